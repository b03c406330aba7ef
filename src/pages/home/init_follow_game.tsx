// The first-run game picker: a full-screen dialog that a guest sees once, offering the first nine
// hot wikis of the site index. The chosen games become the guest's followed games on the device
// (and so the home tabs); "跳过" leaves without following any. Opening it marks it as shown.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GameInfoModel } from '../../json_model/game_info_model';
import type { WwwHotWikiItemModel } from '../../json_model/www_model';
import { clickEvent, pageEvent } from '../../platform/analytics';
import { encodeLocalFollows, StoreFollowGame } from '../../store/store_follow_game';
import { GlobalField } from '../../utils/global_field';
import { HandleLocalData } from '../../utils/handle_local_data';
import { devLog } from '../../utils/log';
import { makeStyles } from '../../utils/make_styles';
import { back, close, usePageId } from '../../utils/nav';
import type { PageProps } from '../../utils/page_props';
import { useScale } from '../../utils/screen';
import { fontSize, palette, space, textHint, textPrimary, textTitle, white } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';
import { RoundedImage } from '../../widgets/rounded_image';

/** The shadow of a first-run picker card: black at 8 %. */
const pickerCardShadow = palette.blackAt08;

/** At most this many hot wikis are offered. */
export const INIT_FOLLOW_MAX = 9;

/** The games of the chosen positions, in the order of the list (not of choosing). */
export function chosenGames(list: readonly WwwHotWikiItemModel[], chosen: readonly number[]): GameInfoModel[] {
  // Filtering the list, rather than mapping `chosen`, is what gives list order: chosen [4, 2, 0]
  // yields the games at 0, 2 and 4. A position outside the list matches nothing, and an empty
  // choice gives an empty array.
  return list.filter((_, i) => chosen.includes(i)).map((hot) => hot.game);
}

/** Chooses the position, or un-chooses it when chosen already. */
export function toggleChosen(chosen: readonly number[], position: number): number[] {
  // Both branches return a new array and leave the given one alone, so React sees a changed state.
  // From [3], toggling 1 gives [3, 1], and toggling 3 then gives [1].
  return chosen.includes(position) ? chosen.filter((p) => p !== position) : [...chosen, position];
}

/**
 * The choice is held as positions in `list`, not as games or ids. The cards come from a slice that
 * starts at 0, so a card's index is also its position in the full list; a slice starting elsewhere
 * would mark and save the wrong games. Borders, the count on the button and the saved text all
 * derive from `chosen`.
 */
