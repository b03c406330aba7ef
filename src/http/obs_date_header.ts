import type { ObsDateHeader } from './obs_date_header.types';

/** Phones send the request time as "Date" itself. */
export const OBS_DATE_HEADER: ObsDateHeader = 'Date';
