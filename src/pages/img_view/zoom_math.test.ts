/*
 * Tests which scales `ZoomTracker` accepts or refuses on a 360 by 690 page, through pinches,
 * double taps and direct `set` calls.
 */
import { ZoomTracker } from './zoom_math';

function tracker(): ZoomTracker {
  const t = new ZoomTracker(() => undefined);
  t.resize(360, 690);
  return t;
}

describe('ZoomTracker', () => {
  it.each([
    ['far in', 20, 30],
    ['far out', 0.02, 0.03],
    ['out below the fitted size', 0.5, 0.75],
    ['not at all for a factor that is not a number', Number.NaN, 1.5],
    ['not at all for an infinite factor', Number.POSITIVE_INFINITY, 1.5],
    ['not at all for a zero factor', 0, 1.5],
    ['not at all for a negative factor', -2, 1.5],
  ])('zooms %s with no bounds of its own', (_, factor, scale) => {
    const t = tracker();
    t.set(1.5, 0, 0, false);
    t.beginPinch();
    t.pinch(factor);
    expect(t.scale).toBe(scale);
    // The offsets are clamped by limits computed from the scale, so a refused factor must not
    // reach them either.
    expect(Number.isFinite(t.x) && Number.isFinite(t.y)).toBe(true);
  });

  it('keeps a picture zoomed out after the pinch until a double tap fits it', () => {
    const t = tracker();
    t.beginPinch();
    t.pinch(0.3);
    t.beginPinch();
    t.pinch(Number.NaN);
    expect(t.scale).toBe(0.3);
    // 0.3 is more than 0.01 away from 1, so this toggle fits the picture; the next starts at 1 and
    // zooms to 2.
    t.toggle();
    expect([t.scale, t.x, t.y]).toEqual([1, 0, 0]);
    t.toggle();
    expect(t.scale).toBe(2);
  });

  it('refuses an unusable scale given directly (the wheel)', () => {
    const t = tracker();
    t.set(4, 0, 0, false);
    t.set(Number.NaN, 0, 0, false);
    // The product overflows to Infinity.
    t.set(4 * Number.MAX_VALUE, 0, 0, false);
    expect(t.scale).toBe(4);
  });
});
