// The banner carousel of a wiki's home: its slides show the neighbours at the edges, turn on
// every 3 s and stop turning once the user drags them. Without banners the box stays empty and
// keeps its height, so the page below does not jump when banners come.
import React from 'react';
import { Pressable, View } from 'react-native';

import type { WwwBannerItemModel } from '../../json_model/www_model';
import { clickEvent } from '../../platform/analytics';
import { handleWebUrl } from '../../utils/handle_web_url';
import { makeStyles } from '../../utils/make_styles';
import { useScale } from '../../utils/screen';
import { Carousel } from '../../widgets/carousel';
import { RoundedImage } from '../../widgets/rounded_image';

export const BANNER_BOX_HEIGHT = 130;
const SLIDE_HEIGHT = 120;

export function BannerWidget({ list }: { list: readonly WwwBannerItemModel[] }): React.JSX.Element {
  const styles = useStyles();
  const u = useScale();

  const onTap = (banner: WwwBannerItemModel): void => {
    clickEvent('click_wk_banner');
    handleWebUrl(banner.jumpUrl ?? '');
  };

  if (list.length === 0) return <View style={styles.box} testID="wk-banner" />;
  return (
    <View style={styles.box} testID="wk-banner">
      <Carousel
        count={list.length}
        height={u(BANNER_BOX_HEIGHT)}
        viewportFraction={0.94}
        interval={3000}
        duration={300}
        stopOnInteraction
        testID="wk-banner-carousel"
        renderItem={(i) => (
          <Pressable
            style={styles.slide}
            onPress={() => onTap(list[i])}
            accessibilityRole="link"
            testID={`wk-banner-slide-${i}`}
          >
            {/* The picture takes no pointer: a mouse drag moves the carousel, not the image. */}
            <View pointerEvents="none">
              <RoundedImage
                url={list[i].thumb}
                width={Infinity}
                height={u(SLIDE_HEIGHT)}
                borderRadius={4}
                size="middle"
              />
            </View>
          </Pressable>
        )}
      />
    </View>
  );
}

const useStyles = makeStyles((u) => ({
  box: { width: '100%', height: u(BANNER_BOX_HEIGHT) },
  slide: { flex: 1, marginHorizontal: u(3), justifyContent: 'center' },
}));
