// What the editor's text inputs need of the platform: growing with their text, caret reports
// where the platform's selection events miss caret moves, and focusing with the caret placed.
import type { RefObject } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

/** Extra props of a multi-line input that grows with its text. */
export type GrowProps = Partial<TextInputProps>;

/** Keeps the input as high as its text after every change of `value` or of its `look` (a style change). */
export type UseAutoGrow = (ref: RefObject<TextInput | null>, value: string, look?: unknown) => void;

/** Calls `onCaret` with the caret or selection after the user moved it (clicks, keys). */
export type UseCaretEvents = (ref: RefObject<TextInput | null>, onCaret: (start: number, end: number) => void) => void;

/** Focuses the input with a collapsed caret at `offset` (inside its text). */
export type FocusAt = (input: TextInput, offset: number) => void;
