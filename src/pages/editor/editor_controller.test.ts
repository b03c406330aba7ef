/*
 * Exercises the editor's controller without a view: a case builds a document, places a caret,
 * applies a change and compares the resulting ops and caret. The recurring rules are that an embed
 * counts one offset, that the document's last line end survives each change, and that out-of-range
 * positions are cut back instead of throwing.
 */
import { EditorController, type TextSelection } from './editor_controller';
import { Delta, pictureEmbed, videoEmbed } from './editor_document';

const picture = pictureEmbed('//img.x/p.png');

/**
 * The selection is set before a test subscribes, so the notify it causes is not part of what a
 * subscriber counts.
 */
function controller(text: string, selection: TextSelection | null): EditorController {
  const c = new EditorController(new Delta().insert(text));
  c.updateSelection(selection);
  return c;
}

describe('EditorController.insertEmbed', () => {
  // Traced for the range 6 to 2: the text has 9 characters, so the last usable offset is 8. The
  // lower end gives start 2, four characters go, embed and line end take offsets 2 and 3, and the
  // caret lands on 4.
  it.each<[string, string, TextSelection | null, Delta, number]>([
    [
      'collapsed at 5: embed 5, line end 6, caret 7',
      'abcdefgh\n',
      { base: 5, extent: 5 },
      new Delta().insert('abcde').insert(picture).insert('\nfgh\n'),
      7,
    ],
    [
      'a selection is replaced once, the text after it stays',
      'abcdefgh\n',
      { base: 6, extent: 2 },
      new Delta().insert('ab').insert(picture).insert('\ngh\n'),
      4,
    ],
    [
      'no caret: the end, before the final line end',
      'abc\n',
      null,
      new Delta().insert('abc').insert(picture).insert('\n\n'),
      5,
    ],
    [
      'a caret past the end is clamped before the final line end',
      'abc\n',
      { base: 40, extent: 40 },
      new Delta().insert('abc').insert(picture).insert('\n\n'),
      5,
    ],
    [
      'a selection over the final line end keeps it',
      'abc\n',
      { base: 1, extent: 4 },
      new Delta().insert('a').insert(picture).insert('\n\n'),
      3,
    ],
    [
      'an invalid caret (-1) counts as none',
      'abc\n',
      { base: -1, extent: -1 },
      new Delta().insert('abc').insert(picture).insert('\n\n'),
      5,
    ],
    ['into the empty document', '\n', null, new Delta().insert(picture).insert('\n\n'), 2],
  ])('%s', (_name, text, selection, document, caret) => {
    const c = controller(text, selection);
    c.insertEmbed(picture);
    expect(c.document.ops).toEqual(document.ops);
    expect(c.selection).toEqual({ base: caret, extent: caret });
  });

  it('inserts a second embed at the caret the first one left, and notifies each time', () => {
    const c = controller('ab\n', { base: 1, extent: 1 });
    const seen: number[] = [];
    c.subscribe(() => seen.push(c.length));
    c.insertEmbed(picture);
    c.insertEmbed(videoEmbed('k'));
    expect(c.toJson()).toEqual(
      new Delta().insert('a').insert(picture).insert('\n').insert(videoEmbed('k')).insert('\nb\n').ops,
    );
    // Three characters at first; an embed with its line end adds two, hence 5 and then 7.
    expect(seen).toEqual([5, 7]);
  });
});

describe('EditorController.replace', () => {
  it('replaces text, keeps the final line end and moves the caret with the change', () => {
    const c = controller('hello world\n', { base: 11, extent: 11 });
    c.replace(0, 5, 'bye', { attributes: { b: true } });
    expect(c.toJson()).toEqual([{ insert: 'bye', attributes: { b: true } }, { insert: ' world\n' }]);
    // The caret follows the edit: 11 less 5 deleted plus 3 inserted is 9.
    expect(c.selection).toEqual({ base: 9, extent: 9 });

    // Now 10 characters are left, so the 100 is cut to the 5 between offset 4 and the final line
    // end.
    c.replace(4, 100, '!', { selection: { base: 5, extent: 5 } });
    expect(c.toJson()).toEqual([{ insert: 'bye', attributes: { b: true } }, { insert: ' !\n' }]);
    expect(c.selection).toEqual({ base: 5, extent: 5 });
  });

  it('replaces an embed like any character and writes beyond the end in front of the final line end', () => {
    const c = new EditorController(new Delta().insert(picture).insert('\n'));
    c.replace(0, 1, 'x');
    c.replace(99, 0, 'y');
    expect(c.toJson()).toEqual([{ insert: 'xy\n' }]);
  });

  it('starts from an empty document and adds a final line end to one without it', () => {
    expect(new EditorController().toJson()).toEqual([{ insert: '\n' }]);
    expect(new EditorController(new Delta().insert(picture)).toJson()).toEqual([{ insert: picture }, { insert: '\n' }]);
  });
});
