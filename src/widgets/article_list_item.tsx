// An article or post as a plain list row: the author with a relative time and the more button,
// the title, two lines of summary, up to three thumbnails and the counts, optionally after the
// game chip. A tap opens the article; a row whose article was deleted there hides itself.
import React, { useState } from 'react';
import { Pressable, View, type LayoutChangeEvent } from 'react-native';

import { positiveId } from '../http/ids';
import type { ContentItem } from '../json_model/content_item';
import type { GameInfoModel } from '../json_model/game_info_model';
import { useStore } from '../store/store';
import { StoreLoginUser } from '../store/store_login_user';
import { DateFormatAgo } from '../utils/date_format_ago';
import type { GlyphName } from '../utils/glyphs';
import { makeStyles } from '../utils/make_styles';
import { push, sheet } from '../utils/nav';
import { useScale } from '../utils/screen';
import { fontSize, palette, space, textAuthor, textAuthorSub, textGray, textHint, white } from '../utils/theme';
import { AppText } from './app_text';
import { IconButton } from './icon_button';
import { IconFont } from './icon_font';
import { ItemUserWidget } from './item_user_widget';
import { openWikiSite } from './open_wiki_site';
import { RoundedImage } from './rounded_image';

/** An article list row: the glyphs of its counts, and its game chip. */
const rowCountGlyph = palette.greyA7;
const rowGameChip = palette.greyF3;

export interface ArticleListItemProps {
  item: ContentItem;
  /** The counts line begins with the article's game chip. */
  showGame: boolean;
  /** The author line shows the time of "created_at" (else of "updated_at"). */
  showCreatedTime: boolean;
}

/**
 * In design units. The strip's style and each picture both pass it through u(), so the pictures
 * fill the strip's height exactly.
 */
const THUMB_HEIGHT = 70;
/**
 * Sets both how many addresses are kept and how the strip's width is divided. The 20 taken off in
 * ThumbStrip is meant for the two gaps between three cells, so change them together.
 */
const THUMB_CELLS = 3;

/** The picture addresses of each of the three thumbnail cells (undefined for an empty cell). */
export function thumbCells(thumb: string | undefined): (string | undefined)[] | undefined {
  // A missing or empty value gives no strip at all instead of three empty cells.
  if (!thumb) return undefined;
  const urls = thumb.split(',');
  // The result has three entries however many addresses came: "a.jpg,,c.jpg,d.jpg" gives a.jpg,
  // undefined, c.jpg, and the fourth is dropped. An empty piece becomes undefined and keeps its
  // place.
  return Array.from({ length: THUMB_CELLS }, (_, i) => urls[i] || undefined);
}

