import { useMemo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { WebViewNavigationRequest } from '../../platform/WebView';
import { AutoHeightWebView } from './AutoHeightWebView';
import { buildRichTextDocument } from './richTextDocument';

/** Phones: the view shows its own document and goes nowhere else. */
const onlyOwnDocument = (request: WebViewNavigationRequest) => request.url === 'about:blank' || request.url === '';

export type RichTextViewProps = {
  style?: StyleProp<ViewStyle>;
} & (
  | { /** The HTML fragment from the backend. */ content: string; html?: never }
  | { /** Same as `content`. */ html: string; content?: never }
);

/** An HTML fragment at its full height inside a screen's scrolling content; links do nothing. */
export function RichTextView(props: RichTextViewProps) {
  const fragment = props.content ?? props.html ?? '';
  const source = useMemo(() => ({ html: buildRichTextDocument(fragment) }), [fragment]);
  return (
    <AutoHeightWebView
      source={source}
      style={[styles.view, props.style]}
      onShouldStartLoadWithRequest={onlyOwnDocument}
      scrollEnabled={false}
      bounces={false}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      testID="rich-text"
    />
  );
}

const styles = StyleSheet.create({
  // Stretched rather than 100% wide, so that an owner's side margins keep it inside the screen.
  view: { alignSelf: 'stretch', backgroundColor: 'transparent' },
});
