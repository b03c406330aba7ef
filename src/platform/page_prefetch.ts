// Where pages come in chunks of their own (the web build), their code can be fetched before it
// is asked for. This runs such work when the browser is idle, and at the latest after a while.
const LATEST_MS = 2000;

type IdleScheduler = (run: () => void, options: { timeout: number }) => number;

/** Runs `run` once the browser is idle, two seconds later at the latest (at once without idle callbacks). */
export function whenIdleForPrefetch(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof idle === 'function') idle(() => run(), { timeout: LATEST_MS });
  else setTimeout(run, 0);
}
