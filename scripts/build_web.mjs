// Builds the web app into dist/ (served by the dev site), signed with the dev site's bucket pair
// unless the environment names one.
import { spawnSync } from 'node:child_process';

import { withDevBucket } from './dev_keys.mjs';

const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env: { ...withDevBucket(process.env), EXPO_OFFLINE: '1', CI: '1' },
});
process.exit(r.status ?? 1);
