// Browser: a picked file is a blob or data address; its parts are slices of that blob.
import type { ReadFileBytes } from './file_bytes.types';

export const readFileBytes: ReadFileBytes = async (uri) => {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`the picked file cannot be read (${response.status})`);
  const blob = await response.blob();
  return {
    size: blob.size,
    appendTo(form, field, name, type) {
      form.append(field, blob.slice(0, blob.size, type), name);
    },
    async slice(start, end) {
      return blob.slice(start, end);
    },
  };
};
