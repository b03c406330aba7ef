/*
 * Checks Base64 encoding and decoding against known pairs, covering each padding length, the
 * URL-safe alphabet and refused texts.
 */
import { base64ToBytes, bytesToBase64, bytesToUrlSafeBase64 } from './base64';

describe('base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
    ['\u00ff\u00fe\u00fd\u00fc', '//79/A=='],
  ])('%j <-> %j', (latin1, base64) => {
    const bytes = Uint8Array.from(latin1, (c) => c.charCodeAt(0));
    expect(bytesToBase64(bytes)).toBe(base64);
    expect(base64ToBytes(base64)).toEqual(bytes);
  });

  it('writes and reads the URL-safe form, and refuses what is no Base64', () => {
    // These 24 bits split into 62, 63, 62, 63, the two digits that differ between the alphabets.
    const bytes = Uint8Array.from([0xfb, 0xff, 0xbf]);
    expect(bytesToUrlSafeBase64(bytes)).toBe('-_-_');
    expect(base64ToBytes('-_-_')).toEqual(bytes);
    // The step is odd, so every byte value occurs; 1000 bytes leave one over, ending in "==".
    const random = Uint8Array.from({ length: 1000 }, (_, i) => (i * 7919) % 256);
    expect(bytesToBase64(random)).toBe(Buffer.from(random).toString('base64'));
    expect(base64ToBytes('a*b=')).toBeUndefined();
    // Five digits leave one over, too few bits for a byte.
    expect(base64ToBytes('abcde')).toBeUndefined();
  });
});
