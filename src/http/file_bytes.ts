// iOS and Android: the platform's form data reads a whole file from its address itself; parts of
// a file are read through expo-file-system.
import { File } from 'expo-file-system';

import type { ReadFileBytes } from './file_bytes.types';

export const readFileBytes: ReadFileBytes = async (uri) => {
  const file = new File(uri);
  if (!file.exists) throw new Error('the picked file is gone');
  return {
    size: file.size,
    appendTo(form, field, name, type) {
      // React Native's FormData takes a { uri, name, type } part for a file.
      form.append(field, { uri, name, type } as unknown as Blob);
    },
    async slice(start, end) {
      const handle = file.open();
      try {
        handle.offset = start;
        const bytes = handle.readBytes(end - start);
        // A body of exactly these bytes, not of a larger buffer behind them.
        return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
          ? bytes.buffer
          : bytes.slice().buffer;
      } finally {
        handle.close();
      }
    },
  };
};
