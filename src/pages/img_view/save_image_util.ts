// Saves a picture to the photo gallery: permission to add photos, the picture from the image
// cache (downloaded into it first when missing), re-encoded at quality 80, then handed to the
// gallery. Never throws: outcomes end in a toast, unexpected failures in a console line.
import { Image } from 'expo-image';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import { ToastShow } from '../../utils/toast';
import { SAVE_TEXTS, isPictureAddress } from './save_image_texts';

/** Only the permission to add photos is asked for (write-only access). */
async function canAddPhotos(): Promise<boolean> {
  const status = await getPermissionsAsync(true, ['photo']);
  if (status.granted) return true;
  return (await requestPermissionsAsync(true, ['photo'])).granted;
}

/** A local file of the picture, from the image cache. */
async function cachedFile(url: string): Promise<string> {
  let path = await Image.getCachePathAsync(url);
  if (!path) {
    if (!(await Image.prefetch(url, 'disk'))) throw new Error('picture download failed');
    path = await Image.getCachePathAsync(url);
  }
  if (!path) throw new Error('picture not in the cache');
  return path.includes('://') ? path : `file://${path}`;
}

export class SaveImageUtil {
  private constructor() {}

  static async saveImage(url?: string | null): Promise<void> {
    if (!url || !isPictureAddress(url)) {
      ToastShow(SAVE_TEXTS.missing);
      return;
    }
    try {
      if (!(await canAddPhotos())) {
        ToastShow(SAVE_TEXTS.noPermission);
        return;
      }
      const file = await cachedFile(url);
      const picture = await ImageManipulator.manipulate(file).renderAsync();
      const jpeg = await picture.saveAsync({ compress: 0.8, format: SaveFormat.JPEG });
      const asset = await Asset.create(jpeg.uri);
      ToastShow(asset && asset.id ? SAVE_TEXTS.saved : SAVE_TEXTS.failed);
    } catch (e) {
      console.warn('saveImage:', e instanceof Error ? e.message : String(e));
    }
  }
}
