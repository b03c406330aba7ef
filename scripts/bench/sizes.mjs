// Sizes of a web build: raw and gzip bytes of its JS, and the raw bytes each package put into it
// (read from the source map of a build made with --source-maps).
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { jsFiles } from './builds.mjs';

/** The scripts that index.html loads: the JS of the first screen (pages opened later come in chunks). */
export function firstScreenFiles(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map(([, rel]) => path.join(dist, rel));
}

/**
 * The scripts a guest's first start loads: the first screen's, the first-run picker's chunk and,
 * when the build names the picker among the users of the lazy pages' shared chunk, that chunk
 * (see src/platform/shared_chunk.ts). Later pages fetched at idle after the first card are not
 * among them.
 */
export function guestFirstStartFiles(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const picker = jsFiles(dist).find((file) => /^init_follow_game-[0-9a-f]+\.js$/.test(path.basename(file)));
  if (!picker) throw new Error("the build has no chunk of the first-run picker's own");
  const meta = /<meta name="lazy-shared-chunk" content="\/([^"]+)"(?: data-users="([^"]*)")?/.exec(html);
  const withShared = meta && (meta[2] === undefined || meta[2].split(' ').includes(path.basename(picker)));
  return [...firstScreenFiles(dist), picker, ...(withShared ? [path.join(dist, meta[1])] : [])];
}

export function jsSize(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = Object.fromEntries([...B64].map((c, i) => [c, i]));

function decodeSegment(text) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const ch of text) {
    const d = DIGIT[ch];
    value += (d & 31) << shift;
    if (d & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

function ownerOf(source) {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return pkg[1];
  const app = /(?:^|\/)(src\/[^/]+)\//.exec(source);
  return app ? app[1] : 'other';
}

/** Raw bytes of generated code per package (or `src/<layer>`), largest first. */
export function bytesByPackage(dist) {
  const totals = new Map();
  for (const file of jsFiles(dist)) {
    if (!fs.existsSync(`${file}.map`)) continue;
    const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
    const lines = fs.readFileSync(file, 'utf8').split('\n');
    let source = 0;
    map.mappings.split(';').forEach((line, li) => {
      if (!line) return;
      const segments = line.split(',').map(decodeSegment);
      let column = 0;
      const starts = segments.map((s) => (column += s[0]));
      segments.forEach((segment, i) => {
        if (segment.length > 1) source += segment[1];
        const end = i + 1 < starts.length ? starts[i + 1] : (lines[li] ?? '').length;
        const owner = ownerOf(map.sources[source] ?? '');
        totals.set(owner, (totals.get(owner) ?? 0) + Math.max(0, end - starts[i]));
      });
    });
  }
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}
