/*
 * Checks the reader that turns a post's HTML into an editor document and its video upload items,
 * alone and against the writer, jsonToHtml. Tables pin single rules of the reader: line ends,
 * entities, styles, layout white space, pictures and videos. The round trips then write a
 * document, read it back and expect the same operations, except that videos come back under
 * another key. The last case starts from foreign markup instead and shows that after one write the
 * post stays as it is.
 */
import { StoreUploadFileItemModel } from '../../json_model/store_upload_file_item_model';
import { jsonToHtml } from './delta_to_html';
import { Delta, emptyDocument, type Op, pictureEmbed, videoEmbed } from './editor_document';
import { htmlToDocument } from './html_to_delta';

const ops = (html: string): Op[] => htmlToDocument(html).document.ops;
/**
 * The wrapper jsonToHtml puts around a post, as the comparisons with its output below rely on.
 */
const inWrapper = (body: string): string => `<div class="app-editor-content">${body}</div>`;
/**
 * The URL sits in data-url, the cover in src and the title in a paragraph of its own. The values
 * go in unescaped, so a title with & or < has to be passed as entities.
 */
const videoPiece = (url: string, title: string, cover: string): string =>
  `<div class="video-play-wrapper"><p class="video-title">${title}</p> <div class="img-video-div">` +
  `<img class="uploadVideoImg" data-url="${url}" style="display: inline;" src="${cover}" > ` +
  '<i class="icon-video-play"></i></div></div>';

