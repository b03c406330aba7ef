// The header behind a wiki home's bar: the game's picture under shades, the game card with the
// follower count and (stand-alone) the follow pill, and the shortcuts to the wiki's pages. It
// loads nothing: the wiki home hands it the game and three sections of the wiki index.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, ImageBackground, Pressable, ScrollView, View } from 'react-native';

import { isValidAlias, positiveId } from '../../http/ids';
import type { GameInfoModel } from '../../json_model/game_info_model';
import type { AdminUserModel, FriendLinkModel, WeekActivityModel } from '../../json_model/wiki_index_model';
import { pageEvent } from '../../platform/analytics';
import { makeStyles } from '../../utils/make_styles';
import { mouseDragScrollRef } from '../../utils/mouse_drag_ref';
import { push } from '../../utils/nav';
import { useScale } from '../../utils/screen';
import { fontSize, palette, space, white } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';
import { NeedLoginWidget } from '../../widgets/need_login_widget';
import { RoundedImage } from '../../widgets/rounded_image';
import { SvgAsset, type SvgAssetName } from '../../widgets/svg_asset';
import { WikiFollowBtn } from './follow_wiki_home_header_follow';

/** The behind of a game icon on the header's game card: "#D8D8D8" at 60 %. */
const wikiGameIconBox = palette.greyD8At60;

/** The shadow under the white texts over the header picture. */
const wikiHeaderTextShadow = palette.blackAt87;

/** The shades over the header picture, top to bottom. */
const wikiHeaderShade = [
  palette.blackAt60,
  palette.blackAt40,
  palette.blackAt00,
  palette.blackAt50,
  palette.black,
] as const;

/**
 * Stands in when the game has no header picture of its own.
 */
const HEADER_IMAGE = require('../../../assets/images/app_header_img.jpg');
const GAME_CARD_BG = require('../../../assets/images/game-bg.png');

/** The design height of the header. */
export const HEADER_HEIGHT = 260;
/** Games whose wiki offers the simulator. */
export const SIMULATOR_ALIASES: readonly string[] = ['dc', 'destinychild'];

export interface FollowWikiHomeHeaderProps {
  /**
   * Handed to the follow pill as this very object: the pill writes `isFollow` into it and tracks
   * pending requests by its identity, so a copy made here would cut the pill off from the model
   * the screen holds.
   */
  game: GameInfoModel;
  /** The stand-alone wiki home (not a home tab): shows the follow pill. */
  standAlone: boolean;
  /**
   * This section and the next two are not drawn here; each goes whole to its shortcut's page as
   * `module`.
   */
  admins: AdminUserModel;
  friendLinks: FriendLinkModel;
  weekActivities: WeekActivityModel;
  /**
   * True leaves out the whole shortcut row, and with it the gap under the game card.
   */
  siteWide: boolean;
  /** The alias and id the screen was opened with (they loaded the index). */
  alias?: string;
  gameId?: number;
  /** Height in pixels; the layers sit at its bottom. */
  height?: number;
}

/** The alias and id the shortcuts pass on: the loaded game's, or the screen's own until it has come. */
export function shortcutWiki(
  game: GameInfoModel,
  alias: string | undefined,
  gameId: number | undefined,
): { alias?: string; gameId?: number } | undefined {
  // Alias and id are taken as a pair from one source and not mixed. Opened with only alias "ba",
  // the result is "ba" without an id while the game is empty, and "ba" with 101 once the detail
  // has brought id 101. A loaded game without a usable alias passes on its id alone, not the
  // screen's alias.
  const loaded = positiveId(game.id);
  const pair = loaded !== undefined ? { alias: game.alias, gameId: loaded } : { alias, gameId: positiveId(gameId) };
  const validAlias = isValidAlias(pair.alias) ? pair.alias : undefined;
  // With neither a valid alias nor an id there is no wiki to name; callers take undefined as "open
  // nothing".
  if (validAlias === undefined && pair.gameId === undefined) return undefined;
  return { alias: validAlias, gameId: pair.gameId };
}

/**
 * The label doubles as React key and as the tail of the test id, so it must be unique within the
 * row.
 */
interface Shortcut {
  label: string;
  icon: SvgAssetName;
  onTap: () => void;
  needLogin?: boolean;
}

/**
 * Keeps no state: the shortcut list is rebuilt on each render, so the tap handlers hold the game
 * and sections of the latest one. Everything inside is placed from the bottom edge, and later
 * layers paint over earlier ones: picture, then card and shortcuts, then the white strip.
 */
