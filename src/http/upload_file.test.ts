/*
 * Checks picture upload from its pure parts up to the whole exchange. The key and policy tests
 * freeze the clock, because both texts contain the time, and compare against fixed patterns or
 * known results. The upload tests run on the real clock against a local site that plays bucket and
 * image host, where faults can be set and stored objects listed. Each of them checks the toasts
 * too, since an upload reports failure by a toast and an undefined result, not by rejecting.
 */
import { servedBytes, withDevSite } from '../test_utils/dev_site';
import { freshAppState } from '../test_utils/fresh_app_state';
import { TEST_JPEG, testPicture } from '../test_utils/picked_pictures';
import { toastLog } from '../test_utils/toast_log';
import { PrefKey } from '../utils/global_field';
import { HandleLocalData } from '../utils/handle_local_data';
import type { PickedFile } from '../utils/pick_image';
import { createObjectKey, createPolicy, createSignature, getSplicyBase64, UploadFileRequest } from './upload_file';

const dev = withDevSite();
freshAppState(dev);

/**
 * Saves the login where the upload finds its uid; the returned uid lets a test predict the key's
 * folder.
 */
async function signIn(): Promise<number> {
  const { token, uid } = await dev.site.login();
  await HandleLocalData.saveString(PrefKey.userToken, token);
  await HandleLocalData.saveInt(PrefKey.uid, uid);
  return uid;
}

/**
 * The spread comes last, so a case's own fields replace these defaults.
 */
const picture = (file: Partial<PickedFile>): PickedFile => ({
  uri: 'file:///x/p.jpg',
  width: 1000,
  height: 750,
  ...file,
});

describe('createObjectKey', () => {
  afterEach(() => jest.useRealTimers());

  it.each<[string, PickedFile, string, number, RegExp]>([
    [
      'a picture',
      picture({}),
      'images',
      10086,
      /^wiki2\.0\/app_images\/w_1000\/h_750\/10086\/2024_3_7_(\d+)_\d{1,7}\.jpg$/,
    ],
    [
      'a cover of a guest',
      picture({ width: 360, height: 640 }),
      'video_thumb',
      0,
      /^wiki2\.0\/app_video_thumb\/w_360\/h_640\/0\/2024_3_7_/,
    ],
    ['an extension in capitals', picture({ uri: 'file:///x/IMG.JPEG' }), 'images', 1, /_\d+\.JPEG$/],
    [
      'a blob address with a file name',
      picture({ uri: 'blob:http://localhost/1-2', fileName: 'a.webp' }),
      'images',
      1,
      /\.webp$/,
    ],
    [
      'a long extension and a type',
      picture({ uri: 'file:///x/p.toolong', mimeType: 'image/png' }),
      'images',
      1,
      /\.png$/,
    ],
    ['no name and no type', picture({ uri: 'blob:http://localhost/1-2' }), 'images', 1, /_\d+\.jpg$/],
  ])('names %s', (_, file, type, uid, expected) => {
    // Months count from 0, so 2 yields the 3 in "2024_3_7"; neither month nor day is padded.
    jest.useFakeTimers({ now: new Date(2024, 2, 7, 16, 26, 40) });
    const key = createObjectKey(file, type, uid);
    expect(key).toMatch(expected);
    expect(key).toContain(`_${Date.now()}_`);
  });

  it('tells two keys of one millisecond apart by their random part only, and refuses a picture of no size', () => {
    jest.useFakeTimers({ now: new Date(2024, 11, 31, 23, 59, 59) });
    const keys = Array.from({ length: 20 }, () => createObjectKey(picture({}), 'images', 7));
    // Cuts off only the random tail, such as "_482913.jpg", so the milliseconds stay in the
    // compared part.
    const fixed = keys.map((k) => k.replace(/_\d+\.jpg$/, ''));
    expect(new Set(fixed)).toEqual(new Set([`wiki2.0/app_images/w_1000/h_750/7/2024_12_31_${Date.now()}`]));
    // Random parts may repeat, so 20 different keys cannot be demanded.
    expect(new Set(keys).size).toBeGreaterThan(1);
    expect(() => createObjectKey(picture({ width: 0 }), 'images', 7)).toThrow();
  });
});

