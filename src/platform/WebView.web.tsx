import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FrameHistory, injectKey, targetOriginOf, withBridgeShim } from './WebView.frame';
import type { WebViewHandle, WebViewProps } from './WebView.types';

export type * from './WebView.types';

/**
 * Browser build: an iframe behind the props of react-native-webview.
 *
 * Pages send with `window.ReactNativeWebView.postMessage(text)`. For `html` sources the
 * adapter defines that object; pages opened by address define it themselves when they find
 * themselves in a frame (`window.parent.postMessage(text, '*')`). Only messages whose source
 * is this frame's window are taken.
 *
 * `html` documents run sandboxed in an origin of their own: on phones such a document
 * cannot reach the app's storage either, and here it would otherwise share the app's origin.
 *
 * `postMessage(text)` reaches the page as a "message" event on `window` whose `data` is the
 * text, as on iOS; pages listen on both `window` and `document` (Android delivers there) with
 * `addEventListener('message', ...)`. Address sources receive it only while the frame still
 * shows the origin it was opened on.
 */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const { source, style, containerStyle, testID, scrollEnabled } = props;
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const historyRef = useRef(new FrameHistory());
  const propsRef = useRef(props);
  propsRef.current = props;
  const [generation, setGeneration] = useState(0);

  const uri = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;
  const srcDoc = useMemo(() => (html === undefined ? undefined : withBridgeShim(html)), [html]);

  /** The frame's document when it is ours to touch (same origin), else null. */
  const reachableWindow = useCallback((): Window | null => {
    const win = frameRef.current?.contentWindow ?? null;
    if (!win) return null;
    try {
      void win.document;
      return win;
    } catch {
      return null;
    }
  }, []);

  const currentUrl = useCallback((): string => {
    const win = reachableWindow();
    if (win) {
      const href = win.location.href;
      if (href && href !== 'about:srcdoc') return href;
    }
    return uri ?? 'about:srcdoc';
  }, [reachableWindow, uri]);

  const report = useCallback(
    (url: string) => {
      propsRef.current.onNavigationStateChange?.({ url, canGoBack: historyRef.current.canGoBack, loading: false });
    },
    [],
  );

  useImperativeHandle(
    ref,
    (): WebViewHandle => ({
      postMessage(text: string) {
        const win = frameRef.current?.contentWindow;
        if (!win) return;
        if (html !== undefined) {
          // Our own sandboxed document: it has no origin to name.
          win.postMessage(text, '*');
          return;
        }
        const origin = targetOriginOf(source, window.location.href);
        if (origin) win.postMessage(text, origin);
      },
      injectJavaScript(code: string) {
        if (html !== undefined) {
          frameRef.current?.contentWindow?.postMessage({ [injectKey]: code }, '*');
          return;
        }
        const win = reachableWindow() as (Window & { eval(code: string): unknown }) | null;
        if (!win) {
          console.warn('webview: cannot run a script in a page of another origin');
          return;
        }
        try {
          win.eval(code);
        } catch (error) {
          console.error('webview: injected script failed', error);
        }
      },
      goBack() {
        if (!historyRef.current.back()) return;
        const win = reachableWindow();
        if (win) win.history.back();
        else window.history.back();
        report(historyRef.current.current ?? currentUrl());
      },
      reload() {
        historyRef.current.reset();
        setGeneration((g) => g + 1);
      },
    }),
    [html, source, reachableWindow, report, currentUrl],
  );

  // A new source starts a new back list.
  useEffect(() => {
    historyRef.current.reset();
  }, [uri, srcDoc]);

  useEffect(() => {
    propsRef.current.onLoadStart?.({ nativeEvent: { url: uri ?? 'about:srcdoc', loading: true } });
  }, [uri, srcDoc, generation]);

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      const frameWindow = frameRef.current?.contentWindow;
      if (!frameWindow || event.source !== frameWindow) return;
      if (typeof event.data !== 'string') return;
      // The sender's own address where we may read it, else its origin: owners check it.
      const url = reachableWindow()?.location.href ?? (event.origin === 'null' ? 'about:srcdoc' : event.origin + '/');
      propsRef.current.onMessage?.({ nativeEvent: { data: event.data, url } });
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [reachableWindow]);

  const onFrameLoad = useCallback(() => {
    const url = currentUrl();
    historyRef.current.visit(url);
    // In-page route changes of a same-origin page fire no load event; watch them directly.
    const win = reachableWindow();
    if (win) {
      const onRoute = () => {
        const href = win.location.href;
        if (historyRef.current.visit(href)) report(href);
      };
      win.addEventListener('hashchange', onRoute);
      win.addEventListener('popstate', onRoute);
    }
    report(url);
    propsRef.current.onLoadEnd?.({
      nativeEvent: { url, loading: false, canGoBack: historyRef.current.canGoBack },
    });
  }, [currentUrl, reachableWindow, report]);

  return (
    <View style={[styles.container, containerStyle ?? styles.fill, style]} testID={testID}>
      <iframe
        key={generation}
        ref={frameRef}
        src={uri}
        srcDoc={srcDoc}
        sandbox={srcDoc === undefined ? undefined : 'allow-scripts'}
        onLoad={onFrameLoad}
        scrolling={scrollEnabled === false ? 'no' : undefined}
        style={frameStyle}
        title={testID ?? 'webview'}
      />
    </View>
  );
});

const frameStyle: React.CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: 'transparent',
};

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  // As on phones: the view fills its parent unless its container is styled.
  fill: { flex: 1 },
});
