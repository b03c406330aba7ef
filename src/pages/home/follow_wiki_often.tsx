// The often-used box of a wiki for a logged-in user: what they read lately in it, their
// favourites in it and the wiki's hot entries, as rows of underlined title chips under a small
// tab bar. Guests see nothing; a sign-in while the box is shown sets its tabs up.
import React, { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, View } from 'react-native';

import { positiveId } from '../../http/ids';
import { readReplyList } from '../../http/reply';
import type { ReplyMap } from '../../http/request';
import { UserApi } from '../../http/user_api';
import { ContentItem } from '../../json_model/content_item';
import { asJsonMap } from '../../json_model/json_read';
import type { HotArticleItem, HotArticleListModel } from '../../json_model/wiki_index_model';
import { analytics } from '../../platform/analytics';
import { Store, useStore } from '../../store/store';
import { StoreLoginUser } from '../../store/store_login_user';
import { Latest } from '../../utils/latest';
import { makeStyles } from '../../utils/make_styles';
import { push } from '../../utils/nav';
import { useScale } from '../../utils/screen';
import { fontSize, palette, space, textBody, textHint, textTitle } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';
import { IconFont } from '../../widgets/icon_font';

/** Title chips of the often-used box. */
const wikiOftenChip = palette.orangeFA713F;

/** The arrow after "更多". */
const wikiMoreArrow = palette.grey97;

/** The tabs: each text is both the label and the key. */
export const TabField = {
  changKan: '最近常看',
  shouCang: '我的收藏',
  hotWiki: '热门词条',
} as const;

/**
 * Derived from TabField, so a label added there becomes a valid tab here as well.
 */
export type OftenTab = (typeof TabField)[keyof typeof TabField];

/** Chips shown of the recently read and the favourites lists. */
export const OFTEN_CHIPS = 10;
/**
 * Entries asked for per request, while OFTEN_CHIPS cuts what is drawn. Raising only one of the two
 * does not bring more chips.
 */
const LIST_LIMIT = 10;

/**
 * The wiki may be named by alias, by game id or by both; "更多" works with either one.
 */
export interface FollowWikiOftenProps {
  alias?: string;
  gameId?: number;
  hotArticles: HotArticleListModel;
  /** Shows "更多", which opens the wiki's catalogue. */
  showMore: boolean;
}

/** A favourites reply: the "content" of each element; an unreadable element is skipped. */
function readFavorites(reply: ReplyMap | undefined): ContentItem[] | undefined {
  // Favourites wrap the article in an outer element, unlike the recently read list, whose elements
  // are passed to ContentItem as they are.
  return readReplyList(reply, (element: unknown) => ContentItem.fromJson(asJsonMap(element).content));
}

/**
 * The box's tabs and lists. The tabs come with a login: at once for a logged-in user, or when
 * one signs in while the box is shown. Nothing is asked before the wiki's game id is known (the
 * lists would hold every wiki's items); the selected tab's list is asked for once it is. A reply
 * for an ended login or an older request is dropped.
 */
export class FollowWikiOftenState extends Store {
  current: OftenTab = TabField.changKan;
  /**
   * Holds only the tabs that come with a login. The hot tab is added while rendering, so `current`
   * can be a tab that is not in this list.
   */
  tabs: OftenTab[] = [];
  often: ContentItem[] = [];
  favorites: ContentItem[] = [];
  /** The wiki the requests name: the box's props as last rendered. */
  private wiki: { alias?: string; gameId?: number } = {};
  /**
   * 0 stands for a guest, so the first initTab(0) of a guest's box finds nothing changed and does
   * nothing.
   */
  private uid = 0;
  /**
   * One tracker per list: a request for the favourites must not invalidate a reply still on its
   * way for the recently read ones.
   */
  private readonly oftenRequests = new Latest();
  private readonly favoriteRequests = new Latest();

  setWiki(alias: string | undefined, gameId: number | undefined): void {
    const known = positiveId(gameId);
    const arrived = known !== undefined && known !== this.wiki.gameId;
    this.wiki = { alias, gameId: known };
    if (arrived) this.loadCurrent();
  }

  /** Sets the tabs up for a new login (uid above 0); a guest's box has none. */
  initTab(uid: number): void {
    if (uid === this.uid) return;
    this.uid = uid;
    this.oftenRequests.cancel();
    this.favoriteRequests.cancel();
    this.current = TabField.changKan;
    this.often = [];
    this.favorites = [];
    this.tabs = uid > 0 ? [TabField.changKan, TabField.shouCang] : [];
    this.notify();
    this.loadCurrent();
  }

