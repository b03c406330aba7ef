// Phones pull with touch alone (`refresh_list_touch`): no mouse wheel and no mouse drag. The
// browser's pair is `refresh_list_pointer.web.ts`.
import type { PullHandlers } from './refresh_list_pointer.types';

export type { PullHandlers, WheelPullHandlers } from './refresh_list_pointer.types';

export function attachWheelPull(node: unknown, handlers: PullHandlers): () => void {
  void node;
  void handlers;
  return () => undefined;
}
