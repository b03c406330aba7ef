// The link policy for the site's addresses: for any URL it decides whether a web view may load
// it, opens an app page instead (a game wiki's home, an article), or hands it to the system to
// open outside the app. Every test is made on the parsed address: exact hosts (with their port,
// `URL.host`) and path prefixes, never on the text of the whole URL, so a foreign address that
// carries the site's domain in its path, query or fragment is a foreign address.
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { Hosts, type Scheme } from '../config/hosts';
import { devNetworkPrefix, playerHost } from '../config/reader_config';
import { isValidAlias, positiveId } from './ids';
import { devLog } from './log';
import { push } from './nav';

export type WebUrlDecision = 'navigate' | 'prevent';

/** What the policy does besides its decision. */
export type WebUrlAction =
  | { kind: 'none' }
  | { kind: 'wiki'; alias: string }
  | { kind: 'article'; id: number }
  | { kind: 'outside'; url: string };

export interface PolicySettings {
  scheme: Scheme;
  site: string;
  domain: string;
  playerHost?: string;
  devPrefix?: string;
  /** Development builds also keep the development server's addresses in the web view. */
  devBuild: boolean;
}

export function currentPolicySettings(): PolicySettings {
  return {
    scheme: Hosts.scheme,
    site: Hosts.site,
    domain: Hosts.domain,
    playerHost: playerHost(),
    devPrefix: devNetworkPrefix(),
    devBuild: typeof __DEV__ !== 'undefined' && __DEV__,
  };
}

function parseWeb(url: string): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : undefined;
}

function inDomain(host: string, domain: string): boolean {
  return host === domain || host.endsWith(`.${domain}`);
}

function isSubSite(host: string, domain: string): boolean {
  return host.endsWith(`.${domain}`);
}

function startsPath(pathname: string, prefix: string): boolean {
  return pathname.startsWith(prefix);
}

/** The addresses a web view may load as they are (the policy's "navigate" rules). */
function staysInWebView(u: URL, s: PolicySettings): boolean {
  const host = u.host;
  const path = u.pathname;
  if (s.devBuild && s.devPrefix && u.protocol === 'http:' && u.hostname.startsWith(`${s.devPrefix}.`)) {
    if (/^\d{1,3}$/.test(u.hostname.slice(s.devPrefix.length + 1))) return true;
  }
  if (u.hostname.includes('google')) return true;
  const siteRoot = u.protocol === `${s.scheme}:` && host === s.site && path === '/';
  if (siteRoot && u.search === '' && u.hash === '') return true;
  if (host === s.site && path === '/' && u.searchParams.has('app_version')) return true;
  if (inDomain(host, s.domain) && startsPath(path, '/wap-editor')) return true;
  if (s.playerHost && host === s.playerHost) return true;
  if (inDomain(host, s.domain) && (startsPath(path, '/detail/content') || startsPath(path, '/app/detail'))) return true;
  if (isSubSite(host, s.domain) && (startsPath(path, '/user/index') || startsPath(path, '/user/wap/edit'))) return true;
  return false;
}

/**
 * The decision for a URL and what to open with it. Only http(s) addresses and the App Store page
 * are opened outside; anything else (javascript:, data:, intent:, an unreadable text) is refused
 * and opens nothing.
 */
export function decideWebUrl(url: string, s: PolicySettings): { decision: WebUrlDecision; action: WebUrlAction } {
  const prevent = (action: WebUrlAction = { kind: 'none' }) => ({ decision: 'prevent' as const, action });
  if (isAppStorePage(url)) return prevent({ kind: 'outside', url });
  const u = parseWeb(url);
  if (!u) return prevent();
  if (staysInWebView(u, s)) return { decision: 'navigate', action: { kind: 'none' } };
  const outside = prevent({ kind: 'outside', url: u.href });
  if (!isSubSite(u.host, s.domain)) return outside;
  // The alias is the one host label before the site domain; "a.b.domain" is no game's sub-site.
  const alias = u.host.slice(0, -(s.domain.length + 1));
  if (!isValidAlias(alias)) return outside;
  if (u.pathname === '/' && u.search === '' && u.hash === '') return prevent({ kind: 'wiki', alias });
  const article = /^\/(\d{1,15})\.html$/.exec(u.pathname);
  const id = article ? positiveId(article[1]) : undefined;
  if (id !== undefined) return prevent({ kind: 'article', id });
  return outside;
}

// The App Store page of the app, as the update dialog builds it.
const APP_STORE_PAGE = 'itms-apps://apps.apple.com/cn/app/id';

/** Whether `id` can address an App Store page: the app's number, at most 20 digits. */
export function isAppStoreId(id: string): boolean {
  return /^\d{1,20}$/.test(id);
}

/** The one address of another scheme opened outside: exactly the App Store page of an app id. */
function isAppStorePage(url: string): boolean {
  return url.startsWith(APP_STORE_PAGE) && isAppStoreId(url.slice(APP_STORE_PAGE.length));
}

/**
 * Hands an http(s) address or the App Store page to the system without waiting; on iOS web
 * addresses show in the in-app browser sheet. Returns false for anything else.
 */
export function openOutside(url: string): boolean {
  const web = parseWeb(url);
  if (!web && !isAppStorePage(url)) return false;
  const href = web ? web.href : url;
  const opened =
    web && Platform.OS === 'ios' ? WebBrowser.openBrowserAsync(href).then(() => undefined) : Linking.openURL(href);
  // A URL the system cannot open is dropped without a message.
  void Promise.resolve(opened).catch(() => undefined);
  return true;
}

/**
 * The link policy: returns whether a web view may load `url`, opening the app page or the
 * outside browser it stands for. Callers that are not web views ignore the decision.
 */
export function handleWebUrl(url: string): WebUrlDecision {
  devLog('webUrl:', url);
  const { decision, action } = decideWebUrl(url, currentPolicySettings());
  if (action.kind === 'wiki') void push('WikiHomePage', { alias: action.alias });
  if (action.kind === 'article')
    void push('WikiDetailPage', { id: action.id, scrollToComments: false }, { force: true });
  if (action.kind === 'outside') openOutside(action.url);
  return decision;
}

/**
 * Whether a page address belongs to the site: the configured scheme on the site host or a game's
 * sub-site. The bridge honours messages only from such pages (the local template has its base
 * address on the site host).
 */
export function isSitePage(url: string | undefined): boolean {
  if (!url) return false;
  const u = parseWeb(url);
  return !!u && u.protocol === `${Hosts.scheme}:` && (u.host === Hosts.site || isSubSite(u.host, Hosts.domain));
}
