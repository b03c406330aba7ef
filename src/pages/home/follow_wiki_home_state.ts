// What a wiki home holds and does, apart from drawing it: the game, the sections of the wiki
// index, the post feed through the shared paged list, the chosen topic, the title past 200 px and,
// as a home tab, its header offset and the reload after a published post.
import { ContentApi } from '../../http/content_api';
import { GameApi } from '../../http/game_api';
import { readData } from '../../http/reply';
import { WikiApi } from '../../http/wiki_api';
import { ContentItem } from '../../json_model/content_item';
import { GameInfoModel } from '../../json_model/game_info_model';
import {
  AdminUserModel,
  BannerListModel,
  BbsListModel,
  FriendLinkModel,
  HotArticleListModel,
  NoticeListModel,
  WeekActivityModel,
  wikiModuleFromJson,
} from '../../json_model/wiki_index_model';
import { analytics } from '../../platform/analytics';
import { Store } from '../../store/store';
import { StoreHomeOffset } from '../../store/store_home_offset';
import { eventBus, UpdateFollowGamePage } from '../../utils/event_bus';
import { GlobalField } from '../../utils/global_field';
import { HandleLocalData } from '../../utils/handle_local_data';
import { Latest } from '../../utils/latest';
import { devLog } from '../../utils/log';
import { PagedList } from '../../widgets/paged_list';
import type { RefreshOutcome } from '../../widgets/refresh_list';

/** The site-wide community: no index, banner, notices or shortcuts. */
export const SITE_WIDE_GAME_ID = 215;
export const SITE_WIDE_ALIAS = 'www';
/** Past this scroll offset (pixels) the stand-alone bar shows the title. */
export const TITLE_OFFSET = 200;
/** The index's posts module holds the first two pages of the feed. */
export const INDEX_FEED_PAGING = { page_no: 2, limit: 10, page_total: 10, total: 0 };
export const FEED_LIMIT = 10;
/** Content type of a wiki's posts. */
export const POST_TYPE = 4;

export function isSiteWide(alias: string | undefined, gameId: number | undefined): boolean {
  return gameId === SITE_WIDE_GAME_ID || alias === SITE_WIDE_ALIAS;
}

export interface WikiSections {
  banners: BannerListModel;
  friendLinks: FriendLinkModel;
  admins: AdminUserModel;
  hotArticles: HotArticleListModel;
  weekActivities: WeekActivityModel;
  notices: NoticeListModel;
  posts: BbsListModel;
}

/**
 * The sections of a wiki index reply's "data", by module type: a module of another type, or one
 * that cannot be read, is skipped; of two modules of one type the later wins. Nothing when
 * "data" is not a list.
 */
export function readIndexSections(data: unknown): Partial<WikiSections> | undefined {
  if (!Array.isArray(data)) return undefined;
  const found: Partial<WikiSections> = {};
  let skipped = 0;
  for (const element of data) {
    let model;
    try {
      model = wikiModuleFromJson(element);
    } catch {
      skipped++;
      continue;
    }
    if (model instanceof BannerListModel) found.banners = model;
    else if (model instanceof FriendLinkModel) found.friendLinks = model;
    else if (model instanceof AdminUserModel) found.admins = model;
    else if (model instanceof HotArticleListModel) found.hotArticles = model;
    else if (model instanceof WeekActivityModel) found.weekActivities = model;
    else if (model instanceof NoticeListModel) found.notices = model;
    else if (model instanceof BbsListModel) found.posts = model;
  }
  if (skipped > 0) devLog('unreadable modules:', skipped);
  return found;
}

export interface FollowWikiHomeArgs {
  alias?: string;
  gameId?: number;
  /** Position among the home tabs; absent for the stand-alone page. */
  tabIndex?: number;
}

export class FollowWikiHomeState extends Store {
  readonly alias?: string;
  readonly gameId?: number;
  readonly tabIndex?: number;
  readonly siteWide: boolean;

  /** An empty model (no id) until the game detail has come. */
  game = new GameInfoModel();
  banners = new BannerListModel();
  friendLinks = new FriendLinkModel();
  admins = new AdminUserModel();
  hotArticles = new HotArticleListModel();
  weekActivities = new WeekActivityModel();
  notices = new NoticeListModel();
  /** 1 while the stand-alone screen is scrolled past `TITLE_OFFSET`. */
  titleFlag = 0;
  /** The chosen topic; 0 for all. */
  topicId = 0;

  private readonly feedList: PagedList<ContentItem>;
  private readonly indexRequests = new Latest();
  /** No load-more before the first index has answered: it brings the feed's first pages. */
  private feedReady: boolean;
  private alive = true;

  constructor({ alias, gameId, tabIndex }: FollowWikiHomeArgs) {
    super();
    this.alias = alias;
    this.gameId = gameId;
    this.tabIndex = tabIndex;
    this.siteWide = isSiteWide(alias, gameId);
    this.feedReady = this.siteWide;
    this.feedList = new PagedList<ContentItem>({
      fetchPage: ({ page_no, limit }) =>
        ContentApi.getPageList(this.alias, this.gameId, { limit, page_no, type: POST_TYPE, theme_id: this.topicId }),
      fromJson: ContentItem.fromJson,
      initial: { limit: FEED_LIMIT },
    });
  }

