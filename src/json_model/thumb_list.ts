/** Picture URLs joined by ","; split without trimming, empty parts included. */
export function splitThumb(thumb: string | undefined): string[] {
  return thumb ? thumb.split(',') : [];
}
