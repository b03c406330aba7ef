// Colours from the server or the theme arrive as hexadecimal texts: "#" and six digits, at times
// eight with the alpha first ("#80F96535"). React Native takes colours as strings, so the ARGB
// value is turned into "#RRGGBB" (opaque) or "#RRGGBBAA".

/** What a text that is not hexadecimal becomes. */
const FALLBACK_ARGB = 0xff999999;

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

export class ColorUtil {
  private constructor() {}

  /**
   * The 32-bit ARGB value of a colour text. A text of 6 or 7 characters gets an opaque alpha;
   * any other length is read as it stands (so "#FFF" is 0x00000FFF, fully transparent).
   */
  static argb(text: string | null | undefined): number {
    if (typeof text !== 'string') return FALLBACK_ARGB;
    const digits = text.replace('#', '');
    if (!HEX_DIGITS.test(digits)) return FALLBACK_ARGB;
    const buffer = (text.length === 6 || text.length === 7 ? 'ff' : '') + digits;
    // Only the low 32 bits make the colour: the last eight digits.
    return parseInt(buffer.slice(-8), 16) >>> 0;
  }

  /** A colour string React Native understands; "#999999" for a text that is not hexadecimal. */
  static fromHex(text: string | null | undefined): string {
    const value = ColorUtil.argb(text);
    const a = value >>> 24;
    const rgb = `#${hex2((value >>> 16) & 0xff)}${hex2((value >>> 8) & 0xff)}${hex2(value & 0xff)}`;
    return a === 0xff ? rgb : rgb + hex2(a);
  }
}
