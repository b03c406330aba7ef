// One picture from the gallery or the rear camera, scaled down to fit a box and re-encoded as
// JPEG at quality 0.8. Re-encoding also drops the EXIF data (places, device) of the original.
// The picker and the image tools load with the first pick: only the composers need them.
import type { ImageManipulatorContext } from 'expo-image-manipulator';
import type * as ImagePicker from 'expo-image-picker';

export type PickSource = 'gallery' | 'camera';

export interface PickImageOptions {
  source?: PickSource;
  maxWidth?: number;
  maxHeight?: number;
}

export interface PickedFile {
  uri: string;
  width: number;
  height: number;
  mimeType?: string;
  fileName?: string;
}

export const PICK_QUALITY = 0.8;

/** The size that fits inside the box with the same aspect ratio; never larger than the original. */
export function fitInside(width: number, height: number, maxWidth: number, maxHeight: number) {
  if (!(width > 0 && height > 0)) return { width, height };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

function jpegName(name: string | null | undefined): string | undefined {
  if (!name) return undefined;
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/**
 * Resolves with the picked file, or undefined when the user cancels. Rejects when the platform
 * refuses (no camera permission, no camera).
 */
export async function pickImage({
  source = 'gallery',
  maxWidth = 1000,
  maxHeight = 1600,
}: PickImageOptions = {}): Promise<PickedFile | undefined> {
  const [picker, tools] = await Promise.all([import('expo-image-picker'), import('expo-image-manipulator')]);
  // The browser's declaration types the module as its class; on every platform it is one instance.
  const manipulator = tools.ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    exif: false,
    quality: 1,
  };
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    const permission = await picker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('camera permission refused');
    result = await picker.launchCameraAsync({ ...options, cameraType: picker.CameraType.back });
  } else {
    result = await picker.launchImageLibraryAsync(options);
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return undefined;

  const target = fitInside(asset.width, asset.height, maxWidth, maxHeight);
  const context = manipulator.manipulate(asset.uri);
  try {
    if (target.width !== asset.width || target.height !== asset.height) context.resize(target);
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ compress: PICK_QUALITY, format: tools.SaveFormat.JPEG });
      return {
        uri: saved.uri,
        width: saved.width,
        height: saved.height,
        mimeType: 'image/jpeg',
        fileName: jpegName(asset.fileName),
      };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