  onTab(tab: OftenTab): void {
    if (tab === this.current) return;
    this.current = tab;
    this.loadCurrent();
    this.notify();
  }

  /** Asks for the selected tab's list, once there is a login and the game id is known. */
  private loadCurrent(): void {
    if (this.uid <= 0 || this.wiki.gameId === undefined) return;
    if (this.current === TabField.shouCang) void this.getFavoriteList();
    else if (this.current === TabField.changKan) void this.getOftenList();
  }

  async getOftenList(): Promise<void> {
    // Taken before the await, so that a later request or a cancel during the wait makes this
    // ticket stale.
    const ticket = this.oftenRequests.begin();
    const { alias, gameId } = this.wiki;
    const list = readReplyList(await UserApi.getRecord({ limit: LIST_LIMIT }, alias, gameId), ContentItem.fromJson);
    // No readable list leaves the previous chips in place. An empty list is a real answer: it
    // passes this check and brings up the empty text.
    if (!ticket.current || !list) return;
    this.often = list;
    this.notify();
  }

  async getFavoriteList(): Promise<void> {
    const ticket = this.favoriteRequests.begin();
    // The favourites are narrowed by game id alone, while the record request above also passes the
    // alias. The uid is the one initTab stored, so this must run after it.
    const params = { limit: LIST_LIMIT, uid: this.uid, type: 1, game_id: this.wiki.gameId };
    const list = readFavorites(await UserApi.getFavoriteList(params));
    if (!ticket.current || !list) return;
    this.favorites = list;
    this.notify();
  }

  /** The box went away: replies on their way are dropped. */
  dispose(): void {
    this.oftenRequests.cancel();
    this.favoriteRequests.cancel();
  }
}

/**
 * Joins three sources: the login store decides whether there is a box, the state object holds tabs
 * and fetched lists, and the props bring the hot entries. The effects below feed login and wiki
 * into the state; its notify() brings the results back as a new render.
 */
