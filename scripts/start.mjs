// npm start: build the web app, then serve it with the dev site.
import { spawnSync, spawn } from 'node:child_process';

const port = process.env.PORT || '8790';
const build = spawnSync('node', ['scripts/build_web.mjs'], { stdio: 'inherit', env: process.env });
if (build.status !== 0) process.exit(build.status ?? 1);
// Uploads arrive at about 1 MB/s, so their progress can be watched.
const site = spawn('npx', ['tsx', 'devsite/main.ts'], {
  stdio: 'inherit',
  env: { DEVSITE_UPLOAD_RATE: String(1024 * 1024), ...process.env, PORT: port },
});
site.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => site.kill(sig));
