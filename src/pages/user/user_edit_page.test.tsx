/*
 * Runs the profile editor in a navigation host against the dev site and checks what reaches the
 * server, the login store and the screen. `open` signs a user in and pushes the settings page and
 * then the editor over a root, so depth 1 is the settings page, 2 the editor and 3 the picture
 * sheet above it. It empties the recorded arrivals as its last steps, so a test counts only the
 * requests it causes. The picture picker is mocked, while uploads and saves go to the dev site.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { UploadFileRequest } from '../../http/upload_file';
import { MY_INFO_PATH, StoreLoginUser } from '../../store/store_login_user';
import { type Arrival, watchArrivals } from '../../test_utils/arrivals';
import { withDevSite } from '../../test_utils/dev_site';
import { freshAppState } from '../../test_utils/fresh_app_state';
import { testPicture } from '../../test_utils/picked_pictures';
import { during, settleUi, waitUntil } from '../../test_utils/reader_fixtures';
import { resetNavForTests } from '../../test_utils/run_memory';
import { stubPages } from '../../test_utils/stub_pages';
import { toastLog } from '../../test_utils/toast_log';
import { back, depth, NavHost, push } from '../../utils/nav';
import { pickImage } from '../../utils/pick_image';
import { UserEditPage, UserEditSourceSheet } from './user_edit_page';

// Jest hoists this call above the imports, so the editor and this test both receive the mocked
// `pickImage`.
jest.mock('../../utils/pick_image', () => ({ pickImage: jest.fn() }));

const dev = withDevSite();
freshAppState(dev, { resetSite: true });
const picker = pickImage as jest.Mock;

const EDIT = '/v1/protected/user/edit';
const BUCKET = { path: '/', host: 'obs.localhost' };

let arrivals: Arrival[];
beforeAll(() => {
  arrivals = watchArrivals(dev.site.app.server);
});
// The reset also drops an implementation left by an earlier test, such as a cancelled pick; the
// default below then yields a picture again.
beforeEach(() => {
  picker.mockReset();
  picker.mockImplementation(async () => testPicture('avatar.jpg'));
});
// Settles before the reset, so that work a test left under way ends before the next one starts
// with fresh navigation.
afterEach(async () => {
  await settleUi(400);
  resetNavForTests();
});

/**
 * The bodies of the save requests in order of arrival, parsed anew at each call so that
 * `waitUntil` can poll it.
 */
const edits = () => arrivals.filter((a) => a.path === EDIT).map((a) => JSON.parse(a.body) as Record<string, unknown>);

/** Signs a phone's user in and opens the editor over the settings page. */
async function open(phone = '13900000123'): Promise<{ uid: number; token: string }> {
  const login = await during(dev.site.login(phone));
  const me = await during(dev.site.call('GET', MY_INFO_PATH, { token: login.token }));
  // The store takes the server's own answer, so the editor starts from what the server holds for
  // this user.
  act(() => void StoreLoginUser.to.setUserData(me.json.data));
  render(<NavHost root={() => <Text>root</Text>} pages={{ ...stubPages, UserEditPage, UserEditSourceSheet }} />);
  await settleUi();
  // The settings page lies between root and editor so that one close too many would show, as depth
  // 0 instead of 1.
  act(() => void push('SetingPage', {}));
  act(() => void push('UserEditPage', {}));
  await settleUi(20);
  // Emptied in place, because the watcher keeps adding to this same array.
  arrivals.length = 0;
  toastLog.clear();
  return login;
}

const field = (testID: string) => screen.getByTestId(testID);
/**
 * Only presses the button and does not wait for the reply, which lets a test save twice in a row
 * or act while a save is under way.
 */
const save = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('user-edit-save'));
  });
};

/** Opens the picture-source sheet and chooses a source. */
async function choose(source: 'sheet-camera' | 'sheet-gallery' | 'sheet-cancel'): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId('user-edit-avatar')));
  await settleUi(20);
  await act(async () => fireEvent.press(screen.getByTestId(source)));
  await settleUi(50);
}

/** The address the avatar picture shows. */
const shownAvatar = (): string | undefined => screen.getByTestId('user-edit-picture-picture').props.source?.[0]?.uri;

