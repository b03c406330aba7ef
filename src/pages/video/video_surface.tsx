// Phones: expo-video's player and view for one source, released with the component.
import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { forwardRef, useImperativeHandle, useRef } from 'react';

import type { VideoSurfaceHandle, VideoSurfaceProps } from './video_surface.types';

export type { VideoSurfaceHandle, VideoSurfaceProps } from './video_surface.types';

export const VideoSurface = forwardRef<VideoSurfaceHandle, VideoSurfaceProps>(function VideoSurface(
  { src, onReady, onAspectRatio, onEnd, style, testID },
  ref,
) {
  const player = useVideoPlayer(src);
  // The player can report readyToPlay more than once for one source, for instance after buffering.
  // The ref remembers the first report across renders, so looping is set and onReady called a
  // single time.
  const ready = useRef(false);

  useEventListener(player, 'statusChange', ({ status }) => {
    if (status !== 'readyToPlay' || ready.current) return;
    ready.current = true;
    player.loop = true;
    onReady?.();
  });
  useEventListener(player, 'videoTrackChange', ({ videoTrack }) => {
    const size = videoTrack?.size;
    // Zero sizes are dropped, so the caller gets a finite, positive ratio: 1920 by 1080 gives
    // about 1.78.
    if (size && size.width > 0 && size.height > 0) onAspectRatio?.(size.width / size.height);
  });
  useEventListener(player, 'playToEnd', () => onEnd?.());

  useImperativeHandle(
    ref,
    () => ({
      play: () => player.play(),
      pause: () => player.pause(),
      // Read from the player at the moment of the call, so the answer is not frozen at the last
      // render.
      isPlaying: () => player.playing,
    }),
    [player],
  );

  return <VideoView player={player} style={style} contentFit="contain" nativeControls={false} testID={testID} />;
});
