// A dev site for the bench: the given build at the root of plain localhost, the feed filled up to
// BENCH_FEED_SIZE articles and the demo user's reply messages up to BENCH_REPLY_MESSAGES. Prints
// "bench site ready" once it listens.
import { buildDevSite } from '../../devsite/server';

async function main(): Promise<void> {
  const port = Number(process.env.BENCH_SITE_PORT);
  const distDir = process.env.BENCH_SITE_DIST;
  const count = (text: string | undefined) => (text ? Number(text) : undefined);
  const feedSize = count(process.env.BENCH_FEED_SIZE);
  const replyMessages = count(process.env.BENCH_REPLY_MESSAGES);
  if (!(port > 0) || !distDir) throw new Error('BENCH_SITE_PORT and BENCH_SITE_DIST are needed');
  const site = await buildDevSite({ port, distDir, quiet: true, feedSize, replyMessages });
  console.log(`bench site ready ${site.origin}`);
  const stop = () => void site.close().finally(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error('bench site failed:', err instanceof Error ? err.message : err);
  process.exit(1);
});
