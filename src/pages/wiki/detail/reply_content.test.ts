/*
 * Covers the two layers of escaping a reply goes through: typed text into HTML, then HTML and user
 * data into a JavaScript call. The HTML is compared as text, while the literals and the page call
 * are evaluated, so a test passes when the value comes back unchanged, however it was written.
 */
import { UserModel } from '../../../json_model/user_model';
import { addCommentChildScript, commentHtml, pictureBlock, singleQuoted } from './reply_content';

/** Runs a page script against a page whose `appAddCommentChild` records its arguments. */
function runInPage(script: string): unknown[] {
  // The page function is passed in as a parameter. Exactly one call is expected, so content that
  // broke out of its literal and called it again would fail here.
  const calls: unknown[][] = [];
  new Function('appAddCommentChild', script)((...args: unknown[]) => calls.push(args));
  expect(calls).toHaveLength(1);
  return calls[0];
}

/**
 * Covers quotes, backslashes that look like escapes, real line breaks and separators, text that
 * would end the call or the script, control characters, and characters that need no escape between
 * single quotes.
 */
const HOSTILE = [
  "it's",
  'back\\slash \\n \\u0027',
  'line\nbreak\r\nand\u2028separators\u2029',
  "'); alert(1); ('",
  '</script><script>alert(1)</script>',
  'tab\tnul\u0000bell\u0007del\u007f',
  '"double" `tick` ${x}',
  '表情😀和中文',
];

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

  it('escapes each picture address inside its src', () => {
    expect(pictureBlock(['http://x/a.jpg?a=1&b="2"><script>'])).toBe(
      '<div class="comment-img-wrapper"><div class="img-item"><img src="http://x/a.jpg?a=1&amp;b=&quot;2&quot;&gt;&lt;script&gt;" alt=""></div></div>',
    );
  });
});

describe('singleQuoted', () => {
  it.each(HOSTILE)('reads back unchanged: %j', (text) => {
    const literal = singleQuoted(text);
    // The `s` flag lets the dot match line breaks, so this checks just the outer quotes; the next
    // line rules out raw breaks.
    expect(literal).toMatch(/^'.*'$/s);
    expect(literal).not.toMatch(/[\n\r\u2028\u2029]/);
    expect(new Function(`return ${literal};`)()).toBe(text);
  });
});

describe('addCommentChildScript', () => {
  it('calls the page with the comment id as a number, the content and the addressee JSON, all unchanged', () => {
    const user = UserModel.fromJson({
      uid: 7,
      username: "O'Brien\\\n",
      avatar: 'http://img/a.png',
      description: "line\u2028'quote'",
      follow_num: 3,
      subscribe_num: 4,
      is_followed: 1,
    });
    for (const content of HOSTILE) {
      // The user is escaped twice. The newline in the name becomes a backslash and "n" in the
      // JSON, and that backslash is doubled in the literal. Without the second step the page's
      // string would hold a real newline and `JSON.parse` would throw.
      const script = addCommentChildScript(42, content, user);
      expect(script.startsWith('appAddCommentChild(42, ')).toBe(true);
      const [pid, sent, json] = runInPage(script);
      expect(pid).toBe(42);
      expect(sent).toBe(content);
      expect(JSON.parse(json as string)).toEqual({
        username: "O'Brien\\\n",
        uid: 7,
        avatar: 'http://img/a.png',
        followNum: 3,
        description: "line\u2028'quote'",
        subscribeNum: 4,
        isFollowed: 1,
      });
    }
  });
});
