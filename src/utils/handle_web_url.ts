// PLACEHOLDER of the link policy until the article reader lands: an article address of the site
// ("/ID.html" on the site host or a game's sub-site) opens the article page, a sub-site root
// opens that wiki's home, any other http(s) address opens outside the app. Nothing else opens.
import { Linking } from 'react-native';

import { Hosts } from '../config/hosts';
import { push } from './nav';

export type WebUrlDecision = 'navigate' | 'prevent';

const ALIAS = /^[A-Za-z0-9-]{1,64}$/;

export function handleWebUrl(url: string): WebUrlDecision {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'prevent';
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return 'prevent';
  const suffix = `.${Hosts.domain}`;
  const host = parsed.host;
  if (host.endsWith(suffix)) {
    const label = host.slice(0, -suffix.length);
    const article = /^\/(\d{1,15})\.html$/.exec(parsed.pathname);
    if (article && Number(article[1]) > 0) {
      void push('WikiDetailPage', { id: Number(article[1]), scrollToComments: false }, { force: true });
      return 'prevent';
    }
    if (ALIAS.test(label) && host !== Hosts.site && (parsed.pathname === '/' || parsed.pathname === '')) {
      void push('WikiHomePage', { alias: label });
      return 'prevent';
    }
  }
  void Linking.openURL(parsed.href).catch(() => undefined);
  return 'prevent';
}
