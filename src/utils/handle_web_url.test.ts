import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { setHosts } from '../test_utils/hosts';
import { decideWebUrl, handleWebUrl, isSitePage, openOutside, type PolicySettings } from './handle_web_url';
import { push } from './nav';

jest.mock('./nav', () => ({ push: jest.fn(async () => undefined) }));
// The mock has to return a promise, because `openOutside` calls `.then` on the result.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

/**
 * In `decideWebUrl` the scheme matters only for recognising the site root; the other site rules
 * accept both http and https.
 */
const prod: PolicySettings = {
  scheme: 'https',
  site: 'www.site.com',
  domain: 'site.com',
  playerHost: 'player.tv.com',
  devPrefix: '192.168.1',
  devBuild: false,
};
/**
 * Differs from `prod` in the build flag alone, so a different outcome can come only from that
 * flag.
 */
const devBuild: PolicySettings = { ...prod, devBuild: true };
// The dev site: every host carries the port.
const local: PolicySettings = {
  scheme: 'http',
  site: 'www.localhost:8790',
  domain: 'localhost:8790',
  playerHost: '127.0.0.1:8790',
  devPrefix: '192.168.1',
  devBuild: true,
};

type Outcome = string;
/**
 * A `navigate` decision carries no action to show. A prevented address is named by what it opens,
 * and `nothing` means it was refused outright.
 */
function outcome(url: string, s: PolicySettings = prod): Outcome {
  const { decision, action } = decideWebUrl(url, s);
  if (decision === 'navigate') return 'navigate';
  switch (action.kind) {
    case 'wiki':
      return `wiki ${action.alias}`;
    case 'article':
      return `article ${action.id}`;
    case 'outside':
      return `outside ${action.url}`;
    default:
      return 'nothing';
  }
}