describe('htmlToDocument', () => {
  // Expected operations are in merged form: neighbours with equal attributes are one insert, so b
  // followed by strong gives a single 'bs'. A closing block adds a line end only where none
  // precedes: '<p>a<br></p>' gives 'a' and one line end, '<p><br></p>' one blank line and
  // '<p></p>' nothing. The last line end carries no attributes, even when it was read inside a
  // bold element.
  it.each<[string, string, Op[]]>([
    ['the empty post', inWrapper('<div><br></div>'), [{ insert: '\n' }]],
    ['an empty text', '', [{ insert: '\n' }]],
    ['divs make no line ends, br does', inWrapper('<div>a</div><div>b<br>c<br></div>'), [{ insert: 'ab\nc\n' }]],
    ['a text not ending in a line end gets the final one', '<div>a</div>', [{ insert: 'a\n' }]],
    [
      'named and numeric entities decoded as a browser does',
      '<p>&mdash;&ldquo;x&rdquo; &lt;&amp;&gt; &#39;&#x4e2d; &amp 1&nbsp;2</p>',
      [{ insert: "—“x” <&> '中 & 1\u00a02\n" }],
    ],
    [
      'b/strong, i/em and u become attributes, nested ones combined',
      '<div><b>b</b><strong>s<em>se</em></strong><i>i</i><u>u</u></div><br>',
      [
        { insert: 'bs', attributes: { b: true } },
        { insert: 'se', attributes: { b: true, i: true } },
        { insert: 'i', attributes: { i: true } },
        { insert: 'u', attributes: { u: true } },
        { insert: '\n' },
      ],
    ],
    [
      "the writer's div styles read back, with any spacing and case",
      '<div style="font-weight:bold;font-style: italic;">a</div><div style="TEXT-DECORATION-LINE : underline">b</div>' +
        '<div style="color: red; font-weight: 700">c</div>',
      [{ insert: 'a', attributes: { b: true, i: true } }, { insert: 'b', attributes: { u: true } }, { insert: 'c\n' }],
    ],
    [
      'PC blocks end their line unless a line end precedes',
      '<h2>T</h2><p>a<br></p><ul><li>1</li><li>2</li></ul><blockquote>q</blockquote><pre>c</pre>' +
        '<table><tr><th>x</th><td>y</td></tr></table><p><br></p><p></p>',
      [{ insert: 'T\na\n1\n2\nq\nc\nxy\n\n' }],
    ],
    [
      'white space with line breaks between tags is layout; other white space is text',
      '<div class="content">\n  <p>a</p>\r\n  <ul>\n\t<li>1</li> <li>\u00a0</li>\n  </ul>\n</div>',
      [{ insert: 'a\n1\n \u00a0\n' }],
    ],
    [
      'a post of the app edited on the PC keeps its paragraphs',
      inWrapper('<div>a<br></div>') + '<p>added</p><p><strong>end</strong></p>',
      [{ insert: 'a\nadded\n' }, { insert: 'end', attributes: { b: true } }, { insert: '\n' }],
    ],
    [
      'a picture in a link: the picture and the link text stay, the target goes',
      '<a href="/x.html">see <img src="https://img.x/a.png?w=1&amp;h=2"></a>',
      [{ insert: 'see ' }, { insert: pictureEmbed('https://img.x/a.png?w=1&h=2') }, { insert: '\n' }],
    ],
    [
      'a picture in a paragraph ends its line',
      '<p><img src="p"></p>x',
      [{ insert: pictureEmbed('p') }, { insert: '\nx\n' }],
    ],
    ['an img without src is a picture without source', '<img>', [{ insert: pictureEmbed() }, { insert: '\n' }]],
    ['a stray video cover is not a picture', '<img class="uploadVideoImg" src="c">a', [{ insert: 'a\n' }]],
    [
      'comments give nothing; other elements give their texts',
      '<!--c--><span>s</span><font>f</font>',
      [{ insert: 'sf\n' }],
    ],
    [
      'a bold line end ending the text gives way to a plain one',
      '<b>a\n</b>',
      [{ insert: 'a', attributes: { b: true } }, { insert: '\n' }],
    ],
    ['broken markup still converts', '<div><b>x<p>y', [{ insert: 'xy', attributes: { b: true } }, { insert: '\n' }]],
    ['a typed "<" comes back as text', inWrapper('<div>a &lt;b&gt; c<br></div>'), [{ insert: 'a <b> c\n' }]],
  ])('%s', (_name, html, expected) => {
    expect(ops(html)).toEqual(expected);
  });

  it('makes each video one embed and one finished upload item keyed by its data-url', () => {
    // The titles are given as markup and expected decoded: 'T &amp; &lt;t&gt;' comes back as 'T &
    // <t>'. The div at the end supplies the document's one line end.
    const html = inWrapper(
      videoPiece('//video.x/k1.mp4', 'T &amp; &lt;t&gt;', 'http://img.x/c1.jpg') +
        videoPiece('//video.x/k2.mp4', '', '//img.x/c2.jpg') +
        '<div><br></div>',
    );
    const { document, fileList } = htmlToDocument(html);
    expect(document.ops).toEqual([
      { insert: videoEmbed('//video.x/k1.mp4') },
      { insert: videoEmbed('//video.x/k2.mp4') },
      { insert: '\n' },
    ]);
    // Spreading leaves plain objects with the items' own fields, so the comparison says nothing of
    // their class.
    expect(fileList.map((f) => ({ ...f }))).toEqual([
      {
        key: '//video.x/k1.mp4',
        url: '//video.x/k1.mp4',
        thumb: 'http://img.x/c1.jpg',
        percent: 100,
        title: 'T & <t>',
      },
      { key: '//video.x/k2.mp4', url: '//video.x/k2.mp4', thumb: '//img.x/c2.jpg', percent: 100, title: '' },
    ]);
    // The class needs a check of its own, as toEqual ignores types.
    expect(fileList[0]).toBeInstanceOf(StoreUploadFileItemModel);
  });

  it('reads a video without its URL as an embed with an empty key, which is written as a picture', () => {
    const { document, fileList } = htmlToDocument(videoPiece('', 'x', '//img.x/c.jpg'));
    expect(document.ops[0]).toEqual({ insert: videoEmbed('') });
    expect(fileList.map((f) => [f.key, f.url, f.thumb])).toEqual([['', '', '//img.x/c.jpg']]);
    // Neither the cover nor the title survives this write: the result is the same markup that an
    // empty post has.
    expect(jsonToHtml(document, fileList).html).toBe(inWrapper('<div><br></div>'));
  });
});

