/*
 * Checks the pointer gestures without a DOM. `swipeStep` is called directly with drag distances
 * and a page width, while `PictureGestures` is fed pointer events by hand. It drives a real
 * `ZoomTracker`, so the expected scales and offsets come from the actual zoom arithmetic. The
 * swipe callbacks only record into arrays, which shows what was reported and in which order.
 */
import { PictureGestures, swipeStep } from './picture_gestures';
import { ZoomTracker } from './zoom_math';

describe('swipeStep', () => {
  // At a width of 360 the threshold is 360 * 0.2 = 72, so 70 goes nowhere and 100 counts.
  it.each([
    ['a drag to the left to the next picture', -100, 10, 360, 1],
    ['a drag to the right to the previous picture', 100, -10, 360, -1],
    ['a drag short of a fifth of the width nowhere', -70, 0, 360, 0],
    ['a drag more down than sideways nowhere', -100, 120, 360, 0],
    ['a drag on an unmeasured page nowhere', -100, 0, 0, 0],
    ['a drag without a position nowhere', Number.NaN, 0, 360, 0],
  ])('sends %s', (_, dx, dy, width, step) => {
    expect(swipeStep(dx, dy, width)).toBe(step);
  });
});

describe('PictureGestures', () => {
  function setUp(scale = 1) {
    const tracker = new ZoomTracker(() => undefined);
    tracker.resize(360, 690);
    tracker.set(scale, 0, 0, false);
    const drags: number[] = [];
    const ends: number[] = [];
    const gestures = new PictureGestures(tracker, { onDrag: (dx) => drags.push(dx), onDragEnd: (s) => ends.push(s) });
    return { tracker, gestures, drags, ends };
  }

  it('lets a fitted picture follow a sideways drag and swipes on release past the threshold', () => {
    const { tracker, gestures, drags, ends } = setUp();
    gestures.down(1, 200, 300);
    gestures.move(1, 150, 305);
    gestures.move(1, 90, 310);
    gestures.up(1, 80, 310);
    // The release at 80 reports no drag of its own, yet its distance, 80 - 200 = -120, decides the
    // step.
    expect(drags).toEqual([-50, -110]);
    expect(ends).toEqual([1]);
    expect([tracker.scale, tracker.x]).toEqual([1, 0]);

    gestures.down(2, 100, 300);
    gestures.move(2, 300, 300);
    // A release here would give -1 for the 200 to the right; a cancel gives 0.
    gestures.cancel(2);
    expect(ends).toEqual([1, 0]);
  });

  it('moves a zoomed picture with a drag instead of swiping', () => {
    const { tracker, gestures, drags, ends } = setUp(3);
    gestures.down(1, 200, 300);
    gestures.move(1, 50, 280);
    gestures.up(1, 50, 280);
    expect([tracker.x, tracker.y]).toEqual([-150, -20]);
    expect(drags).toEqual([]);
    expect(ends).toEqual([]);
  });

  it('zooms by the change of the distance of two fingers; one spot for both changes nothing', () => {
    const { tracker, gestures, ends } = setUp();
    gestures.down(1, 150, 300);
    gestures.move(1, 140, 300);
    gestures.down(2, 210, 300);
    // The pinch takes the drag over: it ends where it was, swiping nowhere.
    expect(ends).toEqual([0]);
    // The fingers start 210 - 140 = 70 apart and each move is measured against that: 140 / 70 = 2
    // here, 1400 / 70 = 20 below.
    gestures.move(1, 110, 300);
    gestures.move(2, 250, 300);
    expect(tracker.scale).toBe(2);
    gestures.move(1, -1000, 300);
    gestures.move(2, 400, 300);
    expect(tracker.scale).toBe(20);
    gestures.up(1, -1000, 300);
    gestures.up(2, 400, 300);

    gestures.down(3, 100, 100);
    gestures.down(4, 100, 100);
    // The starting distance is 0, so this move gives 100 / 0, infinity, which the tracker refuses.
    gestures.move(4, 200, 100);
    expect(tracker.scale).toBe(20);
  });

  it('lets the finger left after a pinch move the zoomed picture on, never swipe', () => {
    const { tracker, gestures, ends } = setUp();
    gestures.down(1, 100, 300);
    gestures.down(2, 200, 300);
    gestures.move(2, 300, 300);
    gestures.up(1, 100, 300);
    expect(tracker.scale).toBe(2);
    // Lifting the first finger restarted the pan at the other one's x of 300, so 250 moves by -50.
    gestures.move(2, 250, 300);
    gestures.up(2, 250, 300);
    expect(tracker.x).toBe(-50);
    // Only the drag the second finger took over ended, swiping nowhere.
    expect(ends).toEqual([0]);
  });
});
