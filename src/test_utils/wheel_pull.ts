// Tests pull a `RefreshList` through the handlers it hands the wheel binding. A test file puts
// this stub in the binding's place with
//   jest.mock('<path to>/widgets/refresh_list_pointer', () => jest.requireActual('<path to>/test_utils/wheel_pull').pointerStub);
// and pulls through `wheelPull()`, the handlers of the list that attached last.
import type { WheelPullHandlers } from '../widgets/refresh_list_pointer';

let attached: WheelPullHandlers | undefined;

export const pointerStub = {
  attachWheelPull: (_node: unknown, handlers: WheelPullHandlers) => {
    attached = handlers;
    return () => undefined;
  },
};

/** The handlers of the list that attached last; throws when none has. */
export function wheelPull(): WheelPullHandlers {
  if (!attached) throw new Error('no list attached to the wheel');
  return attached;
}

/** Forgets the handlers, so a test sees whether its list attached. */
export function forgetWheelPull(): void {
  attached = undefined;
}
