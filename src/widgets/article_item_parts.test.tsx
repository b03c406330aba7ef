/*
 * Checks pieces of the article card on their own, imported through article_item_parts: the marks
 * beside a user, the picture block, the height of a single picture and the pinned row. They are
 * rendered without a navigation host, so the one test that taps replaces push with a mock. That
 * test also reads the shared analytics recorder, which it clears first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ContentItem } from '../json_model/content_item';
import { UserModel } from '../json_model/user_model';
import { analyticsPort, type RecordingAnalytics } from '../platform/analytics';
import * as nav from '../utils/nav';
import { scaleFor, u } from '../utils/screen';
import { ArticleTopItem, ImageGroupWidget, singlePictureHeight, UserTagGroup } from './article_item_parts';

describe('UserTagGroup', () => {
  it.each([
    [
      'a moderator with a title',
      { role_id: 1, custom_tag: { tag_name: '大佬', tag_color: '#123456' } },
      [
        ['版主', '#DA5E5E'],
        ['大佬', '#123456'],
      ],
    ],
    [
      'an administrator with an empty title colour',
      { role_id: 2, custom_tag: { tag_name: '萌新', tag_color: '' } },
      [
        ['管理员', '#666666'],
        ['萌新', '#999999'],
      ],
    ],
    ['an ordinary user', { role_id: 0, custom_tag: { tag_name: '' } }, []],
  ])('marks %s', (_, json, marks) => {
    const user = UserModel.fromJson({ uid: 1, ...json });
    // The role mark comes before the title. An empty title colour falls back to #999999, while an
    // empty title gives no mark.
    expect(UserTagGroup.getTags(user).map((m) => [m.text, m.color])).toEqual(marks);
    render(<UserTagGroup user={user} />);
    expect(screen.queryAllByTestId('user-mark')).toHaveLength(marks.length);
  });
});

describe('ImageGroupWidget', () => {
  const pic = (name: string) => `//img.example.com/${name}.png`;

  it.each([
    [[], 0, []],
    [[pic('video-a')], 1, [50]],
    [[pic('a'), pic('video-b')], 2, [30]],
    [[pic('video-a'), pic('video-b'), pic('video-c'), pic('video-d')], 3, [30, 20, 20]],
  ])('shows %j as %i pictures with play marks %j', (images, shown, marks) => {
    render(<ImageGroupWidget images={images} />);
    expect(screen.queryAllByTestId('article-picture')).toHaveLength(shown);
    // In drawing order: 50 units for a picture alone, 30 for one of full block height, 20 for the
    // stacked pair. The fourth address gets no mark because only three pictures are drawn.
    const sizes = screen.UNSAFE_queryAllByProps({ name: 'svg_play' }).map((n) => n.props.width);
    expect(sizes).toEqual(marks.map((m) => u(m)));
  });

  it('keeps a single picture at its own proportions when its address carries them, else 180 units', () => {
    // On this screen a unit is 2, so the limit of 240 is 480 and the default of 180 is 360. At
    // width 300, 800 by 400 gives 150, while 100 by 900 would give 2700 and is cut to 480.
    const wide = scaleFor(720);
    expect(singlePictureHeight('//img.example.com/w_800/h_400/a.png', 300, wide)).toBe(150);
    expect(singlePictureHeight('//img.example.com/w_100/h_900/a.png', 300, wide)).toBe(480);
    expect(singlePictureHeight('//img.example.com/a.png', 300, wide)).toBe(360);
  });
});

describe('ArticleTopItem', () => {
  it('sends "click_wk_top" before it opens the article', () => {
    const recorder = analyticsPort() as RecordingAnalytics;
    recorder.clear();
    const order: string[] = [];
    const push = jest.spyOn(nav, 'push').mockImplementation(async () => {
      // Notes the events recorded up to this moment, which proves their order.
      order.push(`open:${recorder.names().join(',')}`);
      return undefined;
    });
    const item = ContentItem.fromJson({ id: 9, title: '维护公告', updated_at: Math.floor(Date.now() / 1000) });
    render(<ArticleTopItem item={item} />);
    expect(screen.getByText('置顶')).toBeTruthy();
    expect(screen.getByText('刚刚更新')).toBeTruthy();
    fireEvent.press(screen.getByText('维护公告'));
    expect(order).toEqual(['open:click_wk_top']);
    expect(push.mock.calls[0][1]).toEqual({ id: 9, scrollToComments: false });
    push.mockRestore();
  });
});
