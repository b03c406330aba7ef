// A picture that fits the page and zooms with a pinch or a double tap; once zoomed, a drag moves it.
import { Image } from 'expo-image';
import React, { useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { textHint } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';
import { useZoomTracker } from './use_zoom_tracker';
import { ZoomTracker, ZOOMED_ABOVE } from './zoom_math';
import type { ZoomableImageProps } from './zoomable_image.types';

export type { ZoomableImageProps };

/**
 * Gestures change the tracker, and its callback writes the three animated values, so a move is
 * drawn without needing a render. `zoomed` is the only zoom state React holds; it switches the pan
 * gesture on and feeds `onZoomChange`.
 */
export function ZoomableImage({ uri, width, height, onZoomChange }: ZoomableImageProps): React.JSX.Element {
  const [failed, setFailed] = useState(false);
  const [zoomed, setZoomed] = useState(false);
  const [scale] = useState(() => new Animated.Value(1));
  const [tx] = useState(() => new Animated.Value(0));
  const [ty] = useState(() => new Animated.Value(0));
  // The gesture's working values; they change with every move, not with renders.
  const [tracker] = useState(
    () =>
      new ZoomTracker((s, x, y, animate) => {
        if (animate) {
          // The tracker already holds the final values while this runs, so a gesture begun
          // meanwhile starts from the target, not from what is on screen.
          Animated.parallel([
            Animated.timing(scale, { toValue: s, duration: 180, useNativeDriver: true }),
            Animated.timing(tx, { toValue: x, duration: 180, useNativeDriver: true }),
            Animated.timing(ty, { toValue: y, duration: 180, useNativeDriver: true }),
          ]).start();
        } else {
          // `setValue` also stops an animation still running on the value, so a finger's move
          // takes over at once.
          scale.setValue(s);
          tx.setValue(x);
          ty.setValue(y);
        }
        // Called on every step, but React skips the update while the boolean stays the same.
        setZoomed(s > ZOOMED_ABOVE);
      }),
  );

  useZoomTracker(tracker, width, height, zoomed, onZoomChange);

  const gesture = useMemo(() => {
    // `e.scale` is relative to the start of the gesture, so `beginPinch` has to store the scale
    // first: from 1.5, an `e.scale` of 2 gives 3.
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => tracker.beginPinch())
      .onUpdate((e) => tracker.pinch(e.scale));
    // Off while the picture is fitted, which leaves sideways drags to the pager. The translations
    // are totals since the start, added to the offset `beginPan` stored.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(zoomed)
      .onStart(() => tracker.beginPan())
      .onUpdate((e) => tracker.pan(e.translationX, e.translationY));
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd(() => tracker.toggle());
    // A recognised double tap cancels the other two. Pinch and pan may run together, since each
    // passes the tracker's current value for the part it does not change.
    return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
  }, [tracker, zoomed]);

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
  failed: { color: textHint, fontSize: 14 },
});
