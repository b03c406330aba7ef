// The origins that may call this site from a browser: its own hosts (`localhost:PORT` and every
// `NAME.localhost:PORT`) and the app origins it is told of (Metro's address under `npm run dev`).

/** Whether a browser page of `origin` may call a dev site listening on `port`. */
export function isAppOrigin(origin: string, port: number, extra: readonly string[] = []): boolean {
  if (extra.includes(origin)) return true;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' || url.port !== String(port) || url.origin !== origin) return false;
  return url.hostname === 'localhost' || /^[a-z0-9-]+(\.[a-z0-9-]+)*\.localhost$/.test(url.hostname);
}

/** Extra app origins from DEVSITE_APP_ORIGINS ("http://localhost:8081,..."). */
export function appOriginsFromEnv(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
}
