import { reaction } from 'mobx';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AppConfig } from '../../app/AppConfig';
import { openFromPage } from '../../navigation/guards';
import { NavigationService } from '../../navigation/NavigationService';
import { getDeviceName, getSystemName, getSystemVersion, getVersionName } from '../../platform/deviceInfo';
import {
  WebView,
  type WebViewHandle,
  type WebViewErrorEvent,
  type WebViewLoadEndEvent,
  type WebViewMessageEvent,
  type WebViewNavigationState,
} from '../../platform/WebView';
import { statusBarHeightStore } from '../../stores/statusBarHeightStore';
import { userStore } from '../../stores/userStore';
import { isIphoneX, screenHeight, screenWidth } from '../../ui/metrics';
import { BackButtonHandler } from './BackButtonHandler';
import { useBrowserBackGuard } from './browserBackGuard';
import {
  buildInitData,
  configuredEnv,
  decideBackButton,
  decideGoBack,
  isSameOrigin,
  readPageMessage,
} from './bridge';
import { LoadingPage } from './LoadingPage';
import { PageLoadFailure } from './PageLoadFailure';
import { buildQueryString, buildWebUrl, type QueryRecord } from './webUrl';

export interface WebPageHostProps {
  /** Base address of the web application, normally ending in "#/". */
  host?: string;
  /** Page path, appended to `host` as it is. */
  path: string;
  params?: QueryRecord;
  onLoadEnd?: (event: WebViewLoadEndEvent) => void;
  /** Sees every page message first; answering true consumes it. */
  onMessage?: (data: string, event: WebViewMessageEvent) => boolean | void;
}

function currentInitData(): Record<string, unknown> {
  return buildInitData(
    configuredEnv(),
    {
      windowHeight: screenHeight,
      windowWidth: screenWidth,
      isIphoneX,
      statusBarHeight: statusBarHeightStore.statusBarHeight,
      version: getVersionName(),
      deviceName: getDeviceName(),
      systemName: getSystemName(),
      systemVersion: getSystemVersion(),
    },
    { userInfo: userStore.userInfo, token: userStore.token, isFinishEval: userStore.isFinishEval },
  );
}

/** Shows one page of the guidance web application and carries out its bridge messages. */
export function WebPageHost({ host = AppConfig.webUrl, path, params, onLoadEnd, onMessage }: WebPageHostProps) {
  const url = buildWebUrl(host + path, params);
  // A new address is a new page: everything the host tracks starts over.
  return (
    <HostedPage
      key={url}
      url={url}
      host={host}
      path={path}
      initialQuery={buildQueryString(params)}
      onLoadEnd={onLoadEnd}
      onMessage={onMessage}
    />
  );
}

interface HostedPageProps extends Omit<WebPageHostProps, 'params' | 'host'> {
  url: string;
  host: string;
  initialQuery: string;
}

