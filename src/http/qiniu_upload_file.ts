// Video upload: the key is made and handed to the editor at once, then the cover (the first
// frame, uploaded as a picture), the upload token from the site, and the video itself through
// the cloud storage's upload service. Any failed step ends the upload.
import { Hosts } from '../config/hosts';
import { devLog } from '../utils/log';
import type { PickedFile } from '../utils/pick_image';
import { datedFileName, fileExtension, uploaderUid } from './object_key';
import { PublicApi } from './public_api';
import { putFile, QiniuUploadError } from './qiniu_uploader';
import { uploadPicture } from './upload_picture';
import { makeVideoThumb } from './video_thumb';

/** Megabytes per part of a resumable upload; a smaller file goes up in one request. */
export const PART_SIZE_MB = 2;
/** Parts in flight at once. */
export const CONCURRENCY = 5;

export type OnInsert = (key: string) => void;
export type OnProgress = (progress: { key: string; percent: number }) => void;
export type OnThumb = (cover: { thumb: string; key: string }) => void;

/** "wiki2.0/qiniu_app_video/UID/YEAR_MONTH_DAY_MILLIS_RANDOM.EXT" for the video and now. */
export function createObjectKey(file: PickedFile, uid: number): string {
  return `wiki2.0/qiniu_app_video/${uid}/${datedFileName(fileExtension(file, 'mp4'))}`;
}

/** The public address of the cover; rejects when no cover could be made or uploaded. */
export async function getVideoThumb(file: PickedFile): Promise<string> {
  const thumb = await makeVideoThumb(file.uri);
  const result = await uploadPicture(thumb, 'video_thumb');
  if (!result) throw new Error('the cover was not uploaded');
  devLog('thumbUrl----', result.url);
  return result.url;
}

/** The upload token; rejects when the site gave none (the request has shown its toast). */
export async function getToken(): Promise<string> {
  const token = (await PublicApi.getQiniuToken())?.data;
  if (typeof token !== 'string' || token === '') throw new Error('no upload token');
  return token;
}

export class QiniuUploadFile {
  /**
   * Uploads a picked video. `onInsert` gets the key before anything is sent, `onThumb` the
   * cover's address, `onProgress` the fraction sent. Resolves with the public address
   * ("//" + video host + "/" + key); rejects at the first step that fails.
   */
  static async upload(file: PickedFile, onInsert: OnInsert, onProgress: OnProgress, onThumb: OnThumb): Promise<string> {
    const key = createObjectKey(file, await uploaderUid());
    onInsert(key);
    const thumb = await getVideoThumb(file);
    onThumb({ thumb, key });
    const token = await getToken();
    try {
      const stored = await putFile(file.uri, token, {
        key,
        partSize: PART_SIZE_MB,
        concurrency: CONCURRENCY,
        onProgress: (percent) => onProgress({ key, percent }),
        fileName: file.fileName,
        mimeType: file.mimeType,
      });
      devLog('videoKey------', stored);
    } catch (err) {
      // Status and body only: the request also carries the upload token.
      devLog('error------', err instanceof QiniuUploadError ? [err.status, err.body] : String(err));
      throw err;
    }
    return `//${Hosts.video}/${key}`;
  }
}
