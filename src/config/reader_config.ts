// Build settings of the article reader, read from the build environment. Without settings the
// outside player host is the dev site's loopback address (127.0.0.1 on the dev port), which lies
// outside the site domain, and the template's outside scripts stay out.
import { readSetting } from './env';
import { Hosts } from './hosts';

/** Host (with port, if any) of the outside video site whose player pages stay in the web view. */
export function playerHost(): string | undefined {
  const set = readSetting(process.env.EXPO_PUBLIC_PLAYER_HOST);
  if (set) return set.toLowerCase();
  const dev = /^localhost(:\d+)?$/.exec(Hosts.domain);
  return dev ? `127.0.0.1${dev[1] ?? ''}` : undefined;
}

/**
 * The first three numbers of the development server's private network ("192.168.1"); its
 * addresses stay in the web view in development builds only.
 */
export function devNetworkPrefix(): string {
  return readSetting(process.env.EXPO_PUBLIC_DEV_PREFIX) ?? '192.168.1';
}

/** Ids of the article template's outside scripts; a script whose id is not set is left out. */
export interface TemplateIds {
  statKey?: string;
  adClient?: string;
  analyticsId?: string;
}

export function templateIds(): TemplateIds {
  return {
    statKey: readSetting(process.env.EXPO_PUBLIC_STAT_KEY),
    adClient: readSetting(process.env.EXPO_PUBLIC_AD_CLIENT),
    analyticsId: readSetting(process.env.EXPO_PUBLIC_WEB_ANALYTICS_ID),
  };
}
