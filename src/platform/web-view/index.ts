/*
 * Settles at module load which factory creates web views: the web one directly, or a wrapper that
 * asks for the native one when a view is created.
 */
import { nativeSide } from '@/platform/native-side';
import { isNative } from '@/platform/platform';
import { deferredWebView } from './deferred-web-view';
import type { CreateWebView } from './definitions';
import { createWebWebView } from './web';

export type { CreateWebView, WebView, WebViewEvents, WebViewOptions } from './definitions';
export { isWebAddress } from './web-address';

const native = nativeSide(() => import('./native').then((m) => m.createNativeWebView));

export const createWebView: CreateWebView = isNative ? deferredWebView(native) : createWebWebView;
