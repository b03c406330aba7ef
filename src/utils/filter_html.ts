// Plain-text summary and picture sources of an HTML body. The parser only builds a tree of plain
// objects: nothing is fetched or run while a summary is read.

import { DomUtils, ElementType, parseDocument } from 'htmlparser2';

type DomNode = ReturnType<typeof parseDocument>['children'][number];
type DomText = Extract<DomNode, { type: ElementType.ElementType.Text }>;
type DomParent = Extract<DomNode, { children: DomNode[] }>;
type DomElement = Extract<DomParent, { attribs: Record<string, string> }>;

const isText = (node: DomNode): node is DomText => node.type === ElementType.Text;
// Script and style elements have types of their own.
const isElement = (node: DomNode): node is DomElement => ElementType.isTag(node);
const isCData = (node: DomNode): node is DomParent => node.type === ElementType.CDATA;

export class FilterHtmlModel {
  constructor(
    /** Every text of the body in document order, tags dropped, entities decoded. */
    readonly summary: string,
    /** The "src" of every picture element in document order; undefined where it has none. */
    readonly images: (string | undefined)[],
  ) {}
}

// Their text is code, not words a summary shows; template content is not part of the document.
const SKIPPED = new Set(['script', 'style', 'template']);

export function filterHtml(html?: string | null): FilterHtmlModel {
  if (typeof html !== 'string' || html === '') return new FilterHtmlModel('', []);
  // As an HTML5 parser does: line breaks normalised, white space before the first token dropped.
  const source = html.replace(/\r\n?/g, '\n').replace(/^[\t\n\f ]+/, '');
  const doc = parseDocument(source);

  const texts: string[] = [];
  const images: (string | undefined)[] = [];
  // Depth-first in document order, without recursion: deep markup cannot overflow the stack.
  const stack: DomNode[] = [...doc.children].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (isText(node)) {
      texts.push(node.data);
    } else if (isElement(node)) {
      const name = node.name.toLowerCase();
      if (SKIPPED.has(name)) continue;
      if (name === 'img') images.push(DomUtils.getAttributeValue(node, 'src'));
      for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]);
    } else if (isCData(node)) {
      for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]);
    }
  }
  return new FilterHtmlModel(texts.join(''), images);
}
