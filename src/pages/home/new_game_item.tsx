// The cards of the feed's "新游速递" strip: `NewGameItem` for a new game over its blurred icon, and
// `SkeletonNewGame`, its grey placeholder while the strip has no games.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Hosts } from '../../config/hosts';
import { isValidAlias } from '../../http/ids';
import type { WwwNewGameItemModel } from '../../json_model/www_model';
import { clickEvent } from '../../platform/analytics';
import { handleWebUrl } from '../../utils/handle_web_url';
import { makeStyles } from '../../utils/make_styles';
import { useScale } from '../../utils/screen';
import { fontSize, palette, space, white } from '../../utils/theme';
import { urlToHttp } from '../../utils/url_to_http';
import { AppText } from '../../widgets/app_text';
import { NetworkPicture } from '../../widgets/network_picture';
import { RoundedImage } from '../../widgets/rounded_image';
import { SkeletonBaseBox } from '../../widgets/skeleton_base_box';

/** The shadow of a new-game placeholder: "#C4C4C4" at 17 %. */
const skeletonShadow = palette.greyC4At17;

/** The veil over a new-game card's blurred background: black at 6 %. */
const newGameVeil = palette.blackAt06;

/** Height of the strip and of its cards (design units). */
export const NEW_GAME_HEIGHT = 140;
/** The blurred background picture (unscaled), drawn twice as large. */
const BACKDROP = 200;

/** "M月dd日" of a time in seconds, in local time; empty without a time. */
export function newGameDate(pubAt: number | undefined): string {
  if (pubAt === undefined) return '';
  const d = new Date(pubAt * 1000);
  return `${d.getMonth() + 1}月${String(d.getDate()).padStart(2, '0')}日`;
}

/**
 * Where a tap on a new game leads: the game's sub-site when it has a usable alias, otherwise
 * its download address, otherwise the empty text.
 */
export function newGameUrl(item: WwwNewGameItemModel): string {
  if (item.alias && isValidAlias(item.alias)) return `${Hosts.scheme}://${item.alias}.${Hosts.domain}`;
  return item.apkUrl ?? '';
}

export function NewGameItem({ item }: { item: WwwNewGameItemModel }): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  const onTap = (): void => {
    clickEvent('click_home_newgames');
    handleWebUrl(newGameUrl(item));
  };
  return (
    <Pressable onPress={onTap} style={styles.card} accessibilityRole="button" testID="new-game">
      {/* The pictures take no pointer: a mouse drag along the strip would drag a picture. */}
      <View style={styles.backdrop} pointerEvents="none">
        <View style={styles.backdropPicture}>
          <NetworkPicture uri={urlToHttp(item.icon)} alt="" blurRadius={6} />
        </View>
        <View style={[StyleSheet.absoluteFill, { backgroundColor: newGameVeil }]} />
      </View>
      <View style={styles.front} pointerEvents="none">
        <RoundedImage url={item.icon} width={u(56)} height={u(56)} borderRadius={u(12)} />
        <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {item.name ?? ''}
        </AppText>
        <AppText style={styles.line} numberOfLines={1} ellipsizeMode="tail">
          {`${newGameDate(item.pubAt)} | ${item.area ?? ''}${item.version ?? ''}`}
        </AppText>
      </View>
    </Pressable>
  );
}

export function SkeletonNewGame(): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  return (
    <View style={styles.skeleton} testID="skeleton-new-game">
      <SkeletonBaseBox width={u(56)} height={u(56)} borderRadius={u(12)} />
      <SkeletonBaseBox width={u(80)} height={u(14)} />
      <SkeletonBaseBox width={u(100)} height={u(12)} />
    </View>
  );
}

const useStyles = makeStyles((u) => ({
  card: { width: u(120), height: u(NEW_GAME_HEIGHT), borderRadius: u(9), overflow: 'hidden' },
  backdrop: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdropPicture: { width: BACKDROP, height: BACKDROP, transform: [{ scale: 2 }] },
  front: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: u(space.m),
  },
  name: {
    marginTop: u(space.m),
    alignSelf: 'stretch',
    textAlign: 'center',
    color: white,
    fontWeight: '700',
    fontSize: u(fontSize.body),
  },
  line: {
    marginTop: u(space.xs),
    alignSelf: 'stretch',
    textAlign: 'center',
    color: white,
    fontSize: u(fontSize.chip),
  },
  skeleton: {
    width: u(120),
    height: u(124),
    borderRadius: u(8),
    backgroundColor: white,
    boxShadow: `0 0 2px 1px ${skeletonShadow}`,
    alignItems: 'center',
    justifyContent: 'center',
    rowGap: u(space.m),
  },
}));