export function FollowWikiHomeHeader(props: FollowWikiHomeHeaderProps): React.JSX.Element {
  const { game, standAlone, siteWide } = props;
  const styles = useStyles();
  const u = useScale();
  const shortcuts = siteWide ? [] : shortcutsOf(props);
  const count = game.followCount ?? 0;
  // A given height is already in pixels and is not scaled; only the default is. The picture is 300
  // units tall and sits 1 above the bottom, so at the default 260 its top 41 units are cut off by
  // the header's hidden overflow.
  return (
    <View style={[styles.header, { height: props.height ?? u(HEADER_HEIGHT) }]} testID="wk-header">
      <View style={styles.bg}>
        <WikiHeaderBgWidget url={game.appHeaderImg ?? ''} />
      </View>
      <View style={styles.column}>
        <View style={[styles.cardRow, shortcuts.length > 0 ? styles.cardGap : null]}>
          <ImageBackground source={GAME_CARD_BG} style={styles.card} resizeMode="cover">
            <View style={styles.iconBox}>
              <RoundedImage url={game.icon} width={u(48)} height={u(48)} borderRadius={u(10)} />
            </View>
            <View style={styles.cardText}>
              <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="wk-header-name">
                {game.name ?? ''}
              </AppText>
              <View style={styles.countRow}>
                <SvgAsset name="icon-fire" width={u(12)} height={u(12)} />
                <AppText style={styles.count} testID="wk-header-count">{`${count}关注`}</AppText>
              </View>
            </View>
          </ImageBackground>
          {standAlone ? <WikiFollowBtn gameInfo={game} /> : null}
        </View>
        {shortcuts.length > 0 ? (
          <ScrollView
            ref={mouseDragScrollRef}
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.shortcuts}
            contentContainerStyle={styles.shortcutsContent}
            testID="wk-shortcuts"
          >
            {shortcuts.map((s) => {
              // Built once for both cases, so a gated shortcut looks the same as an open one.
              const button = (
                <Pressable
                  key={s.label}
                  onPress={s.onTap}
                  style={styles.shortcut}
                  accessibilityRole="button"
                  testID={`wk-shortcut-${s.label}`}
                >
                  <SvgAsset name={s.icon} width={u(34)} />
                  <AppText style={styles.shortcutLabel}>{s.label}</AppText>
                </Pressable>
              );
              // React needs the key on the outermost element of the row, hence the gate repeats
              // it. For a guest the gate shows the toast and the login page, and the shortcut's
              // own `onTap` does not run.
              return s.needLogin ? (
                <NeedLoginWidget key={s.label} text="请登录哦">
                  {button}
                </NeedLoginWidget>
              ) : (
                button
              );
            })}
          </ScrollView>
        ) : null}
      </View>
      <View style={styles.strip} />
    </View>
  );
}

/**
 * Gives five shortcuts in fixed order, or six with the simulator in front.
 */
function shortcutsOf({
  game,
  admins,
  friendLinks,
  weekActivities,
  alias,
  gameId,
}: FollowWikiHomeHeaderProps): Shortcut[] {
  const list: Shortcut[] = [];
  // A local constant keeps its narrowing to string inside the `onTap` closure below, which a read
  // of `game.alias` there would not.
  const gameAlias = game.alias;
  // Compares the loaded game's alias exactly, case included. A wiki opened as "dc" therefore shows
  // the simulator only once its detail has come.
  if (gameAlias !== undefined && SIMULATOR_ALIASES.includes(gameAlias)) {
    list.push({
      label: '模拟器',
      icon: 'follow-wiki-icon-7',
      needLogin: true,
      onTap: () => void push('SimulatorIndexPage', { alias: gameAlias }),
    });
  }
  list.push(
    {
      label: 'WIKI百科',
      icon: 'follow-wiki-icon-1',
      onTap: () => {
        const wiki = shortcutWiki(game, alias, gameId);
        // This page gets both fields in every case: with alias "ba" and no loaded game, `gameId`
        // goes out as 0.
        if (wiki) void push('FollowWikiEntryPage', { alias: wiki.alias ?? '', gameId: wiki.gameId ?? 0 });
      },
    },
    {
      label: '活动日历',
      icon: 'follow-wiki-icon-3',
      onTap: () => {
        pageEvent('page_wk_calendar');
        // Passes the alias and id the screen was opened with, which also loaded this section, and
        // not the pair from `shortcutWiki`. Opened with only "ba", the page gets no id even after
        // the detail has come.
        void push('FollowWikiCalendarPage', { module: weekActivities, alias, gameId });
      },
    },
    {
      label: '友情链接',
      icon: 'follow-wiki-icon-4',
      onTap: () => {
        pageEvent('page_wk_friendLink');
        // The section is all this page gets, so the shortcut opens even without a usable alias or
        // id.
        void push('FollowWikiFriendLinkPage', { module: friendLinks });
      },
    },
    {
      label: '名人堂',
      icon: 'follow-wiki-icon-5',
      onTap: () => {
        pageEvent('page_wk_adminUser');
        void push('FollowWikiAdminUserPage', { module: admins });
      },
    },
    {
      label: '历史公告',
      icon: 'follow-wiki-icon-6',
      onTap: () => {
        const wiki = shortcutWiki(game, alias, gameId);
        // Hands the pair on as it is: a missing id stays undefined here instead of becoming 0.
        if (wiki) void push('FollowWikiHistoryNoticePage', wiki);
      },
    },
  );
  return list;
}

