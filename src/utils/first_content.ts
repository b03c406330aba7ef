// The moment the app has drawn its first content (its first article card). Work that would
// compete with the first screen for the network or the thread waits for it.
let drawn = false;
let waiting: (() => void)[] = [];

/** Content is on the screen; the first call runs what waits for it, later calls do nothing. */
export function markFirstContentDrawn(): void {
  if (drawn) return;
  drawn = true;
  const runs = waiting;
  waiting = [];
  for (const run of runs) run();
}

/** Runs `run` once the first content has been drawn: at once when it has been already. */
export function afterFirstContent(run: () => void): void {
  if (drawn) run();
  else waiting.push(run);
}
