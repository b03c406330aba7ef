/*
 * Checks one `VideoPlay` on its own, with a fake surface in place of the platform player. The
 * tests play the part of the surroundings: `fire` sends the bus events, the surface's props are
 * called to report readiness and ratio, and a rerender changes which page is on show. What the
 * component decided is read from the surface's list of calls and from the play mark. The last
 * group checks the sizes, partly through the pure functions `videoInset` and `fitBox`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { analyticsPort, type RecordingAnalytics } from '../../platform/analytics';
import { eventBus, VideoPauseOrPlay } from '../../utils/event_bus';
import { fakeSurfaces, surfaceOf } from './fake_video_surface';
import { fitBox, VideoPlay, videoInset } from './video_play';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('./video_surface', () => require('./fake_video_surface'));

const analytics = analyticsPort() as RecordingAnalytics;
const SRC = 'http://video.localhost/v1.mp4';

/**
 * The event sets state in the component, so it is fired inside `act`, and the effect that calls
 * the surface has run by the time this returns.
 */
async function fire(play: boolean): Promise<void> {
  await act(async () => {
    eventBus.fire(new VideoPauseOrPlay(play));
    await Promise.resolve();
  });
}

const mark = () => screen.queryByTestId('video-play-mark');

beforeEach(() => {
  // The tests share `SRC`, and `surfaceOf` looks a surface up by it, so one left from an earlier
  // test could be mistaken for the current one.
  fakeSurfaces.length = 0;
  analytics.clear();
});

describe('VideoPlay', () => {
  it('waits for a play event, shows no mark before the first pause, and a tap plays after a pause', async () => {
    render(<VideoPlay src={SRC} visible />);
    const surface = surfaceOf(SRC);
    expect(surface.calls).toEqual([]);
    expect(mark()).toBeNull();

    await act(async () => surface.props.onReady?.());
    // Being ready does not start the video: with no event and no `playWanted` there is no intent
    // to follow.
    expect(surface.calls).toEqual([]);
    expect(analytics.names()).toEqual(['event_video_play_count']);

    await fire(true);
    expect(surface.calls).toEqual(['play']);
    await fire(false);
    expect(surface.calls.at(-1)).toBe('pause');
    expect(mark()).not.toBeNull();

    fireEvent.press(screen.getByTestId('video-toggle'));
    expect(surface.calls.at(-1)).toBe('play');
    expect(mark()).toBeNull();
    await fire(false);
    expect(surface.calls.at(-1)).toBe('pause');
    // Each tap asks the surface whether it is playing and wants the opposite, so two taps on a
    // paused video give play, then pause.
    fireEvent.press(screen.getByTestId('video-toggle'));
    fireEvent.press(screen.getByTestId('video-toggle'));
    expect(surface.calls.slice(-2)).toEqual(['play', 'pause']);
  });

  it('starts at its initialisation when the play event came first', async () => {
    render(<VideoPlay src={SRC} visible />);
    const surface = surfaceOf(SRC);
    await fire(true);
    await act(async () => surface.props.onReady?.());
    // The first call comes from the event, the second from `onReady`, which repeats a wish made
    // before the player was ready.
    expect(surface.calls).toEqual(['play', 'play']);
  });

  it('keeps still while its page is not on show, and plays as the last event said once it is', async () => {
    const view = render(<VideoPlay src={SRC} visible={false} />);
    const surface = surfaceOf(SRC);
    await fire(true);
    // A play event on a hidden page still ends in a pause, but the intent is kept as play. That is
    // why no mark shows, and why the rerender below plays without a new event.
    expect(surface.calls).toEqual(['pause']);
    expect(mark()).toBeNull();
    view.rerender(<VideoPlay src={SRC} visible />);
    expect(surface.calls.at(-1)).toBe('play');
    view.rerender(<VideoPlay src={SRC} visible={false} />);
    expect(surface.calls.at(-1)).toBe('pause');
  });

  it('built after a play event, starts from its word: plays once ready while on show, without a mark', async () => {
    const view = render(<VideoPlay src={SRC} visible={false} playWanted />);
    const surface = surfaceOf(SRC);
    await act(async () => surface.props.onReady?.());
    expect(surface.playing).toBe(false);
    view.rerender(<VideoPlay src={SRC} visible playWanted />);
    expect(surface.calls.at(-1)).toBe('play');
    expect(mark()).toBeNull();
    await fire(false);
    expect(surface.calls.at(-1)).toBe('pause');
  });

  it('gives a source that is not http(s) no player', () => {
    render(<VideoPlay src="javascript:alert(1)" visible />);
    expect(fakeSurfaces).toHaveLength(0);
  });
});

describe('VideoPlay layout', () => {
  it.each([
    [1, 138],
    [16 / 9, 138],
    [NaN, 138],
    [9 / 16, 0],
  ])('a video of ratio %f has a bottom inset of %f on a 690 high screen', (ratio, inset) => {
    // A fifth of 690 is 138. A ratio of exactly 1 counts as wide, and NaN as unknown, so both get
    // the inset.
    expect(videoInset(ratio, 690)).toBeCloseTo(inset);
  });

  it('fits the largest box of the ratio into the area', () => {
    // A wide video is bound by the width: 360 / (16 / 9) is 202.5. A tall one is bound by the
    // height: 496 * 9 / 16 is 279. A ratio of 0 is unusable and is taken as 1.
    expect(fitBox(16 / 9, 360, 496)).toEqual({ width: 360, height: 202.5 });
    expect(fitBox(9 / 16, 360, 496)).toEqual({ width: 279, height: 496 });
    expect(fitBox(0, 100, 50)).toEqual({ width: 50, height: 50 });
  });

  it('uses the video ratio only once the player is ready', async () => {
    render(<VideoPlay src={SRC} visible />);
    const surface = surfaceOf(SRC);
    const area = () => screen.getByTestId('video-play').props.style;
    const inset = () => [area()].flat().find((s) => s && 'paddingBottom' in s)?.paddingBottom;
    expect(inset()).toBeGreaterThan(0);
    await act(async () => surface.props.onAspectRatio?.(9 / 16));
    // The ratio is already known here but counts as 1 until `onReady`, so the inset stays.
    expect(inset()).toBeGreaterThan(0);
    await act(async () => surface.props.onReady?.());
    expect(inset()).toBe(0);
  });
});