export function FollowWikiOften({
  alias,
  gameId,
  hotArticles,
  showMore,
}: FollowWikiOftenProps): React.JSX.Element | null {
  const login = useStore(StoreLoginUser);
  const uid = login.uid;
  const styles = useStyles();
  const u = useScale();
  // The initialiser function makes one state per mounted box; a plain `new` would build and
  // discard one on each render.
  const [state] = useState(() => new FollowWikiOftenState());
  // The state's fields change in place on the same object, so the version is what tells React to
  // render again. A change without notify() would stay invisible.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  // Layout effects run before ordinary effects, so the wiki is set by the time initTab below sends
  // its first request. As an ordinary effect placed after that one, the request would go out
  // without alias and game id.
  useLayoutEffect(() => state.setWiki(alias, gameId));
  useEffect(() => state.initTab(uid), [state, uid]);
  // Kept apart from the uid effect, so that the cleanup belongs to the end of the box and not to
  // each change of login; initTab does its own cancelling.
  useEffect(() => () => state.dispose(), [state]);
  const { current, tabs, often, favorites } = state;

  // Must stay below the hooks, which have to run in the same order on each render, and a guest's
  // box still has to notice a sign-in.
  if (!(uid > 0)) return null;

  const hot = hotArticles.list ?? [];
  // Builds a new array rather than pushing onto `tabs`, which belongs to the state and would grow
  // with each render.
  const labels: OftenTab[] = hot.length > 0 ? [...tabs, TabField.hotWiki] : tabs;

  const onMore = (): void => {
    const id = positiveId(gameId);
    // One of the two is enough, and the gap is filled with a neutral value: alias "ba" without a
    // game id opens the page with gameId 0. With neither, the press does nothing.
    if (!alias && id === undefined) return;
    void push('FollowWikiEntryPage', { alias: alias ?? '', gameId: id ?? 0 });
  };

  const openArticle = (event: string, id: unknown): void => {
    // Sent before the id is checked, so a press counts even when the entry has no usable id and no
    // page opens.
    analytics.onEvent(event, { page: 'page' });
    const articleId = positiveId(id);
    if (articleId !== undefined) void push('WikiDetailPage', { id: articleId, scrollToComments: false });
  };

  // Undefined and empty differ here: the hot tab gives undefined and skips this block, while an
  // empty list draws "暂无内容~".
  const shown = current === TabField.shouCang ? favorites : current === TabField.changKan ? often : undefined;
  // Used only by chips of the two fetched lists, so anything but the favourites means recently
  // read; hot entries name their own event.
  const chipEvent = current === TabField.shouCang ? 'click_wk_shouCang' : 'click_wk_last_view';

  return (
    <View style={styles.box} testID="wk-often">
      <View style={styles.header}>
        <View style={styles.tabs}>
          {labels.map((label) => {
            const on = label === current;
            return (
              <Pressable
                key={label}
                onPress={() => state.onTab(label)}
                style={styles.tab}
                role="tab"
                aria-selected={on}
                testID={`wk-often-tab-${label}`}
              >
                <AppText style={on ? styles.tabOn : styles.tabOff}>{label}</AppText>
              </Pressable>
            );
          })}
        </View>
        {showMore ? (
          <Pressable onPress={onMore} style={styles.more} accessibilityRole="link" testID="wk-often-more">
            <AppText style={styles.moreText}>更多</AppText>
            <IconFont glyph="arrowRight" size={u(12)} color={wikiMoreArrow} />
          </Pressable>
        ) : null}
      </View>
      {shown === undefined ? null : shown.length === 0 ? (
        <View style={styles.empty}>
          <AppText style={styles.emptyText}>暂无内容~</AppText>
        </View>
      ) : (
        <View style={styles.chips}>
          {shown.slice(0, OFTEN_CHIPS).map((item, i) => (
            <Chip
              key={`${item.id ?? 'c'}-${i}`}
              title={item.title ?? ''}
              limited
              onTap={() => openArticle(chipEvent, item.id)}
            />
          ))}
        </View>
      )}
      {current === TabField.hotWiki ? (
        <View style={styles.chips}>
          {hot.map((h: HotArticleItem, i) => (
            <Chip
              key={`${h.contentId ?? 'h'}-${i}`}
              title={h.name ?? ''}
              limited={false}
              onTap={() => openArticle('click_wk_hot_wiki', h.contentId)}
            />
          ))}
        </View>
      ) : null}
      <View style={styles.gap} />
    </View>
  );
}

/**
 * With `limited` the title stays on one line and is cut at the width set in chipLimited; without
 * it the title has no such bounds, so a hot entry's name shows in full.
 */
function Chip({ title, limited, onTap }: { title: string; limited: boolean; onTap: () => void }): React.JSX.Element {
  const styles = useStyles();
  return (
    <Pressable onPress={onTap} style={styles.chip} accessibilityRole="link" testID="wk-often-chip">
      <AppText
        style={[styles.chipText, limited ? styles.chipLimited : null]}
        numberOfLines={limited ? 1 : undefined}
        ellipsizeMode="tail"
      >
        {title}
      </AppText>
    </Pressable>
  );
}

/**
 * The selected label is set in another font size than the others, so each tab has a fixed height
 * of 32 units and the header keeps its height when the selection moves. Chips wrap onto further
 * rows and carry their spacing on the right, so their number needs no layout of its own.
 */
const useStyles = makeStyles((u) => ({
  box: {},
  header: {
    marginHorizontal: u(space.xl),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  tabs: { flexDirection: 'row', alignItems: 'center' },
  tab: { height: u(32), marginRight: u(space.xl), justifyContent: 'center' },
  tabOn: { color: textTitle, fontSize: u(fontSize.title), fontWeight: '700' },
  tabOff: { color: textHint, fontSize: u(fontSize.button), fontWeight: '400' },
  more: { flexDirection: 'row', alignItems: 'center', height: u(32) },
  moreText: { color: textBody, fontSize: u(fontSize.body) },
  empty: { height: u(100), alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: textHint, fontSize: u(fontSize.body) },
  chips: { marginHorizontal: u(space.xl), flexDirection: 'row', flexWrap: 'wrap' },
  chip: { paddingVertical: u(6), marginRight: u(18) },
  chipText: {
    color: wikiOftenChip,
    fontSize: u(fontSize.body),
    lineHeight: u(fontSize.body) * 1.2,
    textDecorationLine: 'underline',
  },
  chipLimited: { maxWidth: u(90) },
  gap: { height: u(space.l) },
}));