/** The header picture under its shades; the app's own picture when the game has none. */
export function WikiHeaderBgWidget({ url }: { url: string }): React.JSX.Element {
  // The hook has to run before the early return below, so that both branches call the same hooks.
  const styles = useStyles();
  if (!url) {
    return (
      <View style={styles.bgBox} testID="wk-header-bg-local">
        <Image source={HEADER_IMAGE} style={styles.fill} resizeMode="cover" />
      </View>
    );
  }
  // The gradient comes after the picture to lie over it, and lets touches through. With no stops
  // given its five colours spread evenly, so the clear one falls at half height and the solid
  // black at the bottom, behind the card and shortcuts.
  return (
    <View style={styles.bgBox} testID="wk-header-bg">
      <RoundedImage url={url} width={Infinity} height="100%" borderRadius={0} size="middle" />
      <LinearGradient colors={wikiHeaderShade} style={styles.shade} pointerEvents="none" />
    </View>
  );
}

/**
 * A plain object outside `makeStyles`, spread into the three text styles; its offset and radius
 * are therefore not scaled with the screen.
 */
const textShadow = {
  textShadowColor: wikiHeaderTextShadow,
  textShadowOffset: { width: 1, height: 1 },
  textShadowRadius: 2,
};

/**
 * The card's parts are sized to fit its 160 units: icon 48, margin 6 and name 100 make 154, and a
 * longer name is cut with an ellipsis. Each shortcut takes 80, so five need 400 and six 480, and
 * the row scrolls where the screen is narrower. `flexGrow: 0` overrides the scroll view's default
 * growth, which would otherwise compete with the fixed height of 60.
 */
const useStyles = makeStyles((u) => ({
  header: { width: '100%', overflow: 'hidden' },
  bg: { position: 'absolute', left: 0, right: 0, bottom: 1 },
  bgBox: { width: '100%', height: u(300) },
  fill: { width: '100%', height: '100%' },
  shade: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  column: { position: 'absolute', left: 0, right: 0, bottom: u(20) },
  cardRow: {
    marginHorizontal: u(space.xl),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  cardGap: { marginBottom: u(20) },
  card: { width: u(160), height: u(48), flexDirection: 'row', alignItems: 'center' },
  iconBox: { width: u(48), height: u(48), borderRadius: u(10), backgroundColor: wikiGameIconBox },
  cardText: { marginLeft: u(6), justifyContent: 'center' },
  name: { width: u(100), color: white, fontSize: u(18), fontWeight: '700', ...textShadow },
  countRow: { marginTop: u(space.xs), flexDirection: 'row', alignItems: 'center' },
  count: {
    marginLeft: u(space.xs),
    color: white,
    fontSize: u(fontSize.body),
    lineHeight: u(fontSize.body) * 1.2,
    ...textShadow,
  },
  shortcuts: { width: '100%', height: u(60), flexGrow: 0 },
  shortcutsContent: { alignItems: 'center' },
  shortcut: { width: u(80), alignItems: 'center', justifyContent: 'center' },
  shortcutLabel: { marginTop: u(space.s), color: white, fontSize: u(fontSize.body), ...textShadow },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: u(space.l),
    backgroundColor: white,
    borderTopLeftRadius: u(9),
    borderTopRightRadius: u(9),
  },
}));
