// Builds the web app into dist/ (served by the dev site), signed with the dev site's bucket pair
// unless the environment names one. The chunk that only lazy pages share leaves the page's
// scripts: the app loads it beside the first lazy chunk that needs it (src/platform/shared_chunk.ts).
// The program start (the entry's first import, which sends the first requests) and the modules it
// requires get a script of their own ahead of the rest of the entry bundle: it runs as soon as it
// has arrived, so the requests leave while the larger script is still on its way. Both carry
// Chromium's compile hint, so their functions are compiled while they download.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { withDevBucket } from './dev_keys.mjs';

const JS_DIR = 'dist/_expo/static/js/web';

/**
 * A chunk's modules in its order, each with the text of its `__d(factory, id, deps)` call and the
 * modules it requires at once, and the ids its `__r` calls run. A chunk is a list of those calls,
 * run here with a `__d` that only records (no factory runs); anything else stops the build.
 * Deps are a list, or a map with the async chunks' `paths` beside the numbered ones.
 */
function bundleParts(file) {
  const modules = [];
  const runs = [];
  const __d = (factory, id, deps, ...rest) => {
    if (rest.length) throw new Error(`${file}: unexpected arguments of module ${id}`);
    // A module imported with `import()` is listed too, and named in `paths`: it comes in its own chunk.
    const later = new Set(Object.keys(deps?.paths ?? {}).map(Number));
    const eager = Object.entries(deps ?? {})
      .filter(([key, dep]) => key !== 'paths' && !later.has(dep))
      .map(([, dep]) => dep);
    modules.push({ id, eager, text: `__d(${factory.toString()},${id},${JSON.stringify(deps)});` });
  };
  vm.runInNewContext(fs.readFileSync(file, 'utf8'), { __d, __r: (id) => runs.push(id) }, { filename: file });
  return { modules, runs };
}

/** The modules a chunk defines and the modules they require at once. */
function chunkModules(file) {
  const { modules } = bundleParts(file);
  return { defined: new Set(modules.map((m) => m.id)), required: new Set(modules.flatMap((m) => m.eager)) };
}

/**
 * The lazy chunks that need the shared one (they require a module it defines), by file name.
 * Every module a lazy chunk requires must be its own, the first screen's or the shared chunk's:
 * the loader fetches nothing else with it, so the build stops when that does not hold.
 */
function sharedChunkUsers(sharedFile, firstScreenFiles) {
  const shared = chunkModules(sharedFile).defined;
  const known = new Set(shared);
  for (const file of firstScreenFiles) {
    // The first screen's bundles hold the module system itself; their module ids are read from the text.
    for (const [, id] of fs
      .readFileSync(file, 'utf8')
      .matchAll(/\},(\d+),(?:\[[\d,]*\]|\{[^{}]*(?:\{[^{}]*\}[^{}]*)*\})\);/g))
      known.add(Number(id));
  }
  const users = [];
  for (const name of fs.readdirSync(JS_DIR).sort()) {
    const file = path.join(JS_DIR, name);
    if (!name.endsWith('.js') || file === sharedFile || firstScreenFiles.includes(file)) continue;
    const { defined, required } = chunkModules(file);
    const missing = [...required].filter((id) => !defined.has(id) && !known.has(id));
    if (missing.length)
      throw new Error(`${name} requires modules of no chunk it is loaded with: ${missing.join(', ')}`);
    if ([...required].some((id) => shared.has(id))) users.push(name);
  }
  return users;
}

const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env: { ...withDevBucket(process.env), EXPO_OFFLINE: '1', CI: '1' },
});
if (r.status !== 0) process.exit(r.status ?? 1);

const page = 'dist/index.html';
const html = fs.readFileSync(page, 'utf8');
const shared = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
if (shared) {
  const firstScreen = [...html.matchAll(/<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g)]
    .map(([, rel]) => path.join('dist', rel))
    .filter((file) => !file.endsWith(path.basename(shared[1])));
  const users = sharedChunkUsers(path.join('dist', shared[1]), firstScreen);
  const meta = `<meta name="lazy-shared-chunk" content="${shared[1]}" data-users="${users.join(' ')}" />`;
  fs.writeFileSync(page, html.replace(shared[0], '').replace('</head>', `${meta}</head>`));
}

/**
 * Chromium's compile hint: every function of the script is compiled with it, on the thread that
 * compiles the script while it downloads, instead of on the main thread when first called. The
 * first screen runs most of what these two scripts hold.
 */
const EAGER_COMPILE = '//# allFunctionsCalledOnLoad';

function hashedName(prefix, text) {
  return `${prefix}-${crypto.createHash('md5').update(text).digest('hex')}.js`;
}

function splitProgramStart(pageHtml) {
  const tag = /<script src="\/(_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/.exec(pageHtml);
  if (!tag) throw new Error('index.html loads no entry bundle');
  const file = path.join('dist', tag[1]);
  const { modules, runs } = bundleParts(file);
  const byId = new Map(modules.map((m) => [m.id, m]));
  const entry = byId.get(runs.at(-1));
  const start = byId.get(entry?.eager[0]);
  if (!start || !/\bstartFeedRequests\b/.test(start.text) || !/\bpreloadStartPreferences\b/.test(start.text))
    throw new Error("the entry's first import is not the program start");
  const early = new Set();
  const queue = [start.id];
  while (queue.length) {
    const id = queue.pop();
    if (early.has(id)) continue;
    const m = byId.get(id);
    if (!m) throw new Error(`the program start requires module ${id}, which the entry bundle lacks`);
    early.add(id);
    queue.push(...m.eager);
  }
  const startText = [
    EAGER_COMPILE,
    ...modules.filter((m) => early.has(m.id)).map((m) => m.text),
    `__r(${start.id});`,
  ].join('\n');
  const restText = [
    EAGER_COMPILE,
    ...modules.filter((m) => !early.has(m.id)).map((m) => m.text),
    ...runs.map((id) => `__r(${id});`),
  ].join('\n');
  const startName = hashedName('program_start', startText);
  const restName = hashedName('index', restText);
  fs.writeFileSync(path.join(JS_DIR, startName), startText);
  fs.writeFileSync(path.join(JS_DIR, restName), restText);
  fs.rmSync(file);
  const script = (name) => `<script src="/_expo/static/js/web/${name}" defer></script>`;
  return pageHtml.replace(tag[0], script(startName) + script(restName));
}

fs.writeFileSync(page, splitProgramStart(fs.readFileSync(page, 'utf8')));
