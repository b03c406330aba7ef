// The wiki library's items: the hot-wiki card and row with their follow buttons, the catalogue
// tile, and the placeholder of a hot-wiki row. Every wiki opens its home.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isValidAlias, positiveId } from '../../http/ids';
import { GameInfoModel } from '../../json_model/game_info_model';
import type { WwwHotWikiItemModel } from '../../json_model/www_model';
import { analytics, clickEvent } from '../../platform/analytics';
import { useStore } from '../../store/store';
import { StoreFollowGame } from '../../store/store_follow_game';
import { makeStyles } from '../../utils/make_styles';
import { push } from '../../utils/nav';
import { useScale } from '../../utils/screen';
import { black, palette, space, textGameName, textHint, textPrimary, white } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';
import { NeedLoginWidget } from '../../widgets/need_login_widget';
import { openWikiSite } from '../../widgets/open_wiki_site';
import { RoundedImage } from '../../widgets/rounded_image';
import { SkeletonBaseBox } from '../../widgets/skeleton_base_box';

/** The hot-wiki card's follow button while not followed (followed it is `textHint`). */
const followCardOff = palette.orangeF97835;

/** The follow button of a hot-wiki row or a search result. */
const followRowBg = palette.greyF2;

/** The lower end of a hot-wiki card's shade: black at 54 % (it starts transparent). */
const hotCardShade = palette.blackAt54;
const hotCardShadeStart = palette.blackAt00;

/** The message of the login gate around every follow button. */
export const FOLLOW_LOGIN_TEXT = '请登录哦';

/** Opens a wiki's home by its alias; a wiki without a usable alias opens nothing. */
export function openWikiHome(alias: string | undefined): void {
  if (isValidAlias(alias)) void push('WikiHomePage', { alias });
}

/**
 * The game a hot wiki's follow button follows: its "game" when that carries the
 * "follow_game_id", else a copy carrying it; nothing when that id is not above 0.
 */
export function hotFollowGame(item: WwwHotWikiItemModel): GameInfoModel | undefined {
  const id = positiveId(item.followGameId);
  if (id === undefined) return undefined;
  if (item.game.id === id) return item.game;
  return Object.assign(new GameInfoModel(), item.game, { id });
}

/**
 * A hot wiki's follow button: followed is whether the followed-games store holds the wiki, for
 * guests and users alike, so every hot view shows what "我的关注" shows. Taps while a request is
 * on its way are ignored; without a game the tap does nothing.
 */
function useHotFollow(item: WwwHotWikiItemModel): { followed: boolean; onFollow: () => Promise<void> } {
  const game = useMemo(() => hotFollowGame(item), [item]);
  const store = useStore(StoreFollowGame);
  const id = game?.id;
  const followed = id !== undefined && store.list.some((g) => g.id === id);
  const pending = useRef(false);

  const onFollow = async (): Promise<void> => {
    if (pending.current || game === undefined) return;
    pending.current = true;
    const result = await store.followGame(game, !followed);
    pending.current = false;
    if (result === undefined) return;
    analytics.onEvent('click_library_hotwk_follow', { click: result ? 'follow' : 'unfollow' });
  };
  return { followed, onFollow };
}

function openHotWiki(item: WwwHotWikiItemModel): void {
  openWikiSite(item.origin, 'https');
}

/** The follow button of the hot views and the search results, behind the login gate. */
export function FollowButton({
  followed,
  onFollow,
  look,
  testID,
}: {
  followed: boolean;
  onFollow: () => void;
  /** "card": filled grey or orange with white text; "row": light grey with grey or orange text. */
  look: 'card' | 'row';
  testID?: string;
}): React.JSX.Element {
  const styles = useStyles();
  const text = followed ? '已关注' : '+ 关注';
  const fill = look === 'card' ? (followed ? textHint : followCardOff) : followRowBg;
  const colour = look === 'card' ? white : followed ? textHint : textPrimary;
  return (
    <NeedLoginWidget text={FOLLOW_LOGIN_TEXT}>
      <Pressable
        onPress={onFollow}
        style={[styles.follow, { backgroundColor: fill }]}
        accessibilityRole="button"
        accessibilityLabel={text}
        testID={testID}
      >
        <AppText style={[styles.followText, { color: colour }]}>{text}</AppText>
      </Pressable>
    </NeedLoginWidget>
  );
}

