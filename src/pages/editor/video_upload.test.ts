/*
 * Runs videoUpload from the picker to the served file against a local dev site, with the video
 * picker and the cover maker mocked. Requests that reach the site's server are gathered in one
 * shared array, which is emptied before each test once the login is done. The tests compare that
 * record with the upload list's items, the embeds the editor received, the analytics events and
 * the toasts. Faults set on the site then show where an upload stops, and a delayed one shows how
 * many parts travel together.
 */
import http from 'http';

import { CONCURRENCY } from '../../http/qiniu_upload_file';
import { makeVideoThumb } from '../../http/video_thumb';
import type { StoreUploadFileItemModel } from '../../json_model/store_upload_file_item_model';
import { analyticsPort, type RecordingAnalytics } from '../../platform/analytics';
import { StoreUploadFileList } from '../../store/store_upload_file_list';
import { type Arrival, watchArrivals } from '../../test_utils/arrivals';
import { servedBytes, withDevSite } from '../../test_utils/dev_site';
import { freshAppState } from '../../test_utils/fresh_app_state';
import { testFile, testPicture } from '../../test_utils/picked_pictures';
import { toastLog } from '../../test_utils/toast_log';
import { PrefKey } from '../../utils/global_field';
import { HandleLocalData } from '../../utils/handle_local_data';
import { pickVideo } from '../../utils/pick_video';
import { type VideoEmbed, videoUpload } from './video_upload';

// Jest lifts these calls above the imports, so videoUpload and the code below it get the mocks
// when they load.
jest.mock('../../utils/pick_video', () => ({ pickVideo: jest.fn() }));
jest.mock('../../http/video_thumb', () => ({ makeVideoThumb: jest.fn() }));

const dev = withDevSite();
freshAppState(dev);
const picker = pickVideo as jest.Mock;
const thumbnailer = makeVideoThumb as jest.Mock;
const MB = 1024 * 1024;

let arrivals: Arrival[];
let uid: number;

beforeAll(() => {
  // Attached once for the whole file; the tests go on reading this same array.
  arrivals = watchArrivals(dev.site.app.server);
});

beforeEach(async () => {
  (analyticsPort() as RecordingAnalytics).clear();
  const login = await dev.site.login();
  // Emptied in place, since a new array would lose touch with the watcher, and after the login, so
  // that nothing it sent counts in the exact request lists below.
  arrivals.length = 0;
  uid = login.uid;
  // The uid saved next to the token comes back in the item's key and in the cover's address, which
  // the first test checks.
  await HandleLocalData.saveString(PrefKey.userToken, login.token);
  await HandleLocalData.saveInt(PrefKey.uid, uid);
  thumbnailer.mockReset();
  thumbnailer.mockImplementation(async () => testPicture('cover.jpg'));
  // No default pick is set: each test queues its own file, and a call without one yields
  // undefined, which videoUpload takes as nothing picked.
  picker.mockReset();
});

/** Bytes that differ from part to part, so a part out of place shows. */
function video(size: number): Buffer {
  const bytes = Buffer.alloc(size);
  // Every four bytes hold their own offset, so bytes 4 to 7 hold the number 4. The size must be a
  // multiple of 4, or the last write would run past the buffer and throw.
  for (let i = 0; i < size; i += 4) bytes.writeUInt32LE(i, i);
  return bytes;
}

/** An editor that records what went into its document and what the list held then. */
class RecordingEditor {
  readonly embeds: VideoEmbed[] = [];
  itemsAtInsert = 0;
  insertEmbed(embed: VideoEmbed): void {
    this.embeds.push(embed);
    // Read during the insert: 1 here means the item was already in the list when its embed went
    // into the document.
    this.itemsAtInsert = StoreUploadFileList.to.fileList.length;
  }
}

/** What each notification of the list showed of its first item. */
function watchItem(): { percents: number[]; thumbs: string[] } {
  const seen = { percents: [] as number[], thumbs: [] as string[] };
  // The values are copied out at each notification because videoUpload changes one and the same
  // item as it goes; a kept reference would show only the final state. A missing percent is noted
  // as -1.
  StoreUploadFileList.to.subscribe(() => {
    const item = StoreUploadFileList.to.fileList[0];
    if (!item) return;
    seen.percents.push(item.percent ?? -1);
    seen.thumbs.push(item.thumb ?? '');
  });
  return seen;
}

