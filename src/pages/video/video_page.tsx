// The video tab: videos one per full page in a vertical pager on a near-black page. The list
// lives as long as the tab shell keeps the page (for the rest of the process).
import React, { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { VideoItemModel } from '../../json_model/video_item_model';
import { makeStyles } from '../../utils/make_styles';
import { useShownAgain } from '../../utils/tab_shown';
import { palette } from '../../utils/theme';
import { VideoFeed } from './video_feed';
import { VideoItemPage } from './video_item_page';
import { VideoPager } from './video_pager';

/** The video feed behind its pages. */
const bgVideoPage = palette.grey0C;

export function VideoPage(): React.JSX.Element {
  const styles = useStyles();
  const [feed] = useState(() => new VideoFeed());
  useSyncExternalStore(feed.subscribe, feed.getVersion);
  useEffect(() => feed.start(), [feed]);
  useShownAgain(() => feed.onShownAgain());

  const renderPage = useCallback(
    (item: VideoItemModel, visible: boolean) => (
      <VideoItemPage item={item} visible={visible} playWanted={feed.playWanted} />
    ),
    [feed],
  );
  const onPageChanged = useCallback((index: number) => feed.onPageChanged(index), [feed]);

  return (
    <View style={styles.page} testID="video-page">
      <VideoPager
        items={feed.items}
        index={feed.index}
        renderPage={renderPage}
        onPageChanged={onPageChanged}
        testID="video-pager"
      />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  page: { flex: 1, backgroundColor: bgVideoPage },
}));
