// A lesson's introduction comes as a small HTML fragment: paragraphs of text, bold and italic
// runs, pictures, line breaks, now and then a heading or a list. This reads it into blocks the
// screen draws with its own Text and Image; anything else keeps its text and loses its tag.

/** A run of text with the emphasis it carries. */
export interface HtmlRun {
  text: string;
  bold?: boolean;
  italic?: boolean;
}

export type HtmlBlock =
  | { kind: 'paragraph'; runs: HtmlRun[]; heading?: 1 | 2 | 3 | 4 | 5 | 6 }
  | { kind: 'image'; uri: string; alt?: string };

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** `&amp;`, `&nbsp;`, `&#20320;`, `&#x4f60;` ... as their characters; unknown ones stay as written. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

const BLOCK_TAGS = new Set(['p', 'div', 'section', 'article', 'blockquote', 'li', 'ul', 'ol', 'tr', 'table', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const BOLD_TAGS = new Set(['b', 'strong']);
const ITALIC_TAGS = new Set(['i', 'em']);
// Their content is never text for the reader.
const HIDDEN_TAGS = new Set(['script', 'style', 'head', 'title', 'template', 'noscript']);
const TOKEN = /<!--[\s\S]*?-->|<(\/?)([a-zA-Z][a-zA-Z0-9]*)((?:[^>"']|"[^"]*"|'[^']*')*)>|([^<]+)|</g;

function attributeOf(attributes: string, name: string): string | undefined {
  const match = new RegExp(`(?:^|\\s)${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'>/]+))`, 'i').exec(attributes);
  const value = match?.[1] ?? match?.[2] ?? match?.[3];
  return value === undefined ? undefined : decodeEntities(value);
}

/** Only pictures the screen can fetch: http(s) addresses. */
function pictureAddress(src: string | undefined): string | undefined {
  return src && /^https?:\/\//i.test(src.trim()) ? src.trim() : undefined;
}

/** Reads a fragment into paragraphs and pictures, in order; empty paragraphs are dropped. */
export function htmlBlocksOf(html: string): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  let runs: HtmlRun[] = [];
  let heading: 1 | 2 | 3 | 4 | 5 | 6 | undefined;
  let bold = 0;
  let italic = 0;
  let hidden = 0;

  const endParagraph = () => {
    if (runs.some((run) => run.text.trim() !== '')) blocks.push({ kind: 'paragraph', runs, ...(heading ? { heading } : {}) });
    runs = [];
    heading = undefined;
  };
  const addText = (text: string) => {
    if (!text) return;
    const run: HtmlRun = { text, ...(bold > 0 ? { bold: true } : {}), ...(italic > 0 ? { italic: true } : {}) };
    const last = runs[runs.length - 1];
    if (last && last.bold === run.bold && last.italic === run.italic) last.text += text;
    else runs.push(run);
  };

  for (const match of html.matchAll(TOKEN)) {
    const [whole, closing, rawName, attributes = '', text] = match;
    if (text !== undefined || whole === '<') {
      if (hidden === 0) addText(decodeEntities(text ?? whole));
      continue;
    }
    if (!rawName) continue; // a comment
    const name = rawName.toLowerCase();
    const selfClosing = /\/\s*$/.test(attributes);
    if (HIDDEN_TAGS.has(name)) {
      if (!selfClosing) hidden = Math.max(0, hidden + (closing ? -1 : 1));
      continue;
    }
    if (hidden > 0) continue;
    if (name === 'br') addText('\n');
    else if (name === 'img') {
      const uri = pictureAddress(attributeOf(attributes, 'src'));
      const alt = attributeOf(attributes, 'alt')?.trim();
      if (uri) {
        endParagraph();
        blocks.push({ kind: 'image', uri, ...(alt ? { alt } : {}) });
      }
    } else if (BLOCK_TAGS.has(name)) {
      endParagraph();
      if (!closing && /^h[1-6]$/.test(name)) heading = Number(name[1]) as 1 | 2 | 3 | 4 | 5 | 6;
    } else if (BOLD_TAGS.has(name)) bold = Math.max(0, bold + (closing ? -1 : 1));
    else if (ITALIC_TAGS.has(name)) italic = Math.max(0, italic + (closing ? -1 : 1));
  }
  endParagraph();
  return blocks;
}
