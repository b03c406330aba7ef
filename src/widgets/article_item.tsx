// The article card of every article list: author line, badge and more-actions icon, title,
// summary, pictures, game and topic chips, and the counts with the like control. Likes are
// written into the list entry it was given (`like_toggle`), so a card built again shows them.
import React, { memo, useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { isValidAlias, positiveId } from '../http/ids';
import type { ContentItem } from '../json_model/content_item';
import type { TopicItemModel } from '../json_model/topic_item_model';
import { analytics, clickEvent } from '../platform/analytics';
import { useStore } from '../store/store';
import { StoreLoginUser } from '../store/store_login_user';
import { markFirstContentDrawn } from '../utils/first_content';
import { makeStyles } from '../utils/make_styles';
import { push, sheet } from '../utils/nav';
import { useScale } from '../utils/screen';
import {
  badgeEvent,
  badgeNotice,
  badgeUpdate,
  bgSubtle,
  chipBg,
  fontSize,
  palette,
  space,
  textBody,
  textHint,
  textPrimary,
  textTitle,
  white,
} from '../utils/theme';
import { AppText } from './app_text';
import { IconItemWidget } from './article_icon_item';
import { ImageGroupWidget } from './article_image_group';
import { UserInfoWidget } from './article_user_info';
import { IconButton } from './icon_button';
import { LikeButton } from './like_button';
import { useLike, useSetLikeInList } from './like_toggle';
import { RoundedImage } from './rounded_image';
import { SvgAsset } from './svg_asset';

/** The border of a card's game chip. */
const gameChipBorder = palette.orangeFF571A;

/**
 * The memoised card compares these props by reference. Changing a field of `item` from outside
 * does not redraw it; a new entry object or another flag does.
 */
export interface ArticleItemProps {
  /** The list entry shown; like changes are written into it. */
  item: ContentItem;
  /**
   * Puts the game chip at the start of the chip row; topics are shown either way.
   */
  showGame: boolean;
  /**
   * Allows the badge, but one is drawn only when the entry's tag is a key of `typeList`.
   */
  showTypeTag: boolean;
  /** Which list the card sits in: "home", "shequ", "posts", "notices", "index". */
  source: string;
}

/** Type badge of an article's tag. */
export const typeList: Readonly<Record<string, { text: string; color: string }>> = {
  '0': { text: '更新', color: badgeUpdate },
  '1': { text: '更新', color: badgeUpdate },
  '2': { text: '更新', color: badgeUpdate },
  '3': { text: '活动', color: badgeEvent },
  '4': { text: '公告', color: badgeNotice },
};

/** Content type of news. */
export const NEWS_TYPE = 8;

/** The usage event of a tap on a card's body. */
export function articleClickEvent(source: string, type?: number): string {
  // The source picks the event and the type is read only for "home": there type 8 and any other
  // type differ, and a missing type counts as other. In the remaining lists the type has no
  // effect, so "notices" with type 8 is still click_wk_notice_posts.
  switch (source) {
    case 'notices':
      return 'click_wk_notice_posts';
    case 'shequ':
      return 'click_wk_shequ_posts';
    case 'home':
      return type === NEWS_TYPE ? 'click_home_recommended_posts' : 'click_home_recommended_news';
    // Takes "posts", "index" and any source not named above.
    default:
      return 'click_wk_posts';
  }
}

function typeBadgeOf(tag: string): { text: string; color: string } | undefined {
  // Checks for an own key because the tag comes from data: a tag such as "constructor" would
  // otherwise find a member inherited from Object and be drawn as a badge. Tag "3" gives the event
  // badge, and an unlisted tag gives none.
  return Object.prototype.hasOwnProperty.call(typeList, tag) ? typeList[tag] : undefined;
}

/**
 * Keeps no copy of the like state or count. Each render reads them from the entry, so whatever is
 * written there is what the next drawing shows. The only state of its own is the id of a deleted
 * article.
 */
function ArticleCard({ item, showGame, showTypeTag, source }: ArticleItemProps): React.JSX.Element | null {
  // Subscribing here redraws the card when the user signs in or out, although its props stay the
  // same. The more-actions icon depends on this.
  const login = useStore(StoreLoginUser);
  const u = useScale();
  const styles = useStyles();
  const like = useLike();
  // The id of the article whose page said it was deleted.
  const [deletedId, setDeletedId] = useState<number | undefined>();
  // A drawn card is the first screen's content: what waits for it (later pages' code) may start.
  useEffect(markFirstContentDrawn, []);
  // Applies like changes announced on the event bus to this entry. Like the other hooks it must
  // stand above the early return, since React needs the same hooks in the same order on every
  // render.
  useSetLikeInList(item);

  // Undefined when the entry has no usable id. Such a card is still drawn, but its taps open no
  // article page.
  const articleId = positiveId(item.id);
  // The first check is needed because `deletedId` starts as undefined: without it an entry with no
  // usable id would be equal to it and never be drawn. Comparing ids instead of keeping a flag
  // lets the card show again when the list gives it another article.
  if (articleId !== undefined && deletedId === articleId) return null;

  const openDetail = async (scrollToComments: boolean): Promise<void> => {
    if (articleId === undefined) return;
    // Resolves when the page is closed, with the value that page handed back.
    const result = await push('WikiDetailPage', { id: articleId, scrollToComments });
    // `articleId` is the one from the render that was tapped. If the list has put another article
    // here meanwhile, that one is not hidden by mistake.
    if (result === 'del') setDeletedId(articleId);
  };

  const onBodyTap = (): void => {
    // Sent before the id is checked in `openDetail`, so a tap is counted even when the entry can't
    // be opened. The comments count calls `openDetail` directly and sends nothing.
    clickEvent(articleClickEvent(source, item.type));
    void openDetail(false);
  };

  // Gives LikeButton the state it should show after the tap. `isLiked` is the state before it, and
  // `like` yields the new one as 1 or 0, or undefined when nothing changed.
  const onLike = async (isLiked: boolean): Promise<boolean> => {
    // The entry that was liked, even when the list has put another one here meanwhile.
    const liked = await like(item, 'article', articleId, {
      // Opens the login page without waiting for its result.
      onGuest: () => void push('LoginPage', {}),
      countFromReply: true,
    });
    // Leaves before the usage event, so only a like or unlike that took effect is counted.
    // Returning the old state keeps the control as it was, for example after the server refused.
    if (liked === undefined) return isLiked;
    analytics.onEvent('click_detial_likes', { click: liked === 1 ? 'like' : 'unlike' });
    return liked === 1;
  };

  // The check for a uid above 0 keeps a guest, whose uid is 0, from being taken for the author of
  // an entry whose author uid is also 0.
  const ownArticle = login.uid > 0 && item.user.uid === login.uid;
  const badge = showTypeTag ? typeBadgeOf(item.tag) : undefined;

  // The top row, the body, the chips and the counts are siblings, so a press on the icon, a chip
  // or the like control does not also open the article. Only the body and the comments count do
  // that.
  return (
    <View style={styles.card} testID={`article-${item.id ?? ''}`}>
      <View style={styles.top}>
        <UserInfoWidget user={item.user} time={item.updatedAt ?? item.createdAt} />
        <View style={styles.topRight}>
          {badge ? (
            <View style={[styles.badge, { backgroundColor: badge.color }]} testID="type-badge">
              <AppText style={styles.badgeText}>{badge.text}</AppText>
            </View>
          ) : null}
          {ownArticle ? null : (
            <IconButton
              glyph="moreCard"
              size={u(20)}
              color={textHint}
              label="更多"
              onPress={() => void sheet('DetailMenuPopup', { item, inDetail: false })}
              style={styles.more}
              testID="article-more"
            />
          )}
        </View>
      </View>
      <Pressable onPress={onBodyTap} style={styles.body} testID="article-body">
        <AppText style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {item.type === NEWS_TYPE ? (
            <View style={styles.newsMark} testID="news-mark">
              <SvgAsset name="icon-article-news" height={u(15)} />
            </View>
          ) : null}
          {` ${item.title ?? ''}`}
        </AppText>
        <AppText style={styles.summary} numberOfLines={2} ellipsizeMode="tail">
          {item.summary ?? ''}
        </AppText>
        <ImageGroupWidget images={item.thumbList} />
      </Pressable>
      <ChipRow item={item} showGame={showGame} />
      <View style={styles.counts}>
        <View style={styles.countPart}>
          <IconItemWidget icon="views" text={item.viewCountFormat} testID="article-views" />
        </View>
        <View style={styles.countPart}>
          <IconItemWidget
            icon="comments"
            text={item.commentCountFormat}
            onTap={() => void openDetail(true)}
            testID="article-comments"
          />
        </View>
        <View style={styles.countPart}>
          <LikeButton
            isLiked={item.isLike === 1}
            likeCount={item.likeCount ?? 0}
            size={u(14)}
            onTap={onLike}
            testID="article-like"
          />
        </View>
      </View>
    </View>
  );
}

function GameChip({ item }: { item: ContentItem }): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  const game = item.game;
  const onTap = (): void => {
    // A rejected alias is dropped rather than ending the tap, because the id may still do: with a
    // rejected alias and id 101 the page gets alias undefined and gameId 101.
    const alias = isValidAlias(game.alias) ? game.alias : undefined;
    const gameId = positiveId(game.id);
    // The page needs at least one of the two to know its game, so the tap does nothing when both
    // are missing.
    if (alias === undefined && gameId === undefined) return;
    void push('WikiHomePage', { alias, gameId });
  };
  return (
    <Pressable onPress={onTap} style={styles.gameChip} testID="game-chip">
      <RoundedImage url={game.icon ?? ''} width={u(12)} height={u(12)} />
      <AppText style={styles.gameName}>{game.name ?? ''}</AppText>
    </Pressable>
  );
}

