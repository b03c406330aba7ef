// The article page: the site's article web app in a web view, loaded from the local template with
// the login token and the API base filled in (again after a sign-in), and handed the article by
// script. Around it the app draws its bar with the more-menu, a loading placeholder and the comment
// bar, and answers the page's bridge messages. Closes with "del" or "report" when its menu says so.
import React, { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { Animated, AppState, Platform, StyleSheet, View } from 'react-native';

import { ContentApi } from '../../../http/content_api';
import { readData } from '../../../http/reply';
import { ContentDetail } from '../../../json_model/content_detail';
import { analytics } from '../../../platform/analytics';
import { buildNumber } from '../../../platform/app_info';
import { loginSession } from '../../../store/login_session';
import { StoreLoginUser } from '../../../store/store_login_user';
import {
  APP_SCROLL_COMMENT_LIST,
  appSetDetailScript,
  articleJsonText,
  getAppVersionCodeScript,
  PAUSE_MEDIA_SCRIPT,
} from '../../../utils/bridge_scripts';
import { PrefKey } from '../../../utils/global_field';
import { HandleLocalData } from '../../../utils/handle_local_data';
import { handleWebUrl } from '../../../utils/handle_web_url';
import { useLifetime } from '../../../utils/lifetime';
import { devLog } from '../../../utils/log';
import { makeStyles } from '../../../utils/make_styles';
import { back, close, dialog, sheet, usePageId } from '../../../utils/nav';
import type { PageProps } from '../../../utils/page_props';
import { useScale } from '../../../utils/screen';
import { basicColor, bgShell } from '../../../utils/theme';
import type { WebViewController } from '../../../utils/web_view_controller';
import { AppText } from '../../../widgets/app_text';
import { BridgeWebView } from '../../../widgets/bridge_web_view';
import { IconButton } from '../../../widgets/icon_button';
import {
  webViewJsChannels,
  type HostCallbackArgs,
  type HostChannel,
  type WebViewHostCallback,
} from '../../../widgets/web_view_js_channels';
import { CommentBar } from './comment_bar';
import { DetailSkeleton } from './detail_skeleton';
import { articleBaseUrl, localHtmlStr, patchTemplate } from './local_html_str';

/** How long the web view stays hidden while a channel opens a page, and the placeholder fades. */
export const HIDE_MS = 500;
/** Delay before the page scrolls to its comments after the article was handed over. */
export const SCROLL_DELAY_MS = 500;

/** The channels that open a page; the web view hides meanwhile. */
const PAGE_OPENERS: ReadonlySet<HostChannel> = new Set<HostChannel>([
  'app_showImgsView',
  'app_goUserPage',
  'app_goWikiHome',
  'app_login',
  'app_goTopicPage',
  'app_goTagEdit',
]);

/**
 * Compares origin and path only, so a query or a fragment makes no difference.
 * "/app/detail/1001#top" matches "/app/detail/1001" on the same host and port, while "/user/index"
 * does not. A missing or unparsable address counts as different.
 */
function sameAddress(a: string | undefined, b: string): boolean {
  if (!a) return false;
  try {
    const x = new URL(a);
    const y = new URL(b);
    return x.origin === y.origin && x.pathname === y.pathname;
  } catch {
    return false;
  }
}

export function WikiDetailPage({ id, scrollToComments = false }: PageProps['WikiDetailPage']): React.JSX.Element {
  const u = useScale();
  const styles = useStyles();
  const pageId = usePageId();
  const [articleId] = useState(id);
  const baseUrl = useMemo(() => articleBaseUrl(articleId), [articleId]);

  const [detail, setDetail] = useState<ContentDetail | undefined>();
  // The login token the page text is patched with; none until the stored one has been read.
  const [pageToken, setPageToken] = useState<string | undefined>();
  const pageText = useMemo(
    () => (pageToken === undefined ? undefined : patchTemplate(localHtmlStr(), pageToken)),
    [pageToken],
  );
  const [hidden, setHidden] = useState(false);
  const [placeholder, setPlaceholder] = useState<0 | 1 | 2>(0);
  const [fade] = useState(() => new Animated.Value(1));
  const [controller, setController] = useState<WebViewController | undefined>();

  const life = useLifetime();
  const articleJson = useRef<string | undefined>(undefined);
  const view = useRef<WebViewController | undefined>(undefined);
  // The page the web view shows: the template until a load says otherwise.
  const shownUrl = useRef<string>(baseUrl);
  // The load after a sign-in starts at the page's top, wherever the page was opened.
  const signInLoad = useRef(false);

  const run = useCallback((script: string) => {
    void view.current?.runJavaScript(script);
  }, []);

  const setDetailData = useCallback(() => {
    if (articleJson.current === undefined || !view.current) return;
    // The article goes only to the template, never to a page the view has navigated to.
    if (!sameAddress(shownUrl.current, baseUrl)) return;
    run(appSetDetailScript(articleJson.current));
    const fromTop = signInLoad.current;
    signInLoad.current = false;
    if (scrollToComments && !fromTop) {
      setTimeout(
        life.guard(() => run(APP_SCROLL_COMMENT_LIST)),
        SCROLL_DELAY_MS,
      );
    }
  }, [baseUrl, life, run, scrollToComments]);

  /** Asks for the article; on a reply holds it and its JSON text. Resolves with the model. */
  const loadDetail = useCallback(
    (): Promise<ContentDetail | undefined> =>
      ContentApi.getDetail({ id: articleId }).then(
        life.guard((reply) => {
          const model = readData(reply, (data) => ContentDetail.fromJson(data));
          if (!model) return undefined;
          articleJson.current = articleJsonText(reply?.data);
          setDetail(model);
          return model;
        }),
      ),
    [articleId, life],
  );

  const openPage = useEffectEvent(() => {
    void loadDetail().then((model) => {
      if (!model) return;
      analytics.onEvent(model.entryId > 0 ? 'page_detail_entry' : 'page_detail_posts', { page: 'page' });
      setDetailData();
    });
    void HandleLocalData.getString(PrefKey.userToken).then(
      // A sign-in meanwhile has set the newer token already.
      life.guard((token) => setPageToken((held) => held ?? token ?? '')),
    );
    analytics.onEvent('page_detail', { page: 'page' });
    const lifecycle = AppState.addEventListener('change', (state) => {
      devLog('--', state);
      if (state === 'background' && view.current) run(PAUSE_MEDIA_SCRIPT);
    });
    return () => lifecycle.remove();
  });
  // Once per page: the strands meet in setDetailData.
  useEffect(() => openPage(), []);

  // A sign-in (a sign-out resets the whole stack): the article as the new user sees it, then the
  // page loaded afresh with the new token. A refresh of the same login changes nothing.
  useEffect(
    () =>
      loginSession.listen((change) => {
        const token = StoreLoginUser.to.token;
        if (change !== 'signIn' || token === pageToken) return;
        const session = loginSession.session;
        void loadDetail().then(
          life.guard(() => {
            if (session !== loginSession.session) return;
            signInLoad.current = true;
            setPageToken(token);
          }),
        );
      }),
    [life, loadDetail, pageToken],
  );

  // What the parts get: an edit reloads the page only after the edited article has been fetched.
  const partsController = useMemo<WebViewController | undefined>(
    () =>
      controller && {
        runJavaScript: (script) => controller.runJavaScript(script),
        reload: () => {
          void loadDetail().finally(life.guard(() => controller.reload()));
        },
      },
    [controller, life, loadDetail],
  );
  const partsRef = useRef(partsController);
  useEffect(() => {
    partsRef.current = partsController;
  }, [partsController]);

  const onCreated = useCallback(
    (created: WebViewController) => {
      view.current = created;
      setController(created);
      setPlaceholder(1);
      Animated.timing(fade, { toValue: 0, duration: HIDE_MS, useNativeDriver: Platform.OS !== 'web' }).start(
        life.guard(() => setPlaceholder(2)),
      );
    },
    [fade, life],
  );

  const onPageFinished = useCallback(
    (url: string) => {
      shownUrl.current = url;
      setDetailData();
    },
    [setDetailData],
  );

  const onNavigationRequest = useCallback((url: string) => {
    devLog('load-----------3');
    return handleWebUrl(url);
  }, []);

  const hideForPage = (): void => {
    setHidden(true);
    setTimeout(
      life.guard(() => setHidden(false)),
      HIDE_MS,
    );
  };

  const webViewCallBack: WebViewHostCallback = (name, payload) => {
    switch (name) {
      case 'app_showReplay':
        devLog('params--------:', payload);
        void dialog('ReplyPopup', {
          contentId: payload.contentId ?? 0,
          pid: payload.id,
          user: payload.user,
          controller: partsRef.current,
        });
        return;
      case 'app_showCommentList':
        void dialog('CommentPopup', {
          item: payload.item,
          controller: partsRef.current,
          title: `${payload.floor ?? ''}楼的评论`,
        });
        return;
      case 'app_setDetail': {
        setDetail(payload);
        devLog('detail----', payload.title);
        const script = getAppVersionCodeScript(buildNumber());
        devLog('fn-----:', script);
        run(script);
        return;
      }
      default:
        if (PAGE_OPENERS.has(name)) hideForPage();
    }
  };
  const callbackRef = useRef(webViewCallBack);
  useEffect(() => {
    callbackRef.current = webViewCallBack;
  });
  // Nothing a page sends after the page closed reaches it.
  const hostCallback = useCallback<WebViewHostCallback>(
    (...args: HostCallbackArgs) => life.guard(callbackRef.current)(...args),
    [life],
  );
  // The channels call back when a message arrives, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const channels = useMemo(() => webViewJsChannels(hostCallback), [hostCallback]);

  const openArticleComposer = (): void => {
    void dialog('ReplyPopup', { contentId: detail?.id ?? articleId, controller: partsRef.current });
  };

  const openMenu = async (): Promise<void> => {
    if (!detail) return;
    analytics.onEvent('click_detial_more', { click: 'click' });
    const result = await sheet('DetailMenuPopup', { item: detail, controller: partsRef.current, inDetail: true });
    // Closes this page by its id: when it is gone already, nothing else closes.
    if ((result === 'del' || result === 'report') && pageId) close(pageId, result);
  };

  return (
    <View style={styles.page} testID={`article-page-${articleId}`}>
      <View style={styles.bar} testID="app-bar">
        <IconButton
          glyph="back"
          size={u(20)}
          color={basicColor}
          label="返回"
          onPress={() => back()}
          style={styles.barButton}
        />
        <AppText style={styles.title}>文章详情</AppText>
        <View style={styles.barButton}>
          {detail ? (
            <IconButton
              glyph="morePage"
              size={u(20)}
              color={basicColor}
              label="更多"
              onPress={() => void openMenu()}
              hitSlop={8}
              testID="detail-more"
            />
          ) : null}
        </View>
      </View>
      <View style={styles.body}>
        {pageText !== undefined ? (
          <View
            style={[styles.fill, hidden ? styles.hidden : null]}
            pointerEvents={hidden ? 'none' : 'auto'}
            testID={hidden ? 'article-web-hidden' : 'article-web'}
          >
            <BridgeWebView
              source={{ html: pageText, baseUrl }}
              channels={channels}
              onNavigationRequest={onNavigationRequest}
              onPageFinished={onPageFinished}
              onCreated={onCreated}
              testID="article-web-view"
            />
          </View>
        ) : null}
        {placeholder !== 2 ? (
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]} pointerEvents="none">
            <DetailSkeleton />
          </Animated.View>
        ) : null}
      </View>
      {detail ? <CommentBar detail={detail} controller={partsController} onComment={openArticleComposer} /> : null}
    </View>
  );
}

/**
 * The bar keeps a barButton box at its right even without the menu button; with equal boxes at
 * both ends the title stays centred. hidden uses opacity and does not remove the view, so the web
 * page keeps its state while it cannot be seen.
 */
const useStyles = makeStyles((u, { appBar }) => ({
  page: { flex: 1, backgroundColor: bgShell },
  bar: {
    height: u(appBar.height),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: appBar.backgroundColor,
  },
  barButton: { width: u(appBar.height), height: u(appBar.height), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: u(appBar.titleSize), fontWeight: appBar.titleWeight, color: basicColor },
  body: { flex: 1 },
  fill: { flex: 1 },
  hidden: { opacity: 0 },
}));
