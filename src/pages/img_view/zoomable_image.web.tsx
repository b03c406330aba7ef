// Web: a double click zooms in or back, the wheel zooms, and a zoomed picture moves with a drag.
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../widgets/app_text';
import { clampScale, ZoomTracker } from './zoom_math';
import { useZoomTracker, ZOOMED_ABOVE } from './use_zoom_tracker';
import type { ZoomableImageProps } from './zoomable_image.types';

export type { ZoomableImageProps };

export function ZoomableImage({ uri, width, height, onZoomChange }: ZoomableImageProps): React.JSX.Element {
  const [failed, setFailed] = useState(false);
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const host = useRef<View>(null);
  const [tracker] = useState(() => new ZoomTracker((scale, x, y) => setView({ scale, x, y })));
  const zoomed = view.scale > ZOOMED_ABOVE;

  useZoomTracker(tracker, width, height, zoomed, onZoomChange);

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const onDblClick = (e: MouseEvent): void => {
      e.preventDefault();
      tracker.toggle();
    };
    const onWheel = (e: WheelEvent): void => {
      if (e.deltaY === 0 || Math.abs(e.deltaX) > Math.abs(e.deltaY)) return;
      e.preventDefault();
      const next = clampScale(tracker.scale * Math.exp(-e.deltaY * 0.002));
      tracker.set(Math.max(1, next), tracker.x, tracker.y, false);
    };
    let dragStart: { x: number; y: number } | undefined;
    const onDown = (e: PointerEvent): void => {
      if (!tracker.zoomed) return;
      dragStart = { x: e.clientX, y: e.clientY };
      tracker.beginPan();
      node.setPointerCapture?.(e.pointerId);
      e.preventDefault();
    };
    const onMove = (e: PointerEvent): void => {
      if (dragStart) tracker.pan(e.clientX - dragStart.x, e.clientY - dragStart.y);
    };
    const onUp = (): void => {
      dragStart = undefined;
    };
    const listeners: [string, EventListener, AddEventListenerOptions?][] = [
      ['dblclick', onDblClick as EventListener],
      ['wheel', onWheel as EventListener, { passive: false }],
      ['pointerdown', onDown as EventListener],
      ['pointermove', onMove as EventListener],
      ['pointerup', onUp],
      ['pointercancel', onUp],
    ];
    for (const [name, fn, opts] of listeners) node.addEventListener(name, fn, opts);
    return () => {
      for (const [name, fn] of listeners) node.removeEventListener(name, fn);
    };
  }, [tracker]);

  return (
    <View ref={host} style={[styles.page, { width, height }]}>
      {failed ? (
        <AppText style={styles.failed}>图片加载失败</AppText>
      ) : (
        <View
          style={{
            width,
            height,
            transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }],
          }}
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
  failed: { color: '#999999', fontSize: 14 },
});
