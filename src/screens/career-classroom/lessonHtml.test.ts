/*
 * Pins rewriteLessonHtml by pairs of input and output: it unwraps pictures from styled paragraphs
 * and spans, drops self-closing line breaks and removes whitespace from the text.
 */
import { rewriteLessonHtml } from './lessonHtml';

describe('rewriteLessonHtml', () => {
  // The unwrapping is narrow, and three rows each break one condition to show it: no attributes on
  // the paragraph, none on the span, or a picture that is not self-closing. On one line the match
  // is wide, though: of a.jpg and b.jpg only b.jpg remains.
  test.each([
    ['nothing', undefined, ''],
    ['a picture in a styled span inside a styled paragraph becomes the picture alone',
      '<p style="text-align:center;"><span style="display:block;"><img src="a.jpg" /></span></p>',
      '<img src="a.jpg" />'],
    ['of several on one line, the last picture stands for the whole stretch',
      '<p class="x"><span class="s"><img src="a.jpg"/></span></p><p class="x"><span class="s"><img src="b.jpg"/></span></p>',
      '<img src="b.jpg"/>'],
    ['a paragraph without attributes is left alone',
      '<p><span style="a"><img src="a.jpg"/></span></p>',
      '<p><span style="a"><img src="a.jpg"/></span></p>'],
    ['a span without attributes is left alone',
      '<p style="a"><span><img src="a.jpg"/></span></p>',
      '<p style="a"><span><img src="a.jpg"/></span></p>'],
    ['a picture that is not self-closing is left alone',
      '<p style="a"><span style="b"><img src="a.jpg"></span></p>',
      '<p style="a"><span style="b"><img src="a.jpg"></span></p>'],
    ['each line is rewritten on its own',
      '<p style="a"><span style="b"><img src="a.jpg"/></span></p>\n<p style="a">文字</p>',
      '<img src="a.jpg"/><p style="a">文字</p>'],
    ['self-closing line breaks go, with or without a blank before the slash',
      '<p>第一行<br/>第二行<br />第三行<br   />完</p>',
      '<p>第一行第二行第三行完</p>'],
    ['an open line break stays',
      '<p>一<br>二</p>',
      '<p>一<br>二</p>'],
    ['whitespace goes from the text, line breaks and indentation included',
      '<h3>一、 先了解自己</h3>\n  <p>兴趣 和 能力\t很重要</p>\r\n',
      '<h3>一、先了解自己</h3><p>兴趣和能力很重要</p>'],
  ])('%s', (_name, html, expected) => {
    expect(rewriteLessonHtml(html)).toBe(expected);
  });

  test('the attributes of tags keep their blanks, so pictures still parse', () => {
    // Without the blank between img and src the tag would no longer be a picture. The text "本讲 主题"
    // loses its blank while the tag keeps its own, and the newline between the paragraphs goes as
    // well.
    const html = '<p style="text-align:center;"><span style="display:inline-block;"><img src="http://x/a.jpg" /></span></p>\n<p>本讲 主题</p>';
    expect(rewriteLessonHtml(html)).toBe('<img src="http://x/a.jpg" /><p>本讲主题</p>');
  });
});
