import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  FrameHistory,
  addressFrameSandbox,
  addressKey,
  injectKey,
  reportedRoute,
  routeKey,
  targetOriginOf,
  withBridgeShim,
} from './WebView.frame';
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
 *
 * Address frames are sandboxed without top navigation, so a page cannot replace the app.
 *
 * History: a browser does not tell a parent where a frame of another origin is, nor whether
 * it can go back. The adapter keeps the back list itself from the frame's loads, from its
 * route changes where it can see them (same origin), and from the route the page reports
 * with a "routeChange" message (any origin), so `canGoBack` means the same as on phones.
 *
 * Errors: a frame that cannot load shows the browser's own error page and still fires
 * "load". So the address is asked for once beside the frame; no answer at all (refused,
 * unreachable, or none within the time-out) is reported through `onError`, as phones do.
 */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const { source, style, containerStyle, testID, scrollEnabled } = props;
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const historyRef = useRef(new FrameHistory());
  // Loads of the current source: the first names the address we opened.
  const loads = useRef(0);
  const propsRef = useRef(props);
  propsRef.current = props;
  const [generation, setGeneration] = useState(0);

  const uri = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;
  const srcDoc = useMemo(() => (html === undefined ? undefined : withBridgeShim(html)), [html]);
  // A new source gets a new frame. A loaded frame given another `src` or `srcdoc` adds an entry
  // to the window's history, so the browser's back would take the frame back to its old
  // document instead of leaving the screen; a new frame's first document takes no entry.
  const shown = uri ?? srcDoc;
  const [framed, setFramed] = useState({ shown, serial: 0 });
  if (framed.shown !== shown) setFramed({ shown, serial: framed.serial + 1 });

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

  const report = useCallback((url: string) => {
    propsRef.current.onNavigationStateChange?.({ url, canGoBack: historyRef.current.canGoBack, loading: false });
  }, []);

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
        // A frame's entries sit on top of the window's joint history, so the window's back
        // moves the frame when it is not ours to reach.
        const win = reachableWindow();
        if (win) win.history.back();
        else window.history.back();
        report(currentUrl());
      },
      reload() {
        historyRef.current.reset();
        loads.current = 0;
        setGeneration((g) => g + 1);
      },
    }),
    [html, source, reachableWindow, report, currentUrl],
  );

  // A new source starts a new back list.
  useEffect(() => {
    historyRef.current.reset();
    loads.current = 0;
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
      const route = uri === undefined ? undefined : reportedRoute(event.data);
      if (route && historyRef.current.visit(routeKey(route.path, route.query))) report(url);
      propsRef.current.onMessage?.({ nativeEvent: { data: event.data, url } });
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [reachableWindow, report, uri]);

  // The address asked for once beside the frame: only "no answer" counts, any status is an answer.
  useEffect(() => {
    if (uri === undefined || typeof fetch !== 'function') return;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
    let current = true;
    fetch(uri, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: controller.signal })
      .catch((error: unknown) => {
        if (!current) return;
        const description = controller.signal.aborted ? 'no answer in time' : String((error as Error)?.message ?? error);
        propsRef.current.onError?.({ nativeEvent: { url: uri, description } });
      })
      .finally(() => clearTimeout(timer));
    return () => {
      current = false;
      clearTimeout(timer);
      controller.abort();
    };
  }, [uri, generation]);

  const onFrameLoad = useCallback(() => {
    const url = currentUrl();
    const win = reachableWindow();
    loads.current += 1;
    // A later document of another origin cannot be named: it counts as a page of its own.
    const key = win || loads.current === 1 || uri === undefined ? addressKey(url) : `${url}#load-${loads.current}`;
    historyRef.current.visit(key);
    // In-page route changes of a same-origin page fire no load event; watch them directly.
    if (win) {
      const onRoute = () => {
        const href = win.location.href;
        if (historyRef.current.visit(addressKey(href))) report(href);
      };
      win.addEventListener('hashchange', onRoute);
      win.addEventListener('popstate', onRoute);
    }
    report(url);
    propsRef.current.onLoadEnd?.({
      nativeEvent: { url, loading: false, canGoBack: historyRef.current.canGoBack },
    });
  }, [currentUrl, reachableWindow, report, uri]);

  return (
    <View style={[styles.container, containerStyle ?? styles.fill, style]} testID={testID}>
      <iframe
        key={`${generation}/${framed.serial}`}
        ref={frameRef}
        src={uri}
        srcDoc={srcDoc}
        sandbox={srcDoc === undefined ? addressFrameSandbox : 'allow-scripts'}
        onLoad={onFrameLoad}
        scrolling={scrollEnabled === false ? 'no' : undefined}
        style={frameStyle}
        title={testID ?? 'webview'}
      />
    </View>
  );
});

/** As long as the app waits for any backend answer. */
const PROBE_TIMEOUT_MS = 15000;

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
