// Tests: a stand-in for the platform video player that records what it is told and lets a test
// finish its initialisation. Use with `jest.mock('./video_surface', () => require('./fake_video_surface'))`.
import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { VideoSurfaceHandle, VideoSurfaceProps } from './video_surface.types';

export interface FakeSurface {
  src: string;
  calls: ('play' | 'pause')[];
  playing: boolean;
  props: VideoSurfaceProps;
  unmounted: boolean;
}

/** Every surface created, in order. */
export const fakeSurfaces: FakeSurface[] = [];

export function surfaceOf(src: string): FakeSurface {
  const found = fakeSurfaces.filter((s) => s.src === src && !s.unmounted).at(-1);
  if (!found) throw new Error(`no live surface for ${src}`);
  return found;
}

export const VideoSurface = forwardRef<VideoSurfaceHandle, VideoSurfaceProps>(function VideoSurface(props, ref) {
  const [surface] = React.useState<FakeSurface>(() => {
    const s: FakeSurface = { src: props.src, calls: [], playing: false, props, unmounted: false };
    fakeSurfaces.push(s);
    return s;
  });
  surface.props = props;
  React.useEffect(
    () => () => {
      surface.unmounted = true;
    },
    [surface],
  );
  useImperativeHandle(ref, () => ({
    play: () => {
      surface.calls.push('play');
      surface.playing = true;
    },
    pause: () => {
      surface.calls.push('pause');
      surface.playing = false;
    },
    isPlaying: () => surface.playing,
  }));
  return <View testID={props.testID} />;
});
