// Browser: the picked picture is a blob or data address; its bytes go into the form as a file.
import type { AppendPicture } from './upload_form.types';

export const appendPicture: AppendPicture = async (form, field, file) => {
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, blob, file.fileName ?? 'image.jpg');
};
