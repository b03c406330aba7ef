import { asJsonMap, readInt, readString } from './json_read';

/** Items whose video will never get its address: kept outside the items, so never in their JSON. */
const failedItems = new WeakSet<StoreUploadFileItemModel>();

/** One video upload of the post editor. */
export class StoreUploadFileItemModel {
  /** Upload key; the video block of the editor document carries the same key. */
  key?: string;
  /** Public URL of the video; empty until the upload has finished. */
  url?: string;
  /** Cover picture URL. */
  thumb?: string;
  /** Progress, 0 to 100. */
  percent?: number;
  title?: string;

  /** A new upload of that key: nothing uploaded yet. */
  constructor(key: string) {
    this.key = key;
    this.url = '';
    this.thumb = '';
    this.percent = 0;
    this.title = '';
  }

  /** The upload ended without the video's address (or the item was read back without one). */
  get failed(): boolean {
    return failedItems.has(this);
  }

  markFailed(): void {
    failedItems.add(this);
  }

  /** Read back from a post: an item without the video's address has no upload that could bring it. */
  static fromJson(input: unknown): StoreUploadFileItemModel {
    const json = asJsonMap(input, 'upload');
    const model = new StoreUploadFileItemModel('');
    model.key = readString(json, 'key');
    model.url = readString(json, 'url');
    model.thumb = readString(json, 'thumb');
    model.percent = readInt(json, 'percent');
    model.title = readString(json, 'title');
    if (!model.url) model.markFailed();
    return model;
  }
}
