/*
 * Runs `fitInside` on bare numbers and `pickImage` against mocked Expo modules, so no picker opens
 * and no picture is decoded. The `pickImage` tests set what the mocked picker answers; those that
 * reach the encoding step also install a fake manipulator and read back what it recorded. The real
 * scaling arithmetic sits between the two mocks, so the sizes in the results come from `fitInside`
 * by way of the fake's `resize`. The mocks are shared by the whole module, and their recorded
 * calls are cleared before each test.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { fitInside, pickImage } from './pick_image';

// Jest hoists these factories above the imports, so the functions set up here are the same ones
// `pickImage` gets from its dynamic `import()`. `CameraType` has to be present because the camera
// branch reads `picker.CameraType.back`.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const manipulate = ImageManipulator.manipulate as jest.Mock;

/** A manipulator that records the resize it was given and "saves" at that size. */
function fakeManipulator(width: number, height: number) {
  // One record for the image and the context together: `released` counts both, so a completed pick
  // ends at 2.
  const calls = {
    resize: undefined as { width: number; height: number } | undefined,
    save: undefined as unknown,
    released: 0,
  };
  const image = {
    saveAsync: jest.fn(async (options: unknown) => {
      calls.save = options;
      // Without a resize the fake saves at the size it was created with, as an untouched picture
      // would be.
      const size = calls.resize ?? { width, height };
      return { uri: 'file:///cache/out.jpg', ...size };
    }),
    release: () => calls.released++,
  };
  const context: { resize: jest.Mock; renderAsync: jest.Mock; release: () => void } = {
    resize: jest.fn((size: { width: number; height: number }) => {
      calls.resize = size;
      return context;
    }),
    renderAsync: jest.fn(async () => image),
    release: () => calls.released++,
  };
  // The return value outlives the test, since `clearAllMocks` drops recorded calls but keeps
  // implementations. A test that reaches the manipulator therefore installs its own fake.
  manipulate.mockReturnValue(context);
  return calls;
}

/**
 * `as never` lets this partial asset stand where the picker's full result type is expected. The
 * default name has a non-JPEG extension, so replacing it shows in the result.
 */
const picked = (width: number, height: number, fileName: string | null = 'IMG_0001.HEIC') =>
  ({ canceled: false, assets: [{ uri: 'file:///picked/IMG_0001.HEIC', width, height, fileName }] }) as never;

// The `not.toHaveBeenCalled` checks below depend on this; calls from earlier tests would fail
// them.
beforeEach(() => jest.clearAllMocks());

describe('fitInside', () => {
  // The tighter side decides the scale: 1000 x 4000 in a 1000 x 1600 box gives min(1, 1, 0.4) =
  // 0.4, hence 400 x 1600. In the last row the scale is 0.1, so the height of 1 rounds to 0 and is
  // raised to 1.
  it.each([
    [[4000, 3000, 1000, 1600], { width: 1000, height: 750 }],
    [[1000, 4000, 1000, 1600], { width: 400, height: 1600 }],
    [[800, 600, 1000, 1600], { width: 800, height: 600 }],
    [[3000, 3000, 500, 500], { width: 500, height: 500 }],
    [[10000, 1, 1000, 1600], { width: 1000, height: 1 }],
  ])('%p', ([w, h, mw, mh], expected) => {
    expect(fitInside(w, h, mw, mh)).toEqual(expected);
  });
});

describe('pickImage', () => {
  it('picks one picture from the gallery with the defaults, scales it into 1000 x 1600 and re-encodes it', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked(4000, 3000));
    const calls = fakeManipulator(4000, 3000);

    // The scale is min(1, 1000/4000, 1600/3000) = 0.25. The name loses ".HEIC" for ".jpg" because
    // the saved file is a JPEG whatever was picked.
    await expect(pickImage()).resolves.toEqual({
      uri: 'file:///cache/out.jpg',
      width: 1000,
      height: 750,
      mimeType: 'image/jpeg',
      fileName: 'IMG_0001.jpg',
    });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], exif: false }),
    );
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(manipulate).toHaveBeenCalledWith('file:///picked/IMG_0001.HEIC');
    expect(calls.save).toEqual({ compress: 0.8, format: 'jpeg' });
    // The rendered image and its context are each released once, by the two nested `finally`
    // blocks.
    expect(calls.released).toBe(2);
  });

  it('re-encodes a small picture without enlarging it', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked(300, 200, null));
    const calls = fakeManipulator(300, 200);
    await expect(pickImage({ maxWidth: 500, maxHeight: 500 })).resolves.toMatchObject({
      width: 300,
      height: 200,
      fileName: undefined,
    });
    // The target equals the original size, so the resize is skipped, yet the save still runs:
    // re-encoding is what drops the EXIF data.
    expect(calls.resize).toBeUndefined();
    expect(calls.save).toEqual({ compress: 0.8, format: 'jpeg' });
  });

  it('takes a photo with the rear camera after asking for permission', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchCameraAsync.mockResolvedValue(picked(3000, 3000));
    fakeManipulator(3000, 3000);
    await expect(pickImage({ source: 'camera', maxWidth: 500, maxHeight: 500 })).resolves.toMatchObject({
      width: 500,
      height: 500,
    });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'back' }));
  });

  it('rejects when the camera permission is refused', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(pickImage({ source: 'camera' })).rejects.toThrow();
    // The refusal has to throw before the camera is launched, not after.
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('passes a failure of the platform picker on', async () => {
    picker.launchImageLibraryAsync.mockRejectedValue(new Error('no activity'));
    await expect(pickImage()).rejects.toThrow('no activity');
  });

  // The two shapes take different paths to the same end: a cancel is caught by its flag, an empty
  // pick by the missing first asset.
  it.each([
    ['a cancel', { canceled: true, assets: null }],
    ['an empty pick', { canceled: false, assets: [] }],
  ])('resolves with nothing on %s', async (_name, result) => {
    picker.launchImageLibraryAsync.mockResolvedValue(result as never);
    await expect(pickImage()).resolves.toBeUndefined();
    expect(manipulate).not.toHaveBeenCalled();
  });
});
