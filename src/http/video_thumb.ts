// iOS and Android: the platform's thumbnailer writes the frame to its temporary folder.
import { getThumbnailAsync } from 'expo-video-thumbnails';

import type { MakeVideoThumb } from './video_thumb.types';

export const makeVideoThumb: MakeVideoThumb = async (videoUri) => {
  const thumb = await getThumbnailAsync(videoUri, { time: 0, quality: 0.8 });
  return { uri: thumb.uri, width: thumb.width, height: thumb.height, mimeType: 'image/jpeg' };
};
