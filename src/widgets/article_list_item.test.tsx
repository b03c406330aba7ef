/*
 * Checks the plain article row: how a thumbnail string becomes cells, who sees the more button,
 * which time and counts are shown, and where taps lead. Each test builds an entry with `article`,
 * draws it in a NavHost with stub pages and reads the result by test id or text. The stub pages
 * print their arguments, which is how the tests see what a tap passed on. Stores are reset before
 * each test and navigation after it, so a login or an open page does not carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ContentItem } from '../json_model/content_item';
import { StoreLoginUser } from '../store/store_login_user';
import { settleUi } from '../test_utils/reader_fixtures';
import { resetNavForTests, resetStores } from '../test_utils/run_memory';
import { stubPages } from '../test_utils/stub_pages';
import { DateFormatAgo } from '../utils/date_format_ago';
import { back, NavHost } from '../utils/nav';
import { ArticleListItem, thumbCells } from './article_list_item';

const DAY = 86400;
/**
 * Whole seconds, the unit of the entry's times. It is taken once, so the fixture and the expected
 * labels start from the same moment.
 */
const now = Math.floor(Date.now() / 1000);

/**
 * Overrides replace top-level fields whole, so `user: {}` gives an article without an author uid.
 * The two times lie ten days and two hours back, far enough apart for their labels to differ.
 */
function article(over: Record<string, unknown> = {}): ContentItem {
  return ContentItem.fromJson({
    id: 1001,
    title: '一篇文章',
    summary: '摘要',
    thumb: '',
    created_at: now - 10 * DAY,
    updated_at: now - 2 * 3600,
    comment_count: 12,
    view_count: 34567,
    user: { uid: 10002, username: '作者' },
    game: { id: 101, name: '白鸦档案', alias: 'ba', icon: 'http://img.localhost:1/i.png' },
    ...over,
  });
}

const settle = (ms = 30): Promise<void> => settleUi(ms);

function show(node: React.ReactElement): void {
  render(<NavHost root={() => node} pages={stubPages} />);
}

/**
 * Sets only the uid. It may run before the row is drawn or after, as `act` covers a redraw.
 */
function signIn(uid: number): void {
  act(() => {
    StoreLoginUser.to.uid = uid;
    StoreLoginUser.to.notify();
  });
}

beforeEach(() => resetStores());
afterEach(() => resetNavForTests());

describe('thumbCells', () => {
  // An absent or empty string gives no strip at all; any other gives exactly three cells. One
  // picture is padded with two empty cells, a fourth and fifth are cut off, and a gap in the
  // middle stays a gap, so "c" keeps the third place.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['a', ['a', undefined, undefined]],
    ['a,b,c,d,e', ['a', 'b', 'c']],
    ['a,,c', ['a', undefined, 'c']],
  ])('%p gives %p', (thumb, cells) => {
    expect(thumbCells(thumb)).toEqual(cells);
  });
});

