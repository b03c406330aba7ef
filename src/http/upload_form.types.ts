import type { PickedFile } from '../utils/pick_image';

/** Puts a picked picture into a multipart form under `field`; rejects when it cannot be read. */
export type AppendPicture = (form: FormData, field: string, file: PickedFile) => Promise<void>;
