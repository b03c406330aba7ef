// A like control: a heart glyph with its count to the right. The tap handler decides the next
// state; the control takes it (moving its count by one) only when it differs from the shown one,
// and ignores taps while a handler is still running.
import React, { useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { textHint, textPrimary } from '../utils/theme';
import { AppText } from './app_text';
import { IconFont } from './icon_font';

export const LIKED_COLOR = textPrimary;
export const UNLIKED_COLOR = textHint;

export interface LikeButtonProps {
  isLiked: boolean;
  likeCount: number;
  /** Size of the glyph. */
  size: number;
  /** Given the shown state, resolves with the state to show next. */
  onTap?: (isLiked: boolean) => Promise<boolean> | boolean;
  countSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface Shown {
  liked: boolean;
  count: number;
}

function safeCount(n: number): number {
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

export function LikeButton({
  isLiked,
  likeCount,
  size,
  onTap,
  countSize = 14,
  style,
  testID,
}: LikeButtonProps): React.JSX.Element {
  const [shown, setShown] = useState<Shown>({ liked: isLiked, count: safeCount(likeCount) });
  // A new state from the owner (a like made elsewhere) replaces the shown one.
  const [fromProps, setFromProps] = useState({ isLiked, likeCount });
  if (fromProps.isLiked !== isLiked || fromProps.likeCount !== likeCount) {
    setFromProps({ isLiked, likeCount });
    setShown({ liked: isLiked, count: safeCount(likeCount) });
  }
  const pending = useRef(false);
  const [scale] = useState(() => new Animated.Value(1));

  const burst = (): void => {
    scale.setValue(0.6);
    Animated.spring(scale, { toValue: 1, friction: 3, tension: 160, useNativeDriver: Platform.OS !== 'web' }).start();
  };

  const onPress = async (): Promise<void> => {
    if (pending.current || !onTap) return;
    pending.current = true;
    let next: boolean;
    const current = shown.liked;
    try {
      next = await onTap(current);
    } catch {
      next = current;
    } finally {
      pending.current = false;
    }
    if (next === current) return;
    // The owner may have shown the new state meanwhile: then nothing moves again.
    setShown((now) => (now.liked === next ? now : { liked: next, count: Math.max(0, now.count + (next ? 1 : -1)) }));
    if (next) burst();
  };

  const color = shown.liked ? LIKED_COLOR : UNLIKED_COLOR;
  return (
    <Pressable
      onPress={() => void onPress()}
      style={[styles.row, style]}
      accessibilityRole="button"
      // The name holds the count it shows.
      accessibilityLabel={`点赞 ${shown.count}`}
      accessibilityState={{ selected: shown.liked }}
      hitSlop={6}
      testID={testID}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <IconFont glyph="like" size={size} color={color} />
      </Animated.View>
      <AppText style={[styles.count, { color, fontSize: countSize }]}>{String(shown.count)}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  count: { marginLeft: 3 },
});
