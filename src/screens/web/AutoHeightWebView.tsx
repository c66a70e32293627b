import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  WebView,
  type WebViewHandle,
  type WebViewLoadEndEvent,
  type WebViewMessageEvent,
  type WebViewProps,
} from '../../platform/WebView';

export interface AutoHeightWebViewProps extends WebViewProps {
  /** Height before the page has told its own; points. */
  initialHeight?: number;
}

export const heightMessagePrefix = 'height:';

// Asks the page for its body height once it has loaded.
const reportHeightScript = `window.ReactNativeWebView.postMessage('${heightMessagePrefix}' + document.body.scrollHeight); true;`;

/** No article is taller than this; a page that says so is not believed (points). */
export const MAX_PAGE_HEIGHT = 50000;

/** The height a message carries (at most `MAX_PAGE_HEIGHT`), or undefined when it is no height message. */
export function readHeightMessage(data: string): number | undefined {
  if (!data.startsWith(heightMessagePrefix)) return undefined;
  const text = data.slice(heightMessagePrefix.length).trim();
  return /^\d+(\.\d+)?$/.test(text) ? Math.min(Number(text), MAX_PAGE_HEIGHT) : undefined;
}

/** A web view as tall as its page, so that the screen around it scrolls instead. */
export const AutoHeightWebView = forwardRef<WebViewHandle, AutoHeightWebViewProps>(function AutoHeightWebView(
  { initialHeight = 200, onMessage, onLoadEnd, style, containerStyle, ...webViewProps },
  ref,
) {
  const webView = useRef<WebViewHandle>(null);
  const [height, setHeight] = useState(initialHeight);
  useImperativeHandle(ref, () => ({
    postMessage: (text) => webView.current?.postMessage(text),
    injectJavaScript: (code) => webView.current?.injectJavaScript(code),
    goBack: () => webView.current?.goBack(),
    reload: () => webView.current?.reload(),
  }));

  const handleLoadEnd = useCallback(
    (event: WebViewLoadEndEvent) => {
      webView.current?.injectJavaScript(reportHeightScript);
      onLoadEnd?.(event);
    },
    [onLoadEnd],
  );

  const handleMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const data = event.nativeEvent.data;
      if (!data.startsWith(heightMessagePrefix)) {
        onMessage?.(event);
        return;
      }
      const reported = readHeightMessage(data);
      if (reported !== undefined) setHeight(reported);
    },
    [onMessage],
  );

  return (
    <WebView
      ref={webView}
      {...webViewProps}
      containerStyle={[styles.sizedByHeight, containerStyle, { height }]}
      style={[style, { height }]}
      onLoadEnd={handleLoadEnd}
      onMessage={handleMessage}
    />
  );
});

const styles = StyleSheet.create({
  // Not `flex: 0`, which browsers read as a zero basis: the height alone decides.
  sizedByHeight: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
});
