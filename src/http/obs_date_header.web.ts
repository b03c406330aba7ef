import type { ObsDateHeader } from './obs_date_header.types';

/** Browsers refuse to set "Date"; the bucket reads its own date header in its place. */
export const OBS_DATE_HEADER: ObsDateHeader = 'x-obs-date';
