// The picture upload for the composers. The upload client (signing, hashing, the form post) loads
// with the first upload, so the pages that only show pictures do not carry it.
import type { PickedFile } from '../utils/pick_image';
import { ToastShow } from '../utils/toast';
import type { UploadResult } from './upload_file';
import { PICTURE_UPLOAD_FAILED } from './upload_messages';

/** `UploadFileRequest.upload`, loaded on first use; a client that cannot load fails like an upload. */
export async function uploadPicture(file: PickedFile, type?: string): Promise<UploadResult | undefined> {
  let client: typeof import('./upload_file');
  try {
    client = await import('./upload_file');
  } catch {
    ToastShow(PICTURE_UPLOAD_FAILED);
    return undefined;
  }
  return client.UploadFileRequest.upload(file, type);
}
