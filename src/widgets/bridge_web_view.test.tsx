/*
 * Renders the bridge web view, takes the props it gave to the `WebView` and calls them directly,
 * as the native side would. `setUp` does this for each test and returns the page's key, a `post`
 * helper and the list of messages that reached a channel. The hosts are set before each test,
 * since whether a page counts as the site's depends on them.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { WebView } from 'react-native-webview';

import { hostsForDevOrigin, setHosts } from '../test_utils/hosts';
import { CHANNEL_NAMES } from '../utils/bridge_channels';
import type { WebViewController } from '../utils/web_view_controller';
import { WebViewBase } from '../utils/web_view_base';
import { BridgeWebView } from './bridge_web_view';
import type { JsChannel } from './web_view_js_channels';

/**
 * Its host and port fit the origin given to `setHosts` below; with another port or host here, the
 * messages expected to arrive would be ignored.
 */
const SITE_PAGE = 'http://www.localhost:8790/app/detail/1001';

function setUp(onNavigationRequest?: (url: string) => 'navigate' | 'prevent') {
  // Filled in order of arrival as pairs of channel name and message, so a test checks both the
  // routing and the content.
  const received: [string, unknown][] = [];
  const channels: JsChannel[] = CHANNEL_NAMES.map((name) => ({
    name,
    onMessageReceived: (m: unknown) => received.push([name, m]),
  }));
  // Set by `onCreated` during the render, and handed out below through a function that reads it
  // when called.
  let controller: WebViewController | undefined;
  render(
    <BridgeWebView
      source={{ html: '<html></html>', baseUrl: SITE_PAGE }}
      channels={channels}
      onNavigationRequest={onNavigationRequest}
      onCreated={(c) => (controller = c)}
    />,
  );
  // Fetched by component type, as these props are the only way in: no real page runs in the test.
  const props = screen.UNSAFE_getByType(WebView).props;
  // The page's channel script holds the key; read it back as a page would post it.
  const key = /var key = "([^"]+)";/.exec(props.injectedJavaScriptBeforeContentLoaded)![1];
  // A string goes out as it is, so a test can post text that is no JSON; anything else is
  // serialised first. The address defaults to the site page.
  const post = (data: unknown, url = SITE_PAGE) =>
    props.onMessage({ nativeEvent: { data: typeof data === 'string' ? data : JSON.stringify(data), url } });
  return { props, key, post, received, controller: () => controller };
}

beforeEach(() => setHosts(hostsForDevOrigin('http://localhost:8790')));

describe('BridgeWebView on phones', () => {
  it('installs every channel before the page, with the app user agent and the shared settings', () => {
    const { props, controller } = setUp();
    // The quotes around the name make sure that a longer name containing it does not count as a
    // match.
    for (const name of CHANNEL_NAMES) expect(props.injectedJavaScriptBeforeContentLoaded).toContain(`"${name}"`);
    expect(props.userAgent).toBe(WebViewBase.userAgent());
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      allowsInlineMediaPlayback: true,
      mediaPlaybackRequiresUserAction: true,
      setBuiltInZoomControls: false,
      allowsBackForwardNavigationGestures: true,
      webviewDebuggingEnabled: false,
      source: { html: '<html></html>', baseUrl: SITE_PAGE },
    });
    expect(controller()).toBeDefined();
  });

  // The second message comes from another host of the site with the same key, so the sender need
  // not be on the host that was loaded.
  it('hands a message of its own page to its channel', () => {
    const { key, post, received } = setUp();
    post({ k: key, c: 'app_toast', m: '你好' });
    post({ k: key, c: 'app_goDetail', m: '{"id":1}' }, 'http://ba.localhost:8790/user/index');
    expect(received).toEqual([
      ['app_toast', '你好'],
      ['app_goDetail', '{"id":1}'],
    ]);
  });

  // Each row breaks one condition of a message that would otherwise arrive. The data is a function
  // because the key exists only after `setUp` has rendered; the last row holds the right key, yet
  // its text does not parse.
  it.each<[string, (key: string) => unknown, string]>([
    ['without the key (a frame inside the page)', () => ({ c: 'app_toast', m: 'x' }), SITE_PAGE],
    ['with a wrong key', () => ({ k: 'guess', c: 'app_toast', m: 'x' }), SITE_PAGE],
    ['from a page outside the site', (k) => ({ k, c: 'app_toast', m: 'x' }), 'http://127.0.0.1:8790/hostile.html'],
    ['from an https page of an http site', (k) => ({ k, c: 'app_toast', m: 'x' }), 'https://www.localhost:8790/'],
    ['for an unknown channel', (k) => ({ k, c: 'app_evil', m: 'x' }), SITE_PAGE],
    ['that is no JSON', (k) => `${k} not json`, SITE_PAGE],
  ])('ignores a message %s', (_what, data, url) => {
    const { key, post, received } = setUp();
    post(data(key), url);
    expect(received).toEqual([]);
  });

  // The check answers "prevent" for the frame's address too, so the `true` for that load can only
  // come from skipping the check; `asked` confirms it with two entries for three loads.
  it('asks the navigation check for top-frame loads only', () => {
    const asked: string[] = [];
    const { props } = setUp((url) => {
      asked.push(url);
      return url.includes('/app/detail') ? 'navigate' : 'prevent';
    });
    expect(props.onShouldStartLoadWithRequest({ url: SITE_PAGE, isTopFrame: true })).toBe(true);
    expect(props.onShouldStartLoadWithRequest({ url: 'https://example.com/', isTopFrame: true })).toBe(false);
    expect(props.onShouldStartLoadWithRequest({ url: 'https://ads.example.com/frame', isTopFrame: false })).toBe(true);
    expect(asked).toEqual([SITE_PAGE, 'https://example.com/']);
  });

  // The same address was refused in the test above, so here the missing callback alone makes the
  // difference.
  it('lets every load through without a navigation check', () => {
    const { props } = setUp();
    expect(props.onShouldStartLoadWithRequest({ url: 'https://example.com/', isTopFrame: true })).toBe(true);
  });
});
