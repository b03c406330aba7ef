// Saves a picture to the photo gallery (a download on the web). Never throws: outcomes end in a
// toast, unexpected failures in a console line.
import { devLog } from '../../utils/log';
import { ToastShow } from '../../utils/toast';
import { savePicture } from './picture_saver';
import { SAVE_TEXTS, isPictureAddress } from './save_image_texts';

export class SaveImageUtil {
  private constructor() {}

  static async saveImage(url?: string | null): Promise<void> {
    if (!url || !isPictureAddress(url)) {
      ToastShow(SAVE_TEXTS.missing);
      return;
    }
    try {
      ToastShow(SAVE_TEXTS[await savePicture(url)]);
    } catch (e) {
      devLog('saveImage:', e);
    }
  }
}