describe('UserEditPage', () => {
  it('a fresh login has no signature: the field starts empty and an unchanged save sends ""', async () => {
    const { uid } = await open();
    const user = StoreLoginUser.to.user;
    expect(field('user-edit-name').props.value).toBe(user.username);
    expect(field('user-edit-sign').props.value).toBe('');
    expect(field('user-edit-sign').props.placeholder).toBe('填写签名');
    // Written as numbers instead of the page's exported limits, so a changed limit fails here.
    expect([field('user-edit-name').props.maxLength, field('user-edit-sign').props.maxLength]).toEqual([10, 30]);
    await save();
    await waitUntil(() => expect(depth()).toBe(1));
    expect(edits()).toEqual([{ avatar: user.avatar, username: user.username, description: '', uid }]);
    expect(toastLog.all()).toEqual([]);
    expect(screen.getByTestId('seting-page')).toBeTruthy();
  });

  it('sends the new values, reloads the signed-in user and closes only itself, however often saved', async () => {
    await open();
    fireEvent.changeText(field('user-edit-name'), '新名字');
    fireEvent.changeText(field('user-edit-sign'), '新的签名');
    const before = shownAvatar();
    await choose('sheet-gallery');
    // The upload runs on after the sheet has closed, so the new address has to be waited for.
    await waitUntil(() => expect(shownAvatar()).not.toBe(before));
    const url = shownAvatar();
    expect(url).toMatch(new RegExp(`^http://img\\.localhost:${dev.site.port}/wiki2\\.0/app_images/w_10/h_10/`));
    expect(picker).toHaveBeenCalledWith({ source: 'gallery', maxWidth: 500, maxHeight: 500 });
    await save();
    await save();
    await waitUntil(() => expect(edits()).toHaveLength(2));
    // Lets both reloads and any second close happen before the depth is read.
    await settleUi(200);
    expect(depth()).toBe(1);
    expect(edits()[0]).toEqual({
      avatar: url,
      username: '新名字',
      description: '新的签名',
      uid: StoreLoginUser.to.uid,
    });
    // Each of the two accepted saves reloads the signed-in user, though only one of them closes
    // the page.
    expect(arrivals.filter((a) => a.path === MY_INFO_PATH)).toHaveLength(2);
    const user = StoreLoginUser.to.user;
    expect([user.username, user.description, user.avatar]).toEqual(['新名字', '新的签名', url]);
  });

  it('a save landing while the picture sheet is open closes the editor alone', async () => {
    await open();
    // The delay keeps the save under way while the sheet opens above the editor.
    await during(dev.site.setFault(EDIT, { delayMs: 300 }));
    fireEvent.changeText(field('user-edit-name'), '慢一点');
    await save();
    await act(async () => fireEvent.press(screen.getByTestId('user-edit-avatar')));
    await settleUi(20);
    expect(depth()).toBe(3);
    await waitUntil(() => expect(StoreLoginUser.to.user.username).toBe('慢一点'));
    await settleUi(50);
    // Depth falls from 3 to 2 because the editor leaves from beneath the sheet; closing the
    // topmost page would give the same number, hence the two checks that follow.
    expect(depth()).toBe(2);
    expect(screen.queryByTestId('user-edit-page')).toBeNull();
    expect(screen.getByTestId('user-edit-sheet')).toBeTruthy();
  });

  it('a refused save keeps the page, its fields and the signed-in user', async () => {
    await open();
    const before = StoreLoginUser.to.user;
    // A reply with a code other than 0 ends the submit before the reload and the close.
    await during(dev.site.setFault(EDIT, { code: 1401, msg: '昵称不能为空' }));
    fireEvent.changeText(field('user-edit-name'), '');
    await save();
    await settleUi(100);
    expect(edits()).toEqual([expect.objectContaining({ username: '' })]);
    expect(toastLog.all()).toEqual(['昵称不能为空']);
    expect(depth()).toBe(2);
    expect(field('user-edit-name').props.value).toBe('');
    // Compares identity: the store still holds the very same user object.
    expect(StoreLoginUser.to.user).toBe(before);
  });

  // The pick ends at a different point in each row: no file, a picker that throws, an upload the
  // bucket refuses, or a sheet closed without a choice.
  const arrangements: [string, 'sheet-camera' | 'sheet-gallery' | 'sheet-cancel', () => Promise<unknown>][] = [
    ['a cancelled pick', 'sheet-gallery', async () => picker.mockResolvedValue(undefined)],
    ['a refused camera', 'sheet-camera', async () => picker.mockRejectedValue(new Error('camera refused'))],
    ['a refused upload', 'sheet-gallery', () => dev.site.setFault(BUCKET.path, { host: BUCKET.host, status: 403 })],
    ['"取消"', 'sheet-cancel', async () => undefined],
  ];
  it.each(arrangements)('%s keeps the avatar', async (_name, source, arrange) => {
    await open();
    const avatar = shownAvatar();
    const upload = jest.spyOn(UploadFileRequest, 'upload');
    await during(arrange());
    await choose(source);
    await settleUi(100);
    expect(screen.queryByTestId('user-edit-sheet')).toBeNull();
    expect(shownAvatar()).toEqual(avatar);
    // Only the refused upload gets as far as sending a file; the other rows stop earlier.
    expect(upload).toHaveBeenCalledTimes(_name === 'a refused upload' ? 1 : 0);
    expect(picker).toHaveBeenCalledTimes(source === 'sheet-cancel' ? 0 : 1);
  });

  it('leaving with back after a new avatar changes nothing on the server', async () => {
    await open();
    const before = StoreLoginUser.to.user.avatar;
    await choose('sheet-gallery');
    // Waits until the upload has reached the bucket's host, so that going back really follows a
    // new picture.
    await waitUntil(() => expect(arrivals.some((a) => a.headers.host?.startsWith('obs.'))).toBe(true));
    act(() => back());
    await settleUi(100);
    expect(depth()).toBe(1);
    expect(edits()).toEqual([]);
    // Asks the server, since the store alone could not show that nothing was saved there.
    const me = await during(dev.site.call('GET', MY_INFO_PATH, { token: StoreLoginUser.to.token }));
    expect(me.json.data.user.avatar).toBe(before);
  });
});