export function InitFollowGame({ list }: PageProps['InitFollowGame']): React.JSX.Element {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const pageId = usePageId();
  const [chosen, setChosen] = useState<number[]>([]);
  // A ref and not state: it changes at once, so a second press that comes before the next render
  // is already turned away.
  const confirming = useRef(false);

  // Runs once per opening. The mark is saved here and not on confirming, so a guest who skips or
  // goes back has seen the picker too. Nothing waits for this save.
  useEffect(() => {
    pageEvent('page_init_follow_wiki');
    void HandleLocalData.saveBool(GlobalField.isInitFollow, true);
  }, []);

  // Every way out drawn by the picker ends here. With a page id it closes this very page; without
  // one it goes back from whatever is on top. Leaving `result` out tells the opener that nothing
  // was followed.
  const closeWith = (result?: typeof GlobalField.backInitFollow): void => {
    if (pageId) close(pageId, result);
    else back(result);
  };

  const onChoose = (hot: WwwHotWikiItemModel): void => {
    clickEvent('click_init_wiki_choose');
    // The position is looked up by object identity, so `hot` must be the very object from `list`,
    // not a copy. The updater form works on the latest choice even when two taps arrive before a
    // render.
    setChosen((now) => toggleChosen(now, list.indexOf(hot)));
  };

  const onSkip = (): void => {
    clickEvent('click_init_wiki_skip');
    closeWith();
  };

  // The order matters: save, reload the store, then close. The opener receives `backInitFollow`
  // only after the store has read the new list, so it can use the followed games straight away.
  // Confirming with nothing chosen is allowed and saves an empty list.
  const onFollow = async (): Promise<void> => {
    if (confirming.current) return;
    confirming.current = true;
    clickEvent('click_init_wiki_ok');
    const text = encodeLocalFollows(chosenGames(list, chosen));
    devLog('localGames.toString()', text);
    // The store reads the list back from the device, so it waits for the save.
    await HandleLocalData.saveString(GlobalField.localFollowGames, text);
    await StoreFollowGame.to.getLocalList();
    closeWith(GlobalField.backInitFollow);
  };

  // The edge strips are as high as the insets, and the body's margins keep it clear of them, so a
  // tap on a strip never lands on a card. Such a tap closes without the click event that "跳过"
  // sends. The button's count is out of nine even when fewer cards are offered.
  return (
    <View style={styles.barrier} testID="init-follow-game">
      {/* Outside the safe area only the white barrier shows; a tap on it closes the dialog. */}
      <Pressable style={[styles.barrierEdge, { top: 0, height: insets.top }]} onPress={() => closeWith()} />
      <Pressable style={[styles.barrierEdge, { bottom: 0, height: insets.bottom }]} onPress={() => closeWith()} />
      <View
        style={[
          styles.body,
          { marginTop: insets.top, marginBottom: insets.bottom, marginLeft: insets.left, marginRight: insets.right },
        ]}
      >
        <View style={styles.skipRow}>
          <Pressable onPress={onSkip} accessibilityRole="button" hitSlop={10} testID="init-follow-skip">
            <AppText style={styles.skip}>跳过</AppText>
          </Pressable>
        </View>
        <AppText style={styles.title}>选择你关注的游戏</AppText>
        <AppText style={styles.line}>我们会时刻关注您选择的游戏</AppText>
        <View style={styles.cards}>
          {list.slice(0, INIT_FOLLOW_MAX).map((hot, i) => (
            <InitFollowGameItem key={i} item={hot} chosen={chosen.includes(i)} onTap={() => onChoose(hot)} />
          ))}
        </View>
        <Pressable
          onPress={() => void onFollow()}
          style={styles.button}
          accessibilityRole="button"
          testID="init-follow-ok"
        >
          <AppText style={styles.buttonText}>{`已选（${chosen.length}/${INIT_FOLLOW_MAX}）`}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Holds no state of its own: the picker passes `chosen` in and learns of a tap through `onTap`.
 * The border is drawn in both states, white when not chosen, so choosing a card changes its colour
 * without shifting the layout.
 */
export function InitFollowGameItem({
  item,
  chosen,
  onTap,
}: {
  item: WwwHotWikiItemModel;
  chosen: boolean;
  onTap: () => void;
}): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();
  return (
    <Pressable
      onPress={onTap}
      style={[styles.card, { borderColor: chosen ? textPrimary : white }]}
      accessibilityRole="checkbox"
      aria-checked={chosen}
      testID="init-follow-card"
    >
      <RoundedImage url={item.game.icon} width={u(58)} height={u(58)} borderRadius={u(9)} />
      <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {item.game.name ?? ''}
      </AppText>
    </Pressable>
  );
}

/**
 * `space-evenly` also spreads a last row that is not full, so its cards need not line up with
 * those above. The card's border width and the button's radius are plain numbers, not passed
 * through `u`.
 */
const useStyles = makeStyles((u) => ({
  barrier: { flex: 1, backgroundColor: white },
  barrierEdge: { position: 'absolute', left: 0, right: 0 },
  body: { flex: 1, paddingHorizontal: u(space.xl) },
  skipRow: { height: u(44), flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  skip: { color: textHint, fontSize: u(fontSize.body) },
  title: {
    marginTop: u(space.xxl),
    textAlign: 'center',
    color: textTitle,
    fontSize: u(fontSize.pickerTitle),
  },
  line: { marginTop: u(space.m), textAlign: 'center', color: textHint, fontSize: u(fontSize.body) },
  cards: {
    marginTop: u(30),
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    rowGap: u(space.l),
  },
  card: {
    width: u(102),
    borderRadius: u(9),
    paddingHorizontal: u(space.xl),
    paddingVertical: u(space.xxl),
    borderWidth: 2,
    backgroundColor: white,
    boxShadow: `0 0 3px ${pickerCardShadow}`,
    alignItems: 'center',
  },
  name: {
    marginTop: u(space.m),
    alignSelf: 'stretch',
    textAlign: 'center',
    color: textTitle,
    fontSize: u(fontSize.title),
  },
  button: {
    marginTop: u(40),
    alignSelf: 'center',
    width: u(200),
    height: u(44),
    borderRadius: 50,
    backgroundColor: textPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: white, fontSize: u(fontSize.pickerButton) },
}));
