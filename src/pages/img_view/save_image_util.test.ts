/*
 * Runs SaveImageUtil.saveImage through the real saver, with the three Expo modules it calls
 * replaced by mocks. Each case first calls setUp to choose the permission answers and the cache
 * state, then saves, then checks the last toast and which mocked steps were reached. Toasts land
 * in a shared log that outlives a test, so it is emptied before each one.
 */
import { Image } from 'expo-image';
import { ImageManipulator } from 'expo-image-manipulator';
import { Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import { toastLog } from '../../test_utils/toast_log';
import { SaveImageUtil } from './save_image_util';

// Jest hoists these mock calls above the imports, so both the saver and this test receive the same
// mock functions.
jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
}));
jest.mock('expo-image', () => ({ Image: { getCachePathAsync: jest.fn(), prefetch: jest.fn() } }));
// The saver reads SaveFormat.JPEG, so the mock has to supply it; its value 'jpeg' is what the
// quality case compares with.
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));

const URL = 'https://img.example.com/p/1.png';
const mocked = <T>(f: T) => f as unknown as jest.Mock;

function setUp({
  granted,
  askGrants = false,
  cached = true,
}: {
  granted: boolean;
  askGrants?: boolean;
  cached?: boolean;
}) {
  mocked(getPermissionsAsync).mockResolvedValue({ granted });
  mocked(requestPermissionsAsync).mockResolvedValue({ granted: askGrants });
  let inCache = cached;
  mocked(Image.getCachePathAsync).mockImplementation(async () => (inCache ? '/cache/abc' : null));
  mocked(Image.prefetch).mockImplementation(async () => {
    inCache = true;
    return true;
  });
  const saveAsync = jest.fn(async () => ({ uri: 'file:///cache/out.jpg' }));
  mocked(ImageManipulator.manipulate).mockReturnValue({ renderAsync: async () => ({ saveAsync }) });
  mocked(Asset.create).mockResolvedValue({ id: 'asset-1' });
  return { saveAsync };
}

describe('SaveImageUtil.saveImage', () => {
  beforeEach(() => {
    // Clears recorded calls but keeps implementations, so the not-called checks see the current
    // test alone.
    jest.clearAllMocks();
    toastLog.clear();
  });

  it.each([
    ['no address', ''],
    ['an address that is not http(s)', 'file:///etc/passwd'],
  ])('refuses %s', async (_, url) => {
    setUp({ granted: true });
    await SaveImageUtil.saveImage(url);
    expect(toastLog.last()).toBe('保存失败，图片不存在！');
    // The permission is the saver's first step, so an untouched check shows that the address was
    // refused before the saver ran.
    expect(getPermissionsAsync).not.toHaveBeenCalled();
  });

  it('saves a cached picture without downloading it, at quality 80, asking only to add photos', async () => {
    const { saveAsync } = setUp({ granted: true });
    await SaveImageUtil.saveImage(URL);
    expect(getPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
    expect(Image.prefetch).not.toHaveBeenCalled();
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///cache/abc');
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
    expect(Asset.create).toHaveBeenCalledWith('file:///cache/out.jpg');
    expect(toastLog.last()).toBe('保存成功');
  });

  it('downloads a picture into the cache first and asks for a missing permission', async () => {
    setUp({ granted: false, askGrants: true, cached: false });
    await SaveImageUtil.saveImage(URL);
    expect(requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
    expect(Image.prefetch).toHaveBeenCalledWith(URL, 'disk');
    expect(toastLog.last()).toBe('保存成功');
  });

  it('stops when the permission is refused', async () => {
    setUp({ granted: false, askGrants: false });
    await SaveImageUtil.saveImage(URL);
    expect(toastLog.last()).toBe('无法存储图片，请先授权！');
    expect(Asset.create).not.toHaveBeenCalled();
  });

  it('tells an empty answer of the gallery as a failure, and shows nothing for an error', async () => {
    setUp({ granted: true });
    // Holds for one call; an empty id is what the saver maps to 'failed'.
    mocked(Asset.create).mockResolvedValueOnce({ id: '' });
    await SaveImageUtil.saveImage(URL);
    expect(toastLog.last()).toBe('图片保存失败');

    // Without this the failure toast of the first half would still be in the log and break the
    // empty check below.
    toastLog.clear();
    mocked(Asset.create).mockRejectedValueOnce(new Error('disk full'));
    await expect(SaveImageUtil.saveImage(URL)).resolves.toBeUndefined();
    expect(toastLog.all()).toEqual([]);
  });
});
