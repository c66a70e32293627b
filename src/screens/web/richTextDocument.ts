import { lightPalette } from '../../ui/theme';

// Every link is made inert; clicks on any link or image-map area (also ones added later) and
// form submissions are cancelled; later growth (late images, fonts) is reported as a new height.
// Pictures the content gives no text for are marked as such (alt=""), or a screen reader reads
// out their addresses.
const pageScript = `
(function () {
  var links = document.getElementsByTagName('a');
  for (var i = 0; i < links.length; i++) {
    links[i].setAttribute('href', 'javascript:void(0)');
    links[i].setAttribute('target', '_self');
  }
  var images = document.getElementsByTagName('img');
  for (var j = 0; j < images.length; j++) {
    if (!images[j].hasAttribute('alt')) images[j].setAttribute('alt', '');
  }
  function cancelLinks(event) {
    for (var node = event.target; node && node !== document; node = node.parentNode) {
      if (node.nodeName === 'A' || node.nodeName === 'AREA') {
        event.preventDefault();
        return;
      }
    }
  }
  document.addEventListener('click', cancelLinks, true);
  document.addEventListener('auxclick', cancelLinks, true);
  document.addEventListener('submit', function (event) { event.preventDefault(); }, true);
  if (window.ResizeObserver && window.ReactNativeWebView) {
    new ResizeObserver(function () {
      window.ReactNativeWebView.postMessage('height:' + document.body.scrollHeight);
    }).observe(document.body);
  }
})();
`;

// Elements that act on the document itself rather than show content: a refresh or a base
// address would move the view; they have no place in a fragment.
const DOCUMENT_ELEMENTS = /<\s*(meta|base)\b[^>]*>/gi;

/** The fragment without elements that would navigate or re-address the document. */
export function withoutDocumentElements(fragment: string): string {
  return fragment.replace(DOCUMENT_ELEMENTS, '');
}

function randomNonce(): string {
  let nonce = '';
  for (let i = 0; i < 4; i++) nonce += Math.floor(Math.random() * 0x100000000).toString(36);
  return nonce;
}

/**
 * The whole document shown for an HTML fragment from the backend. Only our own script runs
 * (it carries the nonce); scripts, inline handlers and `javascript:` addresses in the fragment
 * do not, so nothing in it can navigate the view. `unsafe-eval` lets the owner's injected
 * scripts run in the browser build, where they arrive as messages.
 */
export function buildRichTextDocument(fragment: string, nonce: string = randomNonce()): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="script-src 'nonce-${nonce}' 'unsafe-eval'; form-action 'none'; base-uri 'none'">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover">
<style>
html, body { margin: 0; padding: 0; overflow-y: hidden; }
body { color: ${lightPalette.black}; font-size: 14px; line-height: 1.5; word-wrap: break-word; }
table, img { width: 100% !important; max-width: 100% !important; }
img { height: auto !important; }
h2 { font-size: 18px; }
h3 { font-size: 16px; }
</style>
</head>
<body>${withoutDocumentElements(fragment)}<script nonce="${nonce}">${pageScript}</script></body>
</html>`;
}
