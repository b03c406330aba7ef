/*
 * Drives the like button of a video against a dev site and compares four traces of a tap: the
 * count on screen, the model's fields, the like requests sent and the analytics events. The model
 * is checked directly because the widget changes it in place. Arrivals and analytics are shared by
 * the tests and cleared before each, so a test's counts start from nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { VideoItemModel } from '../../json_model/video_item_model';
import { analyticsPort, type RecordingAnalytics } from '../../platform/analytics';
import { StoreLoginUser } from '../../store/store_login_user';
import { type Arrival, watchArrivals } from '../../test_utils/arrivals';
import { withDevSite } from '../../test_utils/dev_site';
import { freshAppState, settle } from '../../test_utils/fresh_app_state';
import { resetNavForTests } from '../../test_utils/run_memory';
import { stubPages } from '../../test_utils/stub_pages';
import { PrefKey } from '../../utils/global_field';
import { HandleLocalData } from '../../utils/handle_local_data';
import { NavHost } from '../../utils/nav';
import { VideoLikeBtnWidget } from './video_like_btn_widget';

const dev = withDevSite();
freshAppState(dev, { resetSite: true });
/**
 * The cast gives access to names() and clear(), which the recording port offers for tests.
 */
const analytics = analyticsPort() as RecordingAnalytics;
/** A video of the seeded feed. */
const VIDEO_ID = 8001;

let arrivals: Arrival[];
beforeAll(() => {
  arrivals = watchArrivals(dev.site.app.server);
});
beforeEach(() => {
  arrivals.length = 0;
  analytics.clear();
});
afterEach(() => resetNavForTests());

/**
 * Signs in without the login page: the token is stored under its preference key and the uid is set
 * in the store, where a value above 0 marks a signed-in user.
 */
async function signIn(): Promise<void> {
  const { token, uid } = await dev.site.login();
  await HandleLocalData.saveString(PrefKey.userToken, token);
  StoreLoginUser.to.uid = uid;
}

function video(likeCount: number, isLike: number): VideoItemModel {
  return VideoItemModel.fromJson({ id: VIDEO_ID, like_count: likeCount, is_like: isLike }, {});
}

function show(item: VideoItemModel): void {
  const Root = () => <VideoLikeBtnWidget item={item} />;
  render(<NavHost root={Root} pages={stubPages} />);
}

/**
 * The 80 ms cover the request and the render after it, since the button changes only once the
 * server has answered.
 */
async function tap(): Promise<void> {
  fireEvent.press(screen.getByTestId('video-like'));
  await act(() => settle(80));
}

/**
 * Reads the text's child as it was passed, so the count compares as a string such as "3", or as
 * the word shown at 0.
 */
const count = () => screen.getByTestId('video-like-count').props.children;
const likes = () => arrivals.filter((a) => a.path === '/v1/protected/content/like');

describe('VideoLikeBtnWidget', () => {
  it('likes and unlikes in the model: "喜欢" at 0, "1" once liked', async () => {
    await signIn();
    const item = video(0, 0);
    show(item);
    expect(count()).toBe('喜欢');
    await tap();
    expect(count()).toBe('1');
    expect([item.isLike, item.likeCount]).toEqual([1, 1]);
    expect(JSON.parse(likes()[0].body)).toEqual({ type: 3, origin_id: VIDEO_ID });
    await tap();
    expect(count()).toBe('喜欢');
    expect(item.isLike).toBe(0);
    expect(analytics.names()).toEqual(['click_video_zan', 'click_video_zan_cancel']);
  });

  // An is_like of 2 counts as not liked, so the tap likes and 5 becomes 6. The second video is
  // liked with a count of 0; unliking would give -1, and the count is held at 0.
  it('counts only is_like 1 as liked and never goes below 0', async () => {
    await signIn();
    const odd = video(5, 2);
    show(odd);
    await tap();
    expect([odd.isLike, odd.likeCount]).toEqual([1, 6]);
    resetNavForTests();
    const broken = video(0, 1);
    show(broken);
    await tap();
    expect([broken.isLike, broken.likeCount]).toEqual([0, 0]);
  });

  it('changes nothing when the server refuses, and ignores taps while a request is out', async () => {
    await signIn();
    const item = video(3, 0);
    show(item);
    await dev.site.setFault('/v1/protected/content/like', { code: 500, msg: '点赞失败' });
    await tap();
    expect([item.isLike, count()]).toEqual([0, '3']);

    // This fault takes the place of the refusal, so the next request succeeds after 100 ms, long
    // enough for the second press to fall inside it.
    await dev.site.setFault('/v1/protected/content/like', { delayMs: 100 });
    fireEvent.press(screen.getByTestId('video-like'));
    fireEvent.press(screen.getByTestId('video-like'));
    await act(() => settle(250));
    // The refused request counts too: one from the first tap and one from the two quick presses.
    expect(likes()).toHaveLength(2);
    expect(count()).toBe('4');
  });

  // The tap event is recorded before the login check, so it appears although no like request is
  // sent.
  it('sends a guest to the login page with the tap event and leaves the button as it was', async () => {
    const item = video(7, 0);
    show(item);
    await tap();
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(analytics.names()).toEqual(['click_video_zan']);
    expect(likes()).toHaveLength(0);
    expect(item.likeCount).toBe(7);
  });
});
