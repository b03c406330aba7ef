// What a user's page holds and does, apart from drawing it: the shown user, the five tabs and the
// paged rows of the active one, the login prompt for a guest on the "我的" tab, and the app bar's
// opacity. Rows and paging belong to one uid and one tab: when either changes they start afresh
// from page 1, and a reply asked for the old ones is dropped (the list's latest request wins).
import type { LoadOutcome } from '../../http/pager';
import { readData } from '../../http/reply';
import type { Params, ReplyMap } from '../../http/request';
import { UserApi } from '../../http/user_api';
import { ContentItem } from '../../json_model/content_item';
import { asJsonMap, readEach, readObjectOrEmpty } from '../../json_model/json_read';
import { UserCommentItemModel } from '../../json_model/user_comment_item_model';
import { UserFollowItemModel } from '../../json_model/user_follow_item_model';
import { UserModel } from '../../json_model/user_model';
import { analytics } from '../../platform/analytics';
import { Store } from '../../store/store';
import { StoreLoginUser } from '../../store/store_login_user';
import { Latest } from '../../utils/latest';
import { devLog } from '../../utils/log';
import { push } from '../../utils/nav';
import { PagedList } from '../../widgets/paged_list';
import type { RefreshOutcome } from '../../widgets/refresh_list';
import { TabController } from '../../widgets/tab_controller';

/** One tab of a user's page. */
export interface NavItem {
  title: string;
  /** The tab's own number (1 to 5): rows and their models are chosen by it. */
  index: 1 | 2 | 3 | 4 | 5;
  listCall: (params: Params) => Promise<ReplyMap | undefined>;
  /** Parameters of every request of the tab, besides "limit", "page_no" and "uid". */
  params: Params;
}

/** The five tabs, in the order of the tab bar; shared by every user page. */
export const navList: readonly NavItem[] = [
  { title: '发帖', index: 1, listCall: (p) => UserApi.getContentList(p), params: {} },
  { title: '回复', index: 2, listCall: (p) => UserApi.getCommentList(p), params: {} },
  { title: '收藏', index: 3, listCall: (p) => UserApi.getFavoriteList(p), params: { type: 1 } },
  { title: '粉丝', index: 4, listCall: (p) => UserApi.getFollowList(p), params: { type: 2 } },
  { title: '关注', index: 5, listCall: (p) => UserApi.getFollowList(p), params: { type: 1 } },
];

/** The usage event of a tap on each tab, by position. */
export const tabEventNames: readonly string[] = [
  'click_user_posts',
  'click_user_comment',
  'click_user_favorite',
  'click_user_fans',
  'click_user_follow',
];

/** Tab positions the user box's counts switch to. */
export const FANS_TAB = 3;
export const FOLLOWS_TAB = 4;

/** Past this scroll offset (pixels) the app bar is solid. */
export const BAR_SOLID_OFFSET = 50;

/** A row of a tab, with the tab it was loaded for. */
export type UserRow =
  | { tab: 1 | 3; item: ContentItem }
  | { tab: 2; item: UserCommentItemModel }
  | { tab: 4 | 5; item: UserFollowItemModel };

/** The row of one list element of a tab; throws for an element the models cannot read. */
export function getListData(index: NavItem['index'], element: unknown): UserRow {
  switch (index) {
    case 1:
      return { tab: 1, item: ContentItem.fromJson(element) };
    case 2:
      return { tab: 2, item: UserCommentItemModel.fromJson(element) };
    case 3: {
      // A favourite carries its game and author beside the post.
      const json = asJsonMap(element, 'favorite');
      const content = { ...readObjectOrEmpty(json, 'content'), game: json.game, user: json.user };
      return { tab: 3, item: ContentItem.fromJson(content) };
    }
    case 4:
    case 5:
      return { tab: index, item: UserFollowItemModel.fromJson(element) };
  }
}

/** The user of a "/v1/user/info" reply's "data", with the viewer's "is_followed". */
function readShownUser(data: unknown): UserModel {
  const json = asJsonMap(data, 'data');
  return UserModel.fromJson({ ...asJsonMap(json.user, 'user'), is_followed: json.is_followed });
}

export class UserIndexPageState extends Store {
  /** The page's own uid; 0 for the signed-in user. */
  readonly pageUid: number;
  readonly tabs = new TabController(navList.length);
  /** The resolved uid of the shown user; 0 while there is none to show. */
  uid = 0;
  active: NavItem = navList[0];
  user: UserModel | undefined;
  isLoginUser = false;
  needsLogin = false;
  scrollOffset = 0;
  barOpacity = 0;
  /** Raised whenever the rows start afresh (another uid or tab): the list view starts afresh too. */
  generation = 0;

