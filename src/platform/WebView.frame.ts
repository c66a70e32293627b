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