describe('the POST policy', () => {
  afterEach(() => jest.useRealTimers());

  it('is valid for an hour and signs as the bucket computes it', () => {
    // One hour before noon, so that adding the policy's lifetime gives exactly 12:00:00.000Z.
    jest.useFakeTimers({ now: Date.parse('2025-01-01T12:00:00.000Z') - 3600_000 });
    const key = 'wiki2.0/app_images/w_1000/h_750/10086/2024_3_7_1709800000000_482913.jpg';
    const policy = createPolicy('test-bucket', key);
    // Compared to the character, spaces included: the signature covers the Base64 of this very
    // text, so another spacing would change it.
    expect(policy).toBe(
      `{"expiration": "2025-01-01T12:00:00.000Z","conditions": [{"bucket": "test-bucket" },{"key": "${key}"},{"success_action_status":"200"}]}`,
    );
    expect(getSplicyBase64(policy)).toBe(Buffer.from(policy).toString('base64'));
    expect(createSignature(policy, '0123456789abcdefghijABCDEFGHIJ0123456789')).toBe('DowvJxsczzPeZx+wT559DsnVZnM=');
  });

  it('carries values as JSON texts', () => {
    // Pasted in unescaped, the quote in either value would end its string early and break the
    // JSON.
    expect(JSON.parse(createPolicy('b"\\', 'k"}'))).toMatchObject({
      conditions: [{ bucket: 'b"\\' }, { key: 'k"}' }, { success_action_status: '200' }],
    });
  });
});

describe('UploadFileRequest.upload', () => {
  it('stores the picture in the bucket and answers its address on the image host, which serves it back', async () => {
    const uid = await signIn();
    const result = await UploadFileRequest.upload(testPicture('p.jpg'));
    expect(result?.key).toMatch(
      new RegExp(`^wiki2\\.0/app_images/w_10/h_10/${uid}/\\d{4}_\\d{1,2}_\\d{1,2}_\\d+_\\d+\\.jpg$`),
    );
    expect(result?.url).toBe(`http://img.localhost:${dev.site.port}/${result?.key}`);
    const served = await servedBytes(result!.url);
    expect(served).toEqual({ status: 200, type: 'image/jpeg', body: TEST_JPEG });
    expect(toastLog.all()).toEqual([]);
  });

  // Nobody signs in here, so the test needs the uid saved by an earlier test to be gone. The delay
  // keeps the three uploads overlapping on the one shared client.
  it('signs uploads in flight at once each with their own signature', async () => {
    // The bucket refuses a form whose "Authorization" carries another upload's signature.
    await dev.site.setFault('/', { host: 'obs.localhost', delayMs: 100 });
    const results = await Promise.all(
      ['a.jpg', 'b.jpg', 'c.jpg'].map((name, i) =>
        UploadFileRequest.upload(testPicture(name), i ? 'video_thumb' : 'images'),
      ),
    );
    expect(results.every((r) => r !== undefined)).toBe(true);
    // The second and third share type, size and uid, so only the time and random parts keep their
    // keys apart.
    expect(new Set(results.map((r) => r?.key)).size).toBe(3);
    const stored = (await dev.site.call('GET', '/__dev/uploads')).json.data.map((o: { key: string }) => o.key);
    expect(stored).toEqual(expect.arrayContaining(results.map((r) => r?.key)));
    // A guest's picture goes under uid 0.
    expect(results[1]?.key).toMatch(/^wiki2\.0\/app_video_thumb\/w_10\/h_10\/0\//);
    expect(toastLog.all()).toEqual([]);
  });

  // A dropped connection makes the post reject, while a 403 resolves, as the client accepts every
  // status, and is caught by the range check afterwards.
  it.each([
    ['no reply', { drop: true }, '网络错误!'],
    ['a refusal', { status: 403 }, '图片上传失败'],
  ])('answers nothing after %s, with one toast', async (_, fault, toast) => {
    await dev.site.setFault('/', { host: 'obs.localhost', ...fault });
    expect(await UploadFileRequest.upload(testPicture('p.jpg'))).toBeUndefined();
    expect(toastLog.all()).toEqual([toast]);
  });

  // Each case throws while the form is still being prepared, before the post.
  it.each([
    ['a file that is gone', { ...testPicture('p.jpg'), uri: 'file:///gone.jpg' }],
    ['a picture of no size', { ...testPicture('p.jpg'), height: 0 }],
    ['an empty file', testPicture('empty.jpg', Buffer.alloc(0))],
  ])('answers nothing for %s and sends nothing', async (_, file) => {
    // Counted first because the bucket may already hold objects.
    const before = (await dev.site.call('GET', '/__dev/uploads')).json.data.length;
    expect(await UploadFileRequest.upload(file)).toBeUndefined();
    expect(toastLog.all()).toEqual(['图片上传失败']);
    expect((await dev.site.call('GET', '/__dev/uploads')).json.data).toHaveLength(before);
  });
});
