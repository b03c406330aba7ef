// Web: two fingers pinch and the wheel zoom, a double click zooms in or back, one finger or the
// mouse moves a zoomed picture, and a sideways drag of a fitted picture swipes to the next one.
// The surface takes every touch itself, so the browser never zooms or scrolls the page under it.
import { Image } from 'expo-image';
import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { textHint } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';
import { PictureGestures } from './picture_gestures';
import { useZoomTracker } from './use_zoom_tracker';
import { ZoomTracker, ZOOMED_ABOVE } from './zoom_math';
import type { ZoomableImageProps } from './zoomable_image.types';

export type { ZoomableImageProps };

interface Shown {
  scale: number;
  x: number;
  y: number;
  /** Sideways offset of a fitted picture under a drag. */
  dx: number;
  /** This step slides rather than jumps (a double click, a released drag). */
  glide: boolean;
}

export function ZoomableImage({ uri, width, height, onZoomChange, onSwipe }: ZoomableImageProps): React.JSX.Element {
  const [failed, setFailed] = useState(false);
  const [shown, setShown] = useState<Shown>({ scale: 1, x: 0, y: 0, dx: 0, glide: false });
  const host = useRef<View>(null);
  const [tracker] = useState(
    () => new ZoomTracker((scale, x, y, glide) => setShown((s) => ({ ...s, scale, x, y, glide }))),
  );
  const zoomed = shown.scale > ZOOMED_ABOVE;
  const swipe = useEffectEvent((step: 1 | -1) => onSwipe?.(step));

  useZoomTracker(tracker, width, height, zoomed, onZoomChange);

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const gestures = new PictureGestures(tracker, {
      onDrag: (dx) => setShown((s) => ({ ...s, dx, glide: false })),
      onDragEnd: (step) => {
        setShown((s) => ({ ...s, dx: 0, glide: true }));
        if (step !== 0) swipe(step);
      },
    });
    const onDblClick = (e: MouseEvent): void => {
      e.preventDefault();
      tracker.toggle();
    };
    const onWheel = (e: WheelEvent): void => {
      if (e.deltaY === 0 || Math.abs(e.deltaX) > Math.abs(e.deltaY)) return;
      e.preventDefault();
      tracker.set(tracker.scale * Math.exp(-e.deltaY * 0.002), tracker.x, tracker.y, false);
    };
    const onDown = (e: PointerEvent): void => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      gestures.down(e.pointerId, e.clientX, e.clientY);
      // The mouse keeps dragging the picture outside it, and selects no text on its way.
      node.setPointerCapture?.(e.pointerId);
      if (e.pointerType === 'mouse') e.preventDefault();
    };
    const onMove = (e: PointerEvent): void => gestures.move(e.pointerId, e.clientX, e.clientY);
    const onUp = (e: PointerEvent): void => gestures.up(e.pointerId, e.clientX, e.clientY);
    const onCancel = (e: PointerEvent): void => gestures.cancel(e.pointerId);
    // The browser's own dragging of the picture file would take the pointer away.
    const onDragStart = (e: Event): void => e.preventDefault();
    const listeners: [string, EventListener, AddEventListenerOptions?][] = [
      ['dblclick', onDblClick as EventListener],
      ['wheel', onWheel as EventListener, { passive: false }],
      ['pointerdown', onDown as EventListener],
      ['pointermove', onMove as EventListener],
      ['pointerup', onUp as EventListener],
      ['pointercancel', onCancel as EventListener],
      ['dragstart', onDragStart],
    ];
    for (const [name, fn, opts] of listeners) node.addEventListener(name, fn, opts);
    return () => {
      for (const [name, fn] of listeners) node.removeEventListener(name, fn);
    };
  }, [tracker]);

  return (
    <View ref={host} style={[styles.page, webOnly.ownTouches, { width, height }]}>
      {failed ? (
        <AppText style={styles.failed}>图片加载失败</AppText>
      ) : (
        <View
          testID="img-view-picture"
          style={[
            {
              width,
              height,
              transform: [{ translateX: shown.x + shown.dx }, { translateY: shown.y }, { scale: shown.scale }],
            },
            shown.glide && webOnly.glide,
          ]}
        >
          <Image
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            onError={() => setFailed(true)}
            accessibilityLabel="图片"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  failed: { color: textHint, fontSize: 14 },
});

// Browser styles that React Native's style types do not name; react-native-web passes them on.
const webOnly = {
  ownTouches: { touchAction: 'none' } as ViewStyle,
  glide: { transitionProperty: 'transform', transitionDuration: '180ms' } as ViewStyle,
};
