/*
 * Checks how an upload item starts, how one is read back from a post, and when either counts as
 * failed. The mark is not a field of the item, so fields are compared on their own and the mark is
 * read through `failed`.
 */
import { StoreUploadFileItemModel } from './store_upload_file_item_model';

describe('StoreUploadFileItemModel', () => {
  it('built from a key starts with nothing uploaded', () => {
    // The spread copies own fields only, which keeps the prototype getter `failed` out of the
    // comparison.
    expect({ ...new StoreUploadFileItemModel('k') }).toEqual({ key: 'k', url: '', thumb: '', percent: 0, title: '' });
  });

  it('read from the editor map keeps its five values, missing ones without value', () => {
    const item = StoreUploadFileItemModel.fromJson({ key: 'k', url: 'https://v/1.mp4', percent: 100 });
    expect({ ...item }).toEqual({ key: 'k', url: 'https://v/1.mp4', thumb: undefined, percent: 100, title: undefined });
    expect(item.failed).toBe(false);
  });

  it('is failed when read back without the video address, or when marked, and keeps that out of its JSON', () => {
    expect(StoreUploadFileItemModel.fromJson({ key: 'k', url: '', percent: 100 }).failed).toBe(true);
    expect(StoreUploadFileItemModel.fromJson({ key: 'k' }).failed).toBe(true);
    const item = new StoreUploadFileItemModel('k');
    expect(item.failed).toBe(false);
    item.markFailed();
    expect(item.failed).toBe(true);
    expect(JSON.parse(JSON.stringify(item))).toEqual({ key: 'k', url: '', thumb: '', percent: 0, title: '' });
  });
});
