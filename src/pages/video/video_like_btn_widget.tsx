// The like button of a video: the thumb over its count ("喜欢" at 0). It writes the like into the
// video's model in place, so every view of the same model shows it. The like moves only after the
// server accepted it; taps while a request is out are ignored.
import React, { useRef, useState } from 'react';
import { Animated, Platform, Pressable } from 'react-native';

import { ContentApi } from '../../http/content_api';
import type { VideoItemModel } from '../../json_model/video_item_model';
import { clickEvent } from '../../platform/analytics';
import { StoreLoginUser } from '../../store/store_login_user';
import { formatLongInt } from '../../utils/format_long_int';
import { makeStyles } from '../../utils/make_styles';
import { push } from '../../utils/nav';
import { useScale } from '../../utils/screen';
import { textPrimary, videoControl } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';
import { SvgAsset } from '../../widgets/svg_asset';
import { openOverVideo } from './open_over_video';

/**
 * Likes or unlikes `item` given the shown state; resolves with the state to show. A guest is sent
 * to the login page (the video pauses under it); a refused or failed request changes nothing.
 */
export async function likeVideo(item: VideoItemModel, liked: boolean): Promise<boolean> {
  clickEvent(liked ? 'click_video_zan_cancel' : 'click_video_zan');
  if (!(StoreLoginUser.to.uid > 0)) {
    void openOverVideo(() => push('LoginPage', {}));
    return liked;
  }
  const reply = await ContentApi.postLike({ type: 3, origin_id: item.id });
  if (!reply) return liked;
  item.isLike = liked ? 0 : 1;
  const count = item.likeCount !== undefined && item.likeCount > 0 ? item.likeCount : 0;
  item.likeCount = Math.max(0, count + (liked ? -1 : 1));
  return !liked;
}

export function VideoLikeBtnWidget({ item }: { item: VideoItemModel }): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  const [, rebuild] = useState(0);
  const pending = useRef(false);
  const [scale] = useState(() => new Animated.Value(1));

  const liked = item.isLike === 1;
  const count = Math.max(0, item.likeCount ?? 0);
  const color = liked ? textPrimary : videoControl;

  const onLike = async (): Promise<void> => {
    if (pending.current) return;
    pending.current = true;
    const before = item.isLike === 1;
    let after = before;
    try {
      after = await likeVideo(item, before);
    } finally {
      pending.current = false;
    }
    rebuild((n) => n + 1);
    if (after && !before) {
      scale.setValue(0.6);
      Animated.spring(scale, { toValue: 1, friction: 3, tension: 160, useNativeDriver: Platform.OS !== 'web' }).start();
    }
  };

  return (
    <Pressable
      onPress={() => void onLike()}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel="喜欢"
      accessibilityState={{ selected: liked }}
      hitSlop={6}
      testID="video-like"
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <SvgAsset name="icon-video-like" width={u(32)} height={u(32)} color={color} />
      </Animated.View>
      <AppText style={[styles.count, { color }, count !== 0 ? styles.number : styles.word]} testID="video-like-count">
        {count !== 0 ? formatLongInt(count) : '喜欢'}
      </AppText>
    </Pressable>
  );
}

const useStyles = makeStyles((u) => ({
  button: { alignItems: 'center' },
  count: { marginTop: u(2) },
  number: { fontSize: u(13) },
  word: { fontSize: u(11) },
}));
