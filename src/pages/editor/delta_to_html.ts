// The editor's document as the site's post HTML: one wrapper, one piece per operation.
import type { StoreUploadFileItemModel } from '../../json_model/store_upload_file_item_model';
import { type Delta, embedKind, type Op } from './editor_document';

/** What an empty document is written as; publishing refuses a post whose body is exactly this. */
export const EMPTY_DOCUMENT_HTML = '<div class="app-editor-content"><div><br></div></div>';

const MAX_THUMBS = 3;

export interface PostHtml {
  html: string;
  /** The pictures of the first three embeds, in document order. */
  thumbs: string[];
  /** A video of the document has no URL yet. */
  videoUploading: boolean;
}

/** What the embeds add besides their HTML. */
export interface EmbedOutput {
  thumbs: string[];
  videoUploading: boolean;
}

/**
 * The post HTML of a document (a Delta or its ops), the video URLs, covers and titles taken from
 * `fileList`. Texts are escaped; operations that are not inserts are skipped.
 */
export function jsonToHtml(document: Delta | readonly Op[], fileList: readonly StoreUploadFileItemModel[]): PostHtml {
  const ops = Array.isArray(document) ? (document as readonly Op[]) : (document as Delta).ops;
  const output: EmbedOutput = { thumbs: [], videoUploading: false };
  const parts = ['<div class="app-editor-content">'];
  for (const op of ops) {
    if (typeof op.insert === 'string') {
      parts.push('<div', getHtmlStyle(op.attributes), '>', escapeText(op.insert).replace(/\n/g, '<br>'), '</div>');
    } else if (typeof op.insert === 'object' && op.insert !== null) {
      parts.push(getInsertObjToHtml(op.insert, fileList, output));
    }
  }
  parts.push('</div>');
  return { html: parts.join(''), thumbs: output.thumbs, videoUploading: output.videoUploading };
}

/** The style text of a text operation's attributes; only the value true counts. */
export function getHtmlStyle(attributes: Record<string, unknown> | undefined): string {
  let declarations = '';
  if (attributes?.b === true) declarations += 'font-weight:bold;';
  if (attributes?.i === true) declarations += 'font-style: italic;';
  if (attributes?.u === true) declarations += 'text-decoration-line: underline;';
  return declarations === '' ? '' : ` style="${declarations}"`;
}

/**
 * The HTML of one embed (empty for kinds the app does not make, and for a picture without a
 * source); adds its picture to `output.thumbs` while there are fewer than three, and marks
 * `output.videoUploading` for a video whose upload has no URL yet.
 */
export function getInsertObjToHtml(
  embed: Record<string, unknown>,
  fileList: readonly StoreUploadFileItemModel[],
  output: EmbedOutput,
): string {
  const kind = embedKind(embed);
  if (kind === 'other') return '';
  const source = typeof embed.source === 'string' ? embed.source.replace(/^https?:/, '') : '';
  let html: string;
  let cover = source;
  if (kind === 'picture') {
    if (source === '') return '';
    html = `<div><img src="${escapeAttribute(source)}"/></div>`;
  } else {
    let url = '';
    let title = '';
    for (const item of fileList) {
      if (item.key !== embed.key) continue;
      url = item.url ?? '';
      title = item.title ?? '';
      cover = item.thumb ?? '';
      if (url === '') output.videoUploading = true;
    }
    html =
      `<div class="video-play-wrapper"><p class="video-title">${escapeText(title)}</p> ` +
      `<div class="img-video-div"><img class="uploadVideoImg" data-url="${escapeAttribute(url)}" ` +
      `style="display: inline;" src="${escapeAttribute(cover)}" > <i class="icon-video-play"></i></div></div>`;
  }
  if (output.thumbs.length < MAX_THUMBS) output.thumbs.push(cover);
  return html;
}

const TEXT_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/** A typed "<" or "&" stays text on the site. */
function escapeText(text: string): string {
  return text.replace(/[&<>]/g, (c) => TEXT_ESCAPES[c]);
}

function escapeAttribute(value: string): string {
  return value.replace(/[&<>"]/g, (c) => TEXT_ESCAPES[c]);
}
