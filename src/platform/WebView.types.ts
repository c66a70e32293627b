import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The web view as the app uses it, shared by the phone build (react-native-webview) and the
 * browser build (an iframe). Only what both can honour is here; phone-only tuning props are
 * accepted and ignored in the browser.
 */
export type WebViewSource = { uri: string; headers?: Record<string, string> } | { html: string; baseUrl?: string };

/** A text the page sent with `window.ReactNativeWebView.postMessage(text)`. */
export interface WebViewMessageEvent {
  nativeEvent: { data: string; url?: string };
}

export interface WebViewNavigationState {
  url: string;
  canGoBack: boolean;
  loading?: boolean;
  title?: string;
}

export interface WebViewLoadEndEvent {
  nativeEvent: { url: string; loading?: boolean; canGoBack?: boolean; title?: string };
}

/** A page that could not be loaded at all (no answer, refused, unreachable). */
export interface WebViewErrorEvent {
  nativeEvent: { url: string; description: string; code?: number };
}

/** A navigation the view is about to make (phones ask before every one). */
export interface WebViewNavigationRequest {
  url: string;
  isTopFrame?: boolean;
  navigationType?: string;
}

export interface WebViewProps {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  onMessage?: (event: WebViewMessageEvent) => void;
  onLoadStart?: (event: WebViewLoadEndEvent) => void;
  onLoadEnd?: (event: WebViewLoadEndEvent) => void;
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  onError?: (event: WebViewErrorEvent) => void;
  /**
   * Phones: whether a navigation may go ahead. Only web addresses (and the blank document of
   * an html source) ever load; this can refuse more. The browser build cannot ask.
   */
  onShouldStartLoadWithRequest?: (request: WebViewNavigationRequest) => boolean;
  // Phone-only tuning; the browser build ignores these.
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  mixedContentMode?: 'never' | 'always' | 'compatibility';
  bounces?: boolean;
  overScrollMode?: 'always' | 'content' | 'never';
  scrollEnabled?: boolean;
  showsVerticalScrollIndicator?: boolean;
  showsHorizontalScrollIndicator?: boolean;
  originWhitelist?: string[];
  automaticallyAdjustContentInsets?: boolean;
  allowsBackForwardNavigationGestures?: boolean;
  onContentProcessDidTerminate?: () => void;
  onRenderProcessGone?: () => void;
}

/** What a ref to the web view offers. */
export interface WebViewHandle {
  /** Delivers `text` to the page as the `data` of a "message" event. */
  postMessage(text: string): void;
  /** Runs `code` in the page (in the browser build only for `html` sources). */
  injectJavaScript(code: string): void;
  goBack(): void;
  reload(): void;
}
