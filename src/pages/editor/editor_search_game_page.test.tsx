/*
 * Drives the game picker inside a real NavHost against the development site and judges it by two
 * things: the search requests that reach the server and the value the page closes with. Each test
 * opens the page anew with an emptied request log, so counts start at zero. Replies are
 * asynchronous, so the tests wait for rows to appear, or let a fixed time pass to show that
 * nothing more happened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { GameInfoModel } from '../../json_model/game_info_model';
import { type Arrival, watchArrivals } from '../../test_utils/arrivals';
import { withDevSite } from '../../test_utils/dev_site';
import { freshAppState } from '../../test_utils/fresh_app_state';
import { during, settleUi, waitUntil } from '../../test_utils/reader_fixtures';
import { resetNavForTests } from '../../test_utils/run_memory';
import { stubPages } from '../../test_utils/stub_pages';
import { NavHost, push } from '../../utils/nav';
import { EditorSearchGamePage, postCountText } from './editor_search_game_page';

const dev = withDevSite();
freshAppState(dev);

let arrivals: Arrival[];
// The watch is set up once and its array is shared by the tests; beforeEach empties it in place,
// because a new array would no longer receive arrivals.
beforeAll(() => {
  arrivals = watchArrivals(dev.site.app.server);
});

const searches = () => arrivals.filter((a) => a.path === '/v1/game/search').map((a) => a.query.name);
const input = () => screen.getByTestId('game-search-input');
/**
 * Fires both events because the page searches with the text carried by the submit event, while the
 * field itself shows the state set by the change event.
 */
const submit = (text: string) => {
  fireEvent.changeText(input(), text);
  fireEvent(input(), 'submitEditing', { nativeEvent: { text } });
};

describe('EditorSearchGamePage', () => {
  let result: unknown;

  beforeEach(async () => {
    arrivals.length = 0;
    // A marker for a page that is still open. Closing without a result gives undefined, which
    // could not be told from an untouched variable otherwise.
    result = 'open';
    render(<NavHost root={() => null} pages={{ ...stubPages, EditorSearchGamePage }} />);
    await settleUi();
    act(() => {
      void push('EditorSearchGamePage', {}).then((r) => (result = r));
    });
    await screen.findByTestId('editor-search-game-page');
  });

  afterEach(async () => {
    // Longer than the 300 ms delay used below, so a late reply lands before navigation is reset.
    await settleUi(400);
    resetNavForTests();
  });

  const rows = () => screen.queryAllByTestId('game-search-row');

  it('searches only on submit, once for the same text, again after the clear button; an empty submit empties the list', async () => {
    fireEvent.changeText(input(), '白鸦');
    await settleUi(50);
    expect(searches()).toEqual([]);
    expect(rows()).toHaveLength(0);

    submit('白鸦');
    await waitUntil(() => expect(rows()).toHaveLength(1));
    // The same text again returns early in the page, so the log must still hold one search. The
    // clear button forgets the keyword, which is why the third submit is sent.
    submit('白鸦');
    await settleUi(50);
    expect(searches()).toEqual(['白鸦']);

    fireEvent.press(screen.getByTestId('game-search-clear'));
    expect(input().props.value).toBe('');
    expect(rows()).toHaveLength(0);
    submit('白鸦');
    await waitUntil(() => expect(rows()).toHaveLength(1));
    expect(searches()).toEqual(['白鸦', '白鸦']);

    submit('');
    await settleUi(50);
    expect(rows()).toHaveLength(0);
    expect(searches()).toHaveLength(2);
  });

  it('highlights the keyword in the names and closes with the tapped game', async () => {
    submit('档案');
    await waitUntil(() => expect(rows().length).toBeGreaterThan(0));
    // getByText matches whole texts by default, so this needs a text node holding just the
    // keyword, as the highlighted part of a name does.
    expect(screen.getByText('档案')).toBeTruthy();
    expect(screen.getAllByText(/条帖子$|^暂无发帖$/).length).toBe(rows().length);
    fireEvent.press(rows()[0]);
    await settleUi(50);
    expect(result).toBeInstanceOf(GameInfoModel);
    expect((result as GameInfoModel).name).toContain('档案');
  });

  it('drops a late reply to an earlier search', async () => {
    // Only the first search is slowed: the fault is lifted before the second, which therefore
    // answers first. The later wait of 400 ms outlasts the 300 ms delay, so the old reply has had
    // its chance to replace the list.
    await during(dev.site.setFault('/v1/game/search', { delayMs: 300 }));
    submit('白鸦');
    await settleUi(30);
    await during(dev.site.clearFaults());
    submit('云裳');
    await waitUntil(() => expect(screen.getByText('云裳')).toBeTruthy());
    await settleUi(400);
    expect(searches()).toEqual(['白鸦', '云裳']);
    expect(rows()).toHaveLength(1);
    expect(screen.queryByText('白鸦')).toBeNull();
  });

  it('closes without a result from the close button', async () => {
    fireEvent.press(screen.getByTestId('game-search-close'));
    await settleUi(50);
    expect(result).toBeUndefined();
  });
});

describe('postCountText', () => {
  // The large count is compared with the model's own short form, so this table fixes the choice of
  // line and not how numbers are shortened.
  it.each<[number | undefined, string]>([
    [0, '暂无发帖'],
    [undefined, '暂无发帖'],
    [38, '38条帖子'],
    [12345, `${GameInfoModel.fromJson({ content_count: 12345 }).contentCountFormat}条帖子`],
  ])('%s posts: %s', (count, text) => {
    expect(postCountText(GameInfoModel.fromJson({ content_count: count }))).toBe(text);
  });
});
