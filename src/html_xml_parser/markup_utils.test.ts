/*
 * Checks the parser at three levels: the trees markup2json builds, the bare event order of
 * HTMLParser, and the declaration removal that runs before parsing. Trees are compared as plain
 * maps, which small helpers build, so a table row is a title, the markup and the root's expected
 * children. Key order, absent keys and very deep nesting get their own cases, since comparing maps
 * does not settle them. The removal is also held against plain regular expressions on generated
 * texts.
 */
import { Attribute, HTMLParser, MarkupUtils, type NodeMap } from '.';

const tree = (html: string): NodeMap[] | undefined => MarkupUtils.markup2json(html).toMap().children;
const text = (t: string): NodeMap => ({ type: 'text', text: t });
/**
 * Leaves out a key that is not given, as the node maps do. An attribute is a triple of name, value
 * without quotes and value as written, so src="q" becomes ['src', 'q', '"q"'].
 */
const el = (tag: string, children?: NodeMap[], attributes?: [string, string, string][]): NodeMap => ({
  type: 'element',
  tag,
  ...(attributes && { attributes: attributes.map(([name, value, valueOriginal]) => ({ name, value, valueOriginal })) }),
  ...(children && { children }),
});

describe('markup2json', () => {
  // An end tag closes whatever is innermost. In '<p>a<BR>b</p>c' the "</p>" pops BR, so "c" still
  // lands in the p, which closes only at the end of the input. In the last row no closing quote
  // exists, so the unquoted alternative matches: the opening quote becomes part of the value, and
  // value and written form are both 10,002 characters long.
  it.each<[string, string, NodeMap[]]>([
    [
      'a div with a class, text, a br and text',
      '<div class="a">x<br>y</div>',
      [el('div', [text('x'), el('br'), text('y')], [['class', 'a', '"a"']])],
    ],
    [
      'a top-level img without its slash is void',
      '<img src="p.png">',
      [el('img', undefined, [['src', 'p.png', '"p.png"']])],
    ],
    ['a self-closing tag', '<span/>x', [el('span'), text('x')]],
    [
      'BR in capitals is not void: it takes the next end tag',
      '<p>a<BR>b</p>c',
      [el('p', [text('a'), el('BR', [text('b')]), text('c')])],
    ],
    [
      'white space between paragraphs makes no node',
      '<p>a</p>\n   <p>b</p>',
      [el('p', [text('a')]), el('p', [text('b')])],
    ],
    ['texts keep white space and entities as written', '<p> 1 &lt; 2&nbsp;</p>', [el('p', [text(' 1 &lt; 2&nbsp;')])]],
    ['a mismatched end tag closes the innermost element', '<div><p>x</div>', [el('div', [el('p', [text('x')])])]],
    [
      'a comment before the first element',
      '<!-- c --><p>a</p>',
      [{ type: 'comment', text: ' c ' }, el('p', [text('a')])],
    ],
    [
      'unquoted values, blanks around "=", single quotes, a bare name, a stray slash',
      "<td width=100 height = '20' nowrap / data-x=\"a'b\">",
      [
        el('td', undefined, [
          ['width', '100', '100'],
          ['height', '20', " '20'"],
          ['nowrap', '', ''],
          ['data-x', "a'b", '"a\'b"'],
        ]),
      ],
    ],
    [
      'a backslash escapes a quote in a value',
      '<i title="a\\"b">',
      [el('i', undefined, [['title', 'a\\"b', '"a\\"b"']])],
    ],
    ['a tag name ends at any white space', '<img\nsrc="q">x', [el('img', undefined, [['src', 'q', '"q"']]), text('x')]],
    ['a declaration on its own line goes', '<!DOCTYPE html>\n<p>x</p>', [el('p', [text('x')])]],
    ['a declaration sharing the line takes the line to its last ">"', '<!DOCTYPE html><p>x</p>', []],
    ['an empty input', '', []],
    ['white space only', ' \n\t ', []],
    // Mended behaviour.
    [
      'elements open at the end are closed innermost first',
      '<div><b>x<i>y',
      [el('div', [el('b', [text('x'), el('i', [text('y')])])])],
    ],
    [
      'white space inside an element is text, no-break spaces included; at the top level it is not',
      '\u00a0<div><b>a</b> <i>b</i></div>\n<div>\u00a0</div> <p>\n\t</p>',
      [
        el('div', [el('b', [text('a')]), text(' '), el('i', [text('b')])]),
        el('div', [text('\u00a0')]),
        el('p', [text('\n\t')]),
      ],
    ],
    ['content after an unbalanced tag stays', '<div><span>a</div>b', [el('div', [el('span', [text('a')]), text('b')])]],
    ['an end tag with nothing open is ignored', '</p>a</div><br>', [text('a'), el('br')]],
    ['"</>" and "</ >" close nothing', '<b>a</></ >b</b>', [el('b', [text('a'), text('b')])]],
    ['a "<" that starts no tag is text of its run', '1 < 2 <3 a<>b<-c', [text('1 < 2 <3 a<>b<-c')]],
    ['a "<" with no later ">" is text', '<p>x</p>a <b c', [el('p', [text('x')]), text('a <b c')]],
    [
      '"<!-->", "<!--->" and "<!---->" are empty comments',
      '<!--><!---><!---->x',
      [...Array(3).fill({ type: 'comment', text: '' }), text('x')],
    ],
    ['an unterminated comment runs to the end', 'a<!-- b <p>c', [text('a'), { type: 'comment', text: ' b <p>c' }]],
    [
      'a value that never closes is read unquoted',
      `<img alt="${'\\'.repeat(10_000)}`,
      [text(`<img alt="${'\\'.repeat(10_000)}`)],
    ],
    [
      'an unterminated quoted value before ">"',
      `<img alt="${'\\'.repeat(10_001)}>`,
      [el('img', undefined, [['alt', `"${'\\'.repeat(10_001)}`, `"${'\\'.repeat(10_001)}`]])],
    ],
  ])('%s', (_name, html, children) => {
    expect(tree(html)).toEqual(children);
  });

  // The root creates its child list at once, an element only on its first child. The element is
  // checked by its JSON text because toEqual treats an undefined key like an absent one.
  it('gives the root an empty child list and reads an element without children as such', () => {
    expect(MarkupUtils.markup2json('').toMap()).toEqual({ type: 'root', children: [] });
    expect(MarkupUtils.markup2json('<p></p>').toJson()).toBe(
      '{"type":"root","children":[{"type":"element","tag":"p"}]}',
    );
  });

  it('writes the JSON text of its map, keys in order, for nodes and attributes', () => {
    const root = MarkupUtils.markup2json('<!--c--><div id="1" class=\'x\'>a<br/><p>"b"</p></div>');
    // The node writer joins its text by hand, so it must match JSON.stringify on a tree with a
    // comment, a void element, attributes and quotes that need escaping.
    expect(root.toJson()).toBe(JSON.stringify(root.toMap()));
    expect(root.toString()).toBe(root.toJson());
    // Index 0 is the comment, which is attached to the root like any other node.
    const div = root.children[1];
    // toEqual ignores key order, so the keys are compared as a list.
    expect(Object.keys(div.toMap())).toEqual(['type', 'tag', 'attributes', 'children']);
    const attribute = div.attributes![1];
    expect(attribute).toBeInstanceOf(Attribute);
    expect(attribute.toJson()).toBe('{"name":"class","value":"x","valueOriginal":"\'x\'"}');
    expect(attribute.toString()).toBe(attribute.toJson());
  });

  it('serialises a tree 100,000 deep without overflowing', () => {
    const depth = 100_000;
    // No div is ever closed, so all of them are attached by the loop that runs after parsing,
    // innermost first.
    const root = MarkupUtils.markup2json('<div>'.repeat(depth) + 'deep');
    const json = root.toJson();
    expect(json.startsWith('{"type":"root","children":[{"type":"element","tag":"div","children":[{')).toBe(true);
    // Each div and the root add one "]}" after the text, hence depth + 1.
    expect(json.endsWith(`{"type":"text","text":"deep"}${']}'.repeat(depth + 1)}`)).toBe(true);
    // Walks down in a loop, as a recursive comparison of the whole map could overflow the stack.
    let map = root.toMap();
    let levels = 0;
    while (map.children?.[0]?.type === 'element') {
      map = map.children[0];
      levels++;
    }
    // The walk stops at the innermost div, whose first child is a text.
    expect(levels).toBe(depth);
    expect(map.children).toEqual([text('deep')]);
  });
});

