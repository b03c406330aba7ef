// Picture addresses from the server: complete http(s) addresses are used as they are,
// scheme-relative ones ("//host/path", as the site and the editor write them) get the scheme of
// the site the build is configured for, as a browser resolves them against the site's pages, and
// a resize query. Anything else (file:, data:, javascript:, relative paths) shows the default
// picture.

import { Hosts, originOf } from '../config/hosts';

/** Resize queries of the image CDN ("m_lfit": fit inside the box, keep the aspect ratio). */
export const imageSize = {
  mini: '?x-image-process=image/resize,m_lfit,h_50,w_50',
  small: '?x-image-process=image/resize,m_lfit,h_100,w_100',
  icon: '?x-image-process=image/resize,m_lfit,h_200,w_200',
  list: '?x-image-process=image/resize,m_lfit,h_300,w_300',
  w500: '?x-image-process=image/resize,m_lfit,w_500',
  middle: '?x-image-process=image/resize,m_lfit,w_800',
  hd: '?x-image-process=image/resize,m_lfit,w_1600',
  original: '',
} as const;

export type ImageSizeKey = keyof typeof imageSize;

const DEFAULT_PICTURE_PATH = '/wiki2.0/images/829/60/2022/1/24/189411.png';

/** Shown for a missing or unusable address. Read at call time: the hosts can change. */
export function defaultPicture(): string {
  return originOf(Hosts.image) + DEFAULT_PICTURE_PATH;
}

const COMPLETE = /^https?:\/\/[^/?#\s]/i;
const SCHEME_RELATIVE = /^\/\/[^/?#\s]/;

/** The address without a resize query the site may have put on it. */
function withoutResize(url: string): string {
  if (url.includes('?x-image-process') || url.includes('?x-oss-process')) return url.slice(0, url.indexOf('?'));
  return url;
}

/** Whether `urlToHttp` shows the picture at `url` (and not the default picture). */
export function isPictureAddress(url?: string | null): url is string {
  if (typeof url !== 'string' || url === '') return false;
  const address = withoutResize(url);
  return COMPLETE.test(address) || SCHEME_RELATIVE.test(address);
}

export function urlToHttp(url?: string | null, size?: ImageSizeKey | null): string {
  if (!isPictureAddress(url)) return defaultPicture();
  const query = imageSize[size ?? 'list'] ?? imageSize.list;
  const address = withoutResize(url);
  // A complete address gets no resize query.
  if (COMPLETE.test(address)) return address;
  return `${Hosts.scheme}:${address}${query}`;
}

/** Width and height that the site writes into an uploaded picture's address. */
export class ImageSize {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}

export class ImageSizeUtil {
  private constructor() {}

  /** From "/w_640" and "/h_480" in the address; nothing when either is missing or 0. */
  static getSize(url?: string | null): ImageSize | undefined {
    if (typeof url !== 'string') return undefined;
    const w = /\/w_(\d+)/.exec(url);
    const h = /\/h_(\d+)/.exec(url);
    if (!w || !h) return undefined;
    const width = parseFloat(w[1]);
    const height = parseFloat(h[1]);
    if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) return undefined;
    return new ImageSize(width, height);
  }
}
