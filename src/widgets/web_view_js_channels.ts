// The page-to-app channels of the script bridge, bound to the host page's callback: one handler
// per channel in one registry. A message that does not hold what its channel needs, or whose model
// cannot be read, is logged and dropped before anything happens; nothing a page sends can fail the app.
import { CommentItemModel } from '../json_model/comment_item_model';
import { ContentDetail } from '../json_model/content_detail';
import { TopicItemModel } from '../json_model/topic_item_model';
import { UserTagItemModel } from '../json_model/user_model';
import { analytics } from '../platform/analytics';
import { StoreLoginUser } from '../store/store_login_user';
import {
  CHANNEL_NAMES,
  decodeBridgeMessage,
  type ChannelName,
  type DecodedMessages,
  type JsonObject,
} from '../utils/bridge_channels';
import { handleWebUrl } from '../utils/handle_web_url';
import { devLog } from '../utils/log';
import { back, offAll, push } from '../utils/nav';
import { ToastShow } from '../utils/toast';

/** What each channel that calls its host hands over, decoded and read into models. */
export interface HostMessages {
  app_saveArticle: '';
  app_login: undefined;
  app_goUserPage: JsonObject;
  app_goTagEdit: JsonObject;
  app_goWikiHome: JsonObject;
  app_showReplay: CommentItemModel;
  /** The message's object with its "item" read. */
  app_showCommentList: JsonObject & { item: CommentItemModel; floor?: number | string };
  app_setDetail: ContentDetail;
  app_showImgsView: JsonObject;
  app_goTopicPage: undefined;
}

export type HostChannel = keyof HostMessages;

/** A channel name with what it hands over: a `switch` on the name narrows the payload. */
export type HostCallbackArgs = { [K in HostChannel]: [name: K, payload: HostMessages[K]] }[HostChannel];

/** The hosting page's callback, called before the channel opens its page. */
export type WebViewHostCallback = (...args: HostCallbackArgs) => void;

export interface JsChannel {
  readonly name: ChannelName;
  /** Handles one message text from the page. */
  onMessageReceived(message: unknown): void;
}

type Handler<K extends ChannelName> = (msg: DecodedMessages[K], callback: WebViewHostCallback, text: string) => void;

const handlers: { [K in ChannelName]: Handler<K> } = {
  app_goDetail: ({ id }) => {
    // Also on top of another article page.
    void push('WikiDetailPage', { id, scrollToComments: false }, { force: true });
  },
  app_goBack: () => back(),
  app_goUserInfoEdit: () => void push('UserEditPage', {}),
  app_openUrl: (url) => void handleWebUrl(url),
  app_listenWebViewHeight: () => undefined,
  app_saveArticle: (_msg, callback) => callback('app_saveArticle', ''),
  app_toast: (text) => ToastShow(text),
  app_loginOut: () => {
    // The local sign-out happens at once; the request it sends finishes on its own.
    void StoreLoginUser.to.removeUser();
    offAll();
  },
  app_login: (_msg, callback) => {
    devLog('app_login');
    callback('app_login', undefined);
    void push('LoginPage', {});
  },
  app_goUserPage: ({ uid, raw }, callback, text) => {
    devLog('--------', text);
    callback('app_goUserPage', raw);
    void push('UserIndexPage', { uid });
  },
  app_goTagEdit: ({ raw }, callback, text) => {
    const tag = UserTagItemModel.fromJson(raw);
    devLog('--------', text);
    analytics.onEvent('click_user_tag_detail', { click: 'click' });
    callback('app_goTagEdit', raw);
    void push('TagListPage', { tag });
  },
  app_setEvent: ({ name, params }) => analytics.onEvent(name, params),
  app_goWikiHome: ({ alias, gameId, raw }, callback) => {
    callback('app_goWikiHome', raw);
    void push('WikiHomePage', {
      ...(alias !== undefined ? { alias } : {}),
      ...(gameId !== undefined ? { gameId } : {}),
    });
  },
  app_showReplay: ({ raw }, callback, text) => {
    const comment = CommentItemModel.fromJson(raw);
    devLog('--------', text);
    callback('app_showReplay', comment);
  },
  app_showCommentList: ({ item, floor, raw }, callback) => {
    callback('app_showCommentList', { ...raw, item: CommentItemModel.fromJson(item), floor });
  },
  app_setDetail: ({ raw }, callback) => callback('app_setDetail', ContentDetail.fromJson(raw)),
  app_showImgsView: ({ imgs, index, raw }, callback, text) => {
    devLog('jsonMsg--------', text);
    callback('app_showImgsView', raw);
    void push('ImgViewPage', { images: imgs, index });
  },
  app_goTopicPage: ({ raw }, callback) => {
    const topic = TopicItemModel.fromJson(raw);
    callback('app_goTopicPage', undefined);
    void push('TopicListPage', { topic });
  },
};

function receive<K extends ChannelName>(name: K, message: unknown, callback: WebViewHostCallback): void {
  const decoded = decodeBridgeMessage(name, message);
  if (decoded === undefined) {
    devLog('bridge message dropped:', name);
    return;
  }
  try {
    (handlers[name] as Handler<K>)(decoded, callback, String(message));
  } catch (e) {
    devLog('bridge message dropped:', name, e);
  }
}

/** The 18 channels in their order, each bound to `callback`. */
export function webViewJsChannels(callback: WebViewHostCallback): JsChannel[] {
  return CHANNEL_NAMES.map((name) => ({
    name,
    onMessageReceived: (message: unknown) => receive(name, message, callback),
  }));
}