describe('round trips', () => {
  // Key and URL differ on purpose, so a round trip shows which of the two the reader uses. The
  // title holds characters that HTML must escape, along with quotes.
  const item = Object.assign(new StoreUploadFileItemModel('wiki2.0/qiniu_app_video/7/2024_3_7_1_2.mp4'), {
    url: '//video.x/wiki2.0/qiniu_app_video/7/2024_3_7_1_2.mp4',
    thumb: 'http://img.x/cover.jpg',
    title: '标题 <1> & "2"',
    percent: 100,
  });

  // The pictures' sources start with '//' already. The writer drops the scheme of an http picture,
  // so a full URL here would come back changed and fail the comparison.
  it.each<[string, Delta]>([
    ['the empty document', emptyDocument()],
    ['line ends, blank lines included', new Delta().insert('a\n\nb\nc\n\n')],
    [
      'pictures and a video with their line ends',
      new Delta()
        .insert('before\n')
        .insert(pictureEmbed('//img.x/1.png?a=1&b=2'))
        .insert('\n')
        .insert(videoEmbed(item.key!))
        .insert('\n')
        .insert(pictureEmbed('//img.x/2.png'))
        .insert('\nafter\n'),
    ],
    [
      'bold, italic and underline runs in mid-line',
      new Delta()
        .insert('a')
        .insert('b', { b: true })
        .insert('i', { i: true })
        .insert('biu', { b: true, i: true, u: true })
        .insert('u', { u: true })
        .insert('\n\n'),
    ],
    ['text with <&"\' and typed entities', new Delta().insert(`<p>1 < 2 && "x" 'y' &amp; &mdash; &#60;\n`)],
  ])('%s', (_name, document) => {
    // The one item is passed for every row; only the row with the video embed refers to its key.
    const written = jsonToHtml(document, [item]);
    const read = htmlToDocument(written.html);
    // A video read back is keyed by its URL, as its upload item is.
    const rekeyed = document.ops.map((op) =>
      typeof op.insert === 'object' && op.insert.key === item.key ? { insert: videoEmbed(item.url!) } : op,
    );
    expect(read.document.ops).toEqual(rekeyed);
    // The second write looks its videos up in the list just read, so it succeeds only if the
    // embeds and the items agree on the new key. Equal HTML shows that repeated edits don't make a
    // post drift.
    expect(jsonToHtml(read.document, read.fileList).html).toBe(written.html);
  });

  it('gives back random documents whole: white space alone in a run, between styled runs and as a video title', () => {
    // A fixed seed makes each run test the same documents, so a failure can be repeated. Adding a
    // draw or moving one changes all documents after it.
    let seed = 11;
    const next = (n: number): number => {
      // Gives 0 to n - 1. The first call turns 11 into 12138680040 and, modulo 2 ** 31, into
      // 1401261800; next(12) then returns 8, so the first document gets eight inserts.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    const pick = <T>(list: readonly T[]): T => list[next(list.length)];
    // Runs of nothing but white space are the hard case, as the reader drops some white space
    // between tags as layout. They serve below as text, as styled text and as titles.
    const spaces = [' ', '  ', '\u00a0', ' \u00a0 ', '\t'];
    const words = ['字', 'ab', 'a b', ' x ', ...spaces];
    const styles = [{ b: true }, { i: true }, { u: true }, { b: true, u: true }, { b: true, i: true, u: true }];
    const titles = ['', 'T', ' t ', '标 题', ...spaces];
    for (let round = 0; round < 500; round++) {
      const document = new Delta();
      // Gets the same inserts as the document, apart from the videos' keys.
      const expected = new Delta();
      const fileList: StoreUploadFileItemModel[] = [];
      // Zero inserts is possible and leaves just the final line end. As n counts down, it also
      // numbers the pictures and videos, so no two videos of a document share a key.
      for (let n = next(12); n > 0; n--) {
        // Of ten values, 0 to 3 give plain text, 4 to 7 styled text, 8 a picture and 9 a video.
        const kind = next(10);
        if (kind < 4) {
          // One to three pieces, with line ends among them; the styled runs below draw from the
          // words alone and hold none.
          const text = Array.from({ length: 1 + next(3) }, () => pick([...words, '\n'])).join('');
          document.insert(text);
          expected.insert(text);
        } else if (kind < 8) {
          const text = Array.from({ length: 1 + next(2) }, () => pick(words)).join('');
          const style = pick(styles);
          document.insert(text, style);
          expected.insert(text, style);
        } else if (kind === 8) {
          const picture = pictureEmbed(`//img.x/${n}.png`);
          document.insert(picture);
          expected.insert(picture);
        } else {
          const video = Object.assign(new StoreUploadFileItemModel(`k${n}`), {
            url: `//video.x/${n}.mp4`,
            thumb: `//img.x/c${n}.jpg`,
            title: pick(titles),
            percent: 100,
          });
          // Added in document order, the order in which the reader lists the videos it finds; the
          // comparison of titles depends on it.
          fileList.push(video);
          document.insert(videoEmbed(video.key!));
          // A video read back is keyed by its URL, as its upload item is.
          expected.insert(videoEmbed(video.url!));
        }
      }
      // The reader ends a document with a line end, so both sides need one here: without it a
      // document ending in a picture would come back longer than expected.
      document.insert('\n');
      expected.insert('\n');
      const written = jsonToHtml(document, fileList);
      const read = htmlToDocument(written.html);
      // The HTML is on both sides and can't differ; it is there so that a failure prints the
      // markup that caused it.
      expect([written.html, read.document.ops]).toEqual([written.html, expected.ops]);
      expect(read.fileList.map((f) => f.title)).toEqual(fileList.map((f) => f.title));
    }
  });

  it('gives the video back with its URL, cover and title', () => {
    const written = jsonToHtml(new Delta().insert(videoEmbed(item.key!)).insert('\n'), [item]);
    const { document, fileList } = htmlToDocument(written.html);
    // The cover keeps its 'http:' through the write, unlike a picture's source.
    expect(fileList.map((f) => [f.url, f.thumb, f.title, f.percent])).toEqual([
      [item.url, item.thumb, item.title, 100],
    ]);
    expect(document.ops[0]).toEqual({ insert: videoEmbed(item.url!) });
  });

  it('reads a post written on the PC site and keeps it through an edit', () => {
    // Here blocks end the lines, not br. The cells of a table row run together as one line, the
    // picture's alt text is dropped, and the paragraph around the picture supplies the line end
    // after it.
    const seeded =
      '<h2>蔚蓝档案要点</h2><p>开服第一周先把主线推到第三章，体力优先刷&ldquo;经验本&rdquo;&mdash;&mdash;别浪费。</p>' +
      '<p><img src="http://img.localhost:8790/wiki2.0/images/1/1001/1/w_600/h_400.png" alt="配图1"></p>' +
      '<p>抽卡建议攒够 <b>120 抽</b> 再下手。</p>' +
      '<ul><li>优先升级主力</li><li>每日任务别漏</li><li>活动商店先换材料</li></ul>' +
      '<div class="selectItem"><table><tr><th>名称</th><th>稀有度</th></tr><tr><td>晨曦</td><td>SSR</td></tr></table></div>' +
      '<p><strong>祝大家游戏愉快！</strong></p>';
    const { document } = htmlToDocument(seeded);
    expect(document.ops).toEqual([
      { insert: '蔚蓝档案要点\n开服第一周先把主线推到第三章，体力优先刷“经验本”——别浪费。\n' },
      { insert: pictureEmbed('http://img.localhost:8790/wiki2.0/images/1/1001/1/w_600/h_400.png') },
      { insert: '\n抽卡建议攒够 ' },
      { insert: '120 抽', attributes: { b: true } },
      { insert: ' 再下手。\n优先升级主力\n每日任务别漏\n活动商店先换材料\n名称稀有度\n晨曦SSR\n' },
      { insert: '祝大家游戏愉快！', attributes: { b: true } },
      { insert: '\n' },
    ]);
    // Published once, the picture is scheme-relative; from then on the post reads back as it is.
    const published = jsonToHtml(document, []);
    // The write takes the scheme off the picture's source, so the first published post differs
    // from the seeded one.
    expect(published.thumbs).toEqual(['//img.localhost:8790/wiki2.0/images/1/1001/1/w_600/h_400.png']);
    const edited = htmlToDocument(published.html).document;
    expect(edited.ops[1]).toEqual({ insert: pictureEmbed(published.thumbs[0]) });
    // With the scheme gone, nothing is left to change: reading and writing again gives the same
    // HTML.
    expect(jsonToHtml(edited, []).html).toBe(published.html);
  });
});
