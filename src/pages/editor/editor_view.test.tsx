/*
 * Renders the editor body over a real controller and drives it with the events an input would
 * send, then compares the controller's document and selection with the values on screen. The first
 * group covers the body alone: carets as document offsets, typing, backspace over a card and a
 * change of controller. The second adds the toolbar and holds uploads open, so a test decides when
 * and in what order pictures come in. Timing counts throughout, as the view tells late keys from
 * real ones by the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { UploadFileRequest, type UploadResult } from '../../http/upload_file';
import { resetStores } from '../../test_utils/run_memory';
import { pickImage } from '../../utils/pick_image';
import { EditorController } from './editor_controller';
import { Delta, pictureEmbed } from './editor_document';
import { editorToolbar, PictureUploads } from './editor_toolbar';
import { EditorView } from './editor_view';

// Jest lifts this above the imports, so the toolbar gets the same mocked pickImage that the tests
// below program.
jest.mock('../../utils/pick_image', () => ({ pickImage: jest.fn() }));

const pic = (source = '//img.x/p.png') => pictureEmbed(source);
/**
 * Queries the screen anew at each call: an edit can split, merge or remount inputs, and an element
 * held from before would be stale.
 */
const inputs = () => screen.getAllByTestId('editor-input');
const values = () => inputs().map((i) => i.props.value as string);
/**
 * Offsets count from the start of that input's own text; without an end the selection is a
 * collapsed caret.
 */
const select = (index: number, start: number, end = start) =>
  fireEvent(inputs()[index], 'selectionChange', { nativeEvent: { selection: { start, end } } });
