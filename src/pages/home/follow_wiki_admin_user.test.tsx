/*
 * Checks the page that shows a wiki's moderators and administrators in two sections. The model is
 * built from raw JSON and handed over as a page parameter, so no server is involved. The cases
 * cover the split by role, models without matching people, which tiles can be tapped, and long
 * names.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { AdminUserModel } from '../../json_model/wiki_index_model';
import { resetNavForTests } from '../../test_utils/run_memory';
import { stubPages } from '../../test_utils/stub_pages';
import { depth, NavHost, push } from '../../utils/nav';
import { FollowWikiAdminUserPage, getBanZhuList, getManageList } from './follow_wiki_admin_user';

afterEach(() => resetNavForTests());

/**
 * Going through `fromJson` tests the reading of the raw keys too, such as `role_id`; a null list
 * stands for a module without people.
 */
const admins = (list: Record<string, unknown>[] | null) => AdminUserModel.fromJson({ module: { type: 3 }, list });
const person = (uid: number, role: number) => ({ uid, role_id: role, username: `用户${uid}`, avatar: '' });

/** Six moderators, two administrators, one of role 3, one moderator without a uid. */
const MODULE = admins([
  person(1, 1),
  person(2, 2),
  person(3, 1),
  person(4, 3),
  person(5, 1),
  person(6, 1),
  person(7, 2),
  person(8, 1),
  { role_id: 1, username: '无名' },
]);

async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function openPage(module: AdminUserModel): Promise<void> {
  render(<NavHost root={() => null} pages={{ ...stubPages, FollowWikiAdminUserPage }} />);
  await settle();
  act(() => void push('FollowWikiAdminUserPage', { module }));
  await settle();
}

/**
 * Reads the tiles of one section only. A person without a uid has the test id `admin-tile-0` and
 * so reads as 0 here, where `getBanZhuList` gives `undefined`.
 */
const uids = (section: string) =>
  within(screen.getByTestId(section))
    .queryAllByTestId(/^admin-tile-/)
    .map((tile) => Number(tile.props.testID.replace('admin-tile-', '')));

it('lists moderators and administrators apart, in list order; other roles in neither', async () => {
  expect(getBanZhuList(MODULE).map((a) => a.uid)).toEqual([1, 3, 5, 6, 8, undefined]);
  expect(getManageList(MODULE).map((a) => a.uid)).toEqual([2, 7]);
  await openPage(MODULE);
  expect(screen.getByText('名人堂')).toBeTruthy();
  expect(uids('admin-moderators')).toEqual([1, 3, 5, 6, 8, 0]);
  expect(uids('admin-managers')).toEqual([2, 7]);
  expect(screen.queryByText('用户4')).toBeNull();
});

it.each([
  ['no list', admins(null)],
  ['no one of role 1 or 2', admins([person(4, 3)])],
  ['a module never read', new AdminUserModel()],
])('with %s shows both section titles and no tiles', async (_name, module) => {
  await openPage(module);
  expect(screen.getByText('WIKI版主')).toBeTruthy();
  expect(screen.getByText('WIKI管理员')).toBeTruthy();
  expect(screen.queryAllByTestId(/^admin-tile-/)).toHaveLength(0);
});

// The third value is the expected page depth: 1 is the page under test alone, 2 means a user page
// was opened on top of it. Tile 0 is the moderator without a uid, whose tile is disabled.
it.each([
  ['a moderator', 5, 2],
  ['an administrator', 7, 2],
  ['a tile without a uid above 0', 0, 1],
])('a tap on %s opens the user page only for a real user', async (_name, uid, pages) => {
  await openPage(MODULE);
  fireEvent.press(screen.getByTestId(`admin-tile-${uid}`));
  await settle();
  expect(depth()).toBe(pages);
  // The stub page prints its name and parameters, which shows that the right uid was passed.
  if (pages === 2) expect(screen.getByText(`UserIndexPage {"uid":${uid}}`)).toBeTruthy();
});

it('cuts a long name to one line', async () => {
  await openPage(admins([{ uid: 9, role_id: 1, username: '一个非常非常非常长的用户名字' }]));
  const name = screen.getByText('一个非常非常非常长的用户名字');
  expect(name.props.numberOfLines).toBe(1);
  expect(name.props.ellipsizeMode).toBe('tail');
});
