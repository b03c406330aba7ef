// Addresses the data set uses, complete with the plain http this site speaks on loopback. The real
// site writes pictures scheme-relative ("//host/path"), as the app's editor does; the app loads
// those with the scheme of the site it is built for, so both forms load.

export interface SeedContext {
  port: number;
  /** Server start, Unix seconds: only calendar activities are placed relative to it. */
  startSec: number;
  /**
   * Articles in the recommended feed at least: extra posts older than the seeded ones fill it up
   * (lists of several hundred cards). The seeded data stays as it is; none adds nothing.
   */
  feedSize?: number;
  /** Reply messages of the demo user at least (the bench's long message list); none adds nothing. */
  replyMessages?: number;
}

/**
 * The point in time that every other seeded timestamp counts back from: the start of the hour
 * in which the process started, so the data reads as recent while its shape stays fixed.
 */
export const SEED_EPOCH = Math.floor(Date.now() / 1000 / 3600) * 3600 - 3600;

export const DEFAULT_PICTURE_PATH = '/wiki2.0/images/829/60/2022/1/24/189411.png';

export function makeAddresses(ctx: SeedContext) {
  const domain = `localhost:${ctx.port}`;
  return {
    domain,
    img: (path: string) => `http://img.${domain}${path}`,
    video: (path: string) => `http://video.${domain}${path}`,
    wiki: (alias: string, path = '/') => `http://${alias}.${domain}${path}`,
    site: (path: string) => `http://www.${domain}${path}`,
  };
}

export type Addresses = ReturnType<typeof makeAddresses>;
