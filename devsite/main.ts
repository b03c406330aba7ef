// Starts the dev site on PORT (default 8790) with the web build from dist/ when there is one.
// DEVSITE_FEED_SIZE=N fills the recommended feed up to N articles (the seeded set otherwise);
// DEVSITE_REPLY_MESSAGES=N fills the demo user's reply messages up to N.
import fs from 'fs';
import path from 'path';
import { appOriginsFromEnv } from './lib/origins';
import { buildDevSite } from './server';

function countFromEnv(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  if (!/^\d+$/.test(text)) throw new Error(`${name} must be a whole number, not "${text}"`);
  return Number(text);
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT || 8790);
  const dist = path.resolve(__dirname, '..', 'dist');
  const site = await buildDevSite({
    port,
    distDir: fs.existsSync(dist) ? dist : undefined,
    appOrigins: appOriginsFromEnv(process.env.DEVSITE_APP_ORIGINS),
    feedSize: countFromEnv('DEVSITE_FEED_SIZE', process.env.DEVSITE_FEED_SIZE),
    replyMessages: countFromEnv('DEVSITE_REPLY_MESSAGES', process.env.DEVSITE_REPLY_MESSAGES),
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
