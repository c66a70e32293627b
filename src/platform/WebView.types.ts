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

export interface WebViewProps {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  onMessage?: (event: WebViewMessageEvent) => void;
  onLoadStart?: (event: WebViewLoadEndEvent) => void;
  onLoadEnd?: (event: WebViewLoadEndEvent) => void;
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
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
