/*
 * Drives the personal-tags page and its set-tag dialog against the dev site, checking what reaches
 * the server, what the login store holds and what the screen shows. A test first signs a user in,
 * which puts the starting worn tags on the site and copies them to the store, then sets a fault if
 * it needs one, then opens the page and taps. That order matters: a fault on the edit address
 * would also hit the edit made during sign-in. Requests, analytics events and toasts gather in
 * shared logs that the sign-in empties, so assertions count what came after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { UserTagItemModel } from '../../json_model/user_model';
import { analyticsPort, type RecordingAnalytics } from '../../platform/analytics';
import { StoreLoginUser } from '../../store/store_login_user';
import { type Arrival, watchArrivals } from '../../test_utils/arrivals';
import { withDevSite } from '../../test_utils/dev_site';
import { freshAppState } from '../../test_utils/fresh_app_state';
import { during, settleUi, waitUntil } from '../../test_utils/reader_fixtures';
import { resetNavForTests } from '../../test_utils/run_memory';
import { stubPages } from '../../test_utils/stub_pages';
import { toastLog } from '../../test_utils/toast_log';
import { back, depth, NavHost, push } from '../../utils/nav';
import { SetTagDialog } from './set_tag_dialog';
import { TOO_MANY_TAGS } from './tag_edit';
import { TagListPage } from './tag_list_page';

const dev = withDevSite();
// Tests change worn tags and set faults without undoing them, and some start from the seeded worn
// set, so they depend on the site being reset.
freshAppState(dev, { resetSite: true });
const events = (): RecordingAnalytics => analyticsPort() as RecordingAnalytics;
const EDIT = '/v1/protected/tag/edit';
const DEMO = '13800000000';
const FOUR_TAGS = '13800000007';

let arrivals: Arrival[];
beforeAll(() => {
  arrivals = watchArrivals(dev.site.app.server);
});
afterEach(async () => {
  await settleUi(50);
  resetNavForTests();
});

interface SiteTag {
  id: number;
  tag_id: number;
  is_lock: number;
  desc: string;
}

/**
 * Signs in with `phone` wearing the tags at `worn` (positions in the user's tag list; none keeps
 * the seeded set) and hands the login to the app. The user's tags, in the site's order.
 */
async function signIn(phone: string, worn?: number[]): Promise<SiteTag[]> {
  const { token } = await dev.site.login(phone);
  const tags: SiteTag[] = (await dev.site.call('GET', '/v1/protected/tag/list', { token })).json.data;
  // Posts straight to the site, past the app's own editing code, so the starting set does not rest
  // on the code under test. A refusal fails the test here instead of at a later, unrelated
  // assertion.
  if (worn) {
    const body = { tags: worn.map((i) => tags[i].id).join(',') };
    expect((await dev.site.call('POST', EDIT, { token, body })).json.code).toBe(0);
  }
  // Read after the edit, so the store starts with the worn set the server now holds.
  const me = await dev.site.call('GET', '/v1/protected/user/myInfo', { token });
  act(() => void StoreLoginUser.to.setUserData(me.json.data));
  // Emptied in place: `arrivals` is assigned once, and later requests are expected in that same
  // array.
  arrivals.length = 0;
  events().clear();
  toastLog.clear();
  return tags;
}

/** The tags page, opened as the article page does with a tag of the kind `tagId`. */
async function openPage(tag: Record<string, unknown>): Promise<void> {
  render(<NavHost root={() => null} pages={{ ...stubPages, TagListPage, SetTagDialog }} />);
  await settleUi();
  act(() => void push('TagListPage', { tag: UserTagItemModel.fromJson(tag) }));
  // A tag whose kind is in the list opens its dialog as soon as the list arrives, which hides the
  // tiles from default queries.
  await waitUntil(() => expect(screen.queryAllByTestId(/^tag-tile-/, HIDDEN_TOO).length).toBeGreaterThan(0));
  await settleUi(20);
}

/** The page under an open dialog is hidden from queries by default. */
const HIDDEN_TOO = { includeHiddenElements: true };
// A delayed request's body is read only after its delay.
const edits = () =>
  arrivals.filter((a) => a.path === EDIT).map((a) => (a.body ? (JSON.parse(a.body).tags as string) : 'unread'));
/**
 * What the device holds, to be compared with `edits`, which is what the server was sent.
 */
const wornIds = () => StoreLoginUser.to.tags.map((t) => t.id);
const dialogShown = () => screen.queryByTestId('set-tag-dialog') !== null;
const pressButton = () => fireEvent.press(screen.getByTestId('set-tag-button'));

