// Touch gesture adapter of `RefreshList`, for phones and for touch screens in the browser: a
// PanResponder on the list's frame that turns a vertical finger drag at the top (or at the end)
// into pulls. Mouse events are left to the browser's pointer adapter.
//
// The frame claims a touch that starts where a pull could begin. Without that an ancestor that
// takes every touch (the app's keyboard-dismissing touchable) holds it, and a list whose items
// take no touches of their own (an empty or a failed one) can never be pulled. Items that take
// touches (cards) still get them first; the frame then captures the move once it is a pull.
// Only a pull holds the touch against native scrolling and against ancestors that ask for it.
import {
  PanResponder,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type PanResponderGestureState,
} from 'react-native';

import type { PullDirection } from './refresh_list_machine';
import { DRAG_SLOP, type DragPullHandlers } from './refresh_list_pointer.types';

/** A drag is vertical when it moves this much more up or down than sideways. */
const VERTICAL = 1.5;

/** The browser's responder system feeds mouse events in too; those are the pointer adapter's. */
function isTouch(e: GestureResponderEvent): boolean {
  const type = (e.nativeEvent as { type?: unknown }).type;
  return typeof type !== 'string' || !type.startsWith('mouse');
}

/** The responder props for the list's frame. */
export function touchPullHandlers(handlers: DragPullHandlers): GestureResponderHandlers {
  let dir: PullDirection | undefined;
  let lastDy = 0;
  let beyondSlop = false;

  /** Decides whether the gesture is a pull now; true once it is. */
  const decide = (g: PanResponderGestureState): boolean => {
    if (dir) return true;
    if (Math.abs(g.dy) < DRAG_SLOP) return false;
    const first = !beyondSlop;
    beyondSlop = true;
    if (Math.abs(g.dy) < Math.abs(g.dx) * VERTICAL) return false;
    if (g.dy > 0 && handlers.canDragDown()) dir = 'down';
    else if (g.dy < 0 && handlers.canDragUp()) dir = 'up';
    else return false;
    // A pull that starts late (the list was busy, or scrolled first) starts where the finger is.
    lastDy = first ? Math.sign(g.dy) * DRAG_SLOP : g.dy;
    return true;
  };

  const reset = (): void => {
    dir = undefined;
    beyondSlop = false;
  };

  const end = (): void => {
    const was = dir;
    reset();
    if (was) handlers.onPullEnd();
  };

  const responder = PanResponder.create({
    // Every touch inside the frame passes here first, also one that a card goes on to take.
    onStartShouldSetPanResponderCapture: () => {
      reset();
      return false;
    },
    onStartShouldSetPanResponder: (e) => isTouch(e) && (handlers.canDragDown() || handlers.canDragUp()),
    onMoveShouldSetPanResponderCapture: (e, g) => isTouch(e) && decide(g),
    onPanResponderReject: reset,
    // The gesture's movement counts from here on.
    onPanResponderGrant: () => {
      lastDy = 0;
    },
    // Only a pull keeps native scroll views from taking the touch: a touch claimed at its start
    // may still turn out to scroll the list.
    onShouldBlockNativeResponder: () => dir !== undefined,
    onPanResponderMove: (_e, g) => {
      if (!decide(g) || !dir) return;
      const delta = g.dy - lastDy;
      lastDy = g.dy;
      if (delta !== 0) handlers.onDrag(delta, dir);
    },
    // Scroll views and sideways pagers may take a touch that is no pull.
    onPanResponderTerminationRequest: () => dir === undefined,
    onPanResponderRelease: end,
    onPanResponderTerminate: end,
  });
  // On the web the responder would swallow the click after any touch it was granted, and so the
  // taps on texts and links in the list; a finger that moved makes the browser drop the click.
  const { onClickCapture, ...rest } = responder.panHandlers as GestureResponderHandlers & { onClickCapture?: unknown };
  void onClickCapture;
  return rest;
}
