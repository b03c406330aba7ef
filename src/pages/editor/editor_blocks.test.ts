/*
 * Checks how a document is split into text inputs and cards, and how edits in those blocks become
 * document changes. The edit tests first take blocks from documentBlocks, pass them to blockEdit
 * or removeCardBefore, then compose the returned change onto the same document and compare the
 * operations. Blocks carry offsets of the document they came from, so a change only fits that
 * document. Caret positions are checked both in the document and inside the block.
 */
import { blockEdit, documentBlocks, removeCardBefore, type TextBlock } from './editor_blocks';
import { Delta, pictureEmbed, videoEmbed } from './editor_document';

/**
 * Each call has the same source, so two of these cards differ only in the number that ends their
 * keys.
 */
const pic = () => pictureEmbed('//img.x/p.png');

/** The blocks as "text@start" and "[card@offset+own]" for a compact table. */
function shape(document: Delta): string[] {
  return documentBlocks(document).map((b) =>
    b.kind === 'text'
      ? `${JSON.stringify(b.text)}@${b.start}${b.bare ? ' bare' : ''}`
      : `[${b.offset}${b.ownLineEnd ? '+nl' : ''}]`,
  );
}

function apply(document: Delta, change: Delta): Delta {
  return document.compose(change);
}

describe('documentBlocks', () => {
  // In the second picture row, "abcde" fills offsets 0 to 4, the card is 5 and its hidden line end
  // 6, so "fgh" starts at 7. When a single line end is all that follows a card, it counts as the
  // final one, and the input after the card is bare.
  it.each<[string, Delta, string[]]>([
    ['the empty document: one empty input, the final line end hidden', new Delta().insert('\n'), ['""@0']],
    ['text only', new Delta().insert('ab\ncd\n'), ['"ab\\ncd"@0']],
    [
      'an inserted picture: its own line end is not shown',
      new Delta().insert('abcde').insert(pic()).insert('\nfgh\n'),
      ['"abcde"@0', '[5+nl]', '"fgh"@7'],
    ],
    [
      'a picture ending the post: its line end is the final one',
      new Delta().insert('a').insert(pic()).insert('\n'),
      ['"a"@0', '[1]', '""@2 bare'],
    ],
    [
      'two cards in a row, an input between them',
      new Delta().insert(pic()).insert('\n').insert(videoEmbed('k')).insert('\n\n'),
      ['""@0', '[0+nl]', '""@2', '[2+nl]', '""@4'],
    ],
    [
      'a picture inside a PC paragraph has no line end of its own',
      new Delta().insert('text').insert(pic()).insert('more\n'),
      ['"text"@0', '[4]', '"more"@5 bare'],
    ],
  ])('%s', (_name, document, expected) => {
    expect(shape(document)).toEqual(expected);
  });

  it('keeps the keys of inputs and cards across edits (quill-delta copies the embeds), two equal cards apart', () => {
    const before = new Delta().insert('a').insert(pic()).insert('\nb').insert(videoEmbed('k')).insert('\n\n');
    // Puts "x" before the "a" and "y" before the "b": the retain of 3 passes the "a", the picture
    // and its line end. Texts and offsets move, but the keys depend only on the card data and so
    // stay equal.
    const after = before.compose(new Delta().insert('x').retain(3).insert('y'));
    expect(documentBlocks(after).map((b) => b.key)).toEqual(documentBlocks(before).map((b) => b.key));
    const twice = documentBlocks(new Delta().insert(pic()).insert(pic()).insert('\n'));
    expect(new Set(twice.map((b) => b.key)).size).toBe(twice.length);
  });
});

