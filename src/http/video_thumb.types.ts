import type { PickedFile } from '../utils/pick_image';

/** A JPEG (quality 0.8) of the video's first frame at its own size; rejects when none can be made. */
export type MakeVideoThumb = (videoUri: string) => Promise<PickedFile>;