describe('ArticleListItem', () => {
  it.each([
    ['no thumb', '', 0, 0],
    ['one picture', 'http://img.localhost:1/1.png', 1, 2],
    ['five pictures', [1, 2, 3, 4, 5].map((i) => `http://img.localhost:1/${i}.png`).join(','), 3, 0],
  ])('with %s shows %i pictures and %i empty cells', (_, thumb, pictures, empties) => {
    show(<ArticleListItem item={article({ thumb })} showGame={false} showCreatedTime />);
    expect(screen.queryAllByTestId('article-row-thumb')).toHaveLength(pictures);
    expect(screen.queryAllByTestId('article-row-thumb-empty')).toHaveLength(empties);
    // Without pictures the strip itself must be missing, not just empty, or it would leave a blank
    // band in the row.
    expect(screen.queryAllByTestId('article-row-thumbs')).toHaveLength(thumb ? 1 : 0);
  });

  // The button is shown when the author's uid differs from the login's. A guest and an article
  // without an author count as equal and show none, while a signed-in user does see it on an
  // authorless article.
  it.each([
    ['a guest, an author', 0, 10002, true],
    ['a guest, no author', 0, undefined, false],
    ['a user, another author', 10001, 10002, true],
    ['a user, no author', 10001, undefined, true],
    ['a user, own article', 10001, 10001, false],
  ])('shows the more button to %s: %p', (_, login, author, shown) => {
    if (login > 0) signIn(login);
    show(<ArticleListItem item={article({ user: author ? { uid: author } : {} })} showGame={false} showCreatedTime />);
    expect(screen.queryAllByTestId('article-row-more')).toHaveLength(shown ? 1 : 0);
  });

  it("opens the reader's menu in its list form", async () => {
    const item = article();
    show(<ArticleListItem item={item} showGame={false} showCreatedTime />);
    fireEvent.press(screen.getByTestId('article-row-more'));
    await settle();
    expect(screen.getByTestId('detail-menu-popup')).toBeTruthy();
    expect(screen.getByText(/"inDetail":false/)).toBeTruthy();
  });

  it.each([
    ['created', true, now - 10 * DAY],
    ['updated', false, now - 2 * 3600],
  ])('shows the %s time and the counts, and the game chip only in the other form', (_, created, time) => {
    // One flag drives both props: the form with the created time has no chip, the form with the
    // updated time has one.
    show(<ArticleListItem item={article()} showGame={!created} showCreatedTime={created} />);
    expect(screen.getByText(DateFormatAgo.format(time))).toBeTruthy();
    expect(screen.queryAllByTestId('article-row-game')).toHaveLength(created ? 0 : 1);
    // 34567 views are 3.4567 times ten thousand, shown rounded as 3.5w; the 12 comments stay a
    // plain number.
    expect(screen.getByText('3.5w')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
  });

  it('hides itself when the article page says "del", and shows another article given to it', async () => {
    const Row = ({ item }: { item: ContentItem }) => <ArticleListItem item={item} showGame showCreatedTime={false} />;
    // Assigned while Holder renders, so it may be called only after `show`.
    let setItem!: (item: ContentItem) => void;
    function Holder(): React.JSX.Element {
      // The entry is built once and kept in state. The row remembers the deleted entry by object
      // identity, so a fresh object on each render would bring the row back.
      const [item, set] = React.useState(() => article());
      setItem = set;
      return <Row item={item} />;
    }
    show(<Holder />);
    fireEvent.press(screen.getByTestId('article-row-body'));
    await settle();
    expect(screen.getByTestId('wiki-detail-page')).toBeTruthy();
    expect(screen.getByText(/"id":1001,"scrollToComments":false/)).toBeTruthy();
    act(() => back('del'));
    await settle();
    expect(screen.queryByTestId('article-row-1001')).toBeNull();
    // The same mounted row gets a different entry, which must be visible although the previous one
    // was hidden.
    act(() => setItem(article({ id: 1002 })));
    expect(screen.getByTestId('article-row-1002')).toBeTruthy();
  });

  it('stays after any other result', async () => {
    show(<ArticleListItem item={article()} showGame={false} showCreatedTime />);
    fireEvent.press(screen.getByTestId('article-row-body'));
    await settle();
    // Only "del" hides the row; another result such as "report" must leave it in place.
    act(() => back('report'));
    await settle();
    expect(screen.getByTestId('article-row-1001')).toBeTruthy();
  });

  // The chip lies inside the pressable body, so each case also checks that its tap does not open
  // the article. An alias that is empty or is really an address opens nothing.
  it.each([
    ['a sub-site alias', 'ba', true],
    ['an address', 'evil.com/x', false],
    ['an empty alias', '', false],
  ])("the game chip with %s opens that wiki's home, never the article", async (_, alias, opens) => {
    show(<ArticleListItem item={article({ game: { id: 101, alias } })} showGame showCreatedTime={false} />);
    fireEvent.press(screen.getByTestId('article-row-game'));
    await settle();
    expect(screen.queryByTestId('wiki-detail-page')).toBeNull();
    expect(screen.queryAllByTestId('wiki-home-page')).toHaveLength(opens ? 1 : 0);
    if (opens) expect(screen.getByText(/"alias":"ba"/)).toBeTruthy();
  });
});
