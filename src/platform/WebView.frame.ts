import type { WebViewSource } from './WebView.types';

/**
 * Pieces of the browser web view that do not need a DOM, kept apart so they can be tested
 * under Jest.
 */

/** The key of the parent's message that carries a script for an html document to run. */
export const injectKey = '__webViewInject';

/**
 * Defines `window.ReactNativeWebView` for html documents, and runs scripts the parent sends
 * under `injectKey` (the document sits in a sandbox of its own origin, so the parent cannot
 * reach into it). Such messages stop here and never reach the page's own listeners.
 */
export const bridgeShimScript =
  '<script>(function(){' +
  'if(!window.ReactNativeWebView){window.ReactNativeWebView={postMessage:function(d){window.parent.postMessage(String(d),"*");}};}' +
  'window.addEventListener("message",function(e){' +
  `if(e.source!==window.parent||!e.data||typeof e.data!=="object"||typeof e.data.${injectKey}!=="string")return;` +
  `e.stopImmediatePropagation();(0,eval)(e.data.${injectKey});` +
  '});})();</script>';

/** The html with the bridge shim placed first in its head (or first of all when it has none). */
export function withBridgeShim(html: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + bridgeShimScript + html.slice(at);
  }
  // Keep a leading doctype first so the document stays in standards mode.
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (doctype) return doctype[0] + bridgeShimScript + html.slice(doctype[0].length);
  return bridgeShimScript + html;
}

/**
 * The origin our messages may be delivered to: that of the page we opened, so that a frame
 * that wandered off to another site does not receive the user's data. Undefined when the
 * address has none we can name.
 */
export function targetOriginOf(source: WebViewSource, base?: string): string | undefined {
  if (!('uri' in source)) return undefined;
  try {
    const origin = new URL(source.uri, base).origin;
    return origin && origin !== 'null' ? origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The frame's own back list. Browsers do not tell a parent whether a frame can go back, so
 * the adapter keeps the addresses it saw: returning to the one before counts as going back.
 */
export class FrameHistory {
  private entries: string[] = [];
  private expectingBack = false;

  get canGoBack(): boolean {
    return this.entries.length > 1;
  }

  get current(): string | undefined {
    return this.entries[this.entries.length - 1];
  }

  reset(): void {
    this.entries = [];
    this.expectingBack = false;
  }

  /** Records an address the frame shows now; answers whether anything changed. */
  visit(url: string): boolean {
    if (this.expectingBack) {
      // We already popped the entry when asking the frame to go back.
      this.expectingBack = false;
      this.entries[this.entries.length - 1] = url;
      return true;
    }
    const n = this.entries.length;
    if (n > 0 && this.entries[n - 1] === url) return false;
    if (n > 1 && this.entries[n - 2] === url) {
      this.entries.pop();
      return true;
    }
    this.entries.push(url);
    return true;
  }

  /** Pops one entry ahead of the frame's own report; false when there is nothing to go back to. */
  back(): boolean {
    if (!this.canGoBack) return false;
    this.entries.pop();
    this.expectingBack = true;
    return true;
  }
}

/**
 * Address frames may run scripts, keep their own origin, submit forms and ask with dialogs,
 * but never navigate the app's window (no "allow-top-navigation").
 */
export const addressFrameSandbox = 'allow-scripts allow-same-origin allow-forms allow-modals';

/** Schemes a web view may load: web pages, and the blank document an html source starts as. */
export function isLoadableAddress(url: string): boolean {
  return /^https?:\/\//i.test(url) || url === 'about:blank' || url === 'about:srcdoc';
}

function sortedQuery(pairs: [string, string][]): string {
  return pairs
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** One history entry's name for a page route: its path and its query in a fixed order. */
export function routeKey(path: string, query: unknown): string {
  const pairs: [string, string][] =
    typeof query === 'object' && query !== null && !Array.isArray(query)
      ? Object.entries(query as Record<string, unknown>).map(([key, value]) => [key, String(value)])
      : [];
  const text = sortedQuery(pairs);
  return `route:${path.replace(/^\/+/, '')}${text ? `?${text}` : ''}`;
}

/**
 * The history key of an address. Pages of a hash-routed application are named by their
 * route (the part after "#"), so that an address the frame loaded and a route the page
 * reported name the same entry.
 */
export function addressKey(url: string): string {
  const at = url.indexOf('#');
  if (at < 0) return url;
  const fragment = url.slice(at + 1);
  const q = fragment.indexOf('?');
  const path = decoded(q < 0 ? fragment : fragment.slice(0, q));
  const pairs: [string, string][] = (q < 0 ? '' : fragment.slice(q + 1))
    .split('&')
    .filter(Boolean)
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq < 0 ? [decoded(pair), ''] : [decoded(pair.slice(0, eq)), decoded(pair.slice(eq + 1))];
    });
  const text = sortedQuery(pairs);
  return `route:${path.replace(/^\/+/, '')}${text ? `?${text}` : ''}`;
}

/** The route a page reports with a "routeChange" message, or undefined for any other text. */
export function reportedRoute(text: string): { path: string; query: unknown } | undefined {
  if (!text.includes('routeChange')) return undefined;
  try {
    const message = JSON.parse(text) as { type?: unknown; data?: { path?: unknown; query?: unknown } };
    if (message?.type !== 'routeChange' || typeof message.data?.path !== 'string') return undefined;
    return { path: message.data.path, query: message.data.query };
  } catch {
    return undefined;
  }
}
