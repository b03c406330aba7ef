// The site's post HTML back into an editor document: the app's own posts (one div per text run,
// br for line ends, picture and video pieces) and posts written on the PC site (paragraphs,
// headings, lists, strong and em).
import { decodeHTML, decodeHTMLAttribute } from 'entities/decode';

import { type Node, MarkupUtils } from '../../html_xml_parser';
import { StoreUploadFileItemModel } from '../../json_model/store_upload_file_item_model';
import { Delta, type EmbedData, type Op, pictureEmbed, videoEmbed } from './editor_document';

export interface EditedPost {
  document: Delta;
  /** One finished upload item per video of the post, in document order. */
  fileList: StoreUploadFileItemModel[];
}

/** Blocks whose end is a line end (unless the text already ends with one). */
const BLOCKS = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'li', 'blockquote', 'pre', 'tr']);

// Text formats as bits: the attributes of a run compare as one number.
const BOLD = 1;
const ITALIC = 2;
const UNDERLINE = 4;
const INLINE_FORMATS = new Map([
  ['b', BOLD],
  ['strong', BOLD],
  ['i', ITALIC],
  ['em', ITALIC],
  ['u', UNDERLINE],
]);
/** The declarations the writer puts on a text div, read back. */
const STYLE_FORMATS = new Map([
  ['font-weight:bold', BOLD],
  ['font-style:italic', ITALIC],
  ['text-decoration-line:underline', UNDERLINE],
]);

/**
 * The document of a post's HTML and the upload items of its videos. Texts come as written with
 * entities decoded, white space alone included unless it breaks a line (the markup's layout);
 * b/strong, i/em, u and the writer's div styles become "b", "i", "u"; br is a
 * line end, and so is the end of a PC-style block; link targets are dropped. A line end ending
 * the rebuilt text is the document's own final one, so editing adds no blank line.
 */
export function htmlToDocument(html: string): EditedPost {
  const root = MarkupUtils.markup2json(html);
  const utils = new EditorUtils();
  const fileList: StoreUploadFileItemModel[] = [];
  const out = new OpsWriter();

  interface Frame {
    node: Node;
    next: number;
    formats: number;
    block: boolean;
  }
  const stack: Frame[] = [{ node: root, next: 0, formats: 0, block: false }];
  while (stack.length > 0) {
    const frame = stack[stack.length - 1];
    const children = frame.node.children;
    if (!children || frame.next >= children.length) {
      stack.pop();
      if (frame.block) out.endLine();
      continue;
    }
    const node = children[frame.next++];
    if (node.type === 'text') {
      const text = node.text ?? '';
      if (!isLayout(text)) out.text(decodeHTML(text), frame.formats);
      continue;
    }
    if (node.type !== 'element') continue;
    const tag = node.tag ?? '';
    let formats = frame.formats | (INLINE_FORMATS.get(tag) ?? 0);
    if (tag === 'br') out.text('\n', 0);
    else if (tag === 'img') out.embed(utils.imgJsonTo(node));
    else if (tag === 'a') utils.aLinksTo(node);
    else if (tag === 'div') {
      out.embed(utils.divJsonTo(node, fileList));
      formats |= styleFormats(node);
    }
    // A video piece converts as a whole.
    if (!isVideoWrapper(node)) stack.push({ node, next: 0, formats, block: BLOCKS.has(tag) });
  }
  return { document: out.finish(), fileList };
}

/** The node converters; each gives an embed to insert, or the empty text for nothing. */
export class EditorUtils {
  /** A video piece's embed; every other div gives nothing itself. */
  divJsonTo(node: Node, fileList: StoreUploadFileItemModel[]): EmbedData | '' {
    return isVideoWrapper(node) ? this.videoJsonTo(node, fileList) : '';
  }