describe('blockEdit', () => {
  // Text blocks and cards alternate, starting with text, so the index must be even for the cast to
  // hold.
  const textBlock = (document: Delta, index: number): TextBlock => documentBlocks(document)[index] as TextBlock;

  it('types inside a bold run in bold, leaves the rest as it was, and puts the caret behind', () => {
    const document = new Delta().insert('plain ').insert('bold', { b: true }).insert(' end\n');
    // Caret 8 lies between "bo" and "ld". The new "X" takes the attributes of the "o" before it,
    // which is bold, and the caret ends at 8 + 1 = 9.
    const edit = blockEdit(document, textBlock(document, 0), 'plain boXld end', 8)!;
    expect(apply(document, edit.change).ops).toEqual([
      { insert: 'plain ' },
      { insert: 'boXld', attributes: { b: true } },
      { insert: ' end\n' },
    ]);
    expect([edit.caret, edit.localCaret]).toEqual([9, 9]);
  });

  it('uses the caret to tell which of equal characters was typed', () => {
    const document = new Delta().insert('a', { b: true }).insert('a\n');
    // Typed at the start: the new "a" has no character before it.
    const edit = blockEdit(document, textBlock(document, 0), 'aaa', 0)!;
    // Had the letter been placed after the bold "a", it would have come out bold.
    expect(apply(document, edit.change).ops).toEqual([
      { insert: 'a' },
      { insert: 'a', attributes: { b: true } },
      { insert: 'a\n' },
    ]);
  });

  it('edits the input after a card at its own offsets; a deletion leaves the caret where it was', () => {
    const document = new Delta().insert('ab').insert(pic()).insert('\ncdef\n');
    // The block starts at 4, after "ab", the card and its line end. Keeping "c" and deleting "de"
    // leaves the local caret at 1, which is 4 + 1 = 5 in the document.
    const edit = blockEdit(document, textBlock(document, 2), 'cf', 1)!;
    expect(apply(document, edit.change).ops).toEqual([{ insert: 'ab' }, { insert: pic() }, { insert: '\ncf\n' }]);
    expect([edit.caret, edit.localCaret]).toEqual([5, 1]);
  });

  it('gives a card without a line end of its own one, so a typed line end stays visible', () => {
    const document = new Delta().insert('a').insert(pic()).insert('\n');
    const block = textBlock(document, 2);
    const edit = blockEdit(document, block, '\n', 0)!;
    const next = apply(document, edit.change);
    // The first line end becomes the card's own, the second is the typed one and the third ends
    // the document. The caret is 2 for the block start, 1 for the added line end and 1 for the
    // typed one.
    expect(next.ops).toEqual([{ insert: 'a' }, { insert: pic() }, { insert: '\n\n\n' }]);
    expect(shape(next)).toEqual(['"a"@0', '[1+nl]', '"\\n"@3']);
    expect(edit.caret).toBe(4);
  });

  it('changes nothing for the same text', () => {
    const document = new Delta().insert('same\n');
    expect(blockEdit(document, textBlock(document, 0), 'same')).toBeUndefined();
  });
});

describe('removeCardBefore', () => {
  it.each<[string, Delta, Delta, number]>([
    [
      'the card and its own line end: the texts around it join',
      new Delta().insert('abcde').insert(pic()).insert('\nfgh\n'),
      new Delta().insert('abcdefgh\n'),
      5,
    ],
    [
      'only the card when no line end of its own follows',
      new Delta().insert('text').insert(pic()).insert('more\n'),
      new Delta().insert('textmore\n'),
      4,
    ],
    [
      'a card ending the post keeps the final line end',
      new Delta().insert('a').insert(pic()).insert('\n'),
      new Delta().insert('a\n'),
      1,
    ],
  ])('%s', (_name, document, expected, caret) => {
    const blocks = documentBlocks(document);
    // With one card in each document, index 2 is the text block right after it.
    const edit = removeCardBefore(blocks, blocks[2].key)!;
    expect(apply(document, edit.change).ops).toEqual(expected.ops);
    // Both carets agree only because the text before the card starts at 0; otherwise the local one
    // would be smaller by that start.
    expect([edit.caret, edit.localCaret]).toEqual([caret, caret]);
  });

  it('does nothing in the first input', () => {
    const blocks = documentBlocks(new Delta().insert('a').insert(pic()).insert('\n'));
    // The "head" block has index 0, so no card can precede it.
    expect(removeCardBefore(blocks, 'head')).toBeUndefined();
  });
});
