// Web: the picture is downloaded through an <a download> link (the browser's own saving).
import type { SaveOutcome } from './save_image_texts';

function fileNameOf(url: string): string {
  const last = new URL(url).pathname.split('/').pop() ?? '';
  return /^[\w.-]{1,100}$/.test(last) ? last : 'image.jpg';
}

function clickLink(href: string, name: string, newTab: boolean): void {
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  a.rel = 'noopener noreferrer';
  // A cross-origin address is not downloaded by the link: it opens beside the app instead.
  if (newTab) a.target = '_blank';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

export async function savePicture(url: string): Promise<SaveOutcome> {
  let href = url;
  let objectUrl: string | undefined;
  try {
    // A same-origin copy makes the browser save instead of navigating.
    const reply = await fetch(url, { mode: 'cors', credentials: 'omit' });
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
    objectUrl = URL.createObjectURL(await reply.blob());
    href = objectUrl;
  } catch {
    href = url;
  }
  clickLink(href, fileNameOf(url), objectUrl === undefined);
  if (objectUrl) {
    const toRevoke = objectUrl;
    setTimeout(() => URL.revokeObjectURL(toRevoke), 30000);
  }
  return 'saved';
}