/** The large card of the first hot wiki: the cover under a shade, the texts and the button at its foot. */
export function HotFirstWikiItemWidget({ item }: { item: WwwHotWikiItemModel }): React.JSX.Element {
  const styles = useStyles();
  const { followed, onFollow } = useHotFollow(item);
  const onTap = (): void => {
    clickEvent('click_library_hotwk');
    openHotWiki(item);
  };
  return (
    <Pressable onPress={onTap} style={styles.card} testID="hot-first-wiki">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <RoundedImage url={item.img} width="100%" height="100%" size="w500" />
        <LinearGradient colors={[hotCardShadeStart, hotCardShade]} style={StyleSheet.absoluteFill} />
      </View>
      <View style={styles.cardBand}>
        <View style={styles.cardTexts}>
          <AppText style={styles.cardTitle} numberOfLines={1} ellipsizeMode="tail">
            {item.title ?? ''}
          </AppText>
          <AppText style={styles.cardTag} numberOfLines={1} ellipsizeMode="tail">
            {`热度:${item.tag ?? ''}`}
          </AppText>
        </View>
        <FollowButton followed={followed} onFollow={() => void onFollow()} look="card" testID="hot-follow" />
      </View>
    </Pressable>
  );
}

/** A hot-wiki row: the cover (opens the wiki), the texts (an event, then the wiki) and the button. */
export function HotWikiItemWidget({ item }: { item: WwwHotWikiItemModel }): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  const { followed, onFollow } = useHotFollow(item);
  const onTexts = (): void => {
    clickEvent('click_library_hotwk');
    openHotWiki(item);
  };
  return (
    <View style={styles.row} testID="hot-wiki">
      <RoundedImage
        url={item.img}
        width={u(120)}
        height={u(58)}
        borderRadius={u(2)}
        onTap={() => openHotWiki(item)}
        testID="hot-wiki-cover"
      />
      <Pressable onPress={onTexts} style={styles.rowTexts} testID="hot-wiki-texts">
        <AppText style={styles.rowTitle} numberOfLines={1} ellipsizeMode="tail">
          {item.title ?? ''}
        </AppText>
        <AppText style={styles.rowTag} numberOfLines={1} ellipsizeMode="tail">
          {`热度:${item.tag ?? ''}`}
        </AppText>
      </Pressable>
      <FollowButton followed={followed} onFollow={() => void onFollow()} look="row" testID="hot-follow" />
    </View>
  );
}

/** A catalogue tile: the icon over the name. */
export function LibWikiItemWidget({ game }: { game: GameInfoModel }): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  const onTap = (): void => {
    clickEvent('click_library_wiki');
    openWikiHome(game.alias);
  };
  return (
    <Pressable onPress={onTap} style={styles.tile} accessibilityRole="button" testID="lib-wiki">
      <RoundedImage url={game.icon} width={u(50)} height={u(50)} borderRadius={u(6)} />
      <AppText style={styles.tileName} numberOfLines={1} ellipsizeMode="tail">
        {game.name ?? ''}
      </AppText>
    </Pressable>
  );
}

/** The grey outline of a hot-wiki row while the hot wikis are not there. */
export function SkeletonHotWikiItem(): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  return (
    <View style={styles.skeleton} testID="hot-wiki-skeleton">
      <SkeletonBaseBox width={u(120)} height={u(58)} />
      <View style={styles.skeletonTexts}>
        <SkeletonBaseBox width={u(100)} height={u(20)} />
        <SkeletonBaseBox width={u(100)} height={u(14)} />
      </View>
      <View style={styles.skeletonGap} />
      <SkeletonBaseBox width={u(68)} height={u(28)} />
    </View>
  );
}

const useStyles = makeStyles((u) => ({
  follow: { width: u(68), height: u(28), borderRadius: u(2), alignItems: 'center', justifyContent: 'center' },
  followText: { fontSize: u(13), fontWeight: '700' },
  card: { height: u(140), borderRadius: u(4), overflow: 'hidden', justifyContent: 'flex-end' },
  cardBand: {
    height: u(60),
    paddingHorizontal: u(12),
    paddingVertical: u(space.s),
    flexDirection: 'row',
    alignItems: 'center',
  },
  cardTexts: { flex: 1, height: '100%', justifyContent: 'space-evenly', marginRight: u(space.l) },
  cardTitle: { color: white, fontSize: u(18) },
  cardTag: { color: white, fontSize: u(11) },
  row: { height: u(58), backgroundColor: white, flexDirection: 'row', alignItems: 'center' },
  rowTexts: {
    flex: 1,
    height: '100%',
    justifyContent: 'space-evenly',
    marginLeft: u(space.l),
    marginRight: u(space.l),
  },
  rowTitle: { color: black, fontSize: u(16) },
  rowTag: { color: textHint, fontSize: u(13) },
  tile: { width: u(50), alignItems: 'center' },
  tileName: { marginTop: u(space.s), color: textGameName, fontSize: u(11), fontWeight: '700', maxWidth: u(50) },
  skeleton: { height: u(58), backgroundColor: white, flexDirection: 'row', alignItems: 'center' },
  skeletonTexts: { height: '100%', justifyContent: 'space-evenly', marginLeft: u(space.l) },
  skeletonGap: { flex: 1, minWidth: u(space.l) },
}));
