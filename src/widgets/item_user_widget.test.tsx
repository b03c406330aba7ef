/*
 * Renders the author row and checks when a tap on it opens a page and what it shows without a
 * subtitle. The tap cases put the row inside a navigation host with stub pages, press the name,
 * then read the page depth and the stub page's text. `Root` reads the shared `row` variable, so a
 * case has to set it before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { UserModel } from '../json_model/user_model';
import { resetNavForTests } from '../test_utils/run_memory';
import { depth, NavHost } from '../utils/nav';
import { stubPages } from '../test_utils/stub_pages';
import { ItemUserWidget } from './item_user_widget';

function user(uid: number): UserModel {
  const u = new UserModel();
  u.uid = uid;
  u.username = '旅人';
  return u;
}

let row: React.JSX.Element = <Text>none</Text>;
function Root(): React.JSX.Element {
  return row;
}

async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('ItemUserWidget', () => {
  afterEach(() => resetNavForTests());

  // For uid 0 the row's `uid > 0` check fails even with `openProfile` true, so the press is
  // disabled and the depth stays 0.
  it.each([
    ['opens the page of a user', 42, true, 1],
    ['opens nothing when switched off', 42, false, 0],
    ['opens nothing for a uid not above 0', 0, true, 0],
  ])('%s', async (_, uid, openProfile, pages) => {
    row = <ItemUserWidget user={user(uid)} subtitle="3分钟前" openProfile={openProfile} />;
    render(<NavHost root={Root} pages={stubPages} />);
    await settle();
    fireEvent.press(screen.getByText('旅人'));
    await settle();
    expect(depth()).toBe(pages);
    if (pages) expect(await screen.findByText(`UserIndexPage {"uid":${uid}}`)).toBeTruthy();
  });

  it('shows only the name without a subtitle', () => {
    render(<ItemUserWidget user={user(1)} openProfile={false} trailing={<Text>更多</Text>} />);
    expect(screen.getByText('旅人')).toBeTruthy();
    expect(screen.getByText('更多')).toBeTruthy();
    expect(screen.queryByText('3分钟前')).toBeNull();
  });
});
