// A picture that fits the page and zooms with a pinch or a double tap; once zoomed, a drag moves it.
import { Image } from 'expo-image';
import React, { useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { AppText } from '../../widgets/app_text';
import { clampPan, clampScale, DOUBLE_TAP_SCALE } from './zoom_math';
import type { ZoomableImageProps } from './zoomable_image.types';

export type { ZoomableImageProps };

export function ZoomableImage({ uri, width, height, onZoomChange }: ZoomableImageProps): React.JSX.Element {
  const [failed, setFailed] = useState(false);
  const [zoomed, setZoomed] = useState(false);
  const scale = useRef(new Animated.Value(1)).current;
  const tx = useRef(new Animated.Value(0)).current;
  const ty = useRef(new Animated.Value(0)).current;
  const now = useRef({ scale: 1, x: 0, y: 0, startScale: 1, startX: 0, startY: 0 }).current;

  const setZoom = (next: boolean): void => {
    setZoomed(next);
    onZoomChange?.(next);
  };

  const apply = (s: number, x: number, y: number, animate: boolean): void => {
    now.scale = s;
    now.x = clampPan(x, width, s);
    now.y = clampPan(y, height, s);
    if (animate) {
      Animated.parallel([
        Animated.timing(scale, { toValue: now.scale, duration: 180, useNativeDriver: true }),
        Animated.timing(tx, { toValue: now.x, duration: 180, useNativeDriver: true }),
        Animated.timing(ty, { toValue: now.y, duration: 180, useNativeDriver: true }),
      ]).start();
    } else {
      scale.setValue(now.scale);
      tx.setValue(now.x);
      ty.setValue(now.y);
    }
    const isZoomed = now.scale > 1.01;
    if (isZoomed !== zoomed) setZoom(isZoomed);
  };

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => {
        now.startScale = now.scale;
      })
      .onUpdate((e) => apply(clampScale(now.startScale * e.scale), now.x, now.y, false))
      .onEnd(() => {
        if (now.scale < 1) apply(1, 0, 0, true);
      });
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(zoomed)
      .onStart(() => {
        now.startX = now.x;
        now.startY = now.y;
      })
      .onUpdate((e) => apply(now.scale, now.startX + e.translationX, now.startY + e.translationY, false));
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd(() => (now.scale > 1.01 ? apply(1, 0, 0, true) : apply(DOUBLE_TAP_SCALE, 0, 0, true)));
    return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [zoomed, width, height]);

  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.page, { width, height }]}>
        {failed ? (
          <AppText style={styles.failed}>图片加载失败</AppText>
        ) : (
          <Animated.View style={{ width, height, transform: [{ translateX: tx }, { translateY: ty }, { scale }] }}>
            <Image
              source={{ uri }}
              style={StyleSheet.absoluteFill}
              contentFit="contain"
              cachePolicy="memory-disk"
              onError={() => setFailed(true)}
              accessibilityLabel="图片"
            />
          </Animated.View>
        )}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  failed: { color: '#999999', fontSize: 14 },
});
