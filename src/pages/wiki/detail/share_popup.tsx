// The share sheet of the article page: QQ, a WeChat chat, WeChat Moments, the copied link, the
// favourite toggle and a report. No message follows a share: the SDKs' outcome is not used.
import * as Clipboard from 'expo-clipboard';
import React, { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { articleUrl } from '../../../config/links';
import { ContentApi } from '../../../http/content_api';
import { getPictureBytes } from '../../../http/picture_bytes';
import type { ContentDetail } from '../../../json_model/content_detail';
import { analytics } from '../../../platform/analytics';
import { social, type SocialSdkPort, type WebPageShare } from '../../../platform/social_sdk';
import { StoreLoginUser } from '../../../store/store_login_user';
import type { GlyphName } from '../../../utils/glyphs';
import { makeStyles } from '../../../utils/make_styles';
import { dialog, push } from '../../../utils/nav';
import type { PageProps } from '../../../utils/page_props';
import { useScale } from '../../../utils/screen';
import { dividerColor, palette, textHint, textPrimary, textTitle, white } from '../../../utils/theme';
import { ToastShow } from '../../../utils/toast';
import { urlToHttp, defaultPicture } from '../../../utils/url_to_http';
import { AppText } from '../../../widgets/app_text';
import { IconFont } from '../../../widgets/icon_font';
import { NeedLoginWidget } from '../../../widgets/need_login_widget';
import { SvgAsset, type SvgAssetName } from '../../../widgets/svg_asset';
import { closeOnReport, NEED_LOGIN_TEXT, useCloseSelf, useOpener, usePending } from './sheet_actions';
import { ActionSheet } from './sheet_frames';

/** The QQ glyph of the share sheet. */
const shareQq = palette.blue3E9DFC;

/** The WeChat glyph of the share sheet. */
const shareWechat = palette.green07B07C;

/** Glyphs of the share sheet's plain buttons (link, favourite off, report). */
const shareIconIdle = palette.grey97;

/** Circles of the share sheet's plain buttons. */
const shareCircleBg = palette.greyF6;

/** One button of the sheet. */
export interface IconItem {
  icon?: GlyphName;
  label: string;
  background: string;
  onTap: () => void;
  iconColor?: string;
  svgAsset?: SvgAssetName;
  shadow: boolean;
  /** 30 when absent. */
  iconSize?: number;
}

export const SHARE_DESCRIPTION = '我给你分享了1篇精彩贴子，快来一起看！';
const NO_TITLE = 'Vorlane';

/** The copied text: the title (empty when there is none), the link and an invitation. */
export function copyText(title: string | undefined, id: number): string {
  return `${title ?? ''}\r\n${articleUrl(id)}\r\n快来V站一起讨论吧~`;
}

/** The share picture: the article's first thumbnail at the "icon" size, or the default picture. */
export function thumbUrlOf(item: ContentDetail): string {
  return item.thumbList.length > 0 ? urlToHttp(item.thumbList[0], 'icon') : defaultPicture();
}

function shareVia(sdk: SocialSdkPort, share: WebPageShare): void {
  // The outcome is not used; a failing SDK must not surface as an error either.
  sdk.shareWebPage(share).catch(() => undefined);
}

export function SharePopup({ id, title, item }: PageProps['SharePopup']): React.JSX.Element {
  const styles = useStyles();
  const closeSelf = useCloseSelf();
  const articlePage = useOpener();
  const once = usePending();
  const [thumbUrl] = useState(() => thumbUrlOf(item));
  // The thumbnail's bytes once they arrived; WeChat shares go without them until then.
  const [thumbData, setThumbData] = useState<Uint8Array | undefined>();
  // The favourite button keeps the look it had when the sheet opened.
  const [favourite] = useState(() => item.isFavorite === 1);
  const link = articleUrl(id);
  const shareTitle = title || NO_TITLE;

  useEffect(() => {
    let live = true;
    void getPictureBytes(thumbUrl).then((bytes) => {
      if (live && bytes) setThumbData(bytes);
    });
    return () => {
      live = false;
    };
  }, [thumbUrl]);

  const onQQshare = (): void => {
    analytics.onEvent('click_detial_share_path', { path: 'qq' });
    shareVia(social.qq, {
      scene: 0,
      title: shareTitle,
      description: SHARE_DESCRIPTION,
      imageUrl: thumbUrl,
      webpageUrl: link,
    });
    closeSelf();
  };

  const onWeixinShare = (scene: 0 | 1): void => {
    analytics.onEvent('click_detial_share_path', { path: scene === 1 ? 'pyq' : 'wechat' });
    shareVia(social.wechat, {
      scene,
      title: shareTitle,
      description: SHARE_DESCRIPTION,
      thumbnail: thumbData,
      webpageUrl: link,
    });
    closeSelf();
  };

  const onCopy = (): void =>
    once(async () => {
      const saved = await Clipboard.setStringAsync(copyText(item.title, id)).catch(() => false);
      // A browser may refuse the clipboard: then nothing was copied and the sheet stays.
      if (!saved) return;
      analytics.onEvent('click_detial_share_path', { path: 'links' });
      ToastShow('复制成功！');
      closeSelf();
    });

  const onFavorite = (): void => {
    if (!(StoreLoginUser.to.uid > 0)) {
      void push('LoginPage', {});
      return;
    }
    once(async () => {
      const reply = await ContentApi.postFavorite({ origin_id: id, type: 1 });
      if (reply?.code !== 0) return;
      // The server toggled it: the shared article follows even when the sheet has closed.
      item.isFavorite = item.isFavorite === 1 ? 0 : 1;
      analytics.onEvent('click_detial_favorite', { click: item.isFavorite === 1 ? 'favorite' : 'cancel' });
      closeSelf();
    });
  };

  const onReport = (): void => {
    closeSelf();
    void closeOnReport(dialog('ReportDialog', { originId: id, originType: 1 }), articlePage);
  };

  const buttons: IconItem[] = [
    { icon: 'qq', label: 'QQ', background: white, iconColor: shareQq, shadow: true, iconSize: 36, onTap: onQQshare },
    {
      icon: 'wechat',
      label: '微信',
      background: white,
      iconColor: shareWechat,
      shadow: true,
      iconSize: 36,
      onTap: () => onWeixinShare(0),
    },
    {
      svgAsset: 'weixin_pengyouquan',
      label: '朋友圈',
      background: white,
      shadow: true,
      onTap: () => onWeixinShare(1),
    },
    {
      icon: 'copyLink',
      label: '链接',
      background: shareCircleBg,
      iconColor: shareIconIdle,
      shadow: false,
      onTap: onCopy,
    },
    {
      icon: favourite ? 'favouriteOn' : 'favouriteOff',
      label: '收藏',
      background: shareCircleBg,
      iconColor: favourite ? textPrimary : shareIconIdle,
      shadow: false,
      onTap: onFavorite,
    },
    {
      icon: 'report',
      label: '举报',
      background: shareCircleBg,
      iconColor: shareIconIdle,
      shadow: false,
      onTap: onReport,
    },
  ];

  return (
    <ActionSheet testID="share-popup">
      <AppText style={styles.heading}>分享到</AppText>
      <View style={styles.buttons}>
        {buttons.map((b) =>
          b.label === '举报' ? (
            <NeedLoginWidget key={b.label} text={NEED_LOGIN_TEXT}>
              <IconButton item={b} />
            </NeedLoginWidget>
          ) : (
            <IconButton key={b.label} item={b} />
          ),
        )}
      </View>
    </ActionSheet>
  );
}

/** One button (`SharePopupState.iconButtonWidget`): a circle with a glyph or picture, and its label. */
function IconButton({ item }: { item: IconItem }): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  return (
    <Pressable onPress={item.onTap} style={styles.button} accessibilityRole="button" testID={`share-${item.label}`}>
      <View style={[styles.circle, { backgroundColor: item.background }, item.shadow ? styles.shadow : null]}>
        {item.svgAsset ? (
          <View style={styles.svg}>
            <SvgAsset name={item.svgAsset} width={u(20)} height={u(20)} />
          </View>
        ) : item.icon ? (
          <IconFont glyph={item.icon} size={u(item.iconSize ?? 30)} color={item.iconColor} />
        ) : null}
      </View>
      <AppText style={styles.label}>{item.label}</AppText>
    </Pressable>
  );
}

SharePopup.iconButtonWidget = IconButton;

const useStyles = makeStyles((u) => ({
  heading: { marginTop: u(12), textAlign: 'center', fontSize: u(13), fontWeight: 'bold', color: textTitle },
  buttons: {
    marginTop: u(20),
    marginBottom: u(12),
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: u(60),
    rowGap: u(16),
  },
  button: { width: u(60), alignItems: 'center' },
  circle: { width: u(48), height: u(48), borderRadius: u(24), alignItems: 'center', justifyContent: 'center' },
  shadow: { boxShadow: [{ offsetX: 0, offsetY: u(2), blurRadius: u(4), color: dividerColor }] },
  svg: { padding: u(8) },
  label: { fontSize: u(11), lineHeight: u(22), color: textHint },
}));
