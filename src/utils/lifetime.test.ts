import { createLifetime } from './lifetime';

describe('createLifetime', () => {
  it('runs guarded work while alive, none after the end, and again after a new start', () => {
    const life = createLifetime();
    const double = life.guard((n: number) => n * 2);
    const seen: [boolean, number | undefined][] = [];
    const look = (): number => seen.push([life.alive, double(4)]);
    look();
    life.end();
    look();
    life.start();
    look();
    expect(seen).toEqual([
      [true, 8],
      [false, undefined],
      [true, 8],
    ]);
  });
});
