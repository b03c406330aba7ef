// Starts the dev site on PORT (default 8790) with the web build from dist/ when there is one.
import fs from 'fs';
import path from 'path';
import { appOriginsFromEnv } from './lib/origins';
import { buildDevSite } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.PORT || 8790);
  const dist = path.resolve(__dirname, '..', 'dist');
  const site = await buildDevSite({
    port,
    distDir: fs.existsSync(dist) ? dist : undefined,
    appOrigins: appOriginsFromEnv(process.env.DEVSITE_APP_ORIGINS),
    uploadRate: Number(process.env.DEVSITE_UPLOAD_RATE) || 0,
  });
  console.log(`VorLane dev site: http://localhost:${site.port}/`);
  const stop = () => {
    site.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error('[devsite] failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
