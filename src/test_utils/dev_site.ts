// Starts a real dev site on a free loopback port for the tests of one file and points the
// app's hosts and request client at it.
import { hostsForDevOrigin, setHosts } from '../config/hosts';
import { Request } from '../http/request';
import { HandleLocalData } from '../utils/handle_local_data';
import type { TestDevSite } from '../../devsite/testing';

export function withDevSite(): { readonly site: TestDevSite } {
  const holder: { site?: TestDevSite } = {};
  beforeAll(async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { startDevSite } = require('../../devsite/testing') as typeof import('../../devsite/testing');
    holder.site = await startDevSite();
    setHosts(hostsForDevOrigin(holder.site.origin));
    Request.resetForTests();
  });
  afterAll(async () => {
    await holder.site?.close();
  });
  beforeEach(async () => {
    HandleLocalData.clearCacheForTests();
  });
  return {
    get site(): TestDevSite {
      if (!holder.site) throw new Error('dev site not started');
      return holder.site;
    },
  };
}
