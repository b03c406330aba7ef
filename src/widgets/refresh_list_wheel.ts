// Mouse-wheel pulling exists only in the browser; phones pull with touch alone.
import type { WheelPullHandlers } from './refresh_list_wheel_types';

export type { WheelPullHandlers } from './refresh_list_wheel_types';

export function attachWheelPull(node: unknown, handlers: WheelPullHandlers): () => void {
  void node;
  void handlers;
  return () => undefined;
}
