import { asJsonMap, readInt, readString } from './json_read';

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

  static fromJson(input: unknown): StoreUploadFileItemModel {
    const json = asJsonMap(input, 'upload');
    const model = new StoreUploadFileItemModel('');
    model.key = readString(json, 'key');
    model.url = readString(json, 'url');
    model.thumb = readString(json, 'thumb');
    model.percent = readInt(json, 'percent');
    model.title = readString(json, 'title');
    return model;
  }
}
