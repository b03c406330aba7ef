// The parsed tree. Walks over it keep their own stack: an unclosed post can nest 100,000 deep.
// The node kinds take their shared methods from one prototype instead of a base class:
// transpiled subclass constructors go through Reflect.construct and cost microseconds each, and a
// post makes a node per tag.
import type { Attribute, AttributeMap } from './attribute';

export type NodeType = 'root' | 'element' | 'text' | 'comment';

/** The map form of a node; keys come in the order type, tag, text, attributes, children. */
export interface NodeMap {
  type: NodeType;
  tag?: string;
  text?: string;
  attributes?: AttributeMap[];
  children?: NodeMap[];
}

/** Any node: a field that its kind does not use is absent. */
export interface Node extends NodeMethods {
  readonly type: NodeType;
  readonly tag?: string;
  readonly text?: string;
  readonly attributes?: Attribute[];
  readonly children?: Node[];
}

/** What every node kind answers. */
class NodeMethods {
  toMap(this: Node): NodeMap {
    return nodeToMap(this);
  }

  /** The JSON text of `toMap`. */
  toJson(this: Node): string {
    return nodeToJson(this);
  }

  toString(this: Node): string {
    return nodeToJson(this);
  }
}

/* eslint-disable @typescript-eslint/no-empty-object-type -- merged with the classes below, whose
   prototypes take NodeMethods as their parent */
export interface RootNode extends NodeMethods {}
export interface ElementNode extends NodeMethods {}
export interface TextNode extends NodeMethods {}
export interface CommentNode extends NodeMethods {}
/* eslint-enable @typescript-eslint/no-empty-object-type */

export class RootNode implements Node {
  readonly type = 'root';
  readonly children: Node[] = [];

  appendChild(child: Node): void {
    this.children.push(child);
  }
}

export class ElementNode implements Node {
  readonly type = 'element';
  readonly tag: string;
  /** Absent when the start tag has none. */
  readonly attributes?: Attribute[];
  /** Absent until the first child is attached. */
  children?: Node[];

  constructor(tag: string, attributes?: Attribute[]) {
    this.tag = tag;
    if (attributes && attributes.length > 0) this.attributes = attributes;
  }

  appendChild(child: Node): void {
    (this.children ??= []).push(child);
  }
}

/** The characters between two tags as written: white space kept, entities not decoded. */
export class TextNode implements Node {
  readonly type = 'text';

  constructor(readonly text: string) {}
}

/** The text between "<!--" and "-->". */
export class CommentNode implements Node {
  readonly type = 'comment';

  constructor(readonly text: string) {}
}

for (const kind of [RootNode, ElementNode, TextNode, CommentNode]) {
  Object.setPrototypeOf(kind.prototype, NodeMethods.prototype);
}

function nodeToMap(node: Node): NodeMap {
  const top = ownFields(node);
  const work: [Node, NodeMap][] = [[node, top]];
  while (work.length > 0) {
    const [next, map] = work.pop()!;
    if (!next.children) continue;
    map.children = next.children.map((child) => {
      const childMap = ownFields(child);
      work.push([child, childMap]);
      return childMap;
    });
  }
  return top;
}

/** Written without recursion, which JSON.stringify of the map would need. */
function nodeToJson(node: Node): string {
  const out: string[] = [];
  const work: (Node | string)[] = [node];
  while (work.length > 0) {
    const item = work.pop()!;
    if (typeof item === 'string') {
      out.push(item);
      continue;
    }
    const head = JSON.stringify(ownFields(item));
    const kids = item.children;
    if (!kids) {
      out.push(head);
      continue;
    }
    out.push(head.slice(0, -1), ',"children":[');
    work.push(']}');
    for (let i = kids.length - 1; i >= 0; i--) {
      work.push(kids[i]);
      if (i > 0) work.push(',');
    }
  }
  return out.join('');
}

/** The node's fields without its children. */
function ownFields(node: Node): NodeMap {
  const map: NodeMap = { type: node.type };
  if (node.tag !== undefined) map.tag = node.tag;
  if (node.text !== undefined) map.text = node.text;
  if (node.attributes !== undefined) map.attributes = node.attributes.map((a) => a.toMap());
  return map;
}
