/*
 * Drives the carousel by fake time and checks which slide is current and which moves are reported.
 * A helper renders it and supplies a layout when no width is given, and another advances the clock
 * to absolute moments. The drag rule is tested separately as a plain function, without gestures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Carousel, type CarouselProps, restingStep } from './carousel';

afterEach(() => jest.useRealTimers());

const slides = (i: number) => <Text>{`slide ${i}`}</Text>;
/**
 * Only the slide at the resting position carries this id, and its last digit is the slide's index.
 * It changes as a move starts, not when it ends.
 */
const current = (): string => screen.getByTestId(/^carousel-current-\d$/).props.testID.slice(-1);

/** Renders a carousel of `count` slides; a measured one is given its layout. */
function show(props: Partial<CarouselProps>, count = 3): void {
  render(<Carousel count={count} height={130} renderItem={slides} testID="carousel" {...props} />);
  // Without a given width the carousel draws no slides until it is measured, so the layout event
  // is sent by hand.
  if (props.width === undefined) {
    fireEvent(screen.getByTestId('carousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 130 } },
    });
  }
}

async function advanceTo(at: number, elapsed: { ms: number }): Promise<void> {
  await act(async () => {
    // Advances by the difference: going from 2990 to 3400 runs 410 ms.
    await jest.advanceTimersByTimeAsync(at - elapsed.ms);
  });
  elapsed.ms = at;
}

describe('Carousel', () => {
  it.each([
    ['measured, with its neighbours at the edges', { viewportFraction: 0.94 }],
    ['of a given width, one slide at a time', { width: 360 }],
  ])('turns on every 3 s, loops, and tells each move as it starts (%s)', async (_name, props) => {
    jest.useFakeTimers();
    const told: number[] = [];
    show({ ...props, onIndexChanged: (i) => told.push(i) });
    const elapsed = { ms: 0 };
    // A slide rests 3 s; the next rest begins when its move has ended.
    const shown: string[] = [];
    // With 3000 ms of rest and a 300 ms move, turns start near 3000, 6300 and 9600, so the samples
    // fall between them.
    for (const at of [2990, 3400, 5990, 6700, 8990, 9700]) {
      await advanceTo(at, elapsed);
      shown.push(current());
    }
    expect(shown).toEqual(['0', '1', '1', '2', '2', '0']);
    // The third move goes to position 3, which wraps to slide 0 of 3.
    expect(told).toEqual([1, 2, 0]);
  });

  it('starts over from the first slide when the slides change in number', async () => {
    jest.useFakeTimers();
    const told: number[] = [];
    const onIndexChanged = (i: number) => told.push(i);
    show({ width: 360, onIndexChanged });
    const elapsed = { ms: 0 };
    await advanceTo(3400, elapsed);
    expect(current()).toBe('1');
    screen.rerender(
      <Carousel
        count={5}
        width={360}
        height={130}
        renderItem={slides}
        testID="carousel"
        onIndexChanged={onIndexChanged}
      />,
    );
    // The reset happens on the rerender itself, with no time passing, and is reported as the 0 in
    // the list below.
    expect(current()).toBe('0');
    await advanceTo(6700, elapsed);
    expect(current()).toBe('1');
    expect(told).toEqual([1, 0, 1]);
  });

  it('draws one still slide when there is one', async () => {
    jest.useFakeTimers();
    show({ width: 360 }, 1);
    await advanceTo(10_000, { ms: 0 });
    expect(current()).toBe('0');
    // Neighbours are hidden from accessibility, so a default query would miss extra copies.
    expect(screen.getAllByText(/^slide/, { includeHiddenElements: true })).toHaveLength(1);
  });
});

describe('restingStep', () => {
  it.each([
    // dx, vx, moves on
    [-200, 0, 1],
    [200, 0, -1],
    [-100, 0, 0],
    [-500, 0, 1],
    [-20, -0.5, 1],
    [20, 0.5, -1],
  ])('a drag of %i px released at %f px/ms moves %i', (dx, vx, step) => {
    // Distance is rounded to whole slides of 340 px: 200 px is 0.59 and moves one, 100 px is 0.29
    // and stays. A fast release moves on even after 20 px.
    expect(restingStep(dx, vx, 340)).toBe(step);
  });

  it('moves nothing before the width is known', () => expect(restingStep(-200, 0, 0)).toBe(0));
});
