/*
 * Pins the HTML text that jsonToHtml and getHtmlStyle produce, by comparing whole strings, so a
 * changed space or declaration order fails too. Small helpers build the expected wrapper and video
 * card, and others supply upload items for the file list. Tables of operations and embeds run
 * through jsonToHtml, which also has to report the right thumbnails and upload flag.
 */
import { StoreUploadFileItemModel } from '../../json_model/store_upload_file_item_model';
import { EMPTY_DOCUMENT_HTML, getHtmlStyle, jsonToHtml } from './delta_to_html';
import { emptyDocument, type Op, pictureEmbed, videoEmbed } from './editor_document';

const inWrapper = (body: string): string => `<div class="app-editor-content">${body}</div>`;
/**
 * Puts its arguments in unchanged, so a caller passes the title already escaped, as it should
 * appear in the output.
 */
const video = (url: string, title: string, cover: string): string =>
  `<div class="video-play-wrapper"><p class="video-title">${title}</p> <div class="img-video-div">` +
  `<img class="uploadVideoImg" data-url="${url}" style="display: inline;" src="${cover}" > ` +
  '<i class="icon-video-play"></i></div></div>';

/**
 * jsonToHtml tells a running upload by its empty url; the percent set here only keeps the item
 * plausible.
 */
function upload(key: string, url: string, thumb: string, title = ''): StoreUploadFileItemModel {
  return Object.assign(new StoreUploadFileItemModel(key), { url, thumb, title, percent: url ? 100 : 40 });
}

