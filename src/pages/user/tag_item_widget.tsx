// A badge tag's picture in a box of one of three sizes, stretched to the box, on a faint
// placeholder until it has loaded (and for good when the tag has no usable picture address).
import React from 'react';
import { View } from 'react-native';

import type { UserTagItemModel } from '../../json_model/user_model';
import { useScale } from '../../utils/screen';
import { imagePlaceholder } from '../../utils/theme';
import { isPictureAddress, urlToHttp } from '../../utils/url_to_http';
import { NetworkPicture } from '../../widgets/network_picture';

export enum TagItemSize {
  mini = 'mini',
  small = 'small',
  middle = 'middle',
}

/** A box in design units. */
export class SizeConfig {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}

export const tagSizeMap: Readonly<Record<TagItemSize, SizeConfig>> = {
  [TagItemSize.mini]: new SizeConfig(62, 18),
  [TagItemSize.small]: new SizeConfig(68, 20),
  [TagItemSize.middle]: new SizeConfig(110, 30),
};

/** The image host's resize to a height of 80, keeping the proportions. */
export const TAG_IMAGE_QUERY = '?x-image-process=image/resize,m_lfit,h_80';

/**
 * The address a tag picture is loaded from: the tag's own (scheme-relative ones given the site's
 * scheme, a resize query of the site's cut off) with the tags' resize; nothing for an empty
 * address or one of another scheme.
 */
export function tagImageUrl(image?: string): string | undefined {
  if (!isPictureAddress(image)) return undefined;
  return urlToHttp(image, 'original') + TAG_IMAGE_QUERY;
}

export interface TagItemWidgetProps {
  size: TagItemSize;
  /** The margin on the box's right (design units); none by default. */
  marginRight?: number;
  tag: UserTagItemModel;
  testID?: string;
}

export function TagItemWidget({ size, marginRight = 0, tag, testID }: TagItemWidgetProps): React.JSX.Element {
  const u = useScale();
  const box = tagSizeMap[size];
  const uri = tagImageUrl(tag.image);
  return (
    <View
      style={{
        width: u(box.width),
        height: u(box.height),
        marginRight: u(marginRight),
        backgroundColor: imagePlaceholder,
      }}
      testID={testID}
    >
      {uri ? <NetworkPicture uri={uri} alt={tag.desc ?? ''} fit="fill" testID={testID && `${testID}-picture`} /> : null}
    </View>
  );
}
