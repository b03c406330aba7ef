// One page of the video feed: the video over the whole page and, across its bottom, the game with
// its description and "前往专区", the like button and "不感兴趣".
import React, { useMemo, useRef } from 'react';
import { Pressable, View } from 'react-native';

import { UserApi } from '../../http/user_api';
import type { VideoItemModel } from '../../json_model/video_item_model';
import { clickEvent } from '../../platform/analytics';
import { StoreLoginUser } from '../../store/store_login_user';
import { DelItemInVideoList, eventBus } from '../../utils/event_bus';
import { filterHtml } from '../../utils/filter_html';
import { makeStyles } from '../../utils/make_styles';
import { push } from '../../utils/nav';
import { useScale } from '../../utils/screen';
import { fontSize, palette, space, textPrimary, videoControl, white } from '../../utils/theme';
import { ToastShow } from '../../utils/toast';
import { AppText } from '../../widgets/app_text';
import { RoundedImage } from '../../widgets/rounded_image';
import { SvgAsset } from '../../widgets/svg_asset';
import { openOverVideo } from './open_over_video';
import { VideoLikeBtnWidget } from './video_like_btn_widget';
import { VideoPlay } from './video_play';

/** The description box of a video's game. */
const bgVideoInfo = palette.grey19;

/** After "不感兴趣" went through, its toast waits this long. */
export const UNLIKE_TOAST_DELAY_MS = 200;
export const UNLIKE_TOAST = '操作成功，以后将不会为你推荐此视频~';

/**
 * The page passes visible and playWanted straight to the player. The item must be the feed's own
 * model object, not a copy, because the feed finds the video to remove by identity.
 */
export interface VideoItemPageProps {
  item: VideoItemModel;
  /** This page is the one on show. */
  visible: boolean;
  /** What the last play event said when this page was built. */
  playWanted: boolean;
}

/**
 * The player fills the page and the overlay lies over its lower part. With "box-none" the overlay
 * itself takes no touches, so a tap between the controls reaches the video while the buttons still
 * receive theirs.
 */
export function VideoItemPage({ item, visible, playWanted }: VideoItemPageProps): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={styles.page} testID="video-item-page">
      <VideoPlay src={item.src} visible={visible} playWanted={playWanted} />
      <View style={styles.overlay} pointerEvents="box-none">
        <GameInfo item={item} />
        <View style={styles.side}>
          <VideoLikeBtnWidget item={item} />
          <VideoUnlikeButton item={item} />
        </View>
      </View>
    </View>
  );
}

function GameInfo({ item }: { item: VideoItemModel }): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  const game = item.game;
  // The description is HTML; only its filtered summary is shown. Filtering is repeated when the
  // description changes, not on every render.
  const description = useMemo(() => filterHtml(game.description).summary, [game.description]);

  // The click is recorded inside the callback, so it comes after the pause event has gone out and
  // before the page is pushed.
  const goWiki = (): Promise<void> =>
    openOverVideo(() => {
      clickEvent('click_video_go_wiki');
      // Returning the push promise is what keeps the videos paused: openOverVideo waits for it,
      // and without it the play event would fire while the game page is still open.
      return push('WikiHomePage', { alias: game.alias, gameId: game.id });
    });

  return (
    <View style={styles.info}>
      <View style={styles.gameRow}>
        <RoundedImage url={game.icon} width={u(36)} height={u(36)} borderRadius={u(8)} size="small" />
        <AppText style={styles.gameName} numberOfLines={1}>
          {game.name ?? ''}
        </AppText>
      </View>
      <View style={styles.box}>
        <View style={styles.descRow}>
          <SvgAsset name="svg-video-text" width={u(18)} height={u(18)} />
          <AppText style={styles.desc} numberOfLines={2} testID="video-desc">
            {description}
          </AppText>
        </View>
        <Pressable
          style={styles.goWiki}
          onPress={() => void goWiki()}
          accessibilityRole="button"
          testID="video-go-wiki"
        >
          <AppText style={styles.goWikiText}>前往专区</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Asks the server to block the video and, once that is accepted, announces the removal on the
 * event bus. The button never touches the list itself: the feed hears the event, drops the item
 * and loads more if few are left.
 */
function VideoUnlikeButton({ item }: { item: VideoItemModel }): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  // A request is out; a failed one clears it, so the user can try again.
  const sending = useRef(false);

  const onUnlike = async (): Promise<void> => {
    // Written as a negated comparison so that an undefined or NaN uid also counts as a guest,
    // which "uid <= 0" would let through. The tap is not resumed after login; the user has to tap
    // again.
    if (!(StoreLoginUser.to.uid > 0)) {
      void openOverVideo(() => push('LoginPage', {}));
      return;
    }
    // A ref changes at once, so a second tap before the next render is already stopped here. An
    // ignored tap records no click event either.
    if (sending.current) return;
    clickEvent('click_video_unlike');
    sending.current = true;
    const reply = await UserApi.postBlockedUser({ origin_id: item.id, type: 2 });
    sending.current = false;
    // Without a reply the video stays in the feed and no toast is shown from here.
    if (!reply) return;
    // The feed drops the video, and this page with it; the toast shows all the same.
    eventBus.fire(new DelItemInVideoList(item));
    // The timer has no cleanup on purpose of order: the event above can unmount this button well
    // before the 200 ms are over, and clearing it then would lose the toast.
    setTimeout(() => ToastShow(UNLIKE_TOAST), UNLIKE_TOAST_DELAY_MS);
  };

  return (
    <Pressable style={styles.unlike} onPress={() => void onUnlike()} accessibilityRole="button" testID="video-unlike">
      <SvgAsset name="icon-video-unlike" width={u(32)} color={videoControl} />
      <AppText style={styles.unlikeText}>不感兴趣</AppText>
    </Pressable>
  );
}

/**
 * The overlay is pinned left, right and bottom but has no top, so it grows upwards with its
 * content. The side column has a fixed width of 70 scaled units and the game info takes what is
 * left; the larger bottom padding of the side column lifts its buttons above the info's lower
 * edge.
 */
const useStyles = makeStyles((u) => ({
  page: { flex: 1, overflow: 'hidden' },
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingLeft: u(space.xl),
  },
  info: { flex: 1, paddingBottom: u(space.xl) },
  gameRow: { flexDirection: 'row', alignItems: 'center', marginBottom: u(space.m) },
  gameName: {
    flex: 1,
    marginLeft: u(space.m),
    color: white,
    fontWeight: 'bold',
    fontSize: u(fontSize.title),
  },
  box: {
    height: u(110),
    backgroundColor: bgVideoInfo,
    borderRadius: u(space.xs),
    padding: u(space.l),
    justifyContent: 'space-between',
  },
  descRow: { flexDirection: 'row', alignItems: 'flex-start' },
  desc: {
    flex: 1,
    marginLeft: u(space.s),
    color: white,
    fontSize: u(fontSize.button),
    lineHeight: u(fontSize.button * 1.5),
  },
  goWiki: {
    height: u(32),
    borderRadius: u(space.xs),
    backgroundColor: textPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  goWikiText: { color: white, fontWeight: 'bold', fontSize: u(fontSize.text) },
  side: { width: u(70), alignItems: 'center', paddingBottom: u(90) },
  unlike: { alignItems: 'center', marginTop: u(space.xxl) },
  unlikeText: { color: videoControl, fontSize: u(fontSize.chip), marginTop: u(space.xxs) },
}));
