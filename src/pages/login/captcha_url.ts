// The address of a captcha picture: the site root followed by the reply's "image_url".
import { Hosts, originOf } from '../../config/hosts';

/**
 * The picture address of an "image_url", or nothing unless it is a path on the site (one leading
 * "/"), so a reply cannot point the picture at another host.
 */
export function captchaPictureUrl(imageUrl: unknown): string | undefined {
  if (typeof imageUrl !== 'string' || !/^\/(?![/\\])[^\s\\]*$/.test(imageUrl)) return undefined;
  const root = originOf(Hosts.site);
  const url = `${root}${imageUrl}`;
  try {
    return new URL(url).origin === new URL(root).origin ? url : undefined;
  } catch {
    return undefined;
  }
}
