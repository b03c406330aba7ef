// Web: a double click zooms in or back, the wheel zooms, and a zoomed picture moves with a drag.
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../widgets/app_text';
import { clampPan, clampScale, DOUBLE_TAP_SCALE } from './zoom_math';
import type { ZoomableImageProps } from './zoomable_image.types';

export type { ZoomableImageProps };

interface View3 {
  scale: number;
  x: number;
  y: number;
}

export function ZoomableImage({ uri, width, height, onZoomChange }: ZoomableImageProps): React.JSX.Element {
  const [failed, setFailed] = useState(false);
  const [view, setView] = useState<View3>({ scale: 1, x: 0, y: 0 });
  const viewRef = useRef(view);
  viewRef.current = view;
  const host = useRef<View>(null);
  const zoomCb = useRef(onZoomChange);
  zoomCb.current = onZoomChange;

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const set = (scale: number, x: number, y: number): void => {
      const before = viewRef.current.scale > 1.01;
      const s = scale < 1 ? 1 : scale;
      const next = { scale: s, x: clampPan(x, width, s), y: clampPan(y, height, s) };
      viewRef.current = next;
      setView(next);
      const after = s > 1.01;
      if (before !== after) zoomCb.current?.(after);
    };
    const onDblClick = (e: MouseEvent): void => {
      e.preventDefault();
      const v = viewRef.current;
      if (v.scale > 1.01) set(1, 0, 0);
      else set(DOUBLE_TAP_SCALE, 0, 0);
    };
    const onWheel = (e: WheelEvent): void => {
      if (e.deltaY === 0 || Math.abs(e.deltaX) > Math.abs(e.deltaY)) return;
      e.preventDefault();
      const v = viewRef.current;
      set(clampScale(v.scale * Math.exp(-e.deltaY * 0.002)), v.x, v.y);
    };
    let drag: { px: number; py: number; x: number; y: number } | undefined;
    const onDown = (e: PointerEvent): void => {
      const v = viewRef.current;
      if (v.scale <= 1.01) return;
      drag = { px: e.clientX, py: e.clientY, x: v.x, y: v.y };
      node.setPointerCapture?.(e.pointerId);
      e.preventDefault();
    };
    const onMove = (e: PointerEvent): void => {
      if (!drag) return;
      set(viewRef.current.scale, drag.x + e.clientX - drag.px, drag.y + e.clientY - drag.py);
    };
    const onUp = (): void => {
      drag = undefined;
    };
    node.addEventListener('dblclick', onDblClick);
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('pointerdown', onDown);
    node.addEventListener('pointermove', onMove);
    node.addEventListener('pointerup', onUp);
    node.addEventListener('pointercancel', onUp);
    return () => {
      node.removeEventListener('dblclick', onDblClick);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('pointermove', onMove);
      node.removeEventListener('pointerup', onUp);
      node.removeEventListener('pointercancel', onUp);
    };
  }, [width, height]);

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
