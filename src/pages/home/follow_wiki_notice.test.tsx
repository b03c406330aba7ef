/*
 * Mounts the notice block and the banner of the wiki home and checks what they show, what a press
 * opens and which usage events it records. Each test renders through show(), which makes the node
 * the root page of a NavHost with stub pages, so the parameters of a pushed page can be read back
 * as JSON text. Navigation state and recorded events are shared between tests: the first is reset
 * after each test, the second is cleared before each banner test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import React from 'react';
import { Linking, StyleSheet } from 'react-native';

import { ContentItem } from '../../json_model/content_item';
import { WwwBannerItemModel } from '../../json_model/www_model';
import { analyticsPort, type RecordingAnalytics } from '../../platform/analytics';
import { resetNavForTests } from '../../test_utils/run_memory';
import { stubPages } from '../../test_utils/stub_pages';
import { NavHost } from '../../utils/nav';
import { u } from '../../utils/screen';
import { badgeEvent, badgeNotice, badgeUpdate } from '../../utils/theme';
import { BANNER_BOX_HEIGHT, BannerWidget } from './banner_widget';
import { FollowWikiNotice } from './follow_wiki_notice';

/**
 * The cast reaches events and clear(), so it holds only while the installed port is the recording
 * one.
 */
const events = (): RecordingAnalytics => analyticsPort() as RecordingAnalytics;

/**
 * The fragment turns any ReactNode, a plain string or null included, into the element that root
 * has to return.
 */
function show(node: React.ReactNode): void {
  render(<NavHost root={() => <>{node}</>} pages={stubPages} />);
}

afterEach(() => {
  resetNavForTests();
  jest.useRealTimers();
});

/**
 * Without a tag the key is left out of the JSON altogether, so "no tag" tests an absent field and
 * not one that is present but empty.
 */
const notice = (id: number, tag?: string) =>
  ContentItem.fromJson({ id, title: `公告${id}`, updated_at: 1_700_000_000, ...(tag === undefined ? {} : { tag }) });

describe('FollowWikiNotice', () => {
  it('shows the first three notices under "官方公告"; none leave the title alone', async () => {
    show(<FollowWikiNotice list={[1, 2, 3, 4, 5].map((id) => notice(id))} />);
    expect(await screen.findByText('官方公告')).toBeTruthy();
    // The anchored digits keep "wk-notice-badge", which shares the prefix, out of the match. Five
    // notices go in and ids 1, 2 and 3 come out, in list order.
    expect(screen.getAllByTestId(/^wk-notice-\d+$/).map((r) => r.props.testID)).toEqual([
      'wk-notice-1',
      'wk-notice-2',
      'wk-notice-3',
    ]);
    // The second render in the same test needs fresh navigation state; screen then reads the newer
    // tree.
    resetNavForTests();
    show(<FollowWikiNotice list={[]} />);
    expect(await screen.findByText('官方公告')).toBeTruthy();
    expect(screen.queryAllByTestId('wk-notice-badge')).toEqual([]);
  });

  // An empty tag is falsy and skips the table, while "0" is a non-empty string and does reach the
  // lookup.
  it.each([
    ['no tag', undefined, '更新', badgeUpdate],
    ['an empty tag', '', '更新', badgeUpdate],
    ['tag "0"', '0', '更新', badgeUpdate],
    ['tag "3"', '3', '活动', badgeEvent],
    ['tag "4"', '4', '公告', badgeNotice],
    ['a tag the table does not know', '8', '更新', badgeUpdate],
  ])('badges a notice with %s', async (_name, tag, text, colour) => {
    show(<FollowWikiNotice list={[notice(7, tag)]} />);
    const badge = await screen.findByTestId('wk-notice-badge');
    expect(within(badge).getByText(text)).toBeTruthy();
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(colour);
  });

  it('opens the notice at its top, without a usage event', async () => {
    show(<FollowWikiNotice list={[notice(1234)]} />);
    fireEvent.press(await screen.findByTestId('wk-notice-1234'));
    // The closing $ makes the parameters end the text, so an additional one would fail the match.
    expect(await screen.findByTestId('wiki-detail-page')).toHaveTextContent(/\{"id":1234,"scrollToComments":false\}$/);
    expect(events().events).toEqual([]);
  });
});

const banner = (jump_url: string, i = 0) => WwwBannerItemModel.fromJson({ thumb: `http://img.x/b${i}.png`, jump_url });

describe('BannerWidget', () => {
  // The last test compares the whole event list, so events left from earlier tests would break it.
  beforeEach(() => events().clear());

  it('keeps an empty box of its height without banners', async () => {
    show(<BannerWidget list={[]} />);
    const box = await screen.findByTestId('wk-banner');
    expect(StyleSheet.flatten(box.props.style).height).toBe(u(BANNER_BOX_HEIGHT));
    expect(screen.queryByTestId('wk-banner-carousel')).toBeNull();
  });

  it('sends "click_wk_banner" and hands the link to the link policy, also when it opens nothing', async () => {
    const linking = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const sheet = jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: 'opened' } as never);
    // iOS shows web addresses in the in-app browser sheet, the others hand them to the system.
    const opened = () => [...linking.mock.calls, ...sheet.mock.calls].map((c) => c[0]);
    show(<BannerWidget list={[banner('javascript:alert(1)'), banner('https://example.com/events', 1)]} />);
    // The test renderer computes no layout, so the carousel's size has to be delivered by hand
    // before its slides are pressed.
    fireEvent(await screen.findByTestId('wk-banner-carousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 130 } },
    });
    fireEvent.press(screen.getAllByTestId('wk-banner-slide-0')[0]);
    expect(opened()).toEqual([]);
    // The next slide shows at the edge.
    fireEvent.press(screen.getAllByTestId('wk-banner-slide-1', { includeHiddenElements: true })[0]);
    // Still a single address after two presses: the first slide's link opened nothing, yet both
    // presses are counted as events below.
    expect(opened()).toEqual(['https://example.com/events']);
    expect(events().events).toEqual([
      { name: 'click_wk_banner', map: { click: 'click' } },
      { name: 'click_wk_banner', map: { click: 'click' } },
    ]);
  });
});
