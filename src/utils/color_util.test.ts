/*
 * Checks both readings of a colour text: the ARGB number, and the React Native string with alpha
 * moved to the end.
 */
import { ColorUtil } from './color_util';

describe('ColorUtil', () => {
  // '#FFF' has four characters, so it gets no opaque alpha: 0x00000FFF becomes '#000FFF00'.
  it.each<[string, number, string]>([
    ['#F96535', 0xfff96535, '#F96535'],
    ['F96535', 0xfff96535, '#F96535'],
    ['#eeeeee', 0xffeeeeee, '#EEEEEE'],
    ['#80F96535', 0x80f96535, '#F9653580'],
    ['80F96535', 0x80f96535, '#F9653580'],
    ['#FFF', 0x00000fff, '#000FFF00'],
    ['#00000000', 0x00000000, '#00000000'],
    ['#1234567', 0x01234567, '#23456701'],
  ])('%s', (text, argb, colour) => {
    expect(ColorUtil.argb(text)).toBe(argb);
    expect(ColorUtil.fromHex(text)).toBe(colour);
  });

  it('keeps the low 32 bits of a longer hex text', () => {
    // Of ten digits the last eight, F96535FF, remain.
    expect(ColorUtil.argb('#1FF96535FF')).toBe(0xf96535ff);
  });

  // '##eeeeee' fails because just the first "#" is removed.
  it.each(['', '#', '##eeeeee', 'red', '#GGGGGG', '#ee eeee', '-eeeee', 'rgb(1,2,3)', null, undefined])(
    '%p is not hex and gives #999999',
    (text) => {
      expect(ColorUtil.fromHex(text)).toBe('#999999');
      expect(ColorUtil.argb(text)).toBe(0xff999999);
    },
  );
});
