// The platform video player under `VideoPlay`: expo-video on phones and in the browser (where it
// is an HTML video element). One surface plays one source; a new source takes a new surface.
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoSurfaceHandle {
  /** Plays, or starts once the video can play; a refusal of the platform is not an error. */
  play(): void;
  pause(): void;
  /** Whether the player says it is playing (or about to). */
  isPlaying(): boolean;
}

export interface VideoSurfaceProps {
  /** An http(s) address. */
  src: string;
  /** The player's initialisation completed; looping is on from then. */
  onReady?: () => void;
  /** The video's width over its height, once known. */
  onAspectRatio?: (ratio: number) => void;
  /** The position reached the end (the video loops on). */
  onEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