describe('HTMLParser', () => {
  it('reports tags, unary flags, texts and comments in order', () => {
    const events: unknown[] = [];
    new HTMLParser('<p a=1>x<br><hr/></p ><!--c-->  <b>', {
      start: (tag, attributes, unary) => events.push(['start', tag, attributes.map((a) => a.name), unary]),
      end: (tag) => events.push(['end', tag]),
      chars: (t) => events.push(['chars', t]),
      comment: (t) => events.push(['comment', t]),
    });
    // The parser reports names untrimmed ("p ") and the white space after the comment; markup2json
    // does the trimming and dropping. "br" is unary by its name, "hr" by its slash. The open "b"
    // gets no end event, because the closing parseEndTag call passes an empty name.
    expect(events).toEqual([
      ['start', 'p', ['a'], false],
      ['chars', 'x'],
      ['start', 'br', [], true],
      ['start', 'hr', [], true],
      ['end', 'p '],
      ['comment', 'c'],
      ['chars', '  '],
      ['start', 'b', [], false],
    ]);
  });
});

describe('_removeDOCTYPE', () => {
  // Line ends are never removed, so two declarations on lines of their own leave two of them. In
  // the row with "y>z" the first opening has no ">" on its line, so the search moves on and
  // removes the second.
  it.each([
    ['the xml declaration, to the last "?>" of its line', '<?xml version="1.0"?><a>?>\n<p>', '\n<p>'],
    ['a lower-case doctype', '<!doctype html>\n<p>', '\n<p>'],
    ['xml, then doctype', '<?xml v?>\n<!DOCTYPE html>\n<p>', '\n\n<p>'],
    ['only the first of each', '<!DOCTYPE a>\n<!DOCTYPE b>', '\n<!DOCTYPE b>'],
    ['a declaration whose ">" is on a later line stays', '<!DOCTYPE\n>', '<!DOCTYPE\n>'],
    ['a later opening on a line with its ">"', '<!DOCTYPE x\n<!DOCTYPE y>z', '<!DOCTYPE x\nz'],
    ['mixed case stays', '<!DocType html>', '<!DocType html>'],
  ])('removes %s', (_name, input, output) => {
    expect(MarkupUtils._removeDOCTYPE(input)).toBe(output);
  });

  it('gives what the three expressions give, on texts made of openings, closings and line ends', () => {
    // The reference for the hand-written search. The order counts, since each expression works on
    // what the one before left; without the g flag each removes one match at most.
    const byExpressions = (t: string): string =>
      t
        .replace(/<\?xml.*\?>/, '')
        .replace(/<!doctype.*\>/, '')
        .replace(/<!DOCTYPE.*\>/, '');
    // Holds line ends at which "." stops, and a lone "?" that can join a following ">" into a
    // closing.
    const pieces = ['<?xml', '<!doctype', '<!DOCTYPE', '>', '?>', '?', 'x', ' ', '\n', '\r', '\u2028', '<p>'];
    // A fixed seed gives the same 3,000 texts on every run, so a failure can be repeated.
    let seed = 7;
    const next = (n: number): number => {
      // From seed 7 the first step gives 1282168116, and modulo 24 that is 12, so the first text
      // has 12 pieces.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    for (let i = 0; i < 3000; i++) {
      // Lengths run from 0 to 23 pieces, so empty texts occur too.
      const input = Array.from({ length: next(24) }, () => pieces[next(pieces.length)]).join('');
      // The input stands in both pairs so that a failure prints it beside the two results.
      expect([input, MarkupUtils._removeDOCTYPE(input)]).toEqual([input, byExpressions(input)]);
    }
  });
});
