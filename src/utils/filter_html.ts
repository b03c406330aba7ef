// Plain-text summary and picture sources of an HTML body, read in one pass over the text with
// no tree: every character is looked at a bounded number of times, so deep, unclosed or broken
// markup costs what its length costs. Nothing is fetched or run while a summary is read.
import { decodeHTML, decodeHTMLAttribute } from 'entities/decode';

export class FilterHtmlModel {
  constructor(
    /** Every text of the body in document order, tags dropped, entities decoded. */
    readonly summary: string,
    /** The "src" of every picture element in document order; undefined where it has none. */
    readonly images: (string | undefined)[],
  ) {}
}

/** Elements whose content is code up to their end tag, not words a summary shows. */
const RAW_TEXT = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes']);
/** Elements whose content is text up to their end tag (no markup inside). */
const PLAIN_TEXT = new Set(['title', 'textarea']);

const isLetter = (c: number): boolean => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const isSpace = (c: number): boolean => c === 32 || c === 9 || c === 10 || c === 12 || c === 13;

interface StartTag {
  name: string;
  /** The first "src" attribute, undecoded; undefined when the tag has none. */
  src?: string;
  /** Position after the tag's ">" (the text's end when the tag never closes). */
  end: number;
}

/** Reads the start tag whose name begins at `at` (just after "<"). */
function readStartTag(text: string, at: number): StartTag {
  const n = text.length;
  let i = at;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (isSpace(c) || c === 47 /* / */ || c === 62 /* > */) break;
    i++;
  }
  const name = text.slice(at, i).toLowerCase();
  let src: string | undefined;
  while (i < n) {
    let c = text.charCodeAt(i);
    if (c === 62) return { name, src, end: i + 1 };
    if (isSpace(c) || c === 47) {
      i++;
      continue;
    }
    const nameStart = i;
    i++;
    while (i < n) {
      c = text.charCodeAt(i);
      if (isSpace(c) || c === 47 || c === 62 || c === 61 /* = */) break;
      i++;
    }
    const attr = text.slice(nameStart, i).toLowerCase();
    while (i < n && isSpace(text.charCodeAt(i))) i++;
    let value = '';
    if (text.charCodeAt(i) === 61) {
      i++;
      while (i < n && isSpace(text.charCodeAt(i))) i++;
      const q = text.charCodeAt(i);
      if (q === 34 || q === 39) {
        const close = text.indexOf(q === 34 ? '"' : "'", i + 1);
        // An unterminated value runs to the end: the tag never closes.
        if (close === -1) return { name, src, end: n };
        value = text.slice(i + 1, close);
        i = close + 1;
      } else {
        const start = i;
        while (i < n && !isSpace(text.charCodeAt(i)) && text.charCodeAt(i) !== 62) i++;
        value = text.slice(start, i);
      }
    }
    if (attr === 'src' && src === undefined) src = value;
  }
  return { name, src, end: n };
}

export function filterHtml(html?: string | null): FilterHtmlModel {
  if (typeof html !== 'string' || html === '') return new FilterHtmlModel('', []);
  // As an HTML5 parser does: line breaks normalised, white space before the first token dropped.
  const text = html.replace(/\r\n?/g, '\n').replace(/^[\t\n\f ]+/, '');
  const n = text.length;
  const texts: string[] = [];
  const images: (string | undefined)[] = [];
  // Template content is not part of the document.
  let templates = 0;
  // Lower-case copy for finding end tags of raw text, made once when first needed.
  let lower: string | undefined;
  const endTagAt = (name: string, from: number): number => {
    lower ??= text.toLowerCase();
    return lower.indexOf(`</${name}`, from);
  };
  const addText = (s: string): void => {
    if (templates === 0 && s !== '') texts.push(decodeHTML(s));
  };

  // `run` starts the text not yet added: a "<" that starts no tag stays inside it.
  let run = 0;
  let i = 0;
  while (i < n) {
    const lt = text.indexOf('<', i);
    if (lt === -1) break;
    const c = text.charCodeAt(lt + 1);
    const startsTag = c === 33 || c === 63 || c === 47 || isLetter(c);
    if (!startsTag) {
      // A "<" that starts no tag is text, as browsers read it.
      i = lt + 1;
      continue;
    }
    addText(text.slice(run, lt));
    if (text.startsWith('<!--', lt)) {
      // "<!-->" and "<!--->" are empty comments; an unterminated one runs to the end.
      if (text.startsWith('<!-->', lt)) i = lt + 5;
      else if (text.startsWith('<!--->', lt)) i = lt + 6;
      else {
        const close = text.indexOf('-->', lt + 4);
        i = close === -1 ? n : close + 3;
      }
    } else if (c === 33 /* ! */ || c === 63 /* ? */) {
      const gt = text.indexOf('>', lt + 2);
      i = gt === -1 ? n : gt + 1;
    } else if (c === 47 /* / */) {
      if (isLetter(text.charCodeAt(lt + 2))) {
        const tag = readStartTag(text, lt + 2);
        if (tag.name === 'template' && templates > 0) templates--;
        i = tag.end;
      } else {
        // "</" and no letter: a bogus comment up to the next ">".
        const gt = text.indexOf('>', lt + 2);
        i = gt === -1 ? n : gt + 1;
      }
    } else {
      const tag = readStartTag(text, lt + 1);
      i = tag.end;
      if (tag.name === 'template') templates++;
      else if (tag.name === 'img' && templates === 0) {
        images.push(tag.src === undefined ? undefined : decodeHTMLAttribute(tag.src));
      } else if (RAW_TEXT.has(tag.name) || PLAIN_TEXT.has(tag.name)) {
        const close = endTagAt(tag.name, i);
        const contentEnd = close === -1 ? n : close;
        if (PLAIN_TEXT.has(tag.name)) addText(text.slice(i, contentEnd));
        const gt = close === -1 ? -1 : text.indexOf('>', close);
        i = gt === -1 ? n : gt + 1;
      }
    }
    run = i;
  }
  if (run < n) addText(text.slice(run));
  return new FilterHtmlModel(texts.join(''), images);
}
