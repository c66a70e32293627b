import React, { forwardRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewHandle, WebViewProps } from './WebView.types';

export type * from './WebView.types';

/**
 * Phones: react-native-webview as is. Pages send with `window.ReactNativeWebView.postMessage`
 * and receive our `postMessage` as a "message" event on `window` (iOS) or `document`
 * (Android), so pages listen on both.
 */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  return <NativeWebView ref={ref as React.Ref<NativeWebView>} {...props} />;
});
