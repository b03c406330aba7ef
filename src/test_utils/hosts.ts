// Points the app's hosts elsewhere for a test: at a dev site on a free port, or at made-up hosts.
import { Hosts, type SiteHosts } from '../config/hosts';

export function setHosts(next: Partial<SiteHosts>): void {
  Object.assign(Hosts, next);
}

/** Hosts derived from a dev-site origin such as "http://localhost:41234". */
export function hostsForDevOrigin(origin: string): SiteHosts {
  const u = new URL(origin);
  const domain = `localhost:${u.port}`;
  return {
    scheme: u.protocol === 'https:' ? 'https' : 'http',
    domain,
    site: `www.${domain}`,
    image: `img.${domain}`,
    video: `video.${domain}`,
    static: `static.${domain}`,
    objectStorage: `obs.${domain}`,
    videoUpload: `upload.${domain}`,
  };
}
