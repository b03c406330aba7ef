/*
 * Pins the exact HTML of a comment: typed markup turns into entities, line breaks stay, and the
 * picture block follows only when there are pictures.
 */
import { commentHtml, pictureBlock } from './reply_content';

describe('commentHtml', () => {
  it.each([
    ['plain text', 'hello', [], 'hello'],
    ['markup typed as text', '<b>x</b> & "y" \'z\'', [], '&lt;b&gt;x&lt;/b&gt; &amp; &quot;y&quot; &apos;z&apos;'],
    ['line breaks kept', 'a\nb', [], 'a\nb'],
    [
      'pictures after the text, in order',
      'hi',
      ['http://img.localhost:1/a.jpg', 'http://img.localhost:1/b.jpg'],
      'hi<div class="comment-img-wrapper"><div class="img-item"><img src="http://img.localhost:1/a.jpg" alt=""></div>' +
        '<div class="img-item"><img src="http://img.localhost:1/b.jpg" alt=""></div></div>',
    ],
  ])('%s', (_, text, urls, html) => {
    expect(commentHtml(text, urls)).toBe(html);
  });

  // An unescaped quote would end the src attribute, and the rest of the address would then be read
  // as markup.
  it('escapes each picture address inside its src', () => {
    expect(pictureBlock(['http://x/a.jpg?a=1&b="2"><script>'])).toBe(
      '<div class="comment-img-wrapper"><div class="img-item"><img src="http://x/a.jpg?a=1&amp;b=&quot;2&quot;&gt;&lt;script&gt;" alt=""></div></div>',
    );
  });
});