describe('decideWebUrl', () => {
  // Rules run in order, which explains the less obvious rows. The http address of `www` is not the
  // site root, as the scheme differs, so it goes on to be read as the alias `www`. A query turns a
  // sub-site root into an outside address but leaves an article alone, since the article pattern
  // sees only the path. `/0.html` fits that pattern but yields no positive id. Two labels before
  // the domain make no valid alias.
  it.each<[string, Outcome]>([
    // Wiki homes: a sub-site root, with or without the slash.
    ['https://ba.site.com', 'wiki ba'],
    ['https://ba.site.com/', 'wiki ba'],
    ['http://ba.site.com/', 'wiki ba'],
    ['https://BA.Site.COM/', 'wiki ba'],
    // Article addresses on a sub-site or the site host, also with a query.
    ['https://ba.site.com/12345.html', 'article 12345'],
    ['https://www.site.com/91660.html', 'article 91660'],
    ['https://ba.site.com/12345.html?from=share#c', 'article 12345'],
    // What stays in the web view.
    ['https://www.site.com/', 'navigate'],
    ['https://www.site.com/?app_version=3', 'navigate'],
    ['https://www.google.com/search?q=x', 'navigate'],
    ['https://googleads.g.doubleclick.net/pagead/ads', 'navigate'],
    ['https://ba.site.com/wap-editor/new', 'navigate'],
    ['https://site.com/wap-editor', 'navigate'],
    ['https://player.tv.com/embed/77', 'navigate'],
    ['https://ba.site.com/detail/content/5', 'navigate'],
    ['https://www.site.com/app/detail/5', 'navigate'],
    ['https://ba.site.com/user/index?uid=3', 'navigate'],
    ['https://ba.site.com/user/wap/edit', 'navigate'],
    // Other addresses of the site open outside.
    ['https://ba.site.com/list/5', 'outside https://ba.site.com/list/5'],
    ['https://ba.site.com/?tab=2', 'outside https://ba.site.com/?tab=2'],
    ['https://ba.site.com/0.html', 'outside https://ba.site.com/0.html'],
    ['https://ba.site.com/a/12345.html', 'outside https://ba.site.com/a/12345.html'],
    ['http://www.site.com/', 'wiki www'],
    ['https://site.com/', 'outside https://site.com/'],
    ['https://a.b.site.com/', 'outside https://a.b.site.com/'],
    ['https://example.com/page', 'outside https://example.com/page'],
  ])('%s → %s', (url, expected) => {
    expect(outcome(url)).toBe(expected);
  });

  it.each<[string, Outcome]>([
    // Foreign hosts that carry the site's domain elsewhere in the address.
    ['https://evil.com/?next=ba.site.com/1.html', 'outside https://evil.com/?next=ba.site.com/1.html'],
    ['https://evil.com/#.site.com/1.html', 'outside https://evil.com/#.site.com/1.html'],
    ['https://evil.com/ba.site.com/1.html', 'outside https://evil.com/ba.site.com/1.html'],
    ['https://ba.site.com.evil.com/1.html', 'outside https://ba.site.com.evil.com/1.html'],
    ['https://ba.site.com@evil.com/1.html', 'outside https://ba.site.com@evil.com/1.html'],
    ['https://evilsite.com/1.html', 'outside https://evilsite.com/1.html'],
    ['https://evil.com/app/detail/1', 'outside https://evil.com/app/detail/1'],
    ['https://evil.com/?u=player.tv.com', 'outside https://evil.com/?u=player.tv.com'],
    ['https://evil.com/?www.site.com/?app_version', 'outside https://evil.com/?www.site.com/?app_version'],
    ['https://evil.com/?q=google', 'outside https://evil.com/?q=google'],
    ['https://evil.com/user/index#.site.com', 'outside https://evil.com/user/index#.site.com'],
    // Nothing but http(s) opens outside, in any letter case.
    ['javascript:alert(1)//ba.site.com/', 'nothing'],
    ['JavaScript:alert(document.cookie)', 'nothing'],
    ['data:text/html,<script>alert(1)</script>', 'nothing'],
    ['intent://ba.site.com/#Intent;scheme=https;end', 'nothing'],
    ['file:///etc/passwd', 'nothing'],
    ['not a url', 'nothing'],
    ['', 'nothing'],
    ['HTTPS://BA.SITE.COM/42.HTML', 'outside https://ba.site.com/42.HTML'],
    ['HTTPS://BA.SITE.COM/42.html', 'article 42'],
    // Of the other schemes, only the App Store page the app builds, exactly in its form.
    ['itms-apps://apps.apple.com/cn/app/id1000000000', 'outside itms-apps://apps.apple.com/cn/app/id1000000000'],
    [
      `itms-apps://apps.apple.com/cn/app/id${'9'.repeat(20)}`,
      `outside itms-apps://apps.apple.com/cn/app/id${'9'.repeat(20)}`,
    ],
    [`itms-apps://apps.apple.com/cn/app/id${'9'.repeat(21)}`, 'nothing'],
    ['itms-apps://apps.apple.com/cn/app/id', 'nothing'],
    ['itms-apps://apps.apple.com/cn/app/id12?action=x', 'nothing'],
    ['itms-apps://apps.apple.com/cn/app/id12#x', 'nothing'],
    ['itms-apps://apps.apple.com/cn/app/id12/', 'nothing'],
    ['itms-apps://apps.apple.com/us/app/id12', 'nothing'],
    ['itms-apps://apps.apple.com.evil.com/cn/app/id12', 'nothing'],
    ['itms-apps://evil.com@apps.apple.com/cn/app/id12', 'nothing'],
    ['itms-apps://itunes.apple.com/app/id12', 'nothing'],
    ['ITMS-APPS://apps.apple.com/cn/app/id12', 'nothing'],
    ['itms-services://?action=download-manifest&url=https://evil.com/a.plist', 'nothing'],
    ['itms-appss://apps.apple.com/cn/app/id12', 'nothing'],
    ['tel:10086', 'nothing'],
  ])('hostile %s → %s', (url, expected) => {
    expect(outcome(url)).toBe(expected);
  });

  it('keeps the development server in the web view in development builds only', () => {
    // The part after the prefix and its dot must be one to three digits. Here that is `23`, and
    // the port is ignored because `hostname` leaves it out; with a longer host name the remainder
    // holds more than digits and the rule fails. The https line shows that the rule covers http
    // only.
    expect(outcome('http://192.168.1.23:8080/x', devBuild)).toBe('navigate');
    expect(outcome('http://192.168.1.23:8080/x', prod)).toBe('outside http://192.168.1.23:8080/x');
    expect(outcome('http://192.168.1.23.evil.com/', devBuild)).toBe('outside http://192.168.1.23.evil.com/');
    expect(outcome('https://192.168.1.23/', devBuild)).toBe('outside https://192.168.1.23/');
  });

  // The domain itself is `localhost:8790`, so cutting it and its dot from `ba.localhost:8790`
  // leaves `ba`. With port 9999 neither the domain nor the player host matches, and the address
  // goes outside.
  it('compares hosts with their port on the dev domain', () => {
    expect(outcome('http://ba.localhost:8790/', local)).toBe('wiki ba');
    expect(outcome('http://ba.localhost:8790/1001.html', local)).toBe('article 1001');
    expect(outcome('http://www.localhost:8790/app/detail/1001', local)).toBe('navigate');
    expect(outcome('http://127.0.0.1:8790/hostile.html', local)).toBe('navigate');
    expect(outcome('http://ba.localhost:9999/1001.html', local)).toBe('outside http://ba.localhost:9999/1001.html');
    expect(outcome('http://127.0.0.1:9999/x', local)).toBe('outside http://127.0.0.1:9999/x');
  });
});