describe('SetTagDialog', () => {
  // Columns: name, phone, worn positions, tapped tag's position, button label, positions sent
  // (undefined for no request), whether the dialog stays. Wearing position 3 over [0, 1] must send
  // the ids at [0, 1, 3], the new one last. The row without worn positions relies on the seeded
  // set being the first four tags, in order.
  it.each([
    ['three worn: "佩戴" on a fourth shows the limit and sends nothing', DEMO, [0, 1, 2], 3, '佩戴', undefined, true],
    ['two worn: "佩戴" sends both, then the new one, and wears it last', DEMO, [0, 1], 3, '佩戴', [0, 1, 3], false],
    ['three worn: "卸下" sends the other two', DEMO, [0, 1, 2], 1, '卸下', [0, 2], false],
    ['four worn: "卸下" sends the other three', FOUR_TAGS, undefined, 2, '卸下', [0, 1, 3], false],
    ['a locked tag: "暂未解锁" does nothing', DEMO, [0, 1], 5, '暂未解锁', undefined, true],
  ])('%s', async (_, phone, worn, target, label, sent, staysOpen) => {
    const tags = await signIn(phone, worn);
    const before = wornIds();
    await openPage({ tag_id: tags[target].tag_id });
    expect(dialogShown()).toBe(true);
    // The page event comes first because the dialog waits for the list reply. A single dialog
    // event also shows that one list entry matched the kind.
    expect(events().names()).toEqual(['page_user_tag', 'click_user_tag_dialog']);
    expect(screen.getByText(tags[target].desc)).toBeTruthy();
    expect(screen.getByTestId('set-tag-button')).toHaveTextContent(label);

    pressButton();
    await settleUi(100);
    expect(edits()).toEqual(sent ? [sent.map((i) => tags[i].id).join(',')] : []);
    expect(dialogShown()).toBe(staysOpen);
    expect(wornIds()).toEqual(sent ? sent.map((i) => tags[i].id) : before);
    // With nothing sent, the label tells the two cases apart: "佩戴" means the limit was hit and
    // explains itself in a toast, while a locked tag stays silent.
    expect(toastLog.all()).toEqual(sent ? ['设置成功'] : label === '佩戴' ? [TOO_MANY_TAGS] : []);
    // One level left means the dialog closed and the page under it did not.
    if (sent) expect(depth()).toBe(1);
  });

  // Position 3 is not worn and position 1 is, so the same button press covers both directions of a
  // change.
  it.each([
    ['wearing', 3],
    ['taking off', 1],
  ])('a refused change (%s) leaves the dialog open and the worn tags as they were', async (_, target) => {
    const tags = await signIn(DEMO, [0, 1]);
    await dev.site.setFault(EDIT, { code: 1301, msg: '标签设置失败' });
    await openPage({ tag_id: tags[target].tag_id });
    pressButton();
    await waitUntil(() => expect(toastLog.all()).toEqual(['标签设置失败']));
    expect(edits()).toHaveLength(1);
    expect(dialogShown()).toBe(true);
    expect(wornIds()).toEqual([tags[0].id, tags[1].id]);
    // The open dialog still covers the page, hence the hidden query. The pattern ends at the
    // digit, which leaves out the "-empty" slots.
    expect(screen.getAllByTestId(/^tag-slot-\d$/, HIDDEN_TOO)).toHaveLength(2);
  });

  it('sends one change at a time, and closes only itself, only while open', async () => {
    const tags = await signIn(DEMO, [0, 1]);
    await dev.site.setFault(EDIT, { delayMs: 800 });
    await openPage({ tag_id: tags[3].tag_id });
    pressButton();
    // The first change is still pending, so this press ends as 'busy' and sends nothing.
    pressButton();
    await settleUi(20);
    expect(edits()).toHaveLength(1);
    // Closed by hand while the change waits: its success then closes nothing else.
    fireEvent.press(screen.getByTestId('set-tag-close'));
    await settleUi(20);
    expect(depth()).toBe(1);
    // Taking a tag off shares the pending flag with the dialog's button, so this tap is dropped
    // too and slot 0 keeps its tag.
    fireEvent.press(screen.getByTestId('tag-slot-0'));
    // Outlasts the 800 ms delay, so the reply arrives while the page is open without its dialog.
    await during(new Promise((r) => setTimeout(r, 900)));
    await settleUi(50);
    expect(edits()).toHaveLength(1);
    expect(depth()).toBe(1);
    expect(screen.getByTestId(/^tag-list-page-/)).toBeTruthy();
    // The accepted change reaches the store even though its dialog is gone.
    expect(wornIds()).toEqual([tags[0].id, tags[1].id, tags[3].id]);
  });
});