  get standAlone(): boolean {
    return this.tabIndex === undefined;
  }

  /** The post feed. */
  get feed(): readonly ContentItem[] {
    return this.feedList.items;
  }

  get hasMore(): boolean {
    return this.feedList.hasMore;
  }

  /**
   * Starts the screen: its page event, the game detail and the index (in parallel) and, as a
   * home tab, the reload after a published post. Returns the disposal.
   */
  start(scrollToTop: () => Promise<void>): () => void {
    analytics.onEvent(this.standAlone ? 'page_wiki_home' : 'page_wiki_follow_home', { page: 'page' });
    void this.getGameInfo();
    void this.getMenuList();
    const off = this.standAlone
      ? undefined
      : eventBus.on(UpdateFollowGamePage, (event) => {
          devLog('event----------', event);
          void this.onReLoading(scrollToTop);
        });
    return () => {
      this.alive = false;
      off?.();
      this.indexRequests.cancel();
      this.feedList.dispose();
    };
  }

  /** Asks for the game detail once; a failed one leaves the empty game. */
  async getGameInfo(): Promise<void> {
    const reply = await GameApi.gameDetail(this.alias, this.gameId);
    const game = readData(reply, GameInfoModel.fromJson);
    if (!game || !this.alive) return;
    this.game = game;
    this.notify();
  }

  /**
   * Loads the wiki index into the sections (the site-wide community: the feed's first page).
   * Sections, feed and paging change only when a readable index arrives. The index's posts are
   * the feed's first two pages unless a topic is chosen, which then reloads from its page 1.
   */
  async getMenuList(): Promise<void> {
    if (this.siteWide) {
      await this.loadFirstPage();
      return;
    }
    const ticket = this.indexRequests.begin();
    const topicAtStart = this.topicId;
    if (topicAtStart !== 0) void this.loadFirstPage();
    const reply = await WikiApi.getIndex({}, this.alias, this.gameId);
    if (!ticket.current || !this.alive) return;
    this.feedReady = true;
    const found = reply ? readIndexSections(reply.data) : undefined;
    if (!found) return;
    if (found.banners) this.banners = found.banners;
    if (found.friendLinks) this.friendLinks = found.friendLinks;
    if (found.admins) this.admins = found.admins;
    if (found.hotArticles) this.hotArticles = found.hotArticles;
    if (found.weekActivities) this.weekActivities = found.weekActivities;
    if (found.notices) this.notices = found.notices;
    if (topicAtStart === 0 && this.topicId === 0) {
      if (found.posts) {
        this.feedList.show(found.posts.list ?? [], INDEX_FEED_PAGING);
      } else {
        void this.loadFirstPage();
      }
    }
    this.notify();
  }

  /** The feed's load-more: the next page; one at a time. */
  async onLoading(): Promise<RefreshOutcome> {
    if (!this.feedReady) return 'busy';
    const outcome = await this.feedList.load(false);
    if (!this.alive) return 'stale';
    this.notify();
    // The footer's no-more state follows `hasMore`, so a reset of the feed brings it back.
    return outcome === 'failed' ? 'failed' : 'loaded';
  }

  /** Reloads the sections and the feed (after a post, or a published post on this home tab). */
  async onRefresh(): Promise<void> {
    await this.getMenuList();
  }

  /** A chip of the topic strip: the feed empties and loads the topic from its page 1. */
  async onChoose(id: number): Promise<void> {
    devLog('id-------', id);
    this.topicId = id;
    this.feedList.reset();
    this.notify();
    await this.loadFirstPage();
  }

  /** A published post: the active home tab scrolls to its top and reloads. */
  async onReLoading(scrollToTop: () => Promise<void>): Promise<void> {
    const active = (await HandleLocalData.getInt(GlobalField.homeActiveIndex)) ?? 0;
    if (!this.alive || active !== this.tabIndex) return;
    await scrollToTop();
    if (this.alive) await this.onRefresh();
  }

  /** Every scroll: a home tab reports its offset, the stand-alone screen shows or hides its title. */
  getScrollInfo(offset: number): void {
    if (this.tabIndex !== undefined) {
      StoreHomeOffset.to.updateOffset(offset, this.tabIndex);
      return;
    }
    if (offset < TITLE_OFFSET && this.titleFlag === 1) {
      this.titleFlag = 0;
      this.notify();
    } else if (offset > TITLE_OFFSET && this.titleFlag === 0) {
      this.titleFlag = 1;
      this.notify();
    }
  }

  private async loadFirstPage(): Promise<void> {
    const outcome = await this.feedList.load(true);
    if (!this.alive || outcome === 'stale') return;
    this.feedReady = true;
    this.notify();
  }
}
