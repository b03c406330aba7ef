// The like button of a video: the thumb over its count ("喜欢" at 0). It writes the like into the
// video's model in place, so every view of the same model shows it. The like moves only after the
// server accepted it; taps while a request is out are ignored.
import React, { useState } from 'react';
import { Animated, Platform, Pressable } from 'react-native';

import type { VideoItemModel } from '../../json_model/video_item_model';
import { clickEvent } from '../../platform/analytics';
import { formatLongInt } from '../../utils/format_long_int';
import { makeStyles } from '../../utils/make_styles';
import { push } from '../../utils/nav';
import { useScale } from '../../utils/screen';
import { textPrimary, videoControl } from '../../utils/theme';
import { AppText } from '../../widgets/app_text';
import { useLike } from '../../widgets/like_toggle';
import { SvgAsset } from '../../widgets/svg_asset';
import { openOverVideo } from './open_over_video';

export function VideoLikeBtnWidget({ item }: { item: VideoItemModel }): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  const like = useLike();
  const [scale] = useState(() => new Animated.Value(1));

  const liked = item.isLike === 1;
  const count = Math.max(0, item.likeCount ?? 0);
  const color = liked ? textPrimary : videoControl;

  const onLike = async (): Promise<void> => {
    if (like.isPending(item)) return;
    const before = item.isLike === 1;
    clickEvent(before ? 'click_video_zan_cancel' : 'click_video_zan');
    // A guest goes to the login page, the video paused under it.
    const after = await like(item, 'video', item.id, {
      onGuest: () => void openOverVideo(() => push('LoginPage', {})),
    });
    if (after === 1 && !before) {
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
