// What the recommended feed shows and how it loads, apart from drawing it: the site index's
// modules (banners, new games, hot wikis) once per page, the first-run picker check after them,
// and the recommended articles of the chosen topic chip through one `Pager` (a page that failed
// is asked for again, a reply of a superseded load is dropped, and every reload starts afresh,
// its footer included). `HomeNewsPage` renders the snapshot.
import { ContentApi } from '../../http/content_api';
import { Pager, type LoadOutcome } from '../../http/pager';
import { readData } from '../../http/reply';
import type { Params } from '../../http/request';
import { WwwApi } from '../../http/www_api';
import { ContentItem } from '../../json_model/content_item';
import { asJsonMap, isJsonMap, readEach, readInt, readObjectOrEmpty } from '../../json_model/json_read';
import { WwwBannerItemModel, WwwHotWikiItemModel, WwwNewGameItemModel } from '../../json_model/www_model';
import { clickEvent, pageEvent } from '../../platform/analytics';
import { eventBus, UpdateFollowGamePage } from '../../utils/event_bus';
import { GlobalField, PrefKey } from '../../utils/global_field';
import { HandleLocalData } from '../../utils/handle_local_data';
import { devLog } from '../../utils/log';
import { dialog } from '../../utils/nav';
import type { RefreshOutcome } from '../../widgets/refresh_list';
import { TOPIC_ALL, TOPIC_NEWS } from '../../widgets/topic_list_widget';

/** Content type of news, asked for by the "新闻" chip. */
const NEWS_TYPE = 8;

/** The modules of the site index that the feed shows. */
export interface IndexModules {
  banners: WwwBannerItemModel[];
  newGames: WwwNewGameItemModel[];
  hotWikis: WwwHotWikiItemModel[];
}

/**
 * The modules of a site index reply's "data": type 12 new games, type 1 banners (those with
 * "is_app" 1), type 10 hot wikis; other types are ignored, unreadable elements skipped.
 */
export function readIndexModules(data: unknown): IndexModules {
  const modules: IndexModules = { banners: [], newGames: [], hotWikis: [] };
  const entries = readEach(asJsonMap(data, 'index').module_list, (e: unknown) => asJsonMap(e, 'module')) ?? [];
  for (const entry of entries) {
    const type = readInt(readObjectOrEmpty(entry, 'module'), 'type');
    const list = entry.list;
    if (type === 12) modules.newGames.push(...(readEach(list, WwwNewGameItemModel.fromJson, 'new games') ?? []));
    else if (type === 10) modules.hotWikis.push(...(readEach(list, WwwHotWikiItemModel.fromJson, 'hot wikis') ?? []));
    else if (type === 1) {
      const forApp = Array.isArray(list) ? list.filter((b) => isJsonMap(b) && b.is_app === 1) : undefined;
      modules.banners.push(...(readEach(forApp, WwwBannerItemModel.fromJson, 'banners') ?? []));
    }
  }
  return modules;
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
  private topicId = TOPIC_ALL;
  private hotWikis: WwwHotWikiItemModel[] = [];
  private alive = false;
  private offEvent: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();
  private snapshot: HomeNewsSnapshot = { articles: [], banners: [], newGames: [], hasMore: true };
  private readonly pager = new Pager<ContentItem>({
    fetchPage: ({ page_no }) => ContentApi.getPageRecommend(recommendParams(page_no, this.topicId)),
    fromJson: ContentItem.fromJson,
  });

  private scrollToTop: () => void = () => undefined;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): HomeNewsSnapshot => this.snapshot;

  /** Page start: the page event, the module load (not awaited), the published-post reload. */
  start({ scrollToTop }: { scrollToTop: () => void }): void {
    this.alive = true;
    this.scrollToTop = scrollToTop;
    pageEvent('page_home_ recommended');
    void this.getPageData();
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
    this.pager.reset();
  }

  /**
   * The module load, once per page. Without a (readable) reply nothing else happens: no
   * first-run check and no article page. With one, the article list starts as a refresh, so a
   * pull-down or a chip that came first is not followed by page 2 alone.
   */
  async getPageData(): Promise<void> {
    const reply = await WwwApi.getIndex({ module: 'module_list' });
    if (!this.alive) return;
    const modules = readData(reply, readIndexModules);
    if (!modules) return;
    this.hotWikis = modules.hotWikis;
    this.set({ banners: modules.banners, newGames: modules.newGames });
    void this.showInitFollowGame();
    this.onReloadList();
  }

  /** Opens the first-run picker for a guest who never saw it. */
  async showInitFollowGame(): Promise<void> {
    const shown = await HandleLocalData.getBool(GlobalField.isInitFollow);
    const uid = (await HandleLocalData.getInt(PrefKey.uid)) ?? 0;
    if (!this.alive || shown === true || uid >= 1) return;
    void dialog('InitFollowGame', { list: this.hotWikis });
  }

  /** Empties the list and asks for page 1; a load on its way is dropped. */
  onReloadList(): void {
    this.pager.reset();
    this.set({ articles: [], hasMore: this.pager.hasMore });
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
    const outcome = await this.pager.load(refresh);
    if (outcome === 'loaded' && this.alive) this.set({ articles: this.pager.items, hasMore: this.pager.hasMore });
    return outcome;
  }

  private set(change: Partial<HomeNewsSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