describe('jsonToHtml', () => {
  it('writes the empty document as exactly the empty-content text', () => {
    expect(jsonToHtml(emptyDocument(), [])).toEqual({ html: EMPTY_DOCUMENT_HTML, thumbs: [], videoUploading: false });
    // The check above compares against the constant itself, so a changed constant could still pass
    // there; the literal fixes the real text.
    expect(EMPTY_DOCUMENT_HTML).toBe('<div class="app-editor-content"><div><br></div></div>');
  });

  // Each row gives the operations and the body inside the wrapper. Every text operation makes its
  // own div, so "abc" and a separate line end give two, while "x\n" in one operation gives one div
  // ending in a br. Writing the br before escaping would turn it into visible "&lt;br&gt;" text.
  it.each<[string, Op[], string]>([
    [
      'a bold line: a styled div, then the plain line end',
      [{ insert: 'abc', attributes: { b: true } }, { insert: '\n' }],
      '<div style="font-weight:bold;">abc</div><div><br></div>',
    ],
    [
      'all three declarations in order, run together',
      [{ insert: 'x\n', attributes: { u: true, i: true, b: true } }],
      '<div style="font-weight:bold;font-style: italic;text-decoration-line: underline;">x<br></div>',
    ],
    [
      'only true counts; other attributes are dropped',
      [{ insert: 'x', attributes: { b: 'true', i: false, link: 'http://a', size: 'large' } }, { insert: '\n' }],
      '<div>x</div><div><br></div>',
    ],
    [
      'a change of attributes mid-line starts a div',
      [{ insert: 'a' }, { insert: 'b', attributes: { i: true } }, { insert: 'c\n' }],
      '<div>a</div><div style="font-style: italic;">b</div><div>c<br></div>',
    ],
    [
      'texts escaped first, then line ends written as br',
      [{ insert: `1 < 2 && "q" 'a' <br> &amp;\nb\n` }],
      `<div>1 &lt; 2 &amp;&amp; "q" 'a' &lt;br&gt; &amp;amp;<br>b<br></div>`,
    ],
    [
      'operations that are not inserts are skipped',
      [{ retain: 3 }, { delete: 1 }, { insert: '\n' }],
      '<div><br></div>',
    ],
    [
      'embeds of other kinds write nothing',
      [{ insert: { _type: 'hr', _inline: false } }, { insert: '\n' }],
      '<div><br></div>',
    ],
  ])('%s', (_name, ops, body) => {
    expect(jsonToHtml(ops, []).html).toBe(inWrapper(body));
  });

  it('writes pictures scheme-relative and keeps the first three as thumbnails', () => {
    const ops: Op[] = [
      'https://img.x/1.png',
      'http://img.x/2.png',
      '//img.x/3.png?a=1&b="2"',
      'https://img.x/4.png',
    ].map((source) => ({ insert: pictureEmbed(source) }));
    const { html, thumbs } = jsonToHtml([...ops, { insert: '\n' }], []);
    expect(html).toBe(
      inWrapper(
        '<div><img src="//img.x/1.png"/></div><div><img src="//img.x/2.png"/></div>' +
          '<div><img src="//img.x/3.png?a=1&amp;b=&quot;2&quot;"/></div><div><img src="//img.x/4.png"/></div><div><br></div>',
      ),
    );
    // Thumbnails are the bare sources, so the third keeps its plain & and quotes where the src
    // attribute has them escaped. The fourth picture is still written to the HTML but finds the
    // list full.
    expect(thumbs).toEqual(['//img.x/1.png', '//img.x/2.png', '//img.x/3.png?a=1&b="2"']);
  });

  // Every row runs against a file list that holds only "k1". The "k0" video therefore matches no
  // item: its cover falls back to its own source, and videoUploading stays false because only a
  // matching item with an empty url sets it.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['a picture without source writes nothing', pictureEmbed(), '', []],
    ['a picture with an empty source writes nothing', pictureEmbed(''), '', []],
    [
      'an empty key is a picture, never a video',
      { ...pictureEmbed('https://img.x/p.png'), key: '' },
      '<div><img src="//img.x/p.png"/></div>',
      ['//img.x/p.png'],
    ],
    [
      'a video without its upload item: empty data-url, the scheme-less source as cover',
      { ...videoEmbed('k0'), source: 'https://img.x/c.jpg' },
      video('', '', '//img.x/c.jpg'),
      ['//img.x/c.jpg'],
    ],
  ])('%s', (_name, embed, piece, thumbs) => {
    expect(jsonToHtml([{ insert: embed }], [upload('k1', '//v/1.mp4', 'http://img.x/1.jpg')])).toEqual({
      html: inWrapper(piece),
      thumbs,
      videoUploading: false,
    });
  });

  it('writes a video from its upload item: cover with its scheme, title escaped; no URL yet marks it uploading', () => {
    const item = upload('k1', '', 'http://img.x/c.jpg', 'a<b & "c"');
    const ops: Op[] = [{ insert: videoEmbed('k1') }, { insert: '\n' }];
    // The unrelated item stands first and has an empty thumb, so the expected cover proves that
    // the item is picked by key and not by position.
    const uploading = jsonToHtml(ops, [upload('other', '', ''), item]);
    expect(uploading.videoUploading).toBe(true);
    expect(uploading.thumbs).toEqual(['http://img.x/c.jpg']);

    // The same item now has a URL, and the flag clears because each call starts with a fresh
    // output. Quotes in the title stay as they are, since it is written as element text and not as
    // an attribute.
    item.url = '//video.x/k1.mp4';
    expect(jsonToHtml(ops, [item])).toEqual({
      html: inWrapper(video('//video.x/k1.mp4', 'a&lt;b &amp; "c"', 'http://img.x/c.jpg') + '<div><br></div>'),
      thumbs: ['http://img.x/c.jpg'],
      videoUploading: false,
    });
  });
});

describe('getHtmlStyle', () => {
  // The style text begins with a space because it is joined directly onto "<div". The values 1 and
  // "yes" are truthy but not strictly true, so they give no style.
  it.each<[Record<string, unknown> | undefined, string]>([
    [undefined, ''],
    [{}, ''],
    [{ i: true }, ' style="font-style: italic;"'],
    [{ b: true, u: true }, ' style="font-weight:bold;text-decoration-line: underline;"'],
    [{ b: 1, u: 'yes' }, ''],
  ])('%j', (attributes, style) => {
    expect(getHtmlStyle(attributes)).toBe(style);
  });
});