describe('TagListPage', () => {
  // The bridge tag carries the record id of the worn tag but an unknown kind: dialogs are matched
  // by kind, "使用中" by record id. One worn tag leaves two of the three slots empty.
  it('shows the user, the worn slots, "使用中" by record id and the lock layer', async () => {
    const tags = await signIn(DEMO, [1]);
    // A bridge tag of a kind the user does not have opens no dialog.
    await openPage({ id: tags[1].id, tag_id: 999 });
    expect(dialogShown()).toBe(false);
    expect(screen.getByText('个性标签')).toBeTruthy();
    expect(screen.getByText(`${StoreLoginUser.to.user.username} · `)).toBeTruthy();
    expect(screen.getByText(`UID:${StoreLoginUser.to.uid}`)).toBeTruthy();
    expect(screen.getAllByTestId(/^tag-slot-\d$/)).toHaveLength(1);
    expect(screen.getAllByText('暂未设置')).toHaveLength(2);
    expect(screen.getAllByTestId(/^tag-tile-/)).toHaveLength(tags.length);
    expect(screen.getAllByTestId(/^tag-in-use-/).map((n) => n.props.testID)).toEqual([`tag-in-use-${tags[1].id}`]);
    const locked = tags.filter((t) => t.is_lock === 0).map((t) => `tag-locked-${t.id}`);
    // Without a locked tag in the list, the comparison below would prove nothing.
    expect(locked.length).toBeGreaterThan(0);
    expect(screen.getAllByTestId(/^tag-locked-/).map((n) => n.props.testID)).toEqual(locked);

    // A locked tile still opens its dialog.
    fireEvent.press(screen.getByTestId(`tag-tile-${tags[tags.length - 1].id}`));
    await settleUi(20);
    expect(screen.getByTestId('set-tag-button')).toHaveTextContent('暂未解锁');
  });

  // Only the kind is taken from the bridge tag. Its record id, text and lock state all differ from
  // the list's entry, so any of them showing up would reveal the wrong source.
  it("opens the dialog with the list's own tag of the bridge tag's kind", async () => {
    const tags = await signIn(DEMO);
    await openPage({ id: 424242, tag_id: tags[2].tag_id, desc: '别人的标签', is_lock: 0 });
    const shown = screen.getByTestId('set-tag-dialog');
    expect(within(shown).getByText(tags[2].desc)).toBeTruthy();
    expect(within(shown).queryByText('别人的标签')).toBeNull();
    expect(within(shown).getByTestId('set-tag-button')).toHaveTextContent('佩戴');
  });

  it('opens no dialog when the page has closed before the list came', async () => {
    const tags = await signIn(DEMO);
    await dev.site.setFault('/v1/protected/tag/list', { delayMs: 200 });
    // Opened by hand, since `openPage` waits for tiles and here the page must close before they
    // come: back at about 20 ms, the list at 200 ms.
    render(<NavHost root={() => null} pages={{ ...stubPages, TagListPage, SetTagDialog }} />);
    await settleUi();
    act(() => void push('TagListPage', { tag: UserTagItemModel.fromJson({ tag_id: tags[0].tag_id }) }));
    await settleUi(20);
    act(() => back());
    await during(new Promise((r) => setTimeout(r, 300)));
    await settleUi(50);
    expect(depth()).toBe(0);
    // No dialog event: the late list was dropped before any tag was matched.
    expect(events().names()).toEqual(['page_user_tag']);
  });

  // Columns: name, worn positions, tapped slot, refusal message if any, positions still worn. Slot
  // 1 of [0, 1, 2] sends the ids at [0, 2].
  it.each([
    ["takes a slot's tag off once the server accepted the rest", [0, 1, 2], 1, '', [0, 2]],
    ['sends an empty set for the last tag', [2], 0, '', []],
    ['leaves the tag worn when the server refuses', [0, 1], 0, '标签设置失败', [0, 1]],
  ])('%s', async (_, worn, slot, refusal, left) => {
    const tags = await signIn(DEMO, worn);
    if (refusal) await dev.site.setFault(EDIT, { code: 1301, msg: refusal });
    // A kind outside the list keeps the dialog closed, so the slots can be tapped.
    await openPage({ tag_id: 999 });
    fireEvent.press(screen.getByTestId(`tag-slot-${slot}`));
    await waitUntil(() => expect(toastLog.all()).toHaveLength(1));
    await settleUi(20);
    // The reduced set is sent even in the refused case; there the request and the worn tags end up
    // different.
    expect(edits()).toEqual([
      worn
        .filter((_, i) => i !== slot)
        .map((i) => tags[i].id)
        .join(','),
    ]);
    expect(wornIds()).toEqual(left.map((i) => tags[i].id));
    expect(screen.queryAllByTestId(/^tag-slot-\d$/)).toHaveLength(left.length);
    expect(screen.queryAllByTestId(/^tag-in-use-/)).toHaveLength(left.length);
  });
});
