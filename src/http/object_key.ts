// What the picture and the video object keys share: the uploader's uid, the local date and
// moment of the key, a random number, and the file's extension.
import { PrefKey } from '../utils/global_field';
import { HandleLocalData } from '../utils/handle_local_data';
import type { PickedFile } from '../utils/pick_image';

const EXTENSION = /\.([A-Za-z0-9]{1,5})$/;
const BY_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
};

/** The last path segment of a file address; none for blob and data addresses, whose names say nothing. */
function pathName(uri: string): string | undefined {
  if (/^(blob|data):/i.test(uri)) return undefined;
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The key's extension: the text after the last "." of the file's path (or of its name) when it
 * is 1 to 5 letters or digits, case kept; else one for its type; else `fallback`.
 */
export function fileExtension(file: PickedFile, fallback: 'jpg' | 'mp4'): string {
  for (const name of [pathName(file.uri), file.fileName]) {
    const m = name ? EXTENSION.exec(name) : null;
    if (m) return m[1];
  }
  return BY_TYPE[(file.mimeType ?? '').toLowerCase()] ?? fallback;
}

/** "YEAR_MONTH_DAY_MILLIS_RANDOM.EXT" for now (local date, no leading zeros). */
export function datedFileName(ext: string): string {
  const now = new Date();
  const random = Math.floor(Math.random() * 10000000);
  return `${now.getFullYear()}_${now.getMonth() + 1}_${now.getDate()}_${now.getTime()}_${random}.${ext}`;
}

/** The signed-in user's uid as the login stored it; 0 for a guest. */
export async function uploaderUid(): Promise<number> {
  const uid = await HandleLocalData.getInt(PrefKey.uid);
  return uid !== undefined && Number.isSafeInteger(uid) && uid > 0 ? uid : 0;
}