  /** The embed of a video piece; its finished upload item (keyed by its data-url) goes to `fileList`. */
  videoJsonTo(node: Node, fileList: StoreUploadFileItemModel[]): EmbedData {
    const item: Record<string, unknown> = { key: '', url: '', thumb: '', title: '', percent: 100 };
    for (const child of node.children ?? []) {
      const first = child.children?.[0];
      if (child.tag === 'p' && first) {
        item.title = decodeHTML(first.text ?? '');
      } else if (child.attributes?.[0]?.value === 'img-video-div') {
        for (const attribute of first?.attributes ?? []) {
          const value = decodeHTMLAttribute(attribute.value);
          if (attribute.name === 'data-url') {
            item.url = value;
            item.key = value;
          } else if (attribute.name === 'src') {
            item.thumb = value;
          }
        }
      }
    }
    const model = StoreUploadFileItemModel.fromJson(item);
    fileList.push(model);
    return videoEmbed(model.key ?? '');
  }

  /** A picture, unless the img is a video's cover. */
  imgJsonTo(node: Node): EmbedData | '' {
    if (hasAttribute(node, 'class', 'uploadVideoImg')) return '';
    return pictureEmbed(attributeValue(node, 'src'));
  }

  /** A link gives nothing: its text converts as text, its target is dropped. */
  aLinksTo(_node: Node): '' {
    return '';
  }
}

/**
 * White space holding a raw line break: the markup's own layout between tags (PC posts), never a
 * user's text, since the writer turns every line end into a br.
 */
function isLayout(text: string): boolean {
  return /[\n\r]/.test(text) && text.trim() === '';
}

function isVideoWrapper(node: Node): boolean {
  return hasAttribute(node, 'class', 'video-play-wrapper');
}

function hasAttribute(node: Node, name: string, value: string): boolean {
  return node.attributes?.some((a) => a.name === name && a.value === value) ?? false;
}

/** The first attribute of that name, entities decoded; undefined when there is none. */
function attributeValue(node: Node, name: string): string | undefined {
  const attribute = node.attributes?.find((a) => a.name === name);
  return attribute && decodeHTMLAttribute(attribute.value);
}

function styleFormats(node: Node): number {
  const style = attributeValue(node, 'style');
  if (!style) return 0;
  let formats = 0;
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon === -1) continue;
    const key = `${declaration.slice(0, colon).trim().toLowerCase()}:${declaration
      .slice(colon + 1)
      .trim()
      .toLowerCase()}`;
    formats |= STYLE_FORMATS.get(key) ?? 0;
  }
  return formats;
}

/**
 * Ops in document order. A run of equal formats is joined once at its end (joining piece by
 * piece copies the run every time on engines without ropes).
 */
class OpsWriter {
  private readonly ops: Op[] = [];
  private run: string[] = [];
  private runFormats = 0;
  /** Nothing written yet counts as the start of a line. */
  private atLineStart = true;

  text(text: string, formats: number): void {
    if (text === '') return;
    if (formats !== this.runFormats) this.flush();
    this.runFormats = formats;
    this.run.push(text);
    this.atLineStart = text.endsWith('\n');
  }

  embed(embed: EmbedData | ''): void {
    if (embed === '') return;
    this.flush();
    this.ops.push({ insert: embed });
    this.atLineStart = false;
  }

  /** A line end unless the text already ends with one. */
  endLine(): void {
    if (!this.atLineStart) this.text('\n', 0);
  }

  /** The document: a plain line end ending the text is its final one; else one is added. */
  finish(): Delta {
    const last = this.run[this.run.length - 1];
    if (last?.endsWith('\n') && this.runFormats !== 0) {
      this.run[this.run.length - 1] = last.slice(0, -1);
      this.flush();
      this.text('\n', 0);
    } else if (!last?.endsWith('\n')) {
      this.text('\n', 0);
    }
    this.flush();
    return new Delta(this.ops);
  }

  private flush(): void {
    if (this.run.length === 0) return;
    const insert = this.run.join('');
    this.run = [];
    if (insert === '') return;
    this.ops.push(this.runFormats === 0 ? { insert } : { insert, attributes: attributesOf(this.runFormats) });
  }
}

function attributesOf(formats: number): Record<string, boolean> {
  const attributes: Record<string, boolean> = {};
  if (formats & BOLD) attributes.b = true;
  if (formats & ITALIC) attributes.i = true;
  if (formats & UNDERLINE) attributes.u = true;
  return attributes;
}
