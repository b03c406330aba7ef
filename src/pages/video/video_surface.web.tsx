// Browser: expo-video's web player, whose view is an HTML video element. The element is used
// directly for what the web player leaves out: the video's size, and a play() whose refusal
// (autoplay rules, a pause that comes first) is handled instead of left unhandled.
import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { forwardRef, useEffect, useEffectEvent, useImperativeHandle, useRef } from 'react';

import type { VideoSurfaceHandle, VideoSurfaceProps } from './video_surface.types';

export type { VideoSurfaceHandle, VideoSurfaceProps } from './video_surface.types';

type WebPlayer = NonNullable<React.ComponentProps<typeof VideoView>['player']>;

function startPlaying(video: HTMLVideoElement): void {
  video.play().catch((e: unknown) => {
    // Without a user gesture the browser plays only muted videos.
    if ((e as { name?: string })?.name !== 'NotAllowedError' || video.muted) return;
    video.muted = true;
    video.play().catch(() => undefined);
  });
}

export const VideoSurface = forwardRef<VideoSurfaceHandle, VideoSurfaceProps>(function VideoSurface(
  { src, onReady, onAspectRatio, onEnd, style, testID },
  ref,
) {
  const player = useVideoPlayer(src);
  // On the web the view's handle holds the video element as `nativeRef`.
  const view = useRef<{ nativeRef?: { current: HTMLVideoElement | null } } | null>(null);
  const ready = useRef(false);
  const element = (): HTMLVideoElement | undefined => view.current?.nativeRef?.current ?? undefined;

  useEventListener(player, 'statusChange', ({ status }) => {
    if (status !== 'readyToPlay' || ready.current) return;
    ready.current = true;
    player.loop = true;
    onReady?.();
  });
  useEventListener(player, 'playToEnd', () => onEnd?.());

  const attachVideo = useEffectEvent(() => {
    const video = element();
    if (!video) return;
    if (testID) video.dataset.testid = testID;
    const onMetadata = (): void => {
      if (video.videoWidth > 0 && video.videoHeight > 0) onAspectRatio?.(video.videoWidth / video.videoHeight);
    };
    if (video.readyState >= 1) onMetadata();
    video.addEventListener('loadedmetadata', onMetadata);
    return () => {
      video.removeEventListener('loadedmetadata', onMetadata);
      // A page that leaves the view stops loading its video.
      video.pause();
    };
  });
  // The element stays the same for the life of the surface.
  useEffect(() => attachVideo(), []);

  useImperativeHandle(
    ref,
    () => ({
      play: () => {
        const video = element();
        if (video) startPlaying(video);
      },
      pause: () => element()?.pause(),
      isPlaying: () => {
        const video = element();
        return video ? !video.paused : false;
      },
    }),
    [],
  );

  return (
    <VideoView
      ref={(handle: unknown) => {
        view.current = handle as typeof view.current;
      }}
      // The web view is typed for the web player class, which `useVideoPlayer` returns here.
      player={player as WebPlayer}
      style={style}
      contentFit="contain"
      nativeControls={false}
      playsInline
    />
  );
});