function HostedPage({ url, host, path, initialQuery, onLoadEnd, onMessage }: HostedPageProps) {
  const webView = useRef<WebViewHandle>(null);
  const tracked = useRef<{ path: string; query: unknown }>({ path, query: initialQuery });
  const canGoBack = useRef(false);
  const loaded = useRef(false);
  // The address the view shows now: the user's data goes only to pages of `host`.
  const pageUrl = useRef<string | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const failedRef = useRef(false);
  // The tracked path again, for drawing: whether the page asks before it is left.
  const [shownPath, setShownPath] = useState(path);

  useEffect(() => {
    console.debug('webview url:', url);
  }, [url]);

  const post = useCallback((message: Record<string, unknown>) => {
    webView.current?.postMessage(JSON.stringify(message));
  }, []);

  const postInitData = useCallback(() => {
    if (!isSameOrigin(pageUrl.current, host)) {
      console.warn('webview: page left the web application, initData withheld');
      return;
    }
    post({ type: 'initData', data: currentInitData(), path });
  }, [host, path, post]);

  useEffect(
    () =>
      reaction(
        () => [userStore.userInfo, userStore.token],
        () => {
          if (loaded.current) postInitData();
        },
      ),
    [postInitData],
  );

  const onBackButton = useCallback((): boolean => {
    // The app's own error page: back leaves the screen.
    if (failedRef.current) return false;
    switch (decideBackButton(tracked.current.path, canGoBack.current)) {
      case 'preventBack':
        post({ type: 'preventBack', data: {} });
        return true;
      case 'fillBack':
        post({ type: 'fillBack', data: {} });
        return true;
      case 'webBack':
        webView.current?.goBack();
        return true;
      case 'notConsumed':
        return false;
    }
  }, [post]);

  // In the browser its back button stands for the system one on the pages that ask first.
  const asksFirst = ['preventBack', 'fillBack'].includes(decideBackButton(shownPath, false));
  const browserBack = useBrowserBackGuard(asksFirst && !failed, () => void onBackButton());

  const goBack = useCallback(
    (forced: boolean) => {
      switch (decideGoBack(tracked.current.path, canGoBack.current, forced)) {
        case 'preventBack':
          post({ type: 'preventBack', data: {} });
          break;
        case 'webBack':
          browserBack.release(() => webView.current?.goBack());
          break;
        case 'pop':
          browserBack.release(() => NavigationService.goBack());
          break;
      }
    },
    [post, browserBack],
  );

  const handleMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const text = event.nativeEvent.data;
      console.debug('webview message', text);
      // Only the web application may drive the app; a page it linked out to may not.
      if (!isSameOrigin(event.nativeEvent.url, host)) {
        console.warn('webview: message from another origin ignored', event.nativeEvent.url);
        return;
      }
      if (onMessage?.(text, event) === true) return;
      const message = readPageMessage(text);
      switch (message.type) {
        case 'goBack':
          goBack(false);
          break;
        case 'forceBack':
          goBack(true);
          break;
        case 'updateUserInfo':
          userStore.setUserInfo({ ...userStore.userInfo, [message.name]: message.value } as typeof userStore.userInfo);
          break;
        case 'routeChange':
          // No screen answers to "Seek"; such a route change leaves everything as it is.
          if (message.path !== 'Seek') {
            tracked.current = { path: message.path, query: message.query };
            setShownPath(message.path);
          }
          break;
        case 'navigate':
        case 'replace':
          openFromPage(message.type, message.path, message.query);
          break;
        case 'ignored':
          break;
      }
    },
    [goBack, host, onMessage],
  );

  const handleLoadEnd = useCallback(
    (event: WebViewLoadEndEvent) => {
      pageUrl.current = event.nativeEvent.url ?? pageUrl.current;
      setLoading(false);
      // A load that ended on an error page: nothing is handed to it.
      if (failedRef.current) return;
      loaded.current = true;
      postInitData();
      onLoadEnd?.(event);
    },
    [onLoadEnd, postInitData],
  );

  const handleError = useCallback((event: WebViewErrorEvent) => {
    console.warn('webview: page could not be loaded', event.nativeEvent.url, event.nativeEvent.description);
    loaded.current = false;
    failedRef.current = true;
    setFailed(true);
  }, []);

  const retry = useCallback(() => {
    loaded.current = false;
    canGoBack.current = false;
    tracked.current = { path, query: initialQuery };
    setShownPath(path);
    failedRef.current = false;
    setFailed(false);
    setLoading(true);
    webView.current?.reload();
  }, [path, initialQuery]);

  const handleNavigationState = useCallback((state: WebViewNavigationState) => {
    canGoBack.current = state.canGoBack;
    if (state.url) pageUrl.current = state.url;
  }, []);

  // iOS: the same view reloads the address it was at.
  const reloadAfterCrash = useCallback(() => {
    loaded.current = false;
    setLoading(true);
    webView.current?.reload();
  }, []);

  // An Android web view whose renderer is gone cannot be reloaded: a new one starts at `url`.
  const [viewGeneration, setViewGeneration] = useState(0);
  const restartAfterRendererGone = useCallback(() => {
    loaded.current = false;
    canGoBack.current = false;
    pageUrl.current = undefined;
    tracked.current = { path, query: initialQuery };
    setShownPath(path);
    setLoading(true);
    setViewGeneration((g) => g + 1);
  }, [path, initialQuery]);

  return (
    <View style={styles.page}>
      <BackButtonHandler onBack={onBackButton} />
      <WebView
        key={viewGeneration}
        ref={webView}
        source={{ uri: url }}
        style={frameStyle}
        testID="web-page"
        javaScriptEnabled
        domStorageEnabled
        // The page receives the token: nothing of it may come over plain http into an https page.
        mixedContentMode="never"
        bounces={false}
        overScrollMode="never"
        onMessage={handleMessage}
        onLoadEnd={handleLoadEnd}
        onNavigationStateChange={handleNavigationState}
        onError={handleError}
        onContentProcessDidTerminate={reloadAfterCrash}
        onRenderProcessGone={restartAfterRendererGone}
      />
      {loading && !failed ? <LoadingPage /> : null}
      {failed ? <PageLoadFailure onRetry={retry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  // Phones: the whole screen. The browser build fills its window, which may be smaller.
  frame: { width: screenWidth, height: screenHeight },
  fill: { flex: 1 },
});

const frameStyle = Platform.OS === 'web' ? styles.fill : styles.frame;
