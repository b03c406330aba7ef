// Builds assets/fonts/iconfont.ttf (family "iconfont") from the Tabler icons
// named in scripts/iconfont_map.json. Stroked icons are outlined first, since a
// font glyph can only be filled. The output is byte-for-byte reproducible.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';
import { outlinedIconSvg } from './iconfont_outline.mjs';

/**
 * The glyph checker is a CommonJS file; this require resolves its relative path from this module,
 * not from the working directory.
 */
const require = createRequire(import.meta.url);
const { missingGlyphs, familyName } = require('./iconfont_cmap.cjs');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const iconsDir = path.join(root, 'node_modules/@tabler/icons/icons');
const mapFile = path.join(root, 'scripts/iconfont_map.json');
const outFile = path.join(root, 'assets/fonts/iconfont.ttf');

/**
 * Written into the font and compared with the name read back from the finished bytes, so both
 * sides must use this constant.
 */
const FAMILY = 'iconfont';
// Fixed creation time keeps the output identical between runs.
const TIMESTAMP = 1704067200; // 2024-01-01T00:00:00Z

/** The map's entries sorted by code point. */
export function readIconMap(file = mapFile) {
  const raw = JSON.parse(fs.readFileSync(file, 'utf8'));
  return Object.entries(raw)
    .map(([key, entry]) => {
      // Hex digits must be upper case and four or five long: 0xE600 passes, 0xe600 throws.
      // parseInt with radix 16 accepts the 0x prefix later.
      if (!/^0x[0-9A-F]{4,5}$/.test(key)) throw new Error(`bad code point key ${key}`);
      // iconSource puts both values straight into a file path, so slashes and dots are refused
      // here.
      if (!/^[a-z0-9-]+$/.test(entry.icon) || !['outline', 'filled'].includes(entry.variant)) {
        throw new Error(`bad icon entry for ${key}`);
      }
      return { code: parseInt(key, 16), key, ...entry };
    })
    .sort((a, b) => a.code - b.code);
}

function iconSource(entry) {
  return fs.readFileSync(path.join(iconsDir, entry.variant, `${entry.icon}.svg`), 'utf8');
}

async function svgFont(entries) {
  const font = new SVGIcons2SVGFontStream({
    fontName: FAMILY,
    fontHeight: 1024,
    descent: 128,
    normalize: true,
    round: 1000,
    log: () => {},
  });
  // The listeners go on before the first write: the stream reaches its end event only while its
  // output is being consumed, and an early error must find a handler.
  const chunks = [];
  font.on('data', (c) => chunks.push(c));
  const done = new Promise((resolve, reject) => {
    font.on('end', resolve);
    font.on('error', reject);
  });
  for (const e of entries) {
    const glyph = Readable.from([outlinedIconSvg(iconSource(e))]);
    // The stream takes a glyph's character and name from this property, so it is set before the
    // write. Key 0xE600 with icon home gives the name ue600-home.
    glyph.metadata = { unicode: [String.fromCodePoint(e.code)], name: `u${e.key.slice(2).toLowerCase()}-${e.icon}` };
    font.write(glyph);
  }
  font.end();
  await done;
  // Chunks are joined as bytes before decoding, so a multi-byte character split between two chunks
  // stays whole.
  return Buffer.concat(chunks.map((c) => Buffer.from(c))).toString('utf8');
}

export async function buildIconFont() {
  const entries = readIconMap();
  const svg = await svgFont(entries);
  const ttf = Buffer.from(
    svg2ttf(svg, {
      familyname: FAMILY,
      fullname: FAMILY,
      ts: TIMESTAMP,
      version: 'Version 1.0',
      description: 'App icon font. Glyph artwork from Tabler Icons (MIT License).',
      copyright: 'Glyphs: Tabler Icons, MIT License',
      url: 'https://tabler.io/icons',
    }).buffer,
  );
  // Both checks read the finished font in memory and throw before anything is written, so a failed
  // build leaves the previous file as it was.
  const missing = missingGlyphs(
    ttf,
    entries.map((e) => e.code),
  );
  if (missing.length) {
    throw new Error(`font lacks glyphs for ${missing.map((c) => '0x' + c.toString(16).toUpperCase()).join(', ')}`);
  }
  if (familyName(ttf) !== FAMILY) throw new Error(`font family is ${familyName(ttf)}`);
  fs.mkdirSync(path.dirname(outFile), { recursive: true });
  fs.writeFileSync(outFile, ttf);
  return { file: outFile, glyphs: entries.length, bytes: ttf.length };
}

// Builds only when run as a script; importing the module for its exports writes nothing. argv[1]
// can be absent, for instance under node -e.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const r = await buildIconFont();
  console.log(`${path.relative(root, r.file)}: ${r.glyphs} glyphs, ${r.bytes} bytes`);
}
