// Starts a real dev site on a free loopback port for the tests of one file and points the
// app's hosts and request client at it.
import http from 'http';

import type { TestDevSite } from '../../devsite/testing';
import { hostsForDevOrigin, setHosts } from './hosts';
import { clearLocalDataCache, resetRequestClient } from './run_memory';

export function withDevSite(): { readonly site: TestDevSite } {
  const holder: { site?: TestDevSite } = {};
  beforeAll(async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { startDevSite } = require('../../devsite/testing') as typeof import('../../devsite/testing');
    holder.site = await startDevSite();
    setHosts(hostsForDevOrigin(holder.site.origin));
    resetRequestClient();
  });
  afterAll(async () => {
    await holder.site?.close();
  });
  beforeEach(async () => {
    clearLocalDataCache();
  });
  return {
    get site(): TestDevSite {
      if (!holder.site) throw new Error('dev site not started');
      return holder.site;
    },
  };
}

/** What a dev-site host serves at `url` (any of its `*.localhost` names), read as Node sees it. */
export function servedBytes(url: string): Promise<{ status: number; type?: string; body: Buffer }> {
  const u = new URL(url);
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: u.port, path: u.pathname, headers: { host: u.host } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}
