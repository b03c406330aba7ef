// Builds the web app into dist/ (served by the dev site).
import { spawnSync } from 'node:child_process';

const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
process.exit(r.status ?? 1);
