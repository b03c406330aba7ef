// The follow pill of a stand-alone wiki home. It shows the game's "is_follow" and changes it in
// that very model, only once the server accepted the change, and then as the server answered;
// the followed-games store (and with it the home tabs) follows through `followGame`. Taps while
// a request is on its way, and before the game detail has come, do nothing.
import React, { useState } from 'react';
import { Pressable } from 'react-native';

import { positiveId } from '../../http/ids';
import type { GameInfoModel } from '../../json_model/game_info_model';
import { analytics } from '../../platform/analytics';
import { StoreFollowGame } from '../../store/store_follow_game';
import { devLog } from '../../utils/log';
import { makeStyles } from '../../utils/make_styles';
import { fontSize, palette, white } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';
import { NeedLoginWidget } from '../../widgets/need_login_widget';

/** The follow pill, and the same at 60 % once followed. */
const wikiFollowPill = palette.orangeFF571A;
const wikiFollowPillFollowed = palette.orangeFF571AAt60;

/** Games whose follow request is on its way: taps meanwhile do nothing. */
const pendingFollows = new WeakSet<GameInfoModel>();

/**
 * Follows or unfollows the game; once the server accepted it, writes its answer into the game's
 * "is_follow" and reports the tap. True when something changed.
 */
export async function onFollow(game: GameInfoModel): Promise<boolean> {
  if (pendingFollows.has(game) || positiveId(game.id) === undefined) return false;
  pendingFollows.add(game);
  const now = await StoreFollowGame.to.followGame(game, game.isFollow !== 1);
  pendingFollows.delete(game);
  // Refused or not answered: the pill stays as it was.
  if (now === undefined) return false;
  game.isFollow = now ? 1 : 0;
  devLog('is_follow-----', game.isFollow);
  analytics.onEvent('click_wk_follow', { click: now ? 'follow' : 'unfollow' });
  return true;
}

export function WikiFollowBtn({ gameInfo }: { gameInfo: GameInfoModel }): React.JSX.Element {
  const styles = useStyles();
  const [, setVersion] = useState(0);
  const followed = gameInfo.isFollow === 1;
  const onTap = async (): Promise<void> => {
    if (await onFollow(gameInfo)) setVersion((v) => v + 1);
  };

  return (
    <NeedLoginWidget text="请登录哦">
      <Pressable
        onPress={() => void onTap()}
        style={[styles.pill, followed ? styles.followed : styles.notFollowed]}
        accessibilityRole="button"
        accessibilityState={{ selected: followed }}
        testID="wk-follow"
      >
        <AppText style={styles.text}>{followed ? '已关注' : '关注'}</AppText>
      </Pressable>
    </NeedLoginWidget>
  );
}

const useStyles = makeStyles((u) => ({
  pill: { height: u(32), borderRadius: u(50), alignItems: 'center', justifyContent: 'center' },
  followed: { width: u(80), backgroundColor: wikiFollowPillFollowed },
  notFollowed: { width: u(62), backgroundColor: wikiFollowPill },
  text: { color: white, fontSize: u(fontSize.text), fontWeight: '700' },
}));
