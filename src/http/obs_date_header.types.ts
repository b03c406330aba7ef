/** The header that carries an upload's request time. */
export type ObsDateHeader = 'Date' | 'x-obs-date';
