// The banner at the top of the recommended feed: the carousel of the site's banners with its
// dots, and a white band with rounded top corners along its lower edge. Without banners it
// keeps its place empty. The other banners' pictures are asked for once the first one's has come
// (or the carousel moves): the largest picture of the first screen does not share the network
// with pictures out of sight.
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { WwwBannerItemModel } from '../../json_model/www_model';
import { clickEvent } from '../../platform/analytics';
import { handleWebUrl } from '../../utils/handle_web_url';
import { makeStyles } from '../../utils/make_styles';
import { useScale } from '../../utils/screen';
import { imagePlaceholder, palette, textPrimary, white } from '../../utils/theme';
import { Carousel } from '../../widgets/carousel';
import { RoundedImage } from '../../widgets/rounded_image';
import { BANNER_PICTURE_SIZE } from './home_index_modules';

/** The lower end of a banner slide's shade: black at 80 % (it starts transparent). */
const bannerShade = palette.blackAt80;
const bannerShadeStart = palette.blackAt00;

/** The banner dots that are not the current one: white at 60 %. */
const bannerDotIdle = palette.whiteAt60;

/** Height of the banner (unscaled). */
export const BANNER_HEIGHT = 240;
const DOT = 7;
const DOT_GAP = 3;

export function HomeBanner({ banners }: { banners: readonly WwwBannerItemModel[] }): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  const [index, setIndex] = useState(0);
  const [allPictures, setAllPictures] = useState(false);
  const showAllPictures = useCallback(() => setAllPictures(true), []);
  const onIndexChanged = useCallback((i: number) => {
    setIndex(i);
    setAllPictures(true);
  }, []);
  if (banners.length === 0) return <View style={styles.box} testID="home-banner-empty" />;
  const current = index < banners.length ? index : 0;
  return (
    <View style={styles.box} testID="home-banner">
      <Carousel
        count={banners.length}
        width={u.width}
        height={BANNER_HEIGHT}
        onIndexChanged={onIndexChanged}
        testID="banner-carousel"
        renderItem={(i) => (
          <BannerSlide
            banner={banners[i]}
            index={i}
            count={banners.length}
            picture={i === 0 || allPictures}
            onPictureSettled={i === 0 ? showAllPictures : undefined}
          />
        )}
      />
      <View style={styles.dots} pointerEvents="none">
        {banners.map((_, i) => (
          <View
            key={i}
            style={[styles.dot, { backgroundColor: i === current ? textPrimary : bannerDotIdle }]}
            testID={i === current ? 'banner-dot-current' : 'banner-dot'}
          />
        ))}
      </View>
      <View style={styles.band} pointerEvents="none" />
    </View>
  );
}

// Kept as it is while the dots move on.
const BannerSlide = memo(function BannerSlide({
  banner,
  index,
  count,
  picture,
  onPictureSettled,
}: {
  banner: WwwBannerItemModel;
  index: number;
  count: number;
  /** Whether its picture is asked for yet; until then the picture's placeholder shows. */
  picture: boolean;
  onPictureSettled?: () => void;
}): React.JSX.Element {
  const onTap = (): void => {
    clickEvent('click_home_banner');
    handleWebUrl(banner.jumpUrl ?? '');
  };
  return (
    <Pressable
      onPress={onTap}
      style={styles.slide}
      accessibilityRole="button"
      accessibilityLabel={`横幅 ${index + 1}/${count}`}
      testID="banner-slide"
    >
      {/* The picture takes no pointer: a mouse drag would otherwise drag the picture itself. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {/* The first banner is the largest picture of the first screen. */}
        {picture ? (
          <RoundedImage
            url={banner.thumb}
            width="100%"
            height={BANNER_HEIGHT}
            borderRadius={0}
            size={BANNER_PICTURE_SIZE}
            priority={index === 0}
            onSettled={onPictureSettled}
          />
        ) : (
          <View style={styles.waiting} testID="banner-picture-waiting" />
        )}
        <LinearGradient colors={[bannerShadeStart, bannerShade]} style={StyleSheet.absoluteFill} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  slide: { flex: 1 },
  waiting: { flex: 1, backgroundColor: imagePlaceholder },
});

const useStyles = makeStyles((u) => ({
  box: { height: BANNER_HEIGHT },
  dots: {
    position: 'absolute',
    left: u(12),
    right: u(12),
    bottom: u(12),
    flexDirection: 'row',
    justifyContent: 'center',
    columnGap: DOT_GAP,
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: u(10),
    borderTopLeftRadius: u(8),
    borderTopRightRadius: u(8),
    backgroundColor: white,
  },
}));
