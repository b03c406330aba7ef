// A small anti-aliased painter for build-time pictures: filled subpaths
// (non-zero rule) composited over an RGBA canvas, written as PNG or JPEG.
import { Buffer } from 'node:buffer';
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';
import { flattenSubpath } from './iconfont_outline.mjs';

/**
 * Sample lines per pixel row. Spans along each line are measured exactly, so this limits only the
 * vertical precision, to steps of 1/16 pixel.
 */
const SUBSAMPLES = 16;

export class Canvas {
  constructor(width, height, background = [0, 0, 0, 0]) {
    this.width = width;
    this.height = height;
    // Premultiplied RGBA in 0..1.
    this.data = new Float64Array(width * height * 4);
    const [r, g, b, a] = background;
    for (let i = 0; i < width * height; i++) {
      this.data[i * 4] = (r / 255) * a;
      this.data[i * 4 + 1] = (g / 255) * a;
      this.data[i * 4 + 2] = (b / 255) * a;
      this.data[i * 4 + 3] = a;
    }
  }

  /**
   * Fills subpaths given in their own units; `map` turns a point into pixels.
   * `paint` is [r, g, b, a] (a in 0..1) or a function (x, y) => [r, g, b, a].
   */
  fill(subpaths, paint, map = (p) => p) {
    const edges = [];
    for (const sp of subpaths) {
      const pts = flattenSubpath({ ...sp, closed: true }).map(map);
      for (let i = 0; i + 1 < pts.length; i++) {
        const [x0, y0] = pts[i];
        const [x1, y1] = pts[i + 1];
        // Edges are stored running downwards, with the drawn direction kept in the last entry for
        // the winding count. Horizontal edges are dropped because rowCoverage divides by y1 - y0.
        if (y0 !== y1) edges.push(y0 < y1 ? [x0, y0, x1, y1, 1] : [x1, y1, x0, y0, -1]);
      }
    }
    if (!edges.length) return;
    // The painted box is cut to the canvas because blend does not check its coordinates. The edge
    // list stays whole, since an edge left of the canvas still counts towards the winding inside
    // it.
    const y0 = Math.max(0, Math.floor(Math.min(...edges.map((e) => e[1]))));
    const y1 = Math.min(this.height, Math.ceil(Math.max(...edges.map((e) => e[3]))));
    const x0 = Math.max(0, Math.floor(Math.min(...edges.map((e) => Math.min(e[0], e[2])))));
    const x1 = Math.min(this.width, Math.ceil(Math.max(...edges.map((e) => Math.max(e[0], e[2])))));
    const solid = typeof paint === 'function' ? null : paint;
    const row = new Float64Array(this.width + 1);
    for (let y = y0; y < y1; y++) {
      rowCoverage(edges, y, this.width, row);
      for (let x = x0; x < x1; x++) {
        const c = row[x] / SUBSAMPLES;
        if (c <= 1e-6) continue;
        const [r, g, b, a] = solid || paint(x + 0.5, y + 0.5);
        this.blend(x, y, r, g, b, a * Math.min(1, c));
      }
    }
  }

  /**
   * Takes straight colour and stores it premultiplied, source over destination. Red at a = 0.5
   * over opaque white gives red 0.5 + 0.5 = 1, green 0 + 0.5 = 0.5 and alpha 1.
   */
  blend(x, y, r, g, b, a) {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const k = 1 - a;
    d[i] = (r / 255) * a + d[i] * k;
    d[i + 1] = (g / 255) * a + d[i + 1] * k;
    d[i + 2] = (b / 255) * a + d[i + 2] * k;
    d[i + 3] = a + d[i + 3] * k;
  }