/**
 * Real time passes here, inside act, so the view's timers fire and the renders they cause are done
 * before the next line.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

function show(document: Delta): EditorController {
  const controller = new EditorController(document);
  render(<EditorView controller={controller} />);
  return controller;
}

beforeEach(() => resetStores());

describe('EditorView', () => {
  it('shows the text runs as inputs and the embeds as cards, hiding the cards’ own and the final line ends', () => {
    show(new Delta().insert('ab').insert(pic()).insert('\ncd\n'));
    expect(values()).toEqual(['ab', 'cd']);
    expect(screen.getAllByTestId('image-upload-card')).toHaveLength(1);
  });

  it('keeps the caret and selection of the focused input as document offsets, also after it loses the focus', () => {
    const controller = show(new Delta().insert('ab').insert(pic()).insert('\ncdef\n'));
    // The second input starts at document offset 4, after 'ab' (2), the picture (1) and its hidden
    // line end (1), so 1 to 3 in it becomes 5 to 7.
    select(1, 1, 3);
    expect(controller.selection).toEqual({ base: 5, extent: 7 });
    select(0, 1);
    expect(controller.selection).toEqual({ base: 1, extent: 1 });
    fireEvent(inputs()[0], 'blur');
    expect(controller.selection).toEqual({ base: 1, extent: 1 });
  });

  it('types inside a bold run in bold and keeps each input’s value exactly as typed', () => {
    const controller = show(new Delta().insert('plain ').insert('bold', { b: true }).insert(' end\n'));
    // Offset 8 lies two characters into the bold run, which starts at 6. The X goes in there,
    // takes the run's bold and leaves the caret at 9.
    select(0, 8);
    fireEvent.changeText(inputs()[0], 'plain boXld end');
    expect(controller.toJson()).toEqual([
      { insert: 'plain ' },
      { insert: 'boXld', attributes: { b: true } },
      { insert: ' end\n' },
    ]);
    expect(controller.selection).toEqual({ base: 9, extent: 9 });
    expect(values()).toEqual(['plain boXld end']);
  });

  it('removes the card before an input on backspace with the caret at its start, and only then', async () => {
    const controller = show(new Delta().insert('abcde').insert(pic()).insert('\nfgh\n'));
    // A caret elsewhere, or a backspace that came with a change of the text (a phone's late key), keep it.
    select(1, 1);
    fireEvent(inputs()[1], 'keyPress', { nativeEvent: { key: 'Backspace' } });
    await wait(60);
    fireEvent.changeText(inputs()[1], 'gh');
    // The caret is now at the start, but the key follows the change to 'gh' at once, so it counts
    // as part of that change.
    select(1, 0);
    fireEvent(inputs()[1], 'keyPress', { nativeEvent: { key: 'Backspace' } });
    await wait(60);
    expect(screen.getAllByTestId('image-upload-card')).toHaveLength(1);

    // With the 60 ms before it this passes the 100 ms in which a key still belongs to a change, so
    // the next backspace counts.
    await wait(120);
    fireEvent(inputs()[1], 'keyPress', { nativeEvent: { key: 'Backspace' } });
    await wait(60);
    expect(controller.toJson()).toEqual([{ insert: 'abcdegh\n' }]);
    expect(values()).toEqual(['abcdegh']);
    // The card stood at offset 5, after 'abcde'; the caret lands where it was, inside the joined
    // text.
    expect(controller.selection).toEqual({ base: 5, extent: 5 });
    expect(screen.queryAllByTestId('image-upload-card')).toHaveLength(0);
  });

  it('builds itself anew for a new controller', () => {
    const first = new EditorController(new Delta().insert('old\n'));
    const { rerender } = render(<EditorView controller={first} />);
    select(0, 2);
    const second = new EditorController(new Delta().insert('new').insert(pic()).insert('\n'));
    rerender(<EditorView controller={second} />);
    expect(values()).toEqual(['new', '']);
    // The caret set above belonged to the first view's session. The new session starts without it,
    // and the typed x goes between the card and the final line end.
    fireEvent.changeText(inputs()[1], 'x');
    expect(second.toJson()).toEqual([{ insert: 'new' }, { insert: pic() }, { insert: 'x\n' }]);
    expect(first.toJson()).toEqual([{ insert: 'old\n' }]);
  });
});

describe('EditorView with the toolbar', () => {
  const picker = pickImage as jest.Mock;
  // The resolvers of the running uploads, in the order they started; an upload stays open until a
  // test calls its own.
  let uploads: { resolve: (r: UploadResult | undefined) => void }[];

  beforeEach(() => {
    uploads = [];
    picker.mockReset();
    picker.mockImplementation(async () => ({ uri: `file:///p${picker.mock.calls.length}.jpg`, width: 10, height: 10 }));
    jest
      .spyOn(UploadFileRequest, 'upload')
      .mockImplementation(() => new Promise((resolve) => uploads.push({ resolve })));
  });

  afterEach(() => jest.restoreAllMocks());

  function Editor({ controller, tracker }: { controller: EditorController; tracker: PictureUploads }) {
    return (
      <View>
        <EditorView controller={controller} />
        {editorToolbar(controller, tracker)}
      </View>
    );
  }

  it('inserts two pictures in the order their uploads complete, each at the caret of that moment', async () => {
    const controller = new EditorController(new Delta().insert('abc\n'));
    const tracker = new PictureUploads();
    render(<Editor controller={controller} tracker={tracker} />);
    select(0, 1);
    fireEvent(inputs()[0], 'blur');
    fireEvent.press(screen.getByTestId('toolbar-picture'));
    fireEvent.press(screen.getByTestId('toolbar-picture'));
    // Lets both picks settle; the uploads start only after them.
    await wait(0);
    expect(uploads).toHaveLength(2);
    expect(tracker.busy).toBe(true);

    // The second picture goes in at 1 and moves the caret past itself and its line end to 3. The
    // first then goes in at 3 and leaves the caret at 5, before 'bc'.
    await act(async () => uploads[1].resolve({ url: 'http://img.x/second.png', key: 'b' }));
    await act(async () => uploads[0].resolve({ url: 'http://img.x/first.png', key: 'a' }));
    expect(controller.toJson()).toEqual([
      { insert: 'a' },
      { insert: pic('http://img.x/second.png') },
      { insert: '\n' },
      { insert: pic('http://img.x/first.png') },
      { insert: '\nbc\n' },
    ]);
    expect(controller.selection).toEqual({ base: 5, extent: 5 });
    expect(values()).toEqual(['a', '', 'bc']);
    expect(tracker.busy).toBe(false);
  });

  it('inserts nothing for a cancelled pick, a failed upload or one that completes after the editor closed', async () => {
    const controller = new EditorController(new Delta().insert('abc\n'));
    const tracker = new PictureUploads();
    render(<Editor controller={controller} tracker={tracker} />);
    // Holds for the first press alone; the other two presses get files, hence two uploads from
    // three presses.
    picker.mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('toolbar-picture'));
    fireEvent.press(screen.getByTestId('toolbar-picture'));
    fireEvent.press(screen.getByTestId('toolbar-picture'));
    await wait(0);
    expect(uploads).toHaveLength(2);
    await act(async () => uploads[0].resolve(undefined));
    tracker.close();
    await act(async () => uploads[1].resolve({ url: 'http://img.x/late.png', key: 'l' }));
    expect(controller.toJson()).toEqual([{ insert: 'abc\n' }]);
  });
});