/**
 * Hands the whole topic entry to the topic page, not just its id.
 */
function TopicChip({ topic }: { topic: TopicItemModel }): React.JSX.Element {
  const styles = useStyles();
  return (
    <Pressable onPress={() => void push('TopicListPage', { topic })} style={styles.topicChip} testID="topic-chip">
      <AppText style={styles.topicText}>{`#${topic.name}`}</AppText>
    </Pressable>
  );
}

function ChipRow({ item, showGame }: { item: ContentItem; showGame: boolean }): React.JSX.Element {
  const styles = useStyles();
  const game = showGame ? <GameChip item={item} /> : null;
  // Without topics the row needs no wrapping or gaps. It is returned even when there is no game
  // chip either, so its vertical margin still separates the body from the counts.
  if (item.themes.length === 0) return <View style={styles.chips}>{game}</View>;
  // The game chip comes first and wraps together with the topics. The index in the key keeps keys
  // distinct when a topic is listed twice.
  return (
    <View style={[styles.chips, styles.chipWrap]}>
      {game}
      {item.themes.map((topic, i) => (
        <TopicChip key={`${topic.id}-${i}`} topic={topic} />
      ))}
    </View>
  );
}

/**
 * The card. Memoised: a list re-renders its rows whenever its window moves, and a card whose
 * entry and settings are the same draws nothing new (its own like changes re-render it).
 */
