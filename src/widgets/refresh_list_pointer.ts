// Phones pull with touch alone: no mouse wheel and no text selection to clear.
import type { WheelPullHandlers } from './refresh_list_pointer_types';

export type { WheelPullHandlers } from './refresh_list_pointer_types';

export function attachWheelPull(node: unknown, handlers: WheelPullHandlers): () => void {
  void node;
  void handlers;
  return () => undefined;
}

export function clearTextSelection(): void {}