  rgba() {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < this.width * this.height; i++) {
      const a = this.data[i * 4 + 3];
      for (let c = 0; c < 3; c++) {
        // Undoes the premultiplying: a stored 0.25 under alpha 0.5 is straight 0.5, written as
        // 128. Zero alpha has no colour to recover and gives black.
        out[i * 4 + c] = a > 0 ? Math.round(Math.min(1, this.data[i * 4 + c] / a) * 255) : 0;
      }
      out[i * 4 + 3] = Math.round(a * 255);
    }
    return out;
  }

  toPng() {
    const png = new PNG({ width: this.width, height: this.height });
    this.rgba().copy(png.data);
    return PNG.sync.write(png, { colorType: 6 });
  }

  /**
   * JPEG has no alpha channel and rgba() hands over straight colour, so partly covered pixels look
   * right only on an opaque background.
   */
  toJpeg(quality = 90) {
    return jpeg.encode({ data: this.rgba(), width: this.width, height: this.height }, quality).data;
  }
}

/** Coverage (times SUBSAMPLES) of one pixel row by edges [x0, y0, x1, y1, winding], non-zero rule. */
function rowCoverage(edges, py, width, row) {
  row.fill(0);
  for (let s = 0; s < SUBSAMPLES; s++) {
    const sy = py + (s + 0.5) / SUBSAMPLES;
    const xs = [];
    for (const [x0, y0, x1, y1, w] of edges) {
      // The lower end is left out, so a sample line through a vertex shared by two stacked edges
      // counts one crossing, not two.
      if (sy < y0 || sy >= y1) continue;
      xs.push([x0 + ((sy - y0) / (y1 - y0)) * (x1 - x0), w]);
    }
    if (xs.length < 2) continue;
    xs.sort((a, b) => a[0] - b[0]);
    let wind = 0;
    for (let i = 0; i + 1 < xs.length; i++) {
      wind += xs[i][1];
      // Crossings run left to right. Two nested squares drawn the same way count 1, 2, 1, 0 and
      // fill whole; drawn opposite ways they count 1, 0, 1, 0 and leave a hole.
      if (wind !== 0) addSpan(row, width, xs[i][0], xs[i + 1][0]);
    }
  }
}

/**
 * Adds the covered width of each pixel: a span from 1.25 to 3.5 adds 0.75 to pixel 1, 1 to pixel 2
 * and 0.5 to pixel 3.
 */
function addSpan(row, width, a, b) {
  a = Math.max(0, a);
  b = Math.min(width, b);
  if (b <= a) return;
  const ia = Math.floor(a);
  const ib = Math.floor(b);
  if (ia === ib) {
    row[ia] += b - a;
    return;
  }
  row[ia] += ia + 1 - a;
  for (let x = ia + 1; x < ib; x++) row[x] += 1;
  if (ib < width) row[ib] += b - ib;
}

/** A rectangle with rounded corners as a subpath. */
export function roundedRect(x, y, w, h, r) {
  r = Math.min(r, w / 2, h / 2);
  const k = r * 0.5522847498307936;
  return {
    start: [x + r, y],
    closed: true,
    segments: [
      ['L', x + w - r, y],
      ['C', x + w - r + k, y, x + w, y + r - k, x + w, y + r],
      ['L', x + w, y + h - r],
      ['C', x + w, y + h - r + k, x + w - r + k, y + h, x + w - r, y + h],
      ['L', x + r, y + h],
      ['C', x + r - k, y + h, x, y + h - r + k, x, y + h - r],
      ['L', x, y + r],
      ['C', x, y + r - k, x + r - k, y, x + r, y],
    ],
  };
}

export function polygonPath(points) {
  return { start: points[0], closed: true, segments: points.slice(1).map((p) => ['L', p[0], p[1]]) };
}

/** Linear gradient paint between two points over colour stops [[t, [r, g, b, a]], ...]. */
export function linearGradient([x0, y0], [x1, y1], stops) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const l2 = dx * dx + dy * dy;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / l2));
    let i = 0;
    // Stops must be in rising order. With stops at 0, 0.5 and 1, t = 0.75 moves to i = 1 and mixes
    // the last two colours half and half.
    while (i < stops.length - 2 && t > stops[i + 1][0]) i++;
    const [ta, ca] = stops[i];
    const [tb, cb] = stops[Math.min(i + 1, stops.length - 1)];
    const u = tb > ta ? Math.max(0, Math.min(1, (t - ta) / (tb - ta))) : 0;
    return ca.map((v, k) => v + (cb[k] - v) * u);
  };
}
