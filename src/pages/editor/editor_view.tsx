// The post body: our own block editor over the editor controller. Each run of text is a
// multi-line input that grows with its text, each embed a card. An edit in an input goes to the
// document as a diff; the caret is the controller's selection, which keeps the last place the
// user was in the body when an input loses the focus (a toolbar tap on the web blurs it).
import React, { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import {
  type NativeSyntheticEvent,
  TextInput,
  type TextInputKeyPressEventData,
  type TextInputSelectionChangeEventData,
  View,
} from 'react-native';

import { makeStyles } from '../../utils/make_styles';
import { fontSize, space, textHint, textTitle } from '../../utils/theme';
import { AppTextInput } from '../../widgets/app_text_input';
import { focusAt, growProps, useAutoGrow, useCaretEvents } from './block_input_platform';
import { type Block, blockEdit, documentBlocks, removeCardBefore, type TextBlock } from './editor_blocks';
import type { EditorController } from './editor_controller';
import { EmbedCard } from './upload_cards';

/** A key that reaches an input within this long after a change of its text belongs to that change. */
const KEY_AFTER_CHANGE_MS = 100;
/** How long a backspace waits for a text change that would mean it deleted a character. */
const BACKSPACE_SETTLE_MS = 30;
/** Selection events this soon after the text was set from outside (an embed split it) are its echo. */
const EXTERNAL_ECHO_MS = 150;

interface LocalSelection {
  start: number;
  end: number;
}

let nextSessionId = 1;

/** What the inputs share: the current blocks, the inputs, their carets and change times. */
class ViewSession {
  private blocks: readonly Block[] = [];
  private readonly byKey = new Map<string, TextBlock>();
  private readonly inputs = new Map<string, TextInput>();
  private readonly selections = new Map<string, LocalSelection>();
  private readonly changes = new Map<string, { at: number; count: number }>();
  private readonly externalAt = new Map<string, number>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private pendingFocus: { key: string; offset: number } | undefined;
  /** Keys the view's children, so a new controller mounts new inputs and cards. */
  readonly id = nextSessionId++;

  constructor(private readonly controller: EditorController) {}

  setBlocks(blocks: readonly Block[]): void {
    this.blocks = blocks;
    this.byKey.clear();
    for (const b of blocks) if (b.kind === 'text') this.byKey.set(b.key, b);
  }

  register(key: string, input: TextInput | null): void {
    if (input) this.inputs.set(key, input);
    else {
      this.inputs.delete(key);
      this.selections.delete(key);
    }
  }

  onChangeText(key: string, typed: string): void {
    const block = this.byKey.get(key);
    if (!block) return;
    const change = this.changes.get(key);
    this.changes.set(key, { at: Date.now(), count: (change?.count ?? 0) + 1 });
    const sel = this.selections.get(key);
    const edit = blockEdit(
      this.controller.document,
      block,
      typed,
      sel && sel.start === sel.end ? sel.start : undefined,
    );
    if (!edit) return;
    this.selections.set(key, { start: edit.localCaret, end: edit.localCaret });
    this.controller.compose(edit.change, { base: edit.caret, extent: edit.caret });
  }

  onSelection(key: string, start: number, end: number): void {
    const block = this.byKey.get(key);
    if (!block) return;
    if (Date.now() - (this.externalAt.get(key) ?? -Infinity) < EXTERNAL_ECHO_MS) return;
    this.selections.set(key, { start, end });
    this.controller.updateSelection({ base: block.start + start, extent: block.start + end });
  }

  /** The input's text was set from outside (not typed in it). */
  markExternal(key: string): void {
    this.externalAt.set(key, Date.now());
  }

  /**
   * Backspace in an input: with a collapsed caret at its start and its text unchanged, the card
   * before it goes. Phones report keys loosely (a backspace for a composing change, sometimes
   * after the change itself), so the key counts only when no change of the text comes with it.
   */
  onBackspace(key: string): void {
    const sel = this.selections.get(key);
    const block = this.byKey.get(key);
    if (!block || !sel || sel.start !== 0 || sel.end !== 0) return;
    const before = this.changes.get(key);
    if (before && Date.now() - before.at < KEY_AFTER_CHANGE_MS) return;
    const text = block.text;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      const now = this.selections.get(key);
      if (this.changes.get(key)?.count !== before?.count || this.byKey.get(key)?.text !== text) return;
      if (!now || now.start !== 0 || now.end !== 0) return;
      const edit = removeCardBefore(this.blocks, key);
      if (!edit) return;
      const index = this.blocks.findIndex((b) => b.key === key);
      const target = this.blocks[index - 2];
      if (target) this.pendingFocus = { key: target.key, offset: edit.localCaret };
      this.controller.compose(edit.change, { base: edit.caret, extent: edit.caret });
    }, BACKSPACE_SETTLE_MS);
    this.timers.add(timer);
  }

  /** After a render: puts the caret where a removed card was. */
  applyFocus(): void {
    const pending = this.pendingFocus;
    if (!pending) return;
    const input = this.inputs.get(pending.key);
    if (!input) return;
    this.pendingFocus = undefined;
    this.selections.set(pending.key, { start: pending.offset, end: pending.offset });
    focusAt(input, pending.offset);
  }

  dispose(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }
}

