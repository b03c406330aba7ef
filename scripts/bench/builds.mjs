// Builds the bench measures: the app's web build in dist/ (as `npm start` serves it) and the bare
// reference app, each rebuilt whenever a file it is built from changed since the last build.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Two levels up from scripts/bench, so the paths below do not depend on the directory the command
 * is run from.
 */
export const ROOT = path.resolve(import.meta.dirname, '../..');
export const CACHE = path.join(ROOT, 'node_modules/.cache/vorlane-bench');
const EXPO = path.join(ROOT, 'node_modules/.bin/expo');

const APP_INPUTS = [
  'src',
  'assets',
  'public',
  'App.tsx',
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
];
const BARE_DIR = path.join(ROOT, 'scripts/bench/bare_app');

/** Folders a build writes into its own sources (`expo export` logs to `.expo/`); hashing them would rebuild every run. */
const BUILD_OUTPUTS = new Set(['.expo']);

function files(entry) {
  if (!fs.existsSync(entry)) return [];
  if (!fs.statSync(entry).isDirectory()) return [entry];
  return fs
    .readdirSync(entry)
    .filter((name) => !BUILD_OUTPUTS.has(name))
    .sort()
    .flatMap((name) => files(path.join(entry, name)));
}

/**
 * Hashes names as well as contents, so a rename also triggers a rebuild. The zero bytes mark where
 * each part ends: without them, file "a" holding "bc" and file "ab" holding "c" would feed the
 * same bytes.
 */
function hashOf(paths) {
  const hash = createHash('sha256');
  for (const file of paths.flatMap(files)) {
    hash.update(path.relative(ROOT, file));
    hash.update('\0');
    hash.update(fs.readFileSync(file));
    hash.update('\0');
  }
  return hash.digest('hex');
}

function fileHash(file) {
  return fs.existsSync(file) ? createHash('sha256').update(fs.readFileSync(file)).digest('hex') : '';
}

/** The JS files of a web build (dist/_expo/static/js/web). */
export function jsFiles(dist) {
  const dir = path.join(dist, '_expo/static/js/web');
  return fs.existsSync(dir)
    ? fs
        .readdirSync(dir)
        .filter((n) => n.endsWith('.js'))
        .map((n) => path.join(dir, n))
    : [];
}

/**
 * Matching sources are not enough: index.html must still be the one stamped, which catches another
 * build written over the same directory, and the scripts it names must exist.
 */
function upToDate(stampFile, sources, dist) {
  if (!fs.existsSync(stampFile)) return false;
  const stamp = JSON.parse(fs.readFileSync(stampFile, 'utf8'));
  const index = path.join(dist, 'index.html');
  // Captures script paths without their leading slash, so that they can be joined to `dist`.
  const bundles = [...(fs.existsSync(index) ? fs.readFileSync(index, 'utf8') : '').matchAll(/src="\/([^"]+\.js)"/g)];
  return (
    stamp.sources === sources &&
    stamp.index === fileHash(index) &&
    bundles.length > 0 &&
    bundles.every(([, rel]) => fs.existsSync(path.join(dist, rel)))
  );
}

function build(what, stampFile, sources, dist, cmd, args, cwd = ROOT) {
  if (upToDate(stampFile, sources, dist)) return { rebuilt: false };
  // Progress goes to stderr, which keeps stdout for the figures.
  console.error(`bench: building ${what}`);
  const r = spawnSync(cmd, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  // A process killed by a signal has a null status, so the message then names the signal.
  if (r.status !== 0) throw new Error(`building ${what} failed (${r.status ?? r.signal})`);
  fs.mkdirSync(CACHE, { recursive: true });
  // Written last, so a failed build never leaves a stamp for the new sources and the next run
  // builds again.
  fs.writeFileSync(stampFile, JSON.stringify({ sources, index: fileHash(path.join(dist, 'index.html')) }));
  return { rebuilt: true };
}

export function appBuild() {
  const dist = path.join(ROOT, 'dist');
  const sources = hashOf(APP_INPUTS.map((p) => path.join(ROOT, p)));
  const r = build('the app (dist/)', path.join(CACHE, 'app.stamp.json'), sources, dist, process.execPath, [
    path.join(ROOT, 'scripts/build_web.mjs'),
  ]);
  return { ...r, dist };
}

/** The same sources built with source maps, outside dist/, for the size of each package. */
export function appMapBuild() {
  const dist = path.join(CACHE, 'app-map');
  const sources = hashOf(APP_INPUTS.map((p) => path.join(ROOT, p)));
  const r = build('the app with source maps', path.join(CACHE, 'app-map.stamp.json'), sources, dist, EXPO, [
    'export',
    '--platform',
    'web',
    '--output-dir',
    dist,
    '--source-maps',
  ]);
  return { ...r, dist };
}

/** The hash of what the bare reference app is built from. */
export function bareSources() {
  return hashOf([BARE_DIR, path.join(ROOT, 'package-lock.json')]);
}

export function bareBuild() {
  const dist = path.join(CACHE, 'bare-dist');
  const sources = bareSources();
  const r = build(
    'the bare Expo app',
    path.join(CACHE, 'bare.stamp.json'),
    sources,
    dist,
    EXPO,
    ['export', '--platform', 'web', '--output-dir', dist],
    BARE_DIR,
  );
  return { ...r, dist };
}