/**
 * Shortens each request to method, first host label and path, with the varying pieces masked. A
 * PUT to upload.localhost whose path ends in a 24-digit hex id and /2 becomes "PUT upload
 * /buckets/…/ID/N"; without the part number it ends in /ID.
 */
const requestsOf = (list: Arrival[]) =>
  list
    .map(
      (a) => `${a.method} ${a.headers.host?.split('.')[0]} ${a.path.replace(/\/buckets\/.*\/uploads/, '/buckets/…')}`,
    )
    .map((r) => r.replace(/\/[0-9a-f]{24}(\/\d+)?$/, (_, part: string | undefined) => (part ? '/ID/N' : '/ID')));

describe('videoUpload', () => {
  it('puts the embed and item in at once, then sends the cover, asks for the token and sends the parts', async () => {
    const bytes = video(5 * MB);
    picker.mockResolvedValue(testFile('clip.mp4', bytes, { mimeType: 'video/mp4', width: 360, height: 640 }));
    const editor = new RecordingEditor();
    const seen = watchItem();

    await videoUpload(editor);

    const [item] = StoreUploadFileList.to.fileList as [StoreUploadFileItemModel];
    const key = item.key!;
    expect(key).toMatch(new RegExp(`^wiki2\\.0/qiniu_app_video/${uid}/\\d{4}_\\d{1,2}_\\d{1,2}_\\d+_\\d+\\.mp4$`));
    expect(editor.embeds).toEqual([{ _type: 'image', _inline: true, source: '', key }]);
    expect(editor.itemsAtInsert).toBe(1);
    // The exact order matters: cover, token, opening of the upload, parts, completion. Three PUTs
    // for 5 MB fit parts of 2, 2 and 1 MB.
    expect(requestsOf(arrivals)).toEqual([
      'POST obs /',
      'GET www /v1/protected/qiniu/getToken',
      'POST upload /buckets/…',
      'PUT upload /buckets/…/ID/N',
      'PUT upload /buckets/…/ID/N',
      'PUT upload /buckets/…/ID/N',
      'POST upload /buckets/…/ID',
    ]);
    // The cover is a picture of its own kind; the list heard of it before any progress.
    expect(item.thumb).toMatch(
      new RegExp(`^http://img\\.localhost:${dev.site.port}/wiki2\\.0/app_video_thumb/w_10/h_10/${uid}/`),
    );
    expect(seen.thumbs[0]).toBe('');
    // These two are the adding of the item and the arrival of its cover, both before any part has
    // gone.
    expect(seen.percents.slice(0, 2)).toEqual([0, 0]);
    const rising = seen.percents.slice(2);
    expect(rising.length).toBeGreaterThanOrEqual(3);
    // A sorted copy equal to the original means progress may repeat a value but must not fall
    // back. The comparer is needed because the default sort compares as text and would put 100
    // before 20.
    expect([...rising].sort((a, b) => a - b)).toEqual(rising);
    expect(rising[rising.length - 1]).toBe(100);

    expect(item.url).toBe(`//video.localhost:${dev.site.port}/${key}`);
    expect(item.failed).toBe(false);
    // The address has no scheme, hence the added "http:". Equal bytes prove that the parts were
    // joined in the right order.
    expect((await servedBytes(`http:${item.url}`)).body.equals(bytes)).toBe(true);
    expect((analyticsPort() as RecordingAnalytics).events).toEqual([
      { name: 'click_post_add_video', map: { click: 'click' } },
    ]);
    expect(toastLog.all()).toEqual([]);
  });

  it('uploads two videos side by side, each into its own item; a small one in one request', async () => {
    const small = video(300 * 1024);
    const large = video(3 * MB);
    // Each videoUpload calls the picker before its first wait, so the first call gets a.mov and
    // the second gets b. The name b has no extension, yet its key must end in .mp4.
    picker
      .mockResolvedValueOnce(testFile('a.mov', small, { mimeType: 'video/quicktime' }))
      .mockResolvedValueOnce(testFile('b', large, { mimeType: 'video/mp4' }));
    const editor = new RecordingEditor();
    await Promise.all([videoUpload(editor), videoUpload(editor)]);

    const items = StoreUploadFileList.to.fileList;
    // Item and embed are added in the same callback with no wait between them, so both lists keep
    // the same order even when uploads overlap.
    expect(items.map((i) => i.key)).toEqual(editor.embeds.map((e) => e.key));
    expect(items.map((i) => i.key?.slice(-4))).toEqual(['.mov', '.mp4']);
    expect(items.map((i) => i.percent)).toEqual([100, 100]);
    expect((await servedBytes(`http:${items[0].url}`)).body.equals(small)).toBe(true);
    expect((await servedBytes(`http:${items[1].url}`)).body.equals(large)).toBe(true);
    expect(requestsOf(arrivals).filter((r) => r === 'POST upload /')).toHaveLength(1);
    // Both PUTs belong to the 3 MB video; the 300 KB one went out in the single POST counted
    // above.
    expect(requestsOf(arrivals).filter((r) => r.startsWith('PUT'))).toHaveLength(2);
  });

  // Columns: the case, the fault to set, whether a cover is expected on the item, the expected
  // toast (undefined for none) and the last request that may arrive.
  it.each([
    ['the cover is refused', { path: '/', host: 'obs.localhost', status: 403 }, '', '图片上传失败', 'POST obs /'],
    [
      'the token is refused',
      { path: '/v1/protected/qiniu/getToken', code: 1500, msg: '上传服务繁忙' },
      'cover',
      '上传服务繁忙',
      'GET www /v1/protected/qiniu/getToken',
    ],
    ['the upload service refuses', { path: '/buckets/*', status: 503 }, 'cover', undefined, 'POST upload /buckets/…'],
  ])(
    'marks the item failed and keeps the embed when %s, going no further',
    async (_, fault, thumb, toast, lastRequest) => {
      const { path, ...spec } = fault;
      await dev.site.setFault(path, spec);
      picker.mockResolvedValue(testFile('c.mp4', video(3 * MB), { mimeType: 'video/mp4' }));
      const editor = new RecordingEditor();
      await videoUpload(editor);

      const [item] = StoreUploadFileList.to.fileList;
      expect(editor.embeds).toHaveLength(1);
      expect(item.failed).toBe(true);
      expect(item.url).toBe('');
      // The cover's address differs from run to run, so it is reduced to present or absent.
      expect(item.thumb === '' ? '' : 'cover').toBe(thumb);
      expect(toastLog.all()).toEqual(toast ? [toast] : []);
      expect(requestsOf(arrivals).pop()).toBe(lastRequest);
    },
  );

  it('fails the item when no cover can be made, and does nothing when no video is picked', async () => {
    thumbnailer.mockRejectedValue(new Error('no frame'));
    picker.mockResolvedValueOnce(testFile('d.mp4', video(MB))).mockResolvedValueOnce(undefined);
    const editor = new RecordingEditor();
    await videoUpload(editor);
    expect(StoreUploadFileList.to.fileList[0].failed).toBe(true);
    // The cover is made before anything is sent, so its failure leaves no request at all, though
    // item and embed are already in place.
    expect(arrivals).toEqual([]);

    await videoUpload(editor);
    // The second pick is undefined: the counts stay at the one item and one embed of the first
    // run.
    expect(StoreUploadFileList.to.fileList).toHaveLength(1);
    expect(editor.embeds).toHaveLength(1);
  });

  it(`keeps at most ${CONCURRENCY} parts in flight`, async () => {
    const started: number[] = [];
    const onRequest = (req: http.IncomingMessage) => {
      if (req.method === 'PUT') started.push(Date.now());
    };
    // Placed ahead of the server's other listeners, so a part's start is noted before its handling
    // begins.
    dev.site.app.server.prependListener('request', onRequest);
    try {
      await dev.site.setFault('/buckets/*', { delayMs: 300 });
      picker.mockResolvedValue(testFile('e.mp4', video(11 * MB), { mimeType: 'video/mp4' }));
      await videoUpload(new RecordingEditor());
    } finally {
      // The server is shared by the tests of this file, so the listener must go even when the
      // upload throws.
      dev.site.app.server.off('request', onRequest);
    }
    expect(StoreUploadFileList.to.fileList[0].percent).toBe(100);
    expect(started).toHaveLength(6);
    // 11 MB makes six parts. The first five start together, and the sixth waits until one of the
    // 300 ms answers frees a place. These indexes hold for a limit of five and must change along
    // with CONCURRENCY, as only the test's title follows it.
    expect(started[4] - started[0]).toBeLessThan(250);
    expect(started[5] - started[0]).toBeGreaterThanOrEqual(280);
  });
});
