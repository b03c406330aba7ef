// Draws the app's pictures: PNG/JPEG files in assets/images/, SVG files in
// assets/svg/, and src/widgets/svg_sources.ts holding the SVG texts for
// SvgAsset (the bundler cannot import .svg files). Icon shapes come from
// Tabler Icons (MIT). Output is deterministic.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { disc, iconToFilledSubpaths } from './iconfont_outline.mjs';
import { Canvas, linearGradient, roundedRect } from './iconfont_raster.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const iconsDir = path.join(root, 'node_modules/@tabler/icons/icons');
const imagesDir = path.join(root, 'assets/images');
const svgDir = path.join(root, 'assets/svg');
const sourcesFile = path.join(root, 'src/widgets/svg_sources.ts');

const ORANGE = [249, 101, 53];
const ORANGE_LIGHT = [255, 155, 114];
const GREY = [163, 163, 163];

const rgba = (rgb, a = 1) => [...rgb, a];
const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));

function tablerSvg(variant, name) {
  return fs.readFileSync(path.join(iconsDir, variant, `${name}.svg`), 'utf8');
}

/** Filled subpaths of a Tabler icon (24 units). */
function iconShapes(variant, name) {
  return iconToFilledSubpaths(tablerSvg(variant, name)).subpaths;
}

/** Maps 24-unit icon coordinates into a box of `size` pixels at (x, y). */
const place = (x, y, size) => (p) => [x + (p[0] * size) / 24, y + (p[1] * size) / 24];

/** Subpaths of a stroked drawing given as path data in a 24-unit box. */
function strokeShapes(d, width) {
  const svg = `<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="${width}"><path d="${d}"/></svg>`;
  return iconToFilledSubpaths(svg).subpaths;
}

// ---------- PNG / JPEG pictures ----------

function navIcons() {
  const tabs = [
    ['index', 'home'],
    ['video', 'brand-youtube'],
    ['wiki', 'book'],
    ['wode', 'user'],
  ];
  const out = {};
  for (const [key, icon] of tabs) {
    for (const active of [false, true]) {
      const c = new Canvas(60, 60);
      c.fill(iconShapes(active ? 'filled' : 'outline', icon), rgba(active ? ORANGE : GREY), place(3, 3, 54));
      out[`nav/nav-${key}${active ? '-active' : ''}.png`] = c.toPng();
    }
  }
  return out;
}

// Letters of the word mark as strokes: cap height 0..14, x-height 5..14.
const LETTERS = {
  V: ['M0 0L5.5 14L11 0', 12.6],
  o: ['M0.25 9.5a4.5 4.5 0 1 0 9 0a4.5 4.5 0 1 0 -9 0', 11.2],
  r: ['M1 5V14M1 9.8C1 6.6 3 5 6.2 5.2', 7.8],
  L: ['M1 0V14H9', 10.4],
  a: ['M0.25 9.5a4.5 4.5 0 1 0 9 0a4.5 4.5 0 1 0 -9 0M9.25 5V14', 11.6],
  n: ['M1 5V14M1 9.5a4.25 4.25 0 0 1 8.5 0V14', 11.8],
  e: ['M0.5 9.5H9.5A4.5 4.5 0 1 0 8.18 12.68', 11],
};

function wordShapes(word, x, baseline, scale, weight) {
  const shapes = [];
  let pen = 0;
  for (const ch of word) {
    const [d, advance] = LETTERS[ch];
    const glyph = strokeShapes(d, weight);
    const at = pen;
    shapes.push({ glyph, map: (p) => [x + (at + p[0]) * scale, baseline + (p[1] - 14) * scale] });
    pen += advance;
  }
  return { shapes, width: pen * scale };
}

