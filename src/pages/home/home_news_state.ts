// What the recommended feed shows and how it loads, apart from drawing it: the site index's
// modules (banners, new games, hot wikis) once per page, the first-run picker check after them,
// and the recommended articles of the chosen topic chip through one `PagedList` (a page that failed
// is asked for again, a reply of a superseded load is dropped, and every reload starts afresh,
// its footer included). `HomeNewsPage` renders the snapshot.
import { ContentApi } from '../../http/content_api';
import type { LoadOutcome } from '../../http/pager';
import type { Params, ReplyMap } from '../../http/request';
import { WwwApi } from '../../http/www_api';
import { ContentItem } from '../../json_model/content_item';
import type { WwwBannerItemModel, WwwHotWikiItemModel, WwwNewGameItemModel } from '../../json_model/www_model';
import { clickEvent, pageEvent } from '../../platform/analytics';
import { eventBus, UpdateFollowGamePage } from '../../utils/event_bus';
import { GlobalField, PrefKey } from '../../utils/global_field';
import { HandleLocalData } from '../../utils/handle_local_data';
import { devLog } from '../../utils/log';
import { dialog, whenNavReady } from '../../utils/nav';
import { PagedList } from '../../widgets/paged_list';
import type { RefreshOutcome } from '../../widgets/refresh_list';
import { TOPIC_ALL, TOPIC_NEWS } from '../../widgets/topic_list_widget';
import { type FeedStart, takeFeedRequests } from './home_feed_start';
import { type IndexModules, loadIndexModules } from './home_index_modules';

/** Content type of news, asked for by the "新闻" chip. */
const NEWS_TYPE = 8;

/** How long the modules wait for the page of articles asked with them, to be drawn with it. */
export const HOLD_MS = 150;

/** The promise's value when it settles within `ms`, otherwise undefined then. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(resolve, ms, undefined);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** The parameters of one page of the recommended articles for a chip. */
export function recommendParams(pageNo: number, topicId: number): Params {
  if (topicId === TOPIC_NEWS) return { page_no: pageNo, theme_id: 0, type: NEWS_TYPE };
  return { page_no: pageNo, theme_id: topicId };
}

export interface HomeNewsSnapshot {
  articles: readonly ContentItem[];
  banners: readonly WwwBannerItemModel[];
  newGames: readonly WwwNewGameItemModel[];
  /** There are more article pages to ask for. */
  hasMore: boolean;
}

export class HomeNewsPageState {
  /** The state of a new feed page, started; the first one takes over the requests sent at program start. */
  static create(): HomeNewsPageState {
    const early = takeFeedRequests();
    const state = new HomeNewsPageState(early);
    // Replies already there are shown with the first frame. Any other load starts with the commit
    // (`start`): a reply that changed the snapshot while a sliced render reads it would have React
    // throw that render away and draw the whole tree again at once.
    if (early?.arrived) state.load();
    return state;
  }

  private topicId = TOPIC_ALL;
  /** Counts the list reloads: a page asked for before one belongs to an older list. */
  private reloads = 0;
  private hotWikis: WwwHotWikiItemModel[] = [];
  private alive = false;
  private offEvent: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();
  private snapshot: HomeNewsSnapshot = { articles: [], banners: [], newGames: [], hasMore: true };
  private readonly articleList = new PagedList<ContentItem>({
    fetchPage: ({ page_no }) =>
      this.earlyPage(page_no) ?? ContentApi.getPageRecommend(recommendParams(page_no, this.topicId)),
    fromJson: ContentItem.fromJson,
  });
  /** The requests sent at program start, until the module load uses them. */
  private early: FeedStart | undefined;

  constructor(early?: FeedStart) {
    this.early = early;
  }

  /** Page 1 of "全部" as sent at program start, once. */
  private earlyPage(pageNo: number): Promise<ReplyMap | undefined> | undefined {
    const early = this.early?.firstPage;
    if (!early || pageNo !== 1 || this.topicId !== TOPIC_ALL) return undefined;
    this.early = undefined;
    return early;
  }

