// One video of the feed over its page, looping. It starts paused, or playing when the last play
// event before it was built said play, and obeys the `VideoPauseOrPlay` events while its page is
// the one on show (a mounted neighbour stays still); a tap toggles it.
// A square or wide video, and any video before it is ready, sits higher, clear of the overlay.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { analytics } from '../../platform/analytics';
import { eventBus, VideoPauseOrPlay } from '../../utils/event_bus';
import { devLog } from '../../utils/log';
import { makeStyles } from '../../utils/make_styles';
import { useScale } from '../../utils/screen';
import { palette } from '../../utils/theme';
import { VideoSurface, type VideoSurfaceHandle } from './video_surface';

/** The play mark over a paused video. */
const videoPlayMark = palette.whiteAt50;

export interface VideoPlayProps {
  src?: string;
  /** Its page is the one on show. */
  visible: boolean;
  /**
   * What the last play event said before this player was built. Events reach only the players that
   * exist when they are fired, so a page built later (a neighbour that a removal brings on show)
   * starts from this word instead of waiting for the next event.
   */
  playWanted?: boolean;
}

/** The bottom inset of the player area: a fifth of the screen unless the video is known to be taller than wide. */
export function videoInset(ratio: number, screenHeight: number): number {
  return ratio >= 1 || Number.isNaN(ratio) ? 0.2 * screenHeight : 0;
}

/** The largest box of `ratio` that fits the area. */
export function fitBox(ratio: number, width: number, height: number): { width: number; height: number } {
  const r = ratio > 0 && Number.isFinite(ratio) ? ratio : 1;
  const w = Math.min(width, height * r);
  return { width: w, height: w / r };
}

function isPlayable(src: string | undefined): src is string {
  return typeof src === 'string' && /^https?:\/\/[^/?#\s]/i.test(src);
}

export function VideoPlay({ src, visible, playWanted = false }: VideoPlayProps): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  const surface = useRef<VideoSurfaceHandle>(null);
  const [ready, setReady] = useState(false);
  const [aspectRatio, setAspectRatio] = useState(1);
  // The last word on playing: an event, or a tap (a new object each time). None yet: the player
  // waits, and no play mark shows before the first pause.
  const [intent, setIntent] = useState<{ play: boolean } | undefined>(() => (playWanted ? { play: true } : undefined));
  const [area, setArea] = useState({ width: 0, height: 0 });
  const shownPlaying = intent?.play !== false;

  useEffect(() => eventBus.on(VideoPauseOrPlay, (e) => setIntent({ play: e.play })), []);

  // Only the page on show plays; a neighbour keeps still whatever it was told.
  const wantsPlay = useRef(false);
  useEffect(() => {
    wantsPlay.current = visible && intent?.play === true;
    if (!intent) return;
    if (wantsPlay.current) surface.current?.play();
    else surface.current?.pause();
  }, [intent, visible]);

  const onToggleVideo = (): void => setIntent({ play: !surface.current?.isPlaying() });

  const onReady = useCallback(() => {
    analytics.onEvent('event_video_play_count', { event: 'event' });
    setReady(true);
    if (wantsPlay.current) surface.current?.play();
  }, []);

  const onEnd = useCallback(() => devLog('video-end'), []);

  const ratio = ready ? aspectRatio : 1;
  const box = fitBox(ratio, area.width, area.height);
  const onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    setArea((a) => (a.width === width && a.height === height ? a : { width, height }));
  };

  return (
    <View style={[styles.area, { paddingBottom: videoInset(ratio, u.height) }]} testID="video-play">
      <View style={styles.fill} onLayout={onLayout}>
        <Pressable
          style={[styles.stack, box]}
          onPress={onToggleVideo}
          accessibilityRole="button"
          accessibilityLabel={shownPlaying ? '暂停' : '播放'}
          testID="video-toggle"
        >
          {isPlayable(src) ? (
            <VideoSurface
              key={src}
              ref={surface}
              src={src}
              onReady={onReady}
              onAspectRatio={setAspectRatio}
              onEnd={onEnd}
              style={styles.surface}
              testID="video-surface"
            />
          ) : null}
          {shownPlaying ? null : (
            <View style={styles.mark} pointerEvents="none" testID="video-play-mark">
              <Svg width={u(100)} height={u(100)} viewBox="0 0 24 24">
                <Path
                  d="M6 4v16a1 1 0 0 0 1.524 .852l13 -8a1 1 0 0 0 0 -1.704l-13 -8a1 1 0 0 0 -1.524 .852z"
                  fill={videoPlayMark}
                />
              </Svg>
            </View>
          )}
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  area: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stack: { alignItems: 'center', justifyContent: 'center' },
  surface: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  mark: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
}));
