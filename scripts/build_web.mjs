// Builds the web app into dist/ (served by the dev site), signed with the dev site's bucket pair
// unless the environment names one. The chunk that only lazy pages share leaves the page's
// scripts: the app loads it with the first lazy page (src/platform/shared_chunk.ts).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

import { withDevBucket } from './dev_keys.mjs';

const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env: { ...withDevBucket(process.env), EXPO_OFFLINE: '1', CI: '1' },
});
if (r.status !== 0) process.exit(r.status ?? 1);

const page = 'dist/index.html';
const html = fs.readFileSync(page, 'utf8');
const shared = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
if (shared) {
  const meta = `<meta name="lazy-shared-chunk" content="${shared[1]}" />`;
  fs.writeFileSync(page, html.replace(shared[0], '').replace('</head>', `${meta}</head>`));
}
