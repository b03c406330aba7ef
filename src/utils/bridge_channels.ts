// The page-to-app half of the script bridge: the 18 channel names in the order they are installed,
// and what a message on each must hold. A message that does not hold it decodes to nothing and is
// dropped by the caller; what the app does with a decoded message is `webViewJsChannels`' (widgets/).
import { isValidAlias, positiveId } from './ids';

export const CHANNEL_NAMES = [
  'app_goDetail',
  'app_goBack',
  'app_goUserInfoEdit',
  'app_openUrl',
  'app_listenWebViewHeight',
  'app_saveArticle',
  'app_toast',
  'app_loginOut',
  'app_login',
  'app_goUserPage',
  'app_goTagEdit',
  'app_setEvent',
  'app_goWikiHome',
  'app_showReplay',
  'app_showCommentList',
  'app_setDetail',
  'app_showImgsView',
  'app_goTopicPage',
] as const;

export type ChannelName = (typeof CHANNEL_NAMES)[number];

export type JsonObject = Record<string, unknown>;

/** A channel message as the app uses it. `raw` is the decoded JSON object where there is one. */
export interface DecodedMessages {
  app_goDetail: { id: number };
  app_goBack: null;
  app_goUserInfoEdit: null;
  app_openUrl: string;
  app_listenWebViewHeight: null;
  app_saveArticle: null;
  app_toast: string;
  app_loginOut: null;
  app_login: null;
  app_goUserPage: { uid: number; raw: JsonObject };
  /** The tag's keys, read into a model by the handler. */
  app_goTagEdit: { raw: JsonObject };
  app_setEvent: { name: string; params: JsonObject };
  /** At least one of the two is there. */
  app_goWikiHome: { alias?: string; gameId?: number; raw: JsonObject };
  /** A comment with a positive id and content_id. */
  app_showReplay: { raw: JsonObject };
  app_showCommentList: { item: JsonObject; floor?: number | string; raw: JsonObject };
  app_setDetail: { raw: JsonObject };
  app_showImgsView: { imgs: string[]; index: number; raw: JsonObject };
  /** A topic with a positive id. */
  app_goTopicPage: { raw: JsonObject };
}

type Decoder<K extends ChannelName> = (text: string) => DecodedMessages[K] | undefined;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseObject(text: string): JsonObject | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A JSON number that is a positive integer (a text of digits is a wrong type here). */
function positiveNumber(value: unknown): number | undefined {
  return typeof value === 'number' ? positiveId(value) : undefined;
}

const absent = (value: unknown): boolean => value === undefined || value === null;

/** A comment that names itself and its article. */
function isComment(value: unknown): value is JsonObject {
  return isObject(value) && positiveNumber(value.id) !== undefined && positiveNumber(value.content_id) !== undefined;
}

/**
 * Picture addresses joined by ",": split only where the next address starts, so a comma inside
 * an address stays in it.
 */
export function splitImgs(imgs: string): string[] {
  return imgs.split(/,(?=https?:\/\/|\/\/)/i).filter((s) => s !== '');
}

/** An index inside a list of `length` (whole, 0 to length - 1). */
export function clampIndex(index: number, length: number): number {
  if (length <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(length - 1, Math.max(0, Math.floor(index)));
}

const nothing = (): null => null;
const plainText = (text: string): string => text;

const withObject =
  <T>(read: (json: JsonObject) => T | undefined) =>
  (text: string): T | undefined => {
    const json = parseObject(text);
    return json ? read(json) : undefined;
  };

const decoders: { [K in ChannelName]: Decoder<K> } = {
  app_goDetail: withObject((json) => {
    const id = positiveNumber(json.id);
    return id === undefined ? undefined : { id };
  }),
  app_goBack: nothing,
  app_goUserInfoEdit: nothing,
  app_openUrl: plainText,
  app_listenWebViewHeight: nothing,
  app_saveArticle: nothing,
  app_toast: plainText,
  app_loginOut: nothing,
  app_login: nothing,
  app_goUserPage: withObject((json) => {
    // 0 would open the user's own page.
    const uid = positiveNumber(json.uid);
    return uid === undefined ? undefined : { uid, raw: json };
  }),
  app_goTagEdit: withObject((json) => ({ raw: json })),
  app_setEvent: withObject((json) => {
    const { name, params } = json;
    if (typeof name !== 'string' || name === '') return undefined;
    if (!absent(params) && !isObject(params)) return undefined;
    return { name, params: isObject(params) ? params : {} };
  }),
  app_goWikiHome: withObject((json) => {
    const { alias, game_id: gameId } = json;
    if (!absent(alias) && typeof alias !== 'string') return undefined;
    if (!absent(gameId) && typeof gameId !== 'number') return undefined;
    const out = { alias: isValidAlias(alias) ? alias : undefined, gameId: positiveNumber(gameId), raw: json };
    return out.alias === undefined && out.gameId === undefined ? undefined : out;
  }),
  app_showReplay: withObject((json) => (isComment(json) ? { raw: json } : undefined)),
  app_showCommentList: withObject((json) => {
    const { item, floor } = json;
    if (!isComment(item)) return undefined;
    if (!absent(floor) && typeof floor !== 'number' && typeof floor !== 'string') return undefined;
    return { item, floor: absent(floor) ? undefined : (floor as number | string), raw: json };
  }),
  app_setDetail: withObject((json) => ({ raw: json })),
  app_showImgsView: withObject((json) => {
    const { imgs, index } = json;
    if (typeof imgs !== 'string') return undefined;
    if (!absent(index) && typeof index !== 'number') return undefined;
    const list = splitImgs(imgs);
    if (list.length === 0) return undefined;
    return { imgs: list, index: clampIndex(typeof index === 'number' ? index : 0, list.length), raw: json };
  }),
  app_goTopicPage: withObject((json) => (positiveNumber(json.id) === undefined ? undefined : { raw: json })),
};

/** What a message on `name` holds, or undefined when it does not hold what the channel needs. */
export function decodeBridgeMessage<K extends ChannelName>(name: K, message: unknown): DecodedMessages[K] | undefined {
  if (typeof message !== 'string') return undefined;
  return (decoders[name] as Decoder<K>)(message);
}