export function ArticleListItem({ item, showGame, showCreatedTime }: ArticleListItemProps): React.JSX.Element | null {
  const login = useStore(StoreLoginUser);
  const u = useScale();
  const styles = useStyles();
  // The article whose page said it was deleted; another article in this row shows again.
  const [deleted, setDeleted] = useState<ContentItem | undefined>();
  if (deleted === item) return null;

  const onOpen = async (): Promise<void> => {
    const id = positiveId(item.id);
    if (id === undefined) return;
    const result = await push('WikiDetailPage', { id, scrollToComments: false });
    if (result === 'del') setDeleted(item);
  };

  const time = showCreatedTime ? item.createdAt : item.updatedAt;
  const more =
    item.user.uid !== login.uid ? (
      <IconButton
        glyph="moreCard"
        size={u(16)}
        color={textHint}
        label="更多"
        onPress={() => void sheet('DetailMenuPopup', { item, inDetail: false })}
        style={styles.more}
        testID="article-row-more"
      />
    ) : undefined;

  return (
    <View style={styles.row} testID={`article-row-${item.id ?? ''}`}>
      <ItemUserWidget user={item.user} subtitle={DateFormatAgo.format(time)} trailing={more} openProfile={false} />
      <Pressable onPress={() => void onOpen()} testID="article-row-body">
        <AppText style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {item.title ?? ''}
        </AppText>
        <AppText style={styles.summary} numberOfLines={2} ellipsizeMode="tail">
          {item.summary ?? ''}
        </AppText>
        <ThumbStrip thumb={item.thumb} />
        <View style={styles.counts}>
          {showGame ? <GameChip game={item.game} /> : <View />}
          <View style={styles.countsRight}>
            <IconNum glyph="commentsRow" text={item.commentCountFormat} testID="article-row-comments" />
            <View style={styles.countGap} />
            <IconNum glyph="viewsRow" text={item.viewCountFormat} testID="article-row-views" />
          </View>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The text arrives already formatted, so the number is shown as given and nothing is rounded or
 * shortened here.
 */
function IconNum({ glyph, text, testID }: { glyph: GlyphName; text: string; testID?: string }): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  return (
    <View style={styles.iconNum} testID={testID}>
      <IconFont glyph={glyph} size={u(14)} color={rowCountGlyph} />
      <AppText style={styles.iconNumText}>{text}</AppText>
    </View>
  );
}

/** Three cells across the strip's width with equal gaps; cells without a picture stay empty. */
function ThumbStrip({ thumb }: { thumb: string | undefined }): React.JSX.Element | null {
  // The hooks come before the early return for a row without pictures, since a recycled row may
  // gain or lose its thumbnails between renders.
  const u = useScale();
  const styles = useStyles();
  // Until measured, the width of a row in a list 12 units from either edge.
  const [width, setWidth] = useState(() => u.width - u(24));
  const cells = thumbCells(thumb);
  if (!cells) return null;
  const onLayout = (e: LayoutChangeEvent): void => {
    const w = e.nativeEvent.layout.width;
    // A width of zero is ignored so that the estimate is kept, and changes of up to half a unit
    // are dropped so that rounding in the layout causes no further renders.
    if (w > 0 && Math.abs(w - width) > 0.5) setWidth(w);
  };
  // Leaves 20 units, not scaled, which space-between splits into two gaps of 10. A strip 350 wide
  // gives cells of (350 - 20) / 3 = 110. The lower bound of 0 keeps a strip narrower than 20 from
  // producing a negative width.
  const cellWidth = Math.max(0, (width - 20) / THUMB_CELLS);
  // An empty cell is still drawn at full cell width; without it space-between would spread the
  // remaining pictures apart. Index keys suffice because the cells keep their number and order.
  return (
    <View style={styles.thumbs} onLayout={onLayout} testID="article-row-thumbs">
      {cells.map((url, i) =>
        url ? (
          <RoundedImage
            key={i}
            url={url}
            width={cellWidth}
            height={u(THUMB_HEIGHT)}
            borderRadius={2}
            size="icon"
            testID="article-row-thumb"
          />
        ) : (
          <View key={i} style={{ width: cellWidth }} testID="article-row-thumb-empty" />
        ),
      )}
    </View>
  );
}

/**
 * Passes the game's alias, not its id, to openWikiSite. A game without a name leaves just the icon
 * in the chip.
 */
function GameChip({ game }: { game: GameInfoModel }): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  return (
    <Pressable onPress={() => openWikiSite(game.alias, 'http')} style={styles.chip} testID="article-row-game">
      <RoundedImage url={game.icon} width={u(16)} height={u(16)} borderRadius={u(4)} />
      <AppText style={styles.chipName} numberOfLines={1}>
        {game.name ?? ''}
      </AppText>
    </Pressable>
  );
}

/**
 * Shared by the row and its three helper components, so a changed key can affect more than one of
 * them. It may stand below them because they call it only while rendering, when the module has
 * been evaluated.
 */
const useStyles = makeStyles((u, theme) => ({
  row: {
    backgroundColor: white,
    paddingVertical: u(12),
    borderBottomWidth: theme.dividerThickness,
    borderBottomColor: theme.dividerColor,
  },
  more: { width: u(30), height: u(30), alignItems: 'flex-end', justifyContent: 'center' },
  title: { marginTop: u(space.m), color: textAuthor, fontWeight: '700', fontSize: u(fontSize.title) },
  summary: { marginTop: u(space.xs), color: textGray, fontSize: u(fontSize.text) },
  thumbs: { marginTop: u(space.m), height: u(THUMB_HEIGHT), flexDirection: 'row', justifyContent: 'space-between' },
  counts: { marginTop: u(space.m), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  countsRight: { flexDirection: 'row', alignItems: 'center' },
  countGap: { width: u(space.xxl) },
  iconNum: { flexDirection: 'row', alignItems: 'center' },
  iconNumText: { marginLeft: u(space.xs), color: textAuthorSub, fontSize: u(fontSize.body) },
  chip: {
    height: u(22),
    paddingHorizontal: u(space.m),
    backgroundColor: rowGameChip,
    borderRadius: u(20),
    flexDirection: 'row',
    alignItems: 'center',
  },
  chipName: { marginLeft: u(space.xs), fontSize: u(fontSize.text), color: textAuthor },
}));