  private readonly rows: PagedList<UserRow>;
  private readonly userRequests = new Latest();
  /** The uid the rows and paging belong to. */
  private rowsUid: number | undefined;
  private alive = true;

  constructor(pageUid: number) {
    super();
    this.pageUid = pageUid;
    this.rows = new PagedList<UserRow>({
      fetchPage: ({ page_no, limit }) => this.active.listCall({ ...this.active.params, limit, page_no, uid: this.uid }),
      parse: (reply) => {
        const tab = this.active.index;
        return readEach(reply.data, (element: unknown) => getListData(tab, element), 'data');
      },
    });
  }

  get items(): readonly UserRow[] {
    return this.rows.items;
  }

  get hasMore(): boolean {
    return this.rows.hasMore;
  }

  /** Shows the page's user and follows the login store from now on; returns the disposal. */
  start(): () => void {
    const login = StoreLoginUser.to;
    this.uid = this.pageUid || login.uid;
    void this.getUserInfo();
    const off = login.subscribe(() => void this.getUserInfo());
    return () => {
      this.alive = false;
      off();
      this.rows.dispose();
      this.userRequests.cancel();
      this.tabs.dispose();
    };
  }

  /** Resolves the uid and shows that user (the signed-in one's own model, or another's from the site). */
  async getUserInfo(): Promise<void> {
    if (!this.alive) return;
    const login = StoreLoginUser.to;
    const uid = this.pageUid || login.uid;
    this.uid = uid;
    if (uid !== this.rowsUid) {
      this.rowsUid = uid;
      this.user = undefined;
      this.startAfresh();
    }
    if (uid === 0) {
      this.needsLogin = true;
      this.isLoginUser = false;
      this.userRequests.cancel();
      this.notify();
      return;
    }
    this.needsLogin = false;
    this.notify();
    void this.getList();
    if (login.uid !== uid) {
      // A guest, or someone else's page: the flag follows who is shown.
      this.isLoginUser = false;
      analytics.onEvent('page_user_index', { page: 'page' });
      const ticket = this.userRequests.begin();
      const user = readData(await UserApi.getUser({ uid }), readShownUser);
      if (!ticket.current || !this.alive || !user) return;
      this.user = user;
      devLog('user:', user.toJson());
      this.notify();
      return;
    }
    this.userRequests.cancel();
    this.user = login.user;
    this.isLoginUser = true;
    analytics.onEvent('page_login_user_index', { page: 'page' });
    this.notify();
    devLog('user:', login.user.toJson());
  }

  /** The next page of the active tab, or with "refresh" its page 1 again. */
  async getList(type: 'loading' | 'refresh' = 'loading'): Promise<LoadOutcome> {
    if (this.uid <= 0) return 'complete';
    const outcome = await this.rows.load(type === 'refresh');
    if (!this.alive) return 'stale';
    if (outcome === 'loaded') {
      devLog('pageInfo:', this.rows.pagination);
      this.notify();
    }
    return outcome;
  }

  /** A tab of the bar or a count of the user box: another tab starts from its page 1. */
  onNavTab(position: number): void {
    const tab = navList[position];
    if (!tab || tab.index === this.active.index) return;
    this.active = tab;
    this.tabs.animateTo(position);
    this.startAfresh();
    analytics.onEvent(tabEventNames[position], { isLoginUser: this.isLoginUser });
    this.notify();
    void this.getList();
  }

  /** Pull-down: page 1 of the active tab again (the user box stays). */
  async onRefresh(): Promise<RefreshOutcome> {
    const outcome = await this.getList('refresh');
    return outcome === 'failed' ? 'failed' : 'loaded';
  }

  /** Load-more: the next page; the footer's no-more state follows `hasMore`. */
  async onLoading(): Promise<RefreshOutcome> {
    devLog('loadingMore------');
    const outcome = await this.getList();
    if (!this.hasMore) devLog('loadNoData------');
    return outcome === 'failed' ? 'failed' : 'loaded';
  }

  /** The login prompt's button: after a login the page shows the new user. */
  async goLoginPage(): Promise<void> {
    const result = await push('LoginPage', {});
    if (result === 'reload') await this.getUserInfo();
  }

  /** Every scroll: the bar fades in over the first 50 pixels. */
  listenerScroll(position: number): void {
    const offset = Math.min(BAR_SOLID_OFFSET, Math.max(0, position));
    if (offset === this.scrollOffset) return;
    this.scrollOffset = offset;
    this.barOpacity = offset / BAR_SOLID_OFFSET;
    this.notify();
  }

  /** Rows and paging of another uid or tab start empty; a reply still on its way is dropped. */
  private startAfresh(): void {
    this.rows.reset();
    this.generation++;
    this.scrollOffset = 0;
    this.barOpacity = 0;
  }
}
