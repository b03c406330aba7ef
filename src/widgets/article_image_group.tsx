// The picture block of an article card: one picture at its own proportions, or two or three
// pictures side by side in a 180-unit block. Video covers carry a play mark.
import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { makeStyles } from '../utils/make_styles';
import { useScale, type Scale } from '../utils/screen';
import { space } from '../utils/theme';
import { ImageSizeUtil } from '../utils/url_to_http';
import { RoundedImage } from './rounded_image';
import { SvgAsset } from './svg_asset';

const BLOCK_HEIGHT = 180;
const SINGLE_MAX_HEIGHT = 240;
const GAP = 6;

/** The play mark over a picture whose address names a video. */
function playIcon(url: string, size: number): React.JSX.Element | null {
  if (!url.includes('video')) return null;
  return (
    <View pointerEvents="none" style={fixed.playLayer} testID="play-mark">
      <SvgAsset name="svg_play" width={size} height={size} />
    </View>
  );
}

type Corners = { topLeft: number; topRight: number; bottomLeft: number; bottomRight: number };

function picture(
  url: string,
  width: number,
  height: number,
  radius: Corners | number,
  mark: number,
  u: Scale,
): React.JSX.Element {
  return (
    <View style={{ width, height }} testID="article-picture">
      <RoundedImage url={url} width={width} height={height} size="w500" borderRadius={radius} />
      {playIcon(url, u(mark))}
    </View>
  );
}

/** Height of a single picture: its own proportions when its address carries them, at most 240 units. */
export function singlePictureHeight(url: string, width: number, u: Scale): number {
  const size = ImageSizeUtil.getSize(url);
  const height = size ? (width * size.height) / size.width : u(BLOCK_HEIGHT);
  return Math.min(height, u(SINGLE_MAX_HEIGHT));
}

function imgGroup(
  images: readonly string[],
  width: number,
  u: Scale,
  styles: ReturnType<typeof useStyles>,
): React.JSX.Element | null {
  if (images.length === 0) return null;
  const r = u(4);
  if (images.length === 1) {
    const url = images[0];
    return <View style={styles.block}>{picture(url, width, singlePictureHeight(url, width, u), r, 50, u)}</View>;
  }
  const half = (width - u(GAP)) / 2;
  const height = u(BLOCK_HEIGHT);
  const left = { topLeft: r, bottomLeft: r, topRight: 0, bottomRight: 0 };
  const right = { topLeft: 0, bottomLeft: 0, topRight: r, bottomRight: r };
  return (
    <View style={[styles.block, fixed.row, { height }]}>
      {picture(images[0], half, height, left, 30, u)}
      {images.length === 2 ? (
        picture(images[1], half, height, right, 30, u)
      ) : (
        <View style={fixed.column}>
          {picture(images[1], half, height / 2 - u(3), right, 20, u)}
          {picture(images[2], half, height / 2 - u(3), right, 20, u)}
        </View>
      )}
    </View>
  );
}

export function ImageGroupWidget({ images }: { images: readonly string[] }): React.JSX.Element | null {
  const u = useScale();
  const styles = useStyles();
  // The block spans the width it is given; until measured, the card's width on this screen.
  const [width, setWidth] = useState(() => u.width - u(2 * space.xl));
  const onLayout = (e: LayoutChangeEvent): void => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && Math.abs(w - width) > 0.5) setWidth(w);
  };
  if (images.length === 0) return null;
  return (
    <View onLayout={onLayout} style={fixed.fill}>
      {imgGroup(images, width, u, styles)}
    </View>
  );
}
ImageGroupWidget.imgGroup = imgGroup;
ImageGroupWidget.playIcon = playIcon;

const useStyles = makeStyles((u) => ({
  block: { marginVertical: u(space.s) },
}));

const fixed = StyleSheet.create({
  fill: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { justifyContent: 'space-between' },
  playLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
