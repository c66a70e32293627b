/*
 * Drives a hand-played web view to check that AutoHeightWebView takes its height from the page's
 * messages, that RichTextView wraps a fragment in such a view, and what buildRichTextDocument puts
 * in its HTML. The fake view keeps its latest props and a shared handle in mockView. A test
 * renders, fires a callback from those props as the page would, then reads the height from the
 * re-rendered style. The document tests need no rendering and look for substrings in the built
 * HTML.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { WebViewHandle, WebViewProps } from '../../platform/WebView';
import { AutoHeightWebView, readHeightMessage } from './AutoHeightWebView';
import { buildRichTextDocument } from './richTextDocument';
import { RichTextView } from './RichTextView';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock". The object is read at render time, when it has been initialised.
 */
const mockView: { props?: WebViewProps; handle: jest.Mocked<WebViewHandle> } = {
  handle: { postMessage: jest.fn(), injectJavaScript: jest.fn(), goBack: jest.fn(), reload: jest.fn() },
};
jest.mock('../../platform/WebView', () => {
  const { forwardRef: mockForwardRef, useImperativeHandle: mockUseImperativeHandle } = jest.requireActual('react');
  const { View: MockView } = jest.requireActual('react-native');
  return {
    WebView: mockForwardRef(function FakeWebView(props: WebViewProps, ref: React.Ref<WebViewHandle>) {
      mockView.props = props;
      mockUseImperativeHandle(ref, () => mockView.handle);
      return <MockView testID="fake-web-view" style={props.style} />;
    }),
  };
});

const props = () => mockView.props!;
/**
 * AutoHeightWebView passes a style array whose last entry is { height }, so the array has to be
 * flattened before the effective height can be read.
 */
const height = () => StyleSheet.flatten(screen.getByTestId('fake-web-view').props.style).height;
const pageSays = (data: string) => act(() => props().onMessage?.({ nativeEvent: { data } }));

beforeEach(() => jest.clearAllMocks());

describe('AutoHeightWebView', () => {
  test('is 200 points high before the page has loaded, then as high as the page says', () => {
    const onLoadEnd = jest.fn();
    render(<AutoHeightWebView source={{ html: '<p>x</p>' }} onLoadEnd={onLoadEnd} />);
    expect(height()).toBe(200);
    act(() => props().onLoadEnd?.({ nativeEvent: { url: 'about:blank' } }));
    // The injected script is only recorded, never run, so the page's answer has to be played by
    // pageSays below.
    expect(mockView.handle.injectJavaScript).toHaveBeenCalledWith(expect.stringContaining("'height:' + document.body.scrollHeight"));
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    pageSays('height:1200');
    expect(height()).toBe(1200);
    // Zero is a valid report. The component compares with undefined and not by truthiness, so the
    // height really drops from 1200 to 0.
    pageSays('height:0');
    expect(height()).toBe(0);
  });

  test('honours initialHeight and passes other messages to the owner', () => {
    const onMessage = jest.fn();
    render(<AutoHeightWebView source={{ html: '' }} initialHeight={80} onMessage={onMessage} />);
    expect(height()).toBe(80);
    pageSays('{"type":"click"}');
    expect(onMessage).toHaveBeenCalledWith({ nativeEvent: { data: '{"type":"click"}' } });
    // The text has the height prefix but no number. The component keeps the height at 80 and still
    // does not hand the message on, hence the single onMessage call below.
    pageSays('height:abc');
    expect(height()).toBe(80);
    expect(onMessage).toHaveBeenCalledTimes(1);
  });

  // After the prefix only plain digits with an optional fraction count, so "-3" and the empty rest
  // give undefined. 99999999 is cut to MAX_PAGE_HEIGHT, 50000, and "heights:3" fails because the
  // prefix includes the colon.
  test.each([
    ['height:1200', 1200],
    ['height:356.5', 356.5],
    ['height:0', 0],
    ['height:', undefined],
    ['height:-3', undefined],
    ['height:99999999', 50000],
    ['heights:3', undefined],
    ['3', undefined],
  ])('%s reads as %s', (text, expected) => {
    expect(readHeightMessage(text)).toBe(expected);
  });
});

describe('RichTextView', () => {
  test.each([
    ['content', { content: '<p>正文</p>' }],
    ['html', { html: '<p>正文</p>' }],
  ])('shows the fragment given as %s in the document, unscrollable', (_, given) => {
    render(<RichTextView {...given} />);
    // RichTextView builds its document without giving a nonce. The one it got is read back out of
    // the HTML, since a second build with a fresh nonce could not be equal.
    const nonce = /nonce="([^"]+)"/.exec((props().source as { html: string }).html)?.[1];
    expect(props().source).toEqual({ html: buildRichTextDocument('<p>正文</p>', nonce) });
    expect(props().scrollEnabled).toBe(false);
    expect(height()).toBe(200);
  });
});

describe('the rich-text document', () => {
  // Built once while the tests are collected and shared by the tests below, which only read the
  // string.
  const page = buildRichTextDocument('<h2>标题</h2><img src="a.png" width="2000"><a href="https://x.example/">链接</a>');

  test('holds the fragment unchanged inside the body', () => {
    expect(page).toContain('<body><h2>标题</h2><img src="a.png" width="2000"><a href="https://x.example/">链接</a><script nonce=');
  });

  test('runs only its own script: each document has a nonce of its own, and the policy names it', () => {
    const nonce = /<script nonce="([^"]+)">/.exec(page)?.[1];
    expect(nonce).toMatch(/^[0-9a-z]{8,}$/);
    expect(page).toContain(`script-src 'nonce-${nonce}'`);
    // The first document's nonce must not turn up in a second one, or a script allowed in one
    // would be allowed in the other.
    expect(buildRichTextDocument('<p>x</p>')).not.toContain(nonce);
  });

  test.each([
    ['a refresh', '<p>a</p><meta http-equiv="refresh" content="0;url=https://x.example/">', '<p>a</p>'],
    ['a refresh written loosely', '<META HTTP-EQUIV=Refresh CONTENT="1; URL=/x"/><p>a</p>', '<p>a</p>'],
    ['a base address', '<base href="https://x.example/"><a href="y">y</a>', '<a href="y">y</a>'],
  ])('leaves out %s from the fragment', (_case, fragment, kept) => {
    // With the nonce fixed to "n" the text after the fragment is known, so the match covers the
    // body from its opening tag to the script and shows nothing else was left in.
    expect(buildRichTextDocument(fragment, 'n')).toContain(`<body>${kept}<script nonce="n">`);
  });

  test.each([
    ['UTF-8', '<meta charset="utf-8">'],
    ['a device-wide, unzoomable viewport over the whole display', 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover'],
    ['no margin, padding or scrolling of its own', 'html, body { margin: 0; padding: 0; overflow-y: hidden; }'],
    ['body typography', 'body { color: #000; font-size: 14px; line-height: 1.5;'],
    ['full-width tables and images', 'table, img { width: 100% !important;'],
    ['images keep their proportions', 'img { height: auto !important; }'],
    ['heading sizes', 'h2 { font-size: 18px; }\nh3 { font-size: 16px; }'],
    ['inert links', "setAttribute('href', 'javascript:void(0)')"],
    ['clicks on links and areas, also later ones, cancelled', "document.addEventListener('click', cancelLinks, true)"],
    ['no form submissions', "form-action 'none'"],
  ])('has %s', (_, text) => {
    expect(page).toContain(text);
  });
});
