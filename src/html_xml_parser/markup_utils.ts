// Post HTML to a tree of plain nodes.
import { devLog } from '../utils/log';
import { HTMLParser } from './html_parser';
import { CommentNode, ElementNode, type Node, RootNode, TextNode } from './node';

export class MarkupUtils {
  /**
   * The tree of `markup` after its declarations are removed. A text of white space only is kept
   * inside an element and dropped at the top level. An element is attached when it
   * closes; one still open at the end is closed there (innermost first), so an unbalanced tag
   * keeps the content after it. An end tag closes the innermost open element whatever its name,
   * and one with nothing open is ignored.
   */
  static markup2json(markup: string): RootNode {
    const root = new RootNode();
    const open: ElementNode[] = [];
    const attach = (node: Node): void => (open.length > 0 ? open[open.length - 1] : root).appendChild(node);

    new HTMLParser(MarkupUtils._removeDOCTYPE(markup), {
      start(tag, attributes, unary) {
        const element = new ElementNode(tag.trim(), attributes);
        if (unary) attach(element);
        else open.push(element);
      },
      end(tag) {
        const name = tag.trim();
        if (name === '') return;
        const element = open.pop();
        if (!element) return;
        // Names only: printing the subtree costs its size on every mismatch.
        if (element.tag !== name) devLog('invalid state: mismatch end tag:', element.tag, name);
        attach(element);
      },
      chars(text) {
        // White space inside an element can be the user's text (a space between two styled
        // runs); between top-level elements it is only the markup's layout.
        if (open.length > 0 || text.trim() !== '') attach(new TextNode(text));
      },
      comment(text) {
        attach(new CommentNode(text));
      },
    });
    while (open.length > 0) attach(open.pop()!);
    return root;
  }

  /**
   * `markup` without its declarations: the first "<?xml … ?>", then the first "<!doctype …>",
   * then the first "<!DOCTYPE …>", each from its start to the last closing mark on its line.
   */
  static _removeDOCTYPE(markup: string): string {
    let text = removeFirstOnLine(markup, '<?xml', '?>');
    text = removeFirstOnLine(text, '<!doctype', '>');
    return removeFirstOnLine(text, '<!DOCTYPE', '>');
  }
}

/**
 * Removes the first match of `open`, any characters but line ends, then `close` (the regular
 * expression open.*close, greedy). Searched by hand: the expression retries every opening on a
 * long line, and each try reads the rest of that line. Openings and closings are each searched
 * forward from where the last search stopped, so text with many unclosed openings costs its
 * length once.
 */
function removeFirstOnLine(text: string, open: string, close: string): string {
  let from = 0;
  // The first closing at or after the last position asked about; -1 once there is none.
  let closing = -2;
  for (;;) {
    const at = text.indexOf(open, from);
    if (at === -1) return text;
    const afterOpen = at + open.length;
    if (closing !== -1 && closing < afterOpen) closing = text.indexOf(close, afterOpen);
    if (closing === -1) return text;
    const lineEnd = endOfLine(text, afterOpen);
    if (closing < lineEnd) {
      // The line holds a closing, so this backward search stops within it.
      const last = text.lastIndexOf(close, lineEnd - close.length);
      return text.slice(0, at) + text.slice(last + close.length);
    }
    // A later opening on this line has even less line after it.
    from = lineEnd;
  }
}

/** The position of the first line end at or after `from` ("." stops at these), or the length. */
function endOfLine(text: string, from: number): number {
  for (let i = from; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 10 || c === 13 || c === 0x2028 || c === 0x2029) return i;
  }
  return text.length;
}
