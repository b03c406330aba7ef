// How the bench prints its figures: units, medians, and bounds whose misses decide the exit code.
const missed = [];

export const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
export const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MB`;
export const ms = (n) => (n === null || n === undefined ? 'n/a' : `${Math.round(n)} ms`);
export const x = (n) => `${n.toFixed(2)}x`;
export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const p90 = (values) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * 0.9))];

/** Prints a figure against its bound and remembers a miss. */
export function bound(label, ok, text) {
  if (!ok) missed.push(label);
  return `${text} ${ok ? 'ok' : 'MISSED'}`;
}

/** Counts a figure that could not be measured as a miss. */
export function failed(label, error) {
  missed.push(label);
  console.log(`bench failed: ${label}: ${error instanceof Error ? error.message : error}`);
}

/** The closing line; 1 when a bound was missed. */
export function verdict() {
  console.log(missed.length ? `bench: bounds missed: ${missed.join('; ')}` : 'bench: every bound met');
  return missed.length ? 1 : 0;
}

/** A tap figure's line: the median tap against the median of its floor (see `timedTap`). */
export function tapLine(label, runs) {
  const taps = runs.map((r) => r.tapMs);
  const floor = median(runs.map((r) => r.floorMs));
  return (
    `${label}: median ${ms(median(taps))} of ${runs.length} (${taps.map(ms).join(', ')}); ` +
    `its site requests (${median(runs.map((r) => r.requests))}) sent again at once by plain fetch ${ms(floor)} ` +
    `(${x(median(taps) / floor)})`
  );
}
