// What both zoomable pictures keep in step: the tracker's page size and the zoom report.
import { useEffect } from 'react';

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

  useEffect(() => {
    onZoomChange?.(zoomed);
    // Only a change of the zoom is told.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [zoomed]);
}
