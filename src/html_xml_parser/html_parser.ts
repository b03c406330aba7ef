// A forgiving tokenizer for post HTML. It moves through the text by position (no slicing of the
// rest per step, which copies on Hermes), and every search starts where the last one stopped, so
// broken or hostile markup costs what its length costs.
import { Attribute } from './attribute';

export interface HtmlHandlers {
  start?: (tag: string, attributes: Attribute[], unary: boolean) => void;
  end?: (tag: string) => void;
  chars?: (text: string) => void;
  comment?: (text: string) => void;
}

/** A map from each entry of a comma-separated list to true (entries are not trimmed). */
export function makeMap(list: string): Map<string, true> {
  const map = new Map<string, true>();
  for (const item of list.split(',')) map.set(item, true);
  return map;
}

let voidElements: Map<string, true> | undefined;

/** Elements that never hold content; names compare case-sensitively. */
export function empty(): Map<string, true> {
  voidElements ??= makeMap(
    'area,base,basefont,br,col,frame,hr,img,input,link,meta,param,embed,command,keygen,source,track,wbr, ?xml',
  );
  return voidElements;
}

// The quoted parts are disjoint (a backslash is never also "any other character"), so a value
// that never closes is read once instead of in every way its backslashes could pair up.
const ATTRIBUTE =
  /([a-zA-Z_:@#][-a-zA-Z0-9_:.]*)(?:\s*=(\s*(?:(?:"((?:\\[\s\S]|[^"\\])*)")|(?:'((?:\\[\s\S]|[^'\\])*)')|([^>\s]+))))?/g;

const isAsciiLetter = (c: number): boolean => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const isHtmlSpace = (c: number): boolean => c === 32 || c === 9 || c === 10 || c === 12 || c === 13;

/**
 * Reads `html` at once, reporting start tags, end tags, texts and comments to `handler` in
 * document order; every text is reported, white space only included. It fails on no input: a
 * "<" that starts no tag is text, and a comment that never closes runs to the end.
 */
export class HTMLParser {
  private readonly handler: HtmlHandlers;

  constructor(html: string, handler: HtmlHandlers) {
    this.handler = handler;
    const n = html.length;
    // The first ">" at or after the last position asked about; -1 once there is none.
    let gt = -2;
    const nextGt = (from: number): number => {
      if (gt !== -1 && gt < from) gt = html.indexOf('>', from);
      return gt;
    };
    // Whether the "<" at `at` starts markup, as a browser reads it.
    const startsMarkup = (at: number): boolean => {
      if (html.startsWith('<!--', at)) return true;
      const c = html.charCodeAt(at + 1);
      if (!(isAsciiLetter(c) || c === 47 /* / */ || c === 33 /* ! */ || c === 63) /* ? */) return false;
      return nextGt(at + 1) !== -1;
    };

    let pos = 0;
    while (pos < n) {
      if (html.charCodeAt(pos) === 60 /* < */ && startsMarkup(pos)) {
        if (html.startsWith('<!--', pos)) {
          // "<!-->" and "<!--->" close at once, as in browsers.
          const close = html.indexOf('-->', pos + 2);
          const stop = close === -1 ? n : close;
          this.handler.comment?.(stop > pos + 4 ? html.slice(pos + 4, stop) : '');
          pos = close === -1 ? n : close + 3;
          continue;
        }
        const close = nextGt(pos + 1);
        const inner = html.slice(pos + 1, close);
        pos = close + 1;
        if (inner.charCodeAt(0) === 47) {
          this.parseEndTag(inner.slice(1));
          continue;
        }
        const unary = inner.endsWith('/');
        const content = unary ? inner.slice(0, -1) : inner;
        this.parseStartTag(content, tagNameOf(content), unary);
        continue;
      }
      // A text run: up to the next "<" that starts markup; stray ones belong to the run.
      let next = html.indexOf('<', pos + 1);
      while (next !== -1 && !startsMarkup(next)) next = html.indexOf('<', next + 1);
      const stop = next === -1 ? n : next;
      this.handler.chars?.(html.slice(pos, stop));
      pos = stop;
    }
    this.parseEndTag();
  }

  /** One start tag: `content` is what stands between "<" and ">" (or "/>"). */
  parseStartTag(content: string, tagName: string, unary: boolean): void {
    const isUnary = unary || empty().has(tagName);
    // The name is the content's first word, so its first occurrence is the prefix.
    const rest = content.slice(tagName.length).trim();
    const attributes: Attribute[] = [];
    ATTRIBUTE.lastIndex = 0;
    for (let m = ATTRIBUTE.exec(rest); m !== null; m = ATTRIBUTE.exec(rest)) {
      attributes.push(new Attribute(m[1], m[3] ?? m[4] ?? m[5] ?? '', m[2] ?? ''));
    }
    this.handler.start?.(tagName, attributes, isUnary);
  }

  /** Reports an end tag unless its name is empty or only white space. */
  parseEndTag(tag = ''): void {
    if (tag.trim() !== '') this.handler.end?.(tag);
  }
}

/** The tag name: the content up to its first white space. */
function tagNameOf(content: string): string {
  for (let i = 0; i < content.length; i++) {
    if (isHtmlSpace(content.charCodeAt(i))) return content.slice(0, i);
  }
  return content;
}