function logo() {
  const c = new Canvas(756, 180);
  const mark = 150;
  const textScale = 5.6;
  const vor = wordShapes('Vor', 0, 0, textScale, 2.4);
  const lane = wordShapes('Lane', 0, 0, textScale, 2.4);
  const total = mark + 34 + vor.width + 6 + lane.width;
  const left = Math.round((756 - total) / 2);
  const top = 15;
  c.fill(
    [roundedRect(left, top, mark, mark, 36)],
    linearGradient(
      [left, top],
      [left + mark, top + mark],
      [
        [0, rgba(ORANGE_LIGHT)],
        [1, rgba(ORANGE)],
      ],
    ),
  );
  c.fill(strokeShapes('M6.5 7.5L12 17L17.5 7.5', 3), rgba([255, 255, 255]), place(left, top, mark));
  c.fill([disc(left + mark * 0.73, top + mark * 0.27, mark * 0.055)], rgba([255, 226, 150]));
  const baseline = top + mark / 2 + 7 * textScale;
  let x = left + mark + 34;
  for (const [word, colour] of [
    [vor, [51, 51, 51]],
    [lane, ORANGE],
  ]) {
    for (const s of word.shapes)
      c.fill(s.glyph, rgba(colour), (p) => {
        const q = s.map(p);
        return [q[0] + x, q[1] + baseline];
      });
    x += word.width + 6;
  }
  return c.toPng();
}

/** A ridge from the left to the right edge, closed along the bottom. */
function ridge(width, height, heights) {
  const step = width / (heights.length - 1);
  const pts = heights.map((h, i) => [i * step, h]);
  const segments = [];
  for (let i = 1; i < pts.length; i++) {
    const [ax, ay] = pts[i - 1];
    const [bx, by] = pts[i];
    segments.push(['C', ax + step / 2, ay, bx - step / 2, by, bx, by]);
  }
  segments.push(['L', width, height], ['L', 0, height]);
  return { start: pts[0], closed: true, segments };
}

function headerPicture() {
  const w = 1080;
  const h = 900;
  const c = new Canvas(w, h, [31, 27, 56, 1]);
  c.fill(
    [roundedRect(0, 0, w, h, 0)],
    linearGradient(
      [0, 0],
      [0, h],
      [
        [0, rgba(hex('#1E1B3A'))],
        [0.55, rgba(hex('#4A2D5E'))],
        [1, rgba(hex('#8A3F4A'))],
      ],
    ),
  );
  for (let i = 0; i < 5; i++) c.fill([disc(760, 430, 260 - i * 40)], rgba(ORANGE, 0.06 + i * 0.02));
  c.fill(
    [disc(760, 430, 95)],
    linearGradient(
      [760, 335],
      [760, 525],
      [
        [0, rgba(hex('#FFD08A'))],
        [1, rgba(ORANGE)],
      ],
    ),
  );
  const stars = [
    [90, 80],
    [210, 150],
    [330, 60],
    [470, 120],
    [590, 40],
    [150, 260],
    [400, 230],
    [960, 90],
    [1020, 220],
    [860, 170],
    [60, 400],
    [280, 340],
    [520, 300],
  ];
  stars.forEach(([x, y], i) => c.fill([disc(x, y, 2 + (i % 3))], rgba([255, 255, 255], 0.35 + (i % 4) * 0.12)));
  c.fill([ridge(w, h, [560, 500, 430, 470, 520, 440, 380, 450, 520])], rgba(hex('#5A2F55')));
  c.fill([ridge(w, h, [650, 610, 660, 600, 560, 610, 650, 600, 630])], rgba(hex('#3C2146')));
  c.fill([ridge(w, h, [760, 730, 770, 720, 740, 780, 730, 750, 720])], rgba(hex('#221430')));
  return c.toJpeg(88);
}

function gameCard() {
  const w = 480;
  const h = 144;
  const c = new Canvas(w, h);
  c.fill(
    [roundedRect(0, 0, w, h, 24)],
    linearGradient(
      [0, 0],
      [w, h],
      [
        [0, rgba(hex('#E4502A'))],
        [1, rgba(ORANGE_LIGHT)],
      ],
    ),
  );
  c.fill([disc(430, 20, 90)], rgba([255, 255, 255], 0.1));
  c.fill([disc(470, 130, 60)], rgba([255, 255, 255], 0.08));
  c.fill(iconShapes('outline', 'device-gamepad-2'), rgba([255, 255, 255], 0.18), place(330, 28, 96));
  return c.toPng();
}

