/*
 * Pins down how an HTML fragment becomes the blocks an introduction is drawn from. A table of
 * fragments goes through htmlBlocksOf alone, while one longer sample goes through
 * rewriteLessonHtml first, which removes blanks and self-closing line breaks. The last cases check
 * character references that decodeEntities leaves as written.
 */
import { decodeEntities, htmlBlocksOf } from './lessonHtmlBlocks';
import { rewriteLessonHtml } from './lessonHtml';

describe('a lesson introduction read into paragraphs and pictures', () => {
  // Neighbouring text with the same emphasis is joined into one run: in the stray "<" case the
  // pieces "1 ", "<" and " 2 " become "1 < 2 ", and only the bold text starts a new run. The
  // fragment's end closes the open paragraph, so missing end tags lose no text.
  test.each([
    ['paragraphs in order', '<p>第一段</p><p>第二段</p>', [{ kind: 'paragraph', runs: [{ text: '第一段' }] }, { kind: 'paragraph', runs: [{ text: '第二段' }] }]],
    [
      'bold and italic runs, nested',
      '<p>要<strong>认真<em>听</em></strong>完</p>',
      [{ kind: 'paragraph', runs: [{ text: '要' }, { text: '认真', bold: true }, { text: '听', bold: true, italic: true }, { text: '完' }] }],
    ],
    ['a picture between paragraphs', '<p>前</p><img src="http://h/a.jpg" alt="教室"/><p>后</p>', [
      { kind: 'paragraph', runs: [{ text: '前' }] },
      { kind: 'image', uri: 'http://h/a.jpg', alt: '教室' },
      { kind: 'paragraph', runs: [{ text: '后' }] },
    ]],
    ['a picture inside a paragraph splits it', '<p>前<img src=\'https://h/b.png\'>后</p>', [
      { kind: 'paragraph', runs: [{ text: '前' }] },
      { kind: 'image', uri: 'https://h/b.png' },
      { kind: 'paragraph', runs: [{ text: '后' }] },
    ]],
    ['a line break', '<p>一<br>二</p>', [{ kind: 'paragraph', runs: [{ text: '一\n二' }] }]],
    ['headings', '<h2>目标</h2><h3>小节</h3>', [{ kind: 'paragraph', runs: [{ text: '目标' }], heading: 2 }, { kind: 'paragraph', runs: [{ text: '小节' }], heading: 3 }]],
    ['a link is only its text', '<p><a href="javascript:alert(1)">点这里</a></p>', [{ kind: 'paragraph', runs: [{ text: '点这里' }] }]],
    ['entities', '<p>A&amp;B&nbsp;&lt;C&gt; &#20320;&#x597D;</p>', [{ kind: 'paragraph', runs: [{ text: 'A&B\u00a0<C> 你好' }] }]],
    ['script, style and comments show nothing', '<p>可见</p><script>alert("x")</script><style>p{}</style><!-- 注释 -->', [{ kind: 'paragraph', runs: [{ text: '可见' }] }]],
    ['pictures that are not web addresses are left out', '<img src="javascript:x"><img src="data:image/png;base64,AA"><img>', []],
    ['empty paragraphs are dropped', '<p></p><p> </p><div><p>只有这段</p></div>', [{ kind: 'paragraph', runs: [{ text: '只有这段' }] }]],
    ['a stray "<" is text, unclosed tags end with the fragment', '<p>1 < 2 <b>对', [{ kind: 'paragraph', runs: [{ text: '1 < 2 ' }, { text: '对', bold: true }] }]],
    ['unknown tags keep their text', '<p><font color="red">红字</font><u>下划线</u></p>', [{ kind: 'paragraph', runs: [{ text: '红字下划线' }] }]],
  ])('%s', (_case, html, blocks) => {
    expect(htmlBlocksOf(html)).toEqual(blocks);
  });

  test('the seeded audio introduction after its rewrite: the picture, then the paragraphs without blanks', () => {
    const seeded =
      '<p style="text-align:center;"><span style="display:inline-block;"><img src="http://h/static/course/content-audio.jpg" /></span></p>\n' +
      '<p>本讲主题：认识自己。</p>\n<p>建议戴上耳机，在安静的环境里收听。<br/>听完之后，可以把你的想法写在生涯记录本里。</p>';
    // The rewrite takes the picture out of its paragraph and span, removes the line feeds between
    // tags and drops the self-closing break, so the two sentences of the last paragraph join
    // directly. Read without the rewrite, they would have a line feed between them.
    expect(htmlBlocksOf(rewriteLessonHtml(seeded))).toEqual([
      { kind: 'image', uri: 'http://h/static/course/content-audio.jpg' },
      { kind: 'paragraph', runs: [{ text: '本讲主题：认识自己。' }] },
      { kind: 'paragraph', runs: [{ text: '建议戴上耳机，在安静的环境里收听。听完之后，可以把你的想法写在生涯记录本里。' }] },
    ]);
  });
});

// Code 0 fails the "code > 0" test, and 0x110000 is one past the last code point, 0x10ffff, where
// String.fromCodePoint would throw.
test.each([
  ['&unknown; stays', '&unknown;'],
  ['&#0; and code points past the last stay', '&#0;&#x110000;'],
])('%s', (_case, text) => {
  expect(decodeEntities(text)).toBe(text);
});
