import { lightPalette } from '../../ui/theme';

// Every link is made inert, and later growth (late images, fonts) is reported as a new height.
const pageScript = `
(function () {
  var links = document.getElementsByTagName('a');
  for (var i = 0; i < links.length; i++) {
    links[i].setAttribute('href', 'javascript:void(0)');
    links[i].setAttribute('target', '_self');
  }
  if (window.ResizeObserver && window.ReactNativeWebView) {
    new ResizeObserver(function () {
      window.ReactNativeWebView.postMessage('height:' + document.body.scrollHeight);
    }).observe(document.body);
  }
})();
`;

/** The whole document shown for an HTML fragment from the backend. */
export function buildRichTextDocument(fragment: string): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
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
<body>${fragment}<script>${pageScript}</script></body>
</html>`;
}