export const ArticleItem = memo(ArticleCard);

/**
 * `u` scales design sizes to the screen, and line heights are multiples of the scaled font size so
 * that they grow with it. In the counts line each part has flex 1, which gives three equal widths
 * whatever the length of the numbers. The constant may stand below the components because they use
 * it only when they render.
 */
const useStyles = makeStyles((u) => ({
  card: {
    backgroundColor: white,
    paddingHorizontal: u(space.xl),
    paddingVertical: u(space.s),
    borderBottomWidth: u(space.m),
    borderBottomColor: bgSubtle,
  },
  top: { marginTop: u(space.s), flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  topRight: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: u(40), height: u(20), borderRadius: u(2), alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: white, fontSize: u(fontSize.body), lineHeight: u(fontSize.body) * 1.2 },
  more: { width: u(30), height: u(30), alignItems: 'flex-end', justifyContent: 'center' },
  body: { marginTop: u(space.l) },
  title: { color: textTitle, fontWeight: '700', fontSize: u(fontSize.title), lineHeight: u(fontSize.title) * 1.4 },
  newsMark: { marginLeft: u(space.xs) },
  summary: { marginTop: u(space.s), color: textBody, fontSize: u(fontSize.body) },
  chips: { marginVertical: u(space.s), flexDirection: 'row' },
  chipWrap: { flexWrap: 'wrap', columnGap: u(space.l), rowGap: u(space.l) },
  gameChip: {
    height: u(20),
    paddingHorizontal: u(space.m),
    paddingVertical: u(3),
    borderWidth: 0.5,
    borderColor: gameChipBorder,
    borderRadius: u(4),
    flexDirection: 'row',
    alignItems: 'center',
  },
  gameName: { marginLeft: u(space.xxs), color: textPrimary, fontWeight: '700', fontSize: u(fontSize.meta) },
  topicChip: {
    height: u(20),
    paddingHorizontal: u(space.m),
    backgroundColor: chipBg,
    borderRadius: 3,
    justifyContent: 'center',
  },
  topicText: { color: textHint, fontSize: u(fontSize.chip), lineHeight: u(fontSize.chip) * 1.6 },
  counts: { flexDirection: 'row', columnGap: u(50) },
  countPart: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
