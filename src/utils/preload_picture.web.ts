// Browser: a preload hint in the page's head; the picture drawn later comes from the HTTP cache.
import type { PreloadPicture } from './preload_picture.types';

const preloaded = new Set<string>();

export const preloadPicture: PreloadPicture = (uri) => {
  if (preloaded.has(uri) || typeof document === 'undefined') return;
  preloaded.add(uri);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = uri;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
};