function updateBackground() {
  const w = 576;
  const h = 720;
  const c = new Canvas(w, h);
  c.fill([roundedRect(0, 0, w, h, 16)], rgba([255, 255, 255]));
  const band = {
    start: [0, 16],
    closed: true,
    segments: [
      ['C', 0, 7, 7, 0, 16, 0],
      ['L', w - 16, 0],
      ['C', w - 7, 0, w, 7, w, 16],
      ['L', w, 120],
      ['C', w * 0.7, 175, w * 0.3, 175, 0, 130],
    ],
  };
  c.fill(
    [band],
    linearGradient(
      [0, 0],
      [w, 160],
      [
        [0, rgba(ORANGE_LIGHT)],
        [1, rgba(ORANGE)],
      ],
    ),
  );
  c.fill([disc(70, 30, 60)], rgba([255, 255, 255], 0.12));
  c.fill([disc(300, -20, 50)], rgba([255, 255, 255], 0.1));
  c.fill(iconShapes('outline', 'rocket'), rgba([255, 255, 255], 0.95), place(40, 22, 96));
  return c.toPng();
}

function lockPicture() {
  const c = new Canvas(60, 60);
  c.fill(iconShapes('filled', 'lock'), rgba([255, 255, 255], 0.92), place(6, 6, 48));
  return c.toPng();
}

function sendButton() {
  const w = 144;
  const h = 102;
  const c = new Canvas(w, h, [255, 255, 255, 1]);
  c.fill(
    [roundedRect(0, 0, w, h, 0)],
    linearGradient(
      [0, 0],
      [w, h],
      [
        [0.2, rgba(hex('#FF9B72'))],
        [0.8, rgba(hex('#FF571A'))],
      ],
    ),
  );
  c.fill(strokeShapes('M12 5V19M5 12H19', 2.6), rgba([255, 255, 255]), place((w - 60) / 2, (h - 60) / 2, 60));
  return c.toJpeg(92);
}

function userBackground() {
  const w = 1080;
  const h = 780;
  const c = new Canvas(w, h, [249, 249, 249, 1]);
  c.fill(
    [roundedRect(0, 0, w, h, 0)],
    linearGradient(
      [0, 0],
      [0, h],
      [
        [0, rgba(hex('#F96535'))],
        [0.45, rgba(hex('#FF9B72'))],
        [1, rgba(hex('#F9F9F9'))],
      ],
    ),
  );
  c.fill([disc(960, 110, 230)], rgba([255, 255, 255], 0.1));
  c.fill([disc(820, 330, 120)], rgba([255, 255, 255], 0.08));
  c.fill([disc(80, 420, 160)], rgba([255, 255, 255], 0.07));
  return c.toPng();
}

function userEmpty() {
  const w = 540;
  const h = 420;
  const c = new Canvas(w, h);
  c.fill([disc(270, 220, 180)], rgba(hex('#FFF1EB')));
  c.fill([roundedRect(147, 87, 246, 276, 27)], rgba(hex('#F7C9B6')));
  c.fill([roundedRect(150, 90, 240, 270, 24)], rgba([255, 255, 255]));
  c.fill(
    [disc(270, 170, 44)],
    linearGradient(
      [226, 126],
      [314, 214],
      [
        [0, rgba(ORANGE_LIGHT)],
        [1, rgba(ORANGE)],
      ],
    ),
  );
  c.fill(iconShapes('filled', 'user'), rgba([255, 255, 255]), place(240, 140, 60));
  for (const [y, len] of [
    [250, 150],
    [285, 110],
    [320, 130],
  ])
    c.fill([roundedRect(270 - len / 2, y, len, 12, 6)], rgba(hex('#EDEDED')));
  for (const [x, y, r] of [
    [120, 110, 8],
    [430, 80, 10],
    [455, 300, 7],
    [95, 310, 6],
  ])
    c.fill([disc(x, y, r)], rgba(ORANGE, 0.35));
  return c.toPng();
}

