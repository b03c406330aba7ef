/** Shown once for a refused upload or a picture that cannot be read. */
export const PICTURE_UPLOAD_FAILED = '图片上传失败';
