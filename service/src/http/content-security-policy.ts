/**
 * What the app's document may load: its own scripts and styles (Ionic also sets inline styles), pictures
 * from anywhere over https, connections to the service origins of the remote configuration over https and
 * wss, and the in-app browser's https pages in frames. The built index.html carries the same policy as a
 * meta tag, for the Android build, where the service does not serve the page.
 */
export const APP_CONTENT_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self' https: wss:",
  "frame-src 'self' https:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

/** Served with the app's document only: no other site may frame the app (a meta tag cannot say this). */
export const APP_FRAME_POLICY = "frame-ancestors 'none'";

/** The demo web site's pages: framed by the app only, served from the service's origin or the Android app's. */
export function siteFramePolicy(appOrigin: string): string {
  return `frame-ancestors 'self' ${appOrigin} https://localhost`;
}
