/*
 * Checks the arithmetic of a row drag without rendering a list. The pure functions are tried on
 * four stacked rows of height 50, then `ReorderDrag` runs with a recording view in place of
 * animated values. Its drags go through `measured`, `lift`, `move` and `drop` in that order, and
 * `drop` yields the move that `moved` applies.
 */
import { moved, ReorderDrag, reorderTarget, stepAside, type RowBox } from './reorderable_list_drag';

// Four rows 50 high, one after the other.
const rows: RowBox[] = [0, 50, 100, 150].map((y) => ({ y, height: 50 }));

describe('reorderTarget', () => {
  it.each([
    ['not moved', 1, 0, 1],
    ['down by less than half a row', 1, 24, 1],
    ['down by more than half a row', 1, 26, 2],
    ['down by exactly one row', 1, 50, 2],
    ['down by one and a half rows and more', 1, 76, 3],
    ['down past the last row', 1, 400, 3],
    ['up by more than half a row', 2, -26, 1],
    ['up past the first row', 2, -400, 0],
  ])('%s', (_name, from, dy, to) => {
    // `dy` becomes an absolute top here: row 1 moved by 26 has its bottom at 126, past row 2's
    // middle at 125, while 24 stops at 124.
    expect(reorderTarget(rows, from, rows[from].y + dy)).toBe(to);
  });

  it('passes a row of another height at its own middle', () => {
    const mixed: RowBox[] = [
      { y: 0, height: 40 },
      { y: 40, height: 120 },
    ];
    // The lower row's middle is at 100: the first row's bottom (40 + dy) passes it at dy > 60.
    expect(reorderTarget(mixed, 0, 59)).toBe(0);
    expect(reorderTarget(mixed, 0, 61)).toBe(1);
  });
});

describe('stepAside', () => {
  it('moves the passed rows by the dragged row, the others not', () => {
    expect([0, 1, 2, 3].map((i) => stepAside(i, 1, 3, 50))).toEqual([0, 0, -50, -50]);
    expect([0, 1, 2, 3].map((i) => stepAside(i, 2, 0, 50))).toEqual([50, 50, 0, 0]);
  });
});

describe('a drag', () => {
  function dragOf() {
    const placed: Record<string, number> = {};
    const stepped: Record<string, number> = {};
    const drag = new ReorderDrag({
      place: (k, dy) => (placed[k] = dy),
      step: (k, dy) => (stepped[k] = dy),
    });
    // Boxes must be known before a move, since an unmeasured row counts as zero high at 0.
    ['a', 'b', 'c', 'd'].forEach((k, i) => drag.measured(k, rows[i]));
    return { drag, placed, stepped };
  }

  it('lands a row moved down by one place exactly one place lower', () => {
    const { drag, placed, stepped } = dragOf();
    const keys = ['a', 'b', 'c', 'd'];
    drag.lift(keys, 0, 300);
    drag.move(330);
    drag.move(352);
    expect(placed.a).toBe(52);
    // The move to 330 already put the bottom at 80, past b's middle at 75. The move to 352 keeps
    // that target, so it only places a again.
    expect(stepped).toEqual({ b: -50, c: 0, d: 0 });
    const move = drag.drop();
    expect(move).toEqual({ from: 0, to: 1 });
    expect(moved(keys, move!.from, move!.to)).toEqual(['b', 'a', 'c', 'd']);
    expect(drag.active).toBe(false);
  });

  it('moves a held row on with the list scrolled under it, and reports no move for a row back at its place', () => {
    const { drag, placed } = dragOf();
    drag.lift(['a', 'b', 'c', 'd'], 0, 300);
    // Scrolling by 60 adds to the pointer's travel: 0 + 60 gives 60, and later -60 + 60 gives 0.
    drag.scrolled(60);
    drag.move(300);
    expect(placed.a).toBe(60);
    drag.move(240);
    expect(placed.a).toBe(0);
    expect(drag.drop()).toBeUndefined();
  });
});

describe('moved', () => {
  it.each([
    [0, 3, ['b', 'c', 'd', 'a']],
    [3, 0, ['d', 'a', 'b', 'c']],
    [1, 1, ['a', 'b', 'c', 'd']],
    [1, 9, ['a', 'c', 'd', 'b']],
  ])('from %i to %i', (from, to, result) => {
    // Place 9 is clamped to 3, the length left once the row is taken out, so b goes last.
    expect(moved(['a', 'b', 'c', 'd'], from, to)).toEqual(result);
  });
});