export interface EditorViewProps {
  controller: EditorController;
}

/** The body of the document; a new controller builds it anew. */
export function EditorView({ controller }: EditorViewProps): React.JSX.Element {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const document = controller.document;
  const blocks = useMemo(() => documentBlocks(document), [document]);
  // A new controller (a post loaded for editing) starts the view anew.
  const session = useMemo(() => new ViewSession(controller), [controller]);
  const generation = session.id;
  useLayoutEffect(() => {
    session.setBlocks(blocks);
    session.applyFocus();
  }, [session, blocks]);
  useEffect(() => () => session.dispose(), [session]);
  const styles = useStyles();
  return (
    <View style={styles.body} testID="editor-view">
      {blocks.map((block, i) =>
        block.kind === 'text' ? (
          <BlockInput
            key={`${generation}:${block.key}`}
            blockKey={block.key}
            text={block.text}
            last={i === blocks.length - 1}
            session={session}
          />
        ) : (
          <View key={`${generation}:${block.key}`} style={styles.card} testID="editor-card">
            <EmbedCard embed={block.embed} />
          </View>
        ),
      )}
    </View>
  );
}

interface BlockInputProps {
  blockKey: string;
  text: string;
  last: boolean;
  session: ViewSession;
}

const BlockInput = memo(function BlockInput({ blockKey, text, last, session }: BlockInputProps): React.JSX.Element {
  const styles = useStyles();
  const ref = useRef<TextInput | null>(null);
  const typed = useRef(text);
  // The last input is taller than its text (room to tap), the others are not.
  useAutoGrow(ref, text, last);

  useLayoutEffect(() => {
    if (text !== typed.current) session.markExternal(blockKey);
    typed.current = text;
  }, [session, blockKey, text]);

  const setRef = useCallback(
    (input: TextInput | null) => {
      ref.current = input;
      session.register(blockKey, input);
    },
    [session, blockKey],
  );
  const onCaret = useCallback(
    (start: number, end: number) => session.onSelection(blockKey, start, end),
    [session, blockKey],
  );
  useCaretEvents(ref, onCaret);

  const onChangeText = useCallback(
    (value: string) => {
      typed.current = value;
      session.onChangeText(blockKey, value);
    },
    [session, blockKey],
  );
  const onSelectionChange = useCallback(
    (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) =>
      onCaret(e.nativeEvent.selection.start, e.nativeEvent.selection.end),
    [onCaret],
  );
  const onKeyPress = useCallback(
    (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      if (e.nativeEvent.key === 'Backspace') session.onBackspace(blockKey);
    },
    [session, blockKey],
  );

  return (
    <View>
      <AppTextInput
        ref={setRef}
        {...growProps}
        multiline
        value={text}
        onChangeText={onChangeText}
        onSelectionChange={onSelectionChange}
        onKeyPress={onKeyPress}
        style={[styles.input, last ? styles.lastInput : null]}
        placeholderTextColor={textHint}
        textAlignVertical="top"
        testID="editor-input"
      />
    </View>
  );
});

const useStyles = makeStyles((u) => ({
  body: { paddingVertical: u(space.s) },
  card: { marginHorizontal: u(space.xl - 2) },
  input: {
    paddingHorizontal: u(space.xl),
    paddingVertical: u(space.xs),
    fontSize: u(fontSize.title),
    lineHeight: u(24),
    color: textTitle,
    borderWidth: 0,
    // No scrollbar.
    overflow: 'hidden',
  },
  lastInput: { minHeight: u(160) },
}));
