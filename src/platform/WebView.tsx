import React, { forwardRef, useCallback } from 'react';
import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';

import { isLoadableAddress } from './WebView.frame';
import type { WebViewHandle, WebViewProps } from './WebView.types';

export type * from './WebView.types';

// Everything passes the library's own origin list, which would hand any other scheme
// (tel:, intent:, app schemes) to the system; the check below refuses those instead.
const everyOrigin = ['*'];

/**
 * Phones: react-native-webview. Pages send with `window.ReactNativeWebView.postMessage`
 * and receive our `postMessage` as a "message" event on `window` (iOS) or `document`
 * (Android), so pages listen on both. Only web addresses load.
 */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  { onShouldStartLoadWithRequest, originWhitelist: _originWhitelist, ...props },
  ref,
) {
  const shouldStart = useCallback(
    (request: WebViewNavigation) => {
      if (!isLoadableAddress(request.url)) {
        console.warn('webview: navigation refused', request.url.split(':')[0]);
        return false;
      }
      return onShouldStartLoadWithRequest?.(request) ?? true;
    },
    [onShouldStartLoadWithRequest],
  );
  return (
    <NativeWebView
      ref={ref as React.Ref<NativeWebView>}
      {...props}
      originWhitelist={everyOrigin}
      onShouldStartLoadWithRequest={shouldStart}
    />
  );
});