// ---------- SVG pictures ----------

/** The elements of a Tabler icon drawn in a colour, placed at (x, y) with a size. */
function tablerGroup(variant, name, { x, y, size, color }) {
  const src = tablerSvg(variant, name);
  const paths = [...src.matchAll(/<path\b[^>]*\/>/g)]
    .map((m) => m[0])
    .filter((p) => !/d="M0 0h24v24H0z"/.test(p))
    .map((p) => p.replace(/\s+/g, ' ').replace(/currentColor/g, color));
  const k = +(size / 24).toFixed(4);
  const paint =
    variant === 'filled'
      ? `fill="${color}"`
      : `fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`;
  return `<g transform="translate(${x} ${y}) scale(${k})" ${paint}>${paths.join('')}</g>`;
}

const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;

const gradient = (id, from, to, [x1, y1, x2, y2] = [0, 0, 1, 1]) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

function shortcutIcon(n, icon, from, to) {
  const id = `follow-wiki-${n}-bg`;
  return svg(
    48,
    48,
    `<rect x="2" y="2" width="44" height="44" rx="14" fill="url(#${id})"/>` +
      tablerGroup('outline', icon, { x: 11, y: 11, size: 26, color: '#FFFFFF' }),
    gradient(id, from, to),
  );
}

function roundBadge(id, from, to, inner) {
  return svg(40, 40, `<circle cx="20" cy="20" r="20" fill="url(#${id})"/>${inner}`, gradient(id, from, to));
}

/** A ring of six coloured blades, the mark of a photo feed. */
function apertureMark() {
  const colours = ['#F5B400', '#8BC34A', '#1AAD19', '#2D9CDB', '#5B6BE8', '#F2546B'];
  const c = 12;
  const ro = 11;
  const ri = 4.2;
  const pt = (r, deg) => {
    const a = (deg * Math.PI) / 180;
    return `${+(c + r * Math.cos(a)).toFixed(3)} ${+(c + r * Math.sin(a)).toFixed(3)}`;
  };
  const blades = colours.map((colour, i) => {
    const a0 = -90 + i * 60 + 3;
    const a1 = a0 + 54;
    const d = `M${pt(ro, a0)}A${ro} ${ro} 0 0 1 ${pt(ro, a1)}L${pt(ri, a1 + 30)}A${ri} ${ri} 0 0 0 ${pt(ri, a0 + 30)}Z`;
    return `<path d="${d}" fill="${colour}"/>`;
  });
  return svg(24, 24, blades.join(''));
}

