// What both zoomable pictures keep in step: the tracker's page size and the zoom report.
import { useEffect, useEffectEvent } from 'react';

import type { ZoomTracker } from './zoom_math';

export function useZoomTracker(
  tracker: ZoomTracker,
  width: number,
  height: number,
  zoomed: boolean,
  onZoomChange?: (zoomed: boolean) => void,
): void {
  useEffect(() => {
    tracker.resize(width, height);
  }, [tracker, width, height]);

  const tellZoom = useEffectEvent((now: boolean) => onZoomChange?.(now));
  // Only a change of the zoom is told.
  useEffect(() => tellZoom(zoomed), [zoomed]);
}
