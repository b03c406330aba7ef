// One video from the gallery, any length, as it is on the device (the picker loads with the first pick).
import type { PickedFile } from './pick_image';

/** Resolves with the picked video, or undefined when the user cancels; rejects when the platform refuses. */
export async function pickVideo(): Promise<PickedFile | undefined> {
  const picker = await import('expo-image-picker');
  const result = await picker.launchImageLibraryAsync({
    mediaTypes: ['videos'],
    allowsMultipleSelection: false,
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return undefined;
  return {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    mimeType: asset.mimeType,
    fileName: asset.fileName ?? undefined,
  };
}
