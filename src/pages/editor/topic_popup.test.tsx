/*
 * Drives the topic picker inside its real dialog against a dev site and checks its requests,
 * chips, toasts and the value the dialog settles with. `beforeEach` renders the `NavHost` that
 * `open` then puts the dialog into, so `open` cannot run without it. What the dialog resolves with
 * lands in the shared `result`, while `arrivals` holds the requests the server saw since the test
 * began.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TopicItemModel } from '../../json_model/topic_item_model';
import { type Arrival, watchArrivals } from '../../test_utils/arrivals';
import { withDevSite } from '../../test_utils/dev_site';
import { freshAppState } from '../../test_utils/fresh_app_state';
import { during, settleUi, waitUntil } from '../../test_utils/reader_fixtures';
import { resetNavForTests } from '../../test_utils/run_memory';
import { stubPages } from '../../test_utils/stub_pages';
import { toastLog } from '../../test_utils/toast_log';
import { dialog, NavHost } from '../../utils/nav';
import { TopicPopupDialog } from './topic_popup';

const dev = withDevSite();
freshAppState(dev);

/**
 * Assigned once in `beforeAll` and emptied in place before each test, so the array handed out by
 * `watchArrivals` stays the one read here.
 */
let arrivals: Arrival[];
beforeAll(() => {
  arrivals = watchArrivals(dev.site.app.server);
});

const searches = () => arrivals.filter((a) => a.path === '/v1/theme/list').map((a) => a.query);
/**
 * Reads the chip's first child, the text, so the results carry the leading "#". Putting the cross
 * before the text in a chip would break this.
 */
const chosen = () => screen.queryAllByTestId('topic-chosen').map((c) => c.props.children[0].props.children as string);
const rows = () => screen.queryAllByTestId('topic-row');
const search = (text: string) => fireEvent.changeText(screen.getByTestId('topic-search-input'), text);
/**
 * Until the first usable reply the picker shows neither rows nor a candidate, so either one
 * appearing marks the end of loading.
 */
const loaded = () =>
  waitUntil(() => expect(rows().length + screen.queryAllByTestId('topic-candidate').length).toBeGreaterThan(0));

let result: unknown;

async function open(topics: TopicItemModel[]): Promise<void> {
  act(() => {
    // Not awaited: the promise settles only when the dialog closes, long after `open` has
    // returned.
    void dialog('TopicPopup', { topics }).then((r) => (result = r));
  });
  await screen.findByTestId('topic-popup');
  await loaded();
}

/** A topic as the site lists it. */
async function siteTopic(index: number): Promise<TopicItemModel> {
  const r = await during(dev.site.call('GET', '/v1/theme/list?limit=20'));
  // Builds a new object from a separate reply, so a match with a row in the picker can only come
  // from comparing fields, not identity.
  return TopicItemModel.fromJson(r.json.data[index]);
}

beforeEach(async () => {
  arrivals.length = 0;
  // A marker for "not closed yet": closing with "关闭" gives undefined, which an unset variable
  // could not be told from.
  result = 'open';
  render(<NavHost root={() => null} pages={{ ...stubPages, TopicPopup: TopicPopupDialog }} />);
  await settleUi();
});

afterEach(async () => {
  await settleUi(400);
  resetNavForTests();
});

describe('TopicPopup', () => {
  it('asks once on opening, shows the hint without topics, and closes with a copy of the list on "添加"', async () => {
    const given: TopicItemModel[] = [];
    await open(given);
    expect(searches()).toEqual([{ keyword: '', limit: '10' }]);
    expect(screen.getByText('已选话题 0/5')).toBeTruthy();
    expect(screen.getByText('添加热度高且合适的话题可以获得更多互动')).toBeTruthy();
    expect(screen.getByText('推荐话题')).toBeTruthy();
    expect(rows().length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('topic-submit'));
    await settleUi(50);
    expect(result).toEqual([]);
    expect(result).not.toBe(given);
  });

  it('refuses a sixth topic and a second add of a passed-in one; "关闭" leaves the given list alone', async () => {
    const first = await siteTopic(0);
    // The four new topics share id 0 and differ by name alone; with the site's topic they fill all
    // five places.
    const given = [first, ...[1, 2, 3, 4].map((i) => new TopicItemModel(0, `新${i}`))];
    await open(given);
    expect(screen.getByText('已选话题 5/5')).toBeTruthy();
    // The first row is the passed-in topic, read from another reply.
    fireEvent.press(rows()[0]);
    expect(toastLog.last()).toBe('请勿重复添加话题');
    // The list was just as full at the previous press, yet that one got the duplicate toast: the
    // duplicate check comes before the limit.
    fireEvent.press(rows()[1]);
    expect(toastLog.last()).toBe('最多添加五个话题');
    // Drops 新4, the fifth chip, from the picker's list. The row refused a moment ago now fits, and
    // `given` must still end with 新4.
    fireEvent.press(screen.getAllByLabelText(/^移除/)[4]);
    fireEvent.press(rows()[1]);
    expect(chosen()).toHaveLength(5);
    fireEvent.press(screen.getByTestId('topic-close'));
    await settleUi(50);
    expect(result).toBeUndefined();
    expect(given).toHaveLength(5);
    expect(given[4].name).toBe('新4');
  });

  it('offers a search without results as a new topic, once per name, and two new names side by side', async () => {
    await open([]);
    search('全新话题甲');
    await waitUntil(() => expect(screen.getByText('#全新话题甲')).toBeTruthy());
    expect(screen.getByText('创建新话题')).toBeTruthy();
    fireEvent.press(screen.getByTestId('topic-candidate'));
    fireEvent.press(screen.getByTestId('topic-candidate'));
    expect(toastLog.last()).toBe('请勿重复添加话题');
    search('全新话题乙');
    await waitUntil(() => expect(screen.getByTestId('topic-candidate')).toHaveTextContent('#全新话题乙'));
    fireEvent.press(screen.getByTestId('topic-candidate'));
    fireEvent.press(screen.getByTestId('topic-submit'));
    await settleUi(50);
    expect((result as TopicItemModel[]).map((t) => [t.id, t.name])).toEqual([
      [0, '全新话题甲'],
      [0, '全新话题乙'],
    ]);
  });

  it('drops a late reply to an older keyword; "取消" searches again with an empty keyword', async () => {
    await open([]);
    // The delay is in force only while the first search goes out; it is lifted before the second,
    // whose reply therefore overtakes the first.
    await during(dev.site.setFault('/v1/theme/list', { delayMs: 300 }));
    search('无此话题');
    await settleUi(30);
    await during(dev.site.clearFaults());
    search('无此话题二');
    await waitUntil(() => expect(screen.getByTestId('topic-candidate')).toHaveTextContent('#无此话题二'));
    // Longer than the 300 ms delay, so the older reply has had time to come in and be ignored.
    await settleUi(400);
    expect(screen.getByTestId('topic-candidate')).toHaveTextContent('#无此话题二');

    fireEvent.press(screen.getByTestId('topic-search-clear'));
    expect(screen.getByTestId('topic-search-input').props.value).toBe('');
    await waitUntil(() => expect(rows().length).toBeGreaterThan(0));
    // One request for opening, one for each search and one for the clear button, in that order.
    expect(searches().map((q) => q.keyword)).toEqual(['', '无此话题', '无此话题二', '']);
  });
});
