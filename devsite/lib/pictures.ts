// Generated PNG pictures: a deterministic colour and pattern per path, sized from the path
// ("/w_640/h_480") or from its kind, scaled down by an "x-image-process" resize query.
import { PNG } from 'pngjs';
import { hashText } from './prng';

/**
 * Draws PNG images in memory, pixel by pixel. sizeFromPath chooses a size, applyResize can shrink
 * it, and renderPicture paints that size with colours and a pattern taken from a hash of the path,
 * so the same path and size give the same image. renderCaptcha stands apart, with a fixed canvas
 * and its own digit shapes. Sizes read from a path or scaled down go through clamp, which keeps
 * each side between 1 and this limit and so bounds the memory and time of a drawing.
 */
const MAX_SIDE = 1600;

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The first match wins, so order matters for a path that fits two patterns.
 */
const KIND_SIZES: [RegExp, number, number][] = [
  [/\/avatar\//, 200, 200],
  [/\/icon\//, 200, 200],
  [/\/tag\//, 120, 120],
  [/\/entry\//, 120, 120],
  [/\/hot\//, 120, 120],
  [/\/link\//, 120, 120],
  [/189411\.png$/, 300, 300],
];

/**
 * Rounds to whole pixels: 0 becomes 1 and 5000 becomes 1600.
 */
function clamp(n: number): number {
  return Math.max(1, Math.min(MAX_SIDE, Math.round(n)));
}

/** Size written in the path, or the default of its kind. */
export function sizeFromPath(path: string): PictureSize {
  const w = /\/w_(\d+)/.exec(path);
  const h = /\/h_(\d+)/.exec(path);
  // Both sides must be present; a path with only a width falls through to the sizes by kind.
  if (w && h) return { width: clamp(Number(w[1])), height: clamp(Number(h[1])) };
  for (const [re, width, height] of KIND_SIZES) if (re.test(path)) return { width, height };
  return { width: 400, height: 300 };
}

/** Applies "image/resize,m_lfit,h_300,w_300": fit inside the box, keep the ratio, never enlarge. */
export function applyResize(size: PictureSize, process: string | undefined): PictureSize {
  if (!process || !process.includes('resize')) return size;
  const w = /(?:^|,)w_(\d+)/.exec(process);
  const h = /(?:^|,)h_(\d+)/.exec(process);
  // A side not given is Infinity and so sets no limit.
  const boxW = w ? Number(w[1]) : Infinity;
  const boxH = h ? Number(h[1]) : Infinity;
  // For 400 x 300 in a 200 x 200 box this is min(1, 0.5, 0.67) = 0.5, giving 200 x 150. The 1
  // prevents enlarging.
  const scale = Math.min(1, boxW / size.width, boxH / size.height);
  // A box side of 0 gives a scale of 0, and the size is then left as it was.
  if (!Number.isFinite(scale) || scale <= 0) return size;
  return { width: clamp(size.width * scale), height: clamp(size.height * scale) };
}

/**
 * Takes the hue in degrees and the other two as 0 to 1, and returns red, green and blue as 0 to
 * 255. hsl(0, 1, 0.5) gives [255, 0, 0].
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

export function renderPicture(path: string, size: PictureSize): Buffer {
  const seed = hashText(path);
  const hue = seed % 360;
  const base = hsl(hue, 0.55, 0.62);
  const accent = hsl((hue + 40) % 360, 0.6, 0.45);
  // The unsigned shift keeps the result in 0 to 3, one value for each case of the switch below.
  const pattern = (seed >>> 9) % 4;
  const { width, height } = size;
  const png = new PNG({ width, height });
  // An eighth of the shorter side but at least 4 pixels, so tiny pictures still show a pattern:
  // 400 x 300 gives 38.
  const cell = Math.max(4, Math.round(Math.min(width, height) / 8));
  const cx = width / 2;
  const cy = height / 2;
  const border = Math.max(1, Math.round(Math.min(width, height) / 40));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let useAccent: boolean;
      // The cases are diagonal stripes, a checkerboard, rings around the centre and a wave.
      switch (pattern) {
        case 0:
          useAccent = Math.floor((x + y) / cell) % 2 === 0;
          break;
        case 1:
          useAccent = (Math.floor(x / cell) + Math.floor(y / cell)) % 2 === 0;
          break;
        case 2:
          useAccent = Math.floor(Math.hypot(x - cx, y - cy) / cell) % 2 === 0;
          break;
        default:
          // Fills below one sine period that swings between a quarter and three quarters of the
          // height.
          useAccent = y > height * (0.5 + 0.25 * Math.sin((x / width) * Math.PI * 2));
      }
      // The white frame wins over the pattern.
      const edge = x < border || y < border || x >= width - border || y >= height - border;
      const c = edge ? [255, 255, 255] : useAccent ? accent : base;
      const i = (y * width + x) * 4;
      png.data[i] = c[0];
      png.data[i + 1] = c[1];
      png.data[i + 2] = c[2];
      png.data[i + 3] = 255;
    }
  }
  // Opaque RGB with zlib's default strategy: a few KB, where run-length deflate of unfiltered
  // RGBA rows took about a megabyte for a 1080 x 720 picture.
  return PNG.sync.write(png, { colorType: 2, inputColorType: 6, filterType: 0, deflateStrategy: 0 });
}

// 5 x 7 digits for the captcha picture.
const DIGITS: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

export function renderCaptcha(text: string): Buffer {
  const scale = 4;
  const width = 200;
  const height = 84;
  const png = new PNG({ width, height });
  const seed = hashText(text);
  for (let i = 0; i < width * height; i++) {
    // Math.imul keeps the product in 32 bits, and its top byte modulo 40 gives speckle. Red stays
    // within 230 to 249 and green within 232 to 246, a light ground for the darker digits.
    const n = (Math.imul(i + seed, 2654435761) >>> 24) % 40;
    png.data[i * 4] = 230 + (n % 20);
    png.data[i * 4 + 1] = 232 + (n % 15);
    png.data[i * 4 + 2] = 238;
    png.data[i * 4 + 3] = 255;
  }
  // Each digit takes 28 pixels, 20 of glyph and 8 of gap; four digits take 112, so left is 44.
  const glyphW = 5 * scale + 8;
  const left = Math.floor((width - glyphW * text.length) / 2);
  [...text].forEach((ch, k) => {
    const rows = DIGITS[ch];
    // A character without a shape is left blank but keeps its place.
    if (!rows) return;
    // Moves each digit up or down by at most 4 pixels, using different bits of the seed for
    // neighbouring digits.
    const dy = ((seed >>> (k * 3)) % 9) - 4;
    const colour = hsl((seed + k * 70) % 360, 0.6, 0.35);
    rows.forEach((row, ry) => {
      [...row].forEach((bit, rx) => {
        if (bit !== '1') return;
        for (let sy = 0; sy < scale; sy++)
          for (let sx = 0; sx < scale; sx++) {
            const x = left + k * glyphW + rx * scale + sx;
            // Rows are stretched to 8 pixels, twice the column width, so a digit is 56 tall and
            // stays between 10 and 74 of the 84 rows.
            const y = 14 + dy + ry * scale * 2 + sy * 2;
            for (const yy of [y, y + 1]) {
              // Long texts overflow sideways: eight digits make left -12. Without this test such
              // an x would land in a neighbouring row of the flat buffer.
              if (x < 0 || x >= width || yy < 0 || yy >= height) continue;
              const i = (yy * width + x) * 4;
              png.data[i] = colour[0];
              png.data[i + 1] = colour[1];
              png.data[i + 2] = colour[2];
            }
          }
      });
    });
  });
  return PNG.sync.write(png, { filterType: 0 });
}