  private scrollToTop: () => void = () => undefined;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): HomeNewsSnapshot => this.snapshot;

  /** Page start, first half: the page event and the module load (not awaited); once. */
  load(): void {
    if (this.alive) return;
    this.alive = true;
    pageEvent('page_home_ recommended');
    void this.getPageData();
  }

  /** Page start, second half (with the commit): the published-post reload. */
  start({ scrollToTop }: { scrollToTop: () => void }): void {
    this.load();
    this.scrollToTop = scrollToTop;
    this.offEvent = eventBus.on(UpdateFollowGamePage, (event) => {
      devLog('event----------', event);
      this.onReloadList();
    });
  }

  /** The page is gone: replies on their way change nothing. */
  dispose(): void {
    this.alive = false;
    this.offEvent?.();
    this.offEvent = undefined;
    this.articleList.dispose();
  }

  /**
   * The module load, once per page. Page 1 of the articles does not depend on the modules (the
   * topic is "全部" and the paging state the initial one until a reply or a reload changes them),
   * so it is asked for with them, and shown only after them: the modules wait up to `HOLD_MS`
   * for it, so that both are drawn in one go. Without a (readable) module reply nothing else
   * happens: no first-run check, and the articles are dropped, the paging state as it was. After
   * a pull-down or a chip that came before the modules, the list starts afresh on their reply.
   */
  async getPageData(): Promise<void> {
    const arrived = this.early?.arrived;
    if (arrived) {
      this.early = undefined;
      this.showArrived(arrived.modules, arrived.firstPage);
      return;
    }
    const modulesLoad = this.early?.modules ?? loadIndexModules(WwwApi.getIndex({ module: 'module_list' }));
    const reload = this.reloads;
    const firstPage = this.articleList.load(true);
    const modules = await modulesLoad;
    if (!this.alive) return;
    const held = reload === this.reloads;
    if (!modules) {
      if (held) this.articleList.reset();
      return;
    }
    this.hotWikis = modules.hotWikis;
    const shown = { banners: modules.banners, newGames: modules.newGames };
    if (!held) {
      this.set(shown);
      this.onReloadList();
    } else {
      const outcome = await within(firstPage, HOLD_MS);
      if (!this.alive) return;
      const current = reload === this.reloads;
      // A reload meanwhile brings its own articles.
      this.set(current && outcome ? { ...shown, ...this.articlesOf(outcome) } : shown);
      if (current && !outcome) void firstPage.then((late) => this.showHeldPage(late, reload));
    }
    void this.showInitFollowGame();
  }

  /** The module load with both replies already there (sent at program start): shown in one go, at once. */
  private showArrived(modules: IndexModules | undefined, firstPage: ReplyMap | undefined): void {
    // Without modules the articles are dropped, the paging state untouched.
    if (!modules) return;
    this.hotWikis = modules.hotWikis;
    this.set({
      banners: modules.banners,
      newGames: modules.newGames,
      ...this.articlesOf(this.articleList.accept(firstPage)),
    });
    void this.showInitFollowGame();
  }

  private showHeldPage(outcome: LoadOutcome, reload: number): void {
    if (outcome === 'loaded' && this.alive && reload === this.reloads) this.set(this.articlesOf(outcome));
  }

  /** Opens the first-run picker for a guest who never saw it. */
  async showInitFollowGame(): Promise<void> {
    const shown = await HandleLocalData.getBool(GlobalField.isInitFollow);
    const uid = (await HandleLocalData.getInt(PrefKey.uid)) ?? 0;
    if (!this.alive || shown === true || uid >= 1) return;
    // The module reply can come before the navigation is up (it is asked for at program start).
    await whenNavReady();
    if (!this.alive) return;
    void dialog('InitFollowGame', { list: this.hotWikis });
  }

  /** Empties the list and asks for page 1; a load on its way is dropped. */
  onReloadList(): void {
    this.reloads++;
    this.articleList.reset();
    this.set({ articles: [], hasMore: this.articleList.hasMore });
    void this.getNewsList(true);
  }

  /** Pull-down: the list reloads, and the header closes at once (the placeholders show meanwhile). */
  onRefresh = (): Promise<RefreshOutcome> => {
    this.onReloadList();
    return Promise.resolve('loaded');
  };

  /** Pull-up: the next page. "No more data" follows `hasMore`, so any reload brings the footer back. */
  onLoading = async (): Promise<RefreshOutcome> => {
    const outcome = await this.getNewsList(false);
    return outcome === 'complete' ? 'loaded' : outcome;
  };

  /** A chip other than the chosen one. */
  onChooseTopic = (id: number): void => {
    clickEvent('click_home_recommended_topic');
    this.scrollToTop();
    this.topicId = id;
    this.onReloadList();
  };

  private async getNewsList(refresh: boolean): Promise<LoadOutcome> {
    const outcome = await this.articleList.load(refresh);
    if (outcome === 'loaded' && this.alive) this.set(this.articlesOf(outcome));
    return outcome;
  }

  /** What a load brought to the snapshot: nothing unless it loaded. */
  private articlesOf(outcome: LoadOutcome | undefined): Partial<HomeNewsSnapshot> {
    return outcome === 'loaded' ? { articles: this.articleList.items, hasMore: this.articleList.hasMore } : {};
  }

  private set(change: Partial<HomeNewsSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
