// Hosts of the site, read from the build environment. Without settings they point at the dev
// site: on the web at the port the app itself was served from, elsewhere at its default port.
import { readSetting } from './env';

export type Scheme = 'http' | 'https';

export interface SiteHosts {
  /** Scheme used for every host below. */
  scheme: Scheme;
  /** The site domain; a game's sub-site is ALIAS + "." + domain. */
  domain: string;
  /** The site host (the API and web pages live here). */
  site: string;
  image: string;
  video: string;
  static: string;
  /** Object-storage bucket endpoint host. */
  objectStorage: string;
  /** Upload host of the video cloud storage. */
  videoUpload: string;
}

const DEV_PORT = '8790';

function webPort(): string | undefined {
  const loc = (globalThis as { location?: { port?: string; hostname?: string } }).location;
  if (!loc || typeof loc.hostname !== 'string') return undefined;
  if (loc.hostname === 'localhost' || loc.hostname.endsWith('.localhost')) return loc.port || '80';
  return undefined;
}

export function defaultHosts(): SiteHosts {
  const devDomain = `localhost:${webPort() ?? DEV_PORT}`;
  const scheme =
    (readSetting(process.env.EXPO_PUBLIC_SITE_SCHEME) as Scheme | undefined) ??
    (readSetting(process.env.EXPO_PUBLIC_SITE_DOMAIN) ? 'https' : 'http');
  const domain = readSetting(process.env.EXPO_PUBLIC_SITE_DOMAIN) ?? devDomain;
  return {
    scheme,
    domain,
    site: readSetting(process.env.EXPO_PUBLIC_SITE_HOST) ?? `www.${domain}`,
    image: readSetting(process.env.EXPO_PUBLIC_IMAGE_HOST) ?? `img.${domain}`,
    video: readSetting(process.env.EXPO_PUBLIC_VIDEO_HOST) ?? `video.${domain}`,
    static: readSetting(process.env.EXPO_PUBLIC_STATIC_HOST) ?? `static.${domain}`,
    objectStorage: readSetting(process.env.EXPO_PUBLIC_OBS_HOST) ?? `obs.${domain}`,
    videoUpload: readSetting(process.env.EXPO_PUBLIC_QINIU_UPLOAD_HOST) ?? `upload.${domain}`,
  };
}

/** The hosts in force. */
export const Hosts: SiteHosts = defaultHosts();

/** "scheme://host" without a trailing slash. */
export function originOf(host: string): string {
  return `${Hosts.scheme}://${host}`;
}

/** The API base URL: the site root. */
export function apiBase(): string {
  return `${originOf(Hosts.site)}/`;
}
