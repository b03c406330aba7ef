// Phones: a multi-line input grows by itself and reports every caret move.
import type { FocusAt, GrowProps, UseAutoGrow, UseCaretEvents } from './block_input_platform.types';

export const growProps: GrowProps = { scrollEnabled: false };

export const useAutoGrow: UseAutoGrow = () => undefined;

export const useCaretEvents: UseCaretEvents = () => undefined;

export const focusAt: FocusAt = (input, offset) => {
  input.focus();
  // Inside the text only: a selection beyond it can crash Android.
  input.setSelection?.(offset, offset);
};
