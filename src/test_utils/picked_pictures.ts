// Pictures for tests that upload: a picked file's address names the bytes registered here, and
// `appendPicture` puts those bytes into the form (the phones' form reads files through the
// platform, which Node has not got). Use with
//   jest.mock('<path>/http/upload_form', () => require('<path>/test_utils/picked_pictures'));
import type { PickedFile } from '../utils/pick_image';

/** The smallest JPEG the dev site takes: its start and end markers around a few bytes. */
export const TEST_JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 0xff, 0xd9]);

const bytesByUri = new Map<string, Buffer>();

/** A picked file whose bytes are `bytes`; the address is made up from `name`. */
export function testPicture(name: string, bytes: Buffer = TEST_JPEG): PickedFile {
  const uri = `file:///picked/${name}`;
  bytesByUri.set(uri, bytes);
  return { uri, width: 10, height: 10, mimeType: 'image/jpeg', fileName: name };
}

export async function appendPicture(form: FormData, field: string, file: PickedFile): Promise<void> {
  const bytes = bytesByUri.get(file.uri);
  if (!bytes) throw new Error(`no test picture at ${file.uri}`);
  form.append(field, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), file.fileName ?? 'image.jpg');
}
