// npm run dev: Metro with hot reload, and the dev site beside it.
import { spawn } from 'node:child_process';

import { withDevBucket } from './dev_keys.mjs';

const port = process.env.PORT || '8790';
const env = {
  ...withDevBucket(process.env),
  PORT: port,
  EXPO_PUBLIC_SITE_DOMAIN: `localhost:${port}`,
  EXPO_PUBLIC_SITE_SCHEME: 'http',
  // Metro serves the app from its own origin, which the dev site then answers too.
  DEVSITE_APP_ORIGINS: process.env.DEVSITE_APP_ORIGINS || 'http://localhost:8081',
};
const site = spawn('npx', ['tsx', 'devsite/main.ts'], { stdio: 'inherit', env });
const metro = spawn('npx', ['expo', 'start'], { stdio: 'inherit', env });
const stop = () => {
  site.kill();
  metro.kill();
};
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, stop);
metro.on('exit', stop);
