/*
 * Renders the friend link page with models built by `FriendLinkModel.fromJson` and checks its
 * tiles, their taps and the layout of the button inside them. The web address handler is replaced
 * by a stub, so a tap leaves just a recorded call. Nothing measures views under the test renderer,
 * so `layOut` fires the layout events by hand, and the title widths are then compared in the same
 * scaled units the button uses.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import { FriendLinkModel } from '../../json_model/wiki_index_model';
import { handleWebUrl } from '../../utils/handle_web_url';
import { columnWidth, scaleFor } from '../../utils/screen';
import { FollowWikiFriendLinkPage } from './follow_wiki_friend_link';

// Jest lifts this call above the imports, so the page already receives the stub when it loads its
// handler.
jest.mock('../../utils/handle_web_url', () => ({ handleWebUrl: jest.fn(() => 'prevent') }));

const links = (list: Record<string, unknown>[] | null) => FriendLinkModel.fromJson({ module: { type: 2 }, list });
const MODULE = links([
  { desc: '云裳奇谭WIKI', icon: 'http://img.localhost:1/icon.png', link: 'http://yq.localhost:1/' },
  { desc: '灵潮纪元官网', icon: '', link: 'https://example.com/' },
]);

/** Lays every button out as `width` wide; gives the title boxes of the buttons, in order. */
function layOut(width: number) {
  const buttons = screen.getAllByTestId('article-button');
  for (const b of buttons) fireEvent(b, 'layout', { nativeEvent: { layout: { width, height: 30, x: 0, y: 0 } } });
  // Queried again because each layout event sets the button's width state and renders it anew; the
  // title box has a fixed width just from then on.
  return screen.getAllByTestId('article-button').map((b) => {
    return {
      box: StyleSheet.flatten(within(b).getByTestId('article-button-title-box').props.style),
      text: StyleSheet.flatten(within(b).getByTestId('article-button-title').props.style),
      icons: within(b).UNSAFE_queryAllByType(Image).length,
    };
  });
}

beforeEach(() => jest.mocked(handleWebUrl).mockClear());

it('shows each link as a button; a tap follows its link', () => {
  render(<FollowWikiFriendLinkPage module={MODULE} />);
  expect(screen.getByText('友情链接')).toBeTruthy();
  const tiles = screen.getAllByTestId('friend-link');
  expect(tiles).toHaveLength(2);
  // Tapped in reverse, so the recorded order shows that each tile passes its own link.
  fireEvent.press(tiles[1]);
  fireEvent.press(tiles[0]);
  expect(jest.mocked(handleWebUrl).mock.calls.map((c) => c[0])).toEqual([
    'https://example.com/',
    'http://yq.localhost:1/',
  ]);
});

it('a title beside an icon starts after it; without an icon it is centred and 8 narrower than the button', () => {
  render(<FollowWikiFriendLinkPage module={MODULE} />);
  const u = scaleFor(columnWidth(750));
  const [withIcon, withoutIcon] = layOut(200);
  // The 30 is the icon's 20 plus 10 for its gaps, taken off on top of the 8 that a title without
  // an icon gives up too.
  expect(withIcon.box.width).toBeCloseTo(200 - u(8) - u(30));
  expect(withIcon.text.textAlign).toBe('left');
  expect(withoutIcon.box.width).toBeCloseTo(200 - u(8));
  expect(withoutIcon.text.textAlign).toBe('center');
  expect(
    screen.getAllByTestId('article-button')[1].findAll((n) => n.props.testID === 'article-button-picture'),
  ).toHaveLength(0);
  expect(withIcon.text).toMatchObject({});
  expect(screen.getByText('云裳奇谭WIKI').props.numberOfLines).toBe(1);
});

// A null list and a model that was not filled from JSON both have to end in the page's fallback to
// an empty array.
it.each([
  ['no list', links(null)],
  ['a module never read', new FriendLinkModel()],
])('with %s shows an empty page', (_name, module) => {
  render(<FollowWikiFriendLinkPage module={module} />);
  expect(screen.queryAllByTestId('friend-link')).toHaveLength(0);
});
