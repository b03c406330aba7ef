/*
 * Checks how a badge tag's picture address is built and when its picture is drawn, then how unlock
 * counts become the progress bar's width, colours and text. Addresses depend on the shared host
 * settings, so these are fixed before each test and put back at the end.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Hosts } from '../../config/hosts';
import { UserTagItemModel } from '../../json_model/user_model';
import { setHosts } from '../../test_utils/hosts';
import { tagPale, tagRed, textHint, white } from '../../utils/theme';
import { TAG_IMAGE_QUERY, TagItemSize, TagItemWidget, tagImageUrl } from './tag_item_widget';
import { TagProgressBar, tagFillPercent } from './tag_progress_bar';

/**
 * A copy taken before any test changes the hosts, so the original values can be restored.
 */
const saved = { ...Hosts };
beforeEach(() => setHosts({ scheme: 'https', image: 'img.example.com' }));
afterAll(() => setHosts(saved));

/**
 * The given fields come last and can override the default ids.
 */
const tag = (json: Record<string, unknown>) => UserTagItemModel.fromJson({ id: 7001, tag_id: 501, ...json });

describe('tag pictures', () => {
  // A scheme-relative address takes "https" from the hosts set above, while a full one keeps its
  // own scheme and host. An existing resize query is replaced, not added to. The last five rows
  // give no address at all.
  it.each([
    ['//img.x.com/t/501.png', `https://img.x.com/t/501.png${TAG_IMAGE_QUERY}`],
    ['//img.x.com/t/501.png?x-image-process=image/resize,w_10', `https://img.x.com/t/501.png${TAG_IMAGE_QUERY}`],
    ['http://img.localhost:8790/dev/tag/t501.png', `http://img.localhost:8790/dev/tag/t501.png${TAG_IMAGE_QUERY}`],
    ['https://img.x.com/t.png?x-image-process=image/resize,h_20', `https://img.x.com/t.png${TAG_IMAGE_QUERY}`],
    ['', undefined],
    [undefined, undefined],
    ['ftp://img.x.com/t.png', undefined],
    ['javascript:alert(1)//img.x.com', undefined],
    ['/dev/tag/t501.png', undefined],
  ])('%p is loaded from %p', (image, url) => {
    expect(tagImageUrl(image)).toBe(url);
  });

  it('keeps the placeholder box for a tag without a picture', () => {
    render(<TagItemWidget size={TagItemSize.middle} tag={tag({ image: '' })} testID="t" />);
    expect(screen.queryByTestId('t-picture')).toBeNull();
    // `screen` now refers to this second render.
    render(<TagItemWidget size={TagItemSize.small} tag={tag({ image: 'https://img.x.com/t.png' })} testID="u" />);
    expect(screen.getByTestId('u-picture')).toBeTruthy();
  });
});

describe('TagProgressBar', () => {
  // 15 of 10 would be 150 and is cut to 100. For 3 of 0 the division gives Infinity, which the cut
  // would turn into a full bar, so a missing total has to be caught first.
  it.each([
    ['num 0', 0, 10, 0],
    ['half way', 5, 10, 50],
    ['num equal to total_num', 10, 10, 100],
    ['num above total_num', 15, 10, 100],
    ['total_num 0', 3, 0, 0],
    ['no counts', undefined, undefined, 0],
  ])('%s fills %p of %p as %p %', (_, num, total, percent) => {
    expect(tagFillPercent({ num, totalNum: total })).toBe(percent);
  });

  // With num 0 the width is 0%, so the minimum width is what keeps the fill visible.
  it.each([
    [1, tagRed, white],
    [0, tagPale, textHint],
  ])(
    'is_lock %i: a fill at least as wide as the bar is high, never wider than the track, and its text',
    (isLock, fill, text) => {
      render(<TagProgressBar tag={tag({ is_lock: isLock, num: 0, total_num: 50 })} />);
      const style = StyleSheet.flatten(screen.getByTestId('tag-progress-fill').props.style);
      expect(style).toMatchObject({ width: '0%', maxWidth: '100%', backgroundColor: fill });
      // Compared with each other because both are scaled to the screen.
      expect(style.minWidth).toBe(style.height);
      const label = screen.getByText('(0/50) 次');
      expect(StyleSheet.flatten(label.props.style).color).toBe(text);
    },
  );
});
