// The post editor's video uploads, in the order they were added.
import type { StoreUploadFileItemModel } from '../json_model/store_upload_file_item_model';
import { Store, storeOf } from './store';

export class StoreUploadFileList extends Store {
  fileList: StoreUploadFileItemModel[] = [];

  static get to(): StoreUploadFileList {
    return storeOf(StoreUploadFileList, () => new StoreUploadFileList());
  }

  addFile(item: StoreUploadFileItemModel): void {
    this.fileList.push(item);
    this.notify();
  }

  /** The caller changed an item in place (progress, url, thumb, title): tell the views. */
  updateFile(item: StoreUploadFileItemModel): void {
    void item;
    this.notify();
  }

  clearList(): void {
    this.fileList = [];
    this.notify();
  }
}
