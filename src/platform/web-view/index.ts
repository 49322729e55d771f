import { isNative } from '@/platform/platform';
import type { CreateWebView } from './definitions';
import { createNativeWebView } from './native';
import { createWebWebView } from './web';

export type { CreateWebView, WebView, WebViewEvents, WebViewOptions } from './definitions';
export { isWebAddress } from './web-address';

// The native side only registers the plugin's proxy; the web build never calls it.
export const createWebView: CreateWebView = isNative ? createNativeWebView : createWebWebView;
