/**
 * The script every page of the public site loads first. Inside the app's web view it tells the
 * app the page's title, address and progress, offers each link click and form submission to the
 * app to allow or refuse, and runs the app's scripts (the selection read). Shown outside a frame
 * it does nothing. The tag and the frame-name prefix are the app web view's own.
 */
export const BRIDGE_SCRIPT = `(function () {
  'use strict';
  var TAG = 'kovo-bridge';
  var PREFIX = 'kovo-webview:';
  if (window.parent === window) return;
  var settings = {};
  if (typeof window.name === 'string' && window.name.indexOf(PREFIX) === 0) {
    try { settings = JSON.parse(window.name.slice(PREFIX.length)) || {}; } catch (e) { settings = {}; }
  }
  if (typeof settings.userAgent === 'string') {
    var agent = settings.userAgent;
    try {
      Object.defineProperty(navigator, 'userAgent', { get: function () { return agent; }, configurable: true });
    } catch (e) {}
  }
  function send(message) {
    message.tag = TAG;
    window.parent.postMessage(message, '*');
  }
  function page(loaded) {
    send({ type: 'page', title: document.title, url: location.href, loaded: loaded });
  }
  send({ type: 'progress', percent: 30 });
  document.addEventListener('DOMContentLoaded', function () {
    send({ type: 'progress', percent: 70 });
    page(false);
  });
  window.addEventListener('load', function () {
    page(true);
  });
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    send({ type: 'navigate', url: link.href });
  }, true);
  document.addEventListener('submit', function (event) {
    var form = event.target;
    if (!form || (form.method || 'get').toLowerCase() !== 'get') return;
    event.preventDefault();
    var url = new URL(form.action || location.href);
    url.search = new URLSearchParams(new FormData(form)).toString();
    send({ type: 'navigate', url: url.href });
  }, true);
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent) return;
    var message = event.data;
    if (!message || message.tag !== TAG || message.type !== 'run') return;
    var reply = { type: 'result', id: message.id };
    try {
      var value = (0, eval)(String(message.script));
      reply.ok = true;
      reply.value = value === undefined || value === null ? '' : String(value);
    } catch (e) {
      reply.ok = false;
      reply.value = String((e && e.message) || e);
    }
    send(reply);
  });
})();
`;
