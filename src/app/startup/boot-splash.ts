/**
 * index.html draws the splash itself, so the first paint needs no script; the app's splash page
 * later draws the same pixels over it. Once any page of the app is shown, the document's own copy
 * goes, so nothing of it shows through a page or a tab that fades in later.
 */
export function removeBootSplashOnceShown(root: HTMLElement): void {
  const splash = document.getElementById('boot-splash');
  if (!splash) return;
  let pending = false;
  // A page is what holds content; the outlets and the tabs carry the class too.
  const shownPage = () =>
    [...root.querySelectorAll('.ion-page:not(.ion-page-invisible):not(.ion-page-hidden) > ion-content')].some(
      (content) => getComputedStyle(content.parentElement!).opacity === '1',
    );
  // Checked in the frame after a change: by then the page's first paint is on its way.
  const observer = new MutationObserver(() => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(() => {
      pending = false;
      if (!shownPage()) return;
      observer.disconnect();
      splash.remove();
    });
  });
  observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
}
