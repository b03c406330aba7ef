// The toolbar's video button: pick a video, put its embed into the document at once and keep its
// upload item in the upload list up to date while it uploads.
import { QiniuUploadFile } from '../../http/qiniu_upload_file';
import { StoreUploadFileItemModel } from '../../json_model/store_upload_file_item_model';
import { analytics } from '../../platform/analytics';
import { StoreUploadFileList } from '../../store/store_upload_file_list';
import { devLog } from '../../utils/log';
import { pickVideo } from '../../utils/pick_video';

/** A video's embed: an empty source and the key of its upload item. */
export interface VideoEmbed {
  [field: string]: unknown;
  _type: 'image';
  _inline: true;
  source: '';
  key: string;
}

/** What the video button needs of the open editor. */
export interface VideoEmbedTarget {
  /** Puts the embed at the caret with a line end behind it, the caret behind both. */
  insertEmbed(embed: VideoEmbed): void;
}

/**
 * Runs the video button: nothing happens when no video is picked. The item goes to the upload
 * list and the embed into the document before anything is sent; a failed upload marks the item
 * failed and leaves the embed in place.
 */
export async function videoUpload(controller: VideoEmbedTarget): Promise<void> {
  analytics.onEvent('click_post_add_video', { click: 'click' });
  let file;
  try {
    file = await pickVideo();
  } catch (err) {
    devLog('pick video------', err);
    return;
  }
  if (!file) return;
  devLog('path-------', file.uri);

  const list = StoreUploadFileList.to;
  let item: StoreUploadFileItemModel | undefined;
  try {
    const url = await QiniuUploadFile.upload(
      file,
      (key) => {
        item = new StoreUploadFileItemModel(key);
        list.addFile(item);
        controller.insertEmbed({ _type: 'image', _inline: true, source: '', key });
      },
      ({ percent }) => {
        if (!item) return;
        item.percent = Math.round(percent * 100);
        devLog('percent---', item.percent);
        list.updateFile(item);
      },
      ({ thumb }) => {
        if (!item) return;
        item.thumb = thumb;
        list.updateFile(item);
      },
    );
    devLog('res2----', url);
    if (!item) return;
    item.url = url;
    item.percent = 100;
    list.updateFile(item);
  } catch {
    if (!item) return;
    item.markFailed();
    list.updateFile(item);
  }
}
