/*
 * Exercises the small stores through their static `to` lookup, with the topic list read from the
 * dev site. Before each test the registry is emptied, so the first `to` builds a store with its
 * starting values and nothing carries over. Listeners are subscribed just before the calls under
 * test, which lets the tests count notifications as well as compare state.
 */
import { TopicApi } from '../http/topic_api';
import { StoreUploadFileItemModel } from '../json_model/store_upload_file_item_model';
import { withDevSite } from '../test_utils/dev_site';
import { resetStores } from '../test_utils/run_memory';
import { registry } from './store';
import { StoreActiveWiki } from './store_active_wiki';
import { StoreHomeOffset } from './store_home_offset';
import { StoreTopicList } from './store_topic_list';
import { StoreUploadFileList } from './store_upload_file_list';

const dev = withDevSite();

beforeEach(async () => {
  resetStores();
  await dev.site.clearFaults();
  // Puts the real `TopicApi.getList` back, so a spy set by an earlier test cannot add to the next
  // test's call count.
  jest.restoreAllMocks();
});

describe('StoreHomeOffset', () => {
  it.each([
    [150, 0, [100, 0, 0]],
    [-3, 0, [0, 0, 0]],
    [42.5, 2, [0, 0, 42.5]],
    [Number.NaN, 1, [0, 0, 0]],
  ])('updateOffset(%p, %p) stores a clamped offset', (offset, index, expected) => {
    const store = StoreHomeOffset.to;
    // The list needs its length first: index 2 of the third row exists only once there are three
    // offsets. Offsets are held within 0 to 100, so 150 becomes 100 and -3 becomes 0, while NaN is
    // stored as 0.
    store.updateListLength(3);
    store.updateOffset(offset, index);
    expect(store.offsetList).toEqual(expected);
  });

  it.each([5, -1, 1.5])('an index outside the list (%p) changes nothing and notifies nothing', (index) => {
    const store = StoreHomeOffset.to;
    store.updateListLength(3);
    const listener = jest.fn();
    store.subscribe(listener);
    store.updateOffset(40, index);
    expect(store.offsetList).toEqual([0, 0, 0]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('updateListLength resets every offset to zero', () => {
    const store = StoreHomeOffset.to;
    store.updateListLength(2);
    store.updateOffset(70, 1);
    store.updateListLength(4);
    expect(store.offsetList).toEqual([0, 0, 0, 0]);
  });
});

describe('StoreActiveWiki', () => {
  it.each([
    ['ba', 'ba'],
    ['genshin-2', 'genshin-2'],
    ['../x', 'ba'],
    ['a b', 'ba'],
    ['', 'ba'],
  ])('updateGameAlias(%p) leaves %p and notifies', (alias, expected) => {
    const store = StoreActiveWiki.to;
    const listener = jest.fn();
    store.subscribe(listener);
    store.updateGameAlias(alias);
    expect(store.gameAlias).toBe(expected);
    // A refused alias notifies too, because `updateGameAlias` calls `notify` outside its validity
    // check.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('StoreUploadFileList', () => {
  it('keeps the same items and notifies on every change', () => {
    const store = StoreUploadFileList.to;
    const listener = jest.fn();
    store.subscribe(listener);
    const item = new StoreUploadFileItemModel('video/1');
    store.addFile(item);
    // The store holds this very object, so the new percent is already in the list; `updateFile` is
    // what tells the listeners.
    item.percent = 40;
    store.updateFile(item);
    store.updateFile(new StoreUploadFileItemModel('not-listed'));
    expect(store.fileList).toEqual([item]);
    expect(store.fileList[0]).toBe(item);
    store.clearList();
    expect(store.fileList).toEqual([]);
    // Add, two updates and clear make four; the update of the unlisted item adds nothing to the
    // list but still notifies.
    expect(listener).toHaveBeenCalledTimes(4);
  });
});

describe('StoreTopicList', () => {
  it('loads the topics once, and again only on reload', async () => {
    const spy = jest.spyOn(TopicApi, 'getList');
    const store = StoreTopicList.to;
    // The second call starts before the first has its reply, so both must share one request.
    await Promise.all([store.getList(), store.getList()]);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith({ limit: 20 });
    expect(store.data.length).toBeGreaterThan(0);
    expect(store.data[0].name).toBeTruthy();
    await store.getList();
    expect(spy).toHaveBeenCalledTimes(1);
    await store.getList(true);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no reply', { drop: true }],
    ['malformed data', { malformed: true }],
  ])('after %s keeps what it had and tries again next time', async (_name, fault) => {
    await dev.site.setFault('/v1/theme/list', fault);
    const store = StoreTopicList.to;
    await store.getList();
    expect(store.data).toEqual([]);
    await dev.site.clearFaults();
    // Called without the reload flag: a failed load must not count as loaded, or the list would
    // stay empty.
    await store.getList();
    expect(store.data.length).toBeGreaterThan(0);
  });
});

describe('lookup', () => {
  it('finds the registered store, and registers a fresh one when there is none', () => {
    const mine = registry.put(new StoreHomeOffset());
    expect(StoreHomeOffset.to).toBe(mine);
    resetStores();
    expect(StoreActiveWiki.to).toBe(StoreActiveWiki.to);
    expect(StoreActiveWiki.to.gameAlias).toBe('ba');
  });
});