function svgAssets() {
  const white = '#FFFFFF';
  return {
    'follow-wiki-icon-1': shortcutIcon(1, 'book', '#FFA47E', '#F96535'),
    'follow-wiki-icon-3': shortcutIcon(3, 'calendar-event', '#7CC0FF', '#3E8BFC'),
    'follow-wiki-icon-4': shortcutIcon(4, 'link', '#63D9A6', '#16B075'),
    'follow-wiki-icon-5': shortcutIcon(5, 'crown', '#FFD66E', '#F5A623'),
    'follow-wiki-icon-6': shortcutIcon(6, 'speakerphone', '#B794FF', '#7C5CFA'),
    'follow-wiki-icon-7': shortcutIcon(7, 'device-gamepad-2', '#FF8FA0', '#F2546B'),
    'icon-article-news': svg(
      24,
      15,
      `<rect width="24" height="15" rx="3" fill="url(#article-news-bg)"/>` +
        tablerGroup('outline', 'news', { x: 6, y: 1.5, size: 12, color: white }),
      gradient('article-news-bg', '#FF9B72', '#F96535', [0, 0, 1, 0]),
    ),
    'icon-fire': svg(
      24,
      24,
      tablerGroup('filled', 'flame', { x: 0, y: 0, size: 24, color: 'url(#fire-fill)' }),
      gradient('fire-fill', '#FFC24A', '#F96535', [0, 0, 0, 1]),
    ),
    'icon-msg-comment': roundBadge(
      'msg-comment-bg',
      '#7CC0FF',
      '#3E8BFC',
      tablerGroup('filled', 'message-circle', { x: 9, y: 9, size: 22, color: white }),
    ),
    'icon-msg-zan': roundBadge(
      'msg-zan-bg',
      '#FFA47E',
      '#F96535',
      tablerGroup('filled', 'thumb-up', { x: 9, y: 9, size: 22, color: white }),
    ),
    'icon-msg-sys': roundBadge(
      'msg-sys-bg',
      '#63D9A6',
      '#16B075',
      tablerGroup('outline', 'speakerphone', { x: 9, y: 9, size: 22, color: white }),
    ),
    'icon-video-like': svg(24, 24, tablerGroup('filled', 'thumb-up', { x: 0, y: 0, size: 24, color: 'currentColor' })),
    'icon-video-unlike': svg(
      24,
      24,
      tablerGroup('filled', 'thumb-down', { x: 0, y: 0, size: 24, color: 'currentColor' }),
    ),
    'svg-video-text': svg(24, 24, tablerGroup('filled', 'article', { x: 0, y: 0, size: 24, color: '#F96535' })),
    svg_add: svg(24, 24, tablerGroup('filled', 'circle-plus', { x: 0, y: 0, size: 24, color: '#F96535' })),
    svg_photo: svg(24, 24, tablerGroup('outline', 'photo', { x: 0, y: 0, size: 24, color: '#404040' })),
    svg_video: svg(24, 24, tablerGroup('outline', 'video', { x: 0, y: 0, size: 24, color: '#404040' })),
    svg_play: svg(
      48,
      48,
      `<circle cx="24" cy="24" r="22.5" fill="#000000" fill-opacity="0.45" stroke="#FFFFFF" stroke-width="2"/>` +
        `<path d="M19 15.8v16.4a1.2 1.2 0 0 0 1.8 1l13.2 -8.2a1.2 1.2 0 0 0 0 -2l-13.2 -8.2a1.2 1.2 0 0 0 -1.8 1z" fill="#FFFFFF"/>`,
    ),
    weixin_pengyouquan: apertureMark(),
  };
}

function writeSources(assets) {
  const names = Object.keys(assets).sort();
  const body = names.map((n) => `  ${JSON.stringify(n)}: ${JSON.stringify(assets[n])},`).join('\n');
  const text =
    '// Generated by scripts/build_assets.mjs from the files in assets/svg/. Do not edit.\n' +
    `export const svgSources = {\n${body}\n} as const;\n\n` +
    'export type SvgAssetName = keyof typeof svgSources;\n';
  fs.writeFileSync(sourcesFile, text);
}

function main() {
  const images = {
    'logo.png': logo(),
    'app_header_img.jpg': headerPicture(),
    'app_update_bg.png': updateBackground(),
    'game-bg.png': gameCard(),
    'image-lock.png': lockPicture(),
    'send_btn.jpg': sendButton(),
    'user_bg.png': userBackground(),
    'user_empty.png': userEmpty(),
    ...navIcons(),
  };
  for (const [name, data] of Object.entries(images)) {
    const file = path.join(imagesDir, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, data);
  }
  const assets = svgAssets();
  fs.mkdirSync(svgDir, { recursive: true });
  for (const [name, text] of Object.entries(assets)) fs.writeFileSync(path.join(svgDir, `${name}.svg`), text + '\n');
  writeSources(assets);
  console.log(`${Object.keys(images).length} pictures, ${Object.keys(assets).length} SVG files`);
}

main();
