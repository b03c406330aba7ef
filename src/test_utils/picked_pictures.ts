// Picked files for tests that upload: a file's address names the bytes registered here, and this
// module stands in for `http/file_bytes` (jest.setup.ts), so uploads send those real bytes (the
// phones read files through the platform, which Node has not got). An address that was never
// registered cannot be read, as a file that is gone.
import type { FileBytes } from '../http/file_bytes.types';
import type { PickedFile } from '../utils/pick_image';

/** A JPEG's start and end markers around a few bytes. */
export const TEST_JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 0xff, 0xd9]);

const bytesByUri = new Map<string, Buffer>();

/** A picked file at a made-up address with these bytes. */
export function testFile(name: string, bytes: Buffer, file: Partial<PickedFile> = {}): PickedFile {
  const uri = `file:///picked/${name}`;
  bytesByUri.set(uri, bytes);
  return { uri, width: 10, height: 10, fileName: name, ...file };
}

/** A picked 10 by 10 JPEG whose bytes are `bytes`. */
export function testPicture(name: string, bytes: Buffer = TEST_JPEG): PickedFile {
  return testFile(name, bytes, { mimeType: 'image/jpeg' });
}

export async function readFileBytes(uri: string): Promise<FileBytes> {
  const bytes = bytesByUri.get(uri);
  if (!bytes) throw new Error(`no test file at ${uri}`);
  return {
    size: bytes.length,
    appendTo(form, field, name, type) {
      form.append(field, new Blob([new Uint8Array(bytes)], { type }), name);
    },
    async slice(start, end) {
      return new Uint8Array(bytes.subarray(start, end)).buffer;
    },
  };
}
