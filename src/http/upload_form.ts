// iOS and Android: the platform's form data reads the picture from its file address itself.
import type { AppendPicture } from './upload_form.types';

export const appendPicture: AppendPicture = async (form, field, file) => {
  const part = { uri: file.uri, name: file.fileName ?? 'image.jpg', type: file.mimeType ?? 'image/jpeg' };
  // React Native's FormData takes a { uri, name, type } part for a file.
  form.append(field, part as unknown as Blob);
};
