// Phones: permission to add photos, the picture from the image cache (downloaded into it first
// when missing), re-encoded at quality 80, then handed to the gallery.
import { Image } from 'expo-image';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import type { SaveOutcome } from './save_image_texts';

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

export async function savePicture(url: string): Promise<SaveOutcome> {
  if (!(await canAddPhotos())) return 'noPermission';
  const file = await cachedFile(url);
  const picture = await ImageManipulator.manipulate(file).renderAsync();
  const jpeg = await picture.saveAsync({ compress: 0.8, format: SaveFormat.JPEG });
  const asset = await Asset.create(jpeg.uri);
  return asset && asset.id ? 'saved' : 'failed';
}