describe('handleWebUrl', () => {
  const pushed = push as jest.Mock;
  // Tests run as iOS: web addresses go to the in-app browser sheet, the rest to the system.
  const browser = WebBrowser.openBrowserAsync as jest.Mock;
  let opened: jest.SpyInstance;

  beforeEach(() => {
    // `currentPolicySettings` reads the hosts on every call, so they must be in place before
    // `handleWebUrl` runs.
    setHosts(local);
    // Module mocks keep their calls from test to test; clearing them lets the tests compare whole
    // call lists.
    pushed.mockClear();
    browser.mockClear();
    opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => opened.mockRestore());

  it('opens the page an address stands for, or the outside browser, and answers prevent', () => {
    expect(handleWebUrl('http://ba.localhost:8790/')).toBe('prevent');
    expect(handleWebUrl('http://ba.localhost:8790/1001.html')).toBe('prevent');
    expect(handleWebUrl('https://example.com/a')).toBe('prevent');
    // Comparing the complete list also proves the order and that the third address pushed no page.
    // The article id arrives as a number, parsed from the path.
    expect(pushed.mock.calls).toEqual([
      ['WikiHomePage', { alias: 'ba' }],
      ['WikiDetailPage', { id: 1001, scrollToComments: false }, { force: true }],
    ]);
    expect(browser.mock.calls).toEqual([['https://example.com/a']]);
  });

  it('opens nothing for an address a web view keeps or a scheme it refuses', () => {
    expect(handleWebUrl('http://www.localhost:8790/app/detail/3')).toBe('navigate');
    // A refused scheme answers `prevent` as well, so the decision alone does not tell whether
    // anything opened; the mock checks below do.
    expect(handleWebUrl('javascript:alert(1)')).toBe('prevent');
    expect(handleWebUrl('intent://x#Intent;end')).toBe('prevent');
    expect(pushed).not.toHaveBeenCalled();
    expect(browser).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
  });

  it.each<[string, boolean]>([
    ['itms-apps://apps.apple.com/cn/app/id123456', true],
    ['itms-apps://itunes.apple.com/app/id123456', false],
    ['tel:10086', false],
  ])('hands %s to the system: %s', (url, handed) => {
    expect(openOutside(url)).toBe(handed);
    expect(opened.mock.calls).toEqual(handed ? [[url]] : []);
    expect(browser).not.toHaveBeenCalled();
  });
});

describe('isSitePage', () => {
  beforeEach(() => setHosts(local));

  // Stricter than the web view policy: the scheme must match the configured one, and neither the
  // bare domain nor the player host counts as a site page. Path, query and fragment play no part,
  // so the `#` in the second row is harmless to the result.
  it.each<[string | undefined, boolean]>([
    ['http://www.localhost:8790/app/detail/5', true],
    ['http://ba.localhost:8790/simulator/list?html_bg=#1D1E22&token=', true],
    ['http://localhost:8790/', false],
    ['https://www.localhost:8790/app/detail/5', false],
    ['http://www.localhost:8791/', false],
    ['http://127.0.0.1:8790/hostile.html', false],
    ['http://evil.com/?www.localhost:8790', false],
    ['about:blank', false],
    [undefined, false],
  ])('%s → %s', (url, expected) => {
    expect(isSitePage(url)).toBe(expected);
  });
});
