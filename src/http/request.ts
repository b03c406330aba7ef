// The one REST client. Every call gets the login token, the device identifier and the wiki
// headers, passes only when its envelope says "code" 0, and never throws to its caller.
import { create, type AxiosInstance, type AxiosResponse } from 'axios';
import { Platform } from 'react-native';

import { apiBase } from '../config/hosts';
import { PrefKey } from '../utils/global_field';
import { HandleLocalData } from '../utils/handle_local_data';
import { devLog } from '../utils/log';
import { ToastShow } from '../utils/toast_queue';
import { getIdentifier } from './device_identifier';
import { isValidAlias } from './ids';
import { requestMemory } from './request_memory';

export type Params = Record<string, unknown>;

/** A decoded reply envelope whose "code" is 0. */
export interface ReplyMap {
  code: 0;
  msg?: unknown;
  data?: unknown;
  meta?: unknown;
  [key: string]: unknown;
}

export interface GetOptions {
  alias?: string;
  errorToast?: boolean;
  gameId?: number;
  params?: Params;
}

export interface PostOptions {
  alias?: string;
  errorToast?: boolean;
  params?: Params;
  successToast?: boolean;
}

interface RequestArgs {
  alias?: string;
  errorToast: boolean;
  gameId?: number;
  method: 'get' | 'post';
  params?: Params;
  successToast: boolean;
}

export interface RequestOptions {
  baseURL: string;
  connectTimeout: number;
  receiveTimeout: number;
  headers: Record<string, string | number>;
}

export const NETWORK_ERROR = '网络错误!';

/** How a call ended: a reply with "code" 0, a refusal by the server, or no usable reply. */
export type RequestOutcome =
  | { kind: 'ok'; reply: ReplyMap }
  /** An envelope came back with an error status or a "code" other than 0. */
  | { kind: 'refused'; code: unknown; msg?: string; status: number }
  | { kind: 'no-reply' };

const TIMEOUT_MS = 300000;

/** Joins the base URL and a path with exactly one slash between them. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The wiki headers of one request: a game id above 0 wins over an alias. */
export function wikiHeaders(alias?: string, gameId?: number): { 'game-alias': string; 'game-id': string } {
  if (gameId !== undefined && gameId > 0) return { 'game-alias': '', 'game-id': String(gameId) };
  return { 'game-alias': alias ? alias : 'www', 'game-id': '' };
}

function printParams(path: string, params?: Params): void {
  devLog('params--------:', path, params ?? {});
}

function msgOf(body: unknown): string | undefined {
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const msg = (body as { msg?: unknown }).msg;
    if (typeof msg === 'string' && msg) return msg;
  }
  return undefined;
}

function decode(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isEnvelope(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

function replyOf(outcome: RequestOutcome): ReplyMap | undefined {
  return outcome.kind === 'ok' ? outcome.reply : undefined;
}

export class Request {
  static get options(): RequestOptions {
    if (!requestMemory.options) {
      requestMemory.options = {
        baseURL: apiBase(),
        connectTimeout: TIMEOUT_MS,
        receiveTimeout: TIMEOUT_MS,
        headers: {
          'Content-Type': 'application/json;charset=UTF-8',
          'game-alias': '',
          'device-num': Platform.OS === 'ios' ? 4 : 3,
          'Access-Token': '',
        },
      };
    }
    return requestMemory.options;
  }

  private static get client(): AxiosInstance {
    if (!requestMemory.client) {
      const o = Request.options;
      requestMemory.client = create({
        timeout: o.receiveTimeout,
        headers: { ...o.headers },
        // Replies are checked here, whatever their status and body.
        validateStatus: () => true,
        responseType: 'text',
        transformResponse: [(d: unknown) => d],
      });
    }
    return requestMemory.client;
  }

  static get(path: string, opts: GetOptions = {}): Promise<ReplyMap | undefined> {
    return Request.getOutcome(path, opts).then(replyOf);
  }

  static post(path: string, opts: PostOptions = {}): Promise<ReplyMap | undefined> {
    return Request.postOutcome(path, opts).then(replyOf);
  }

  /** Like `get`, telling a refusal by the server apart from no reply. */
  static getOutcome(
    path: string,
    { alias, errorToast = true, gameId, params }: GetOptions = {},
  ): Promise<RequestOutcome> {
    return new Request().request(path, { alias, errorToast, gameId, method: 'get', params, successToast: false });
  }

  /** Like `post`, telling a refusal by the server apart from no reply. */
  static postOutcome(
    path: string,
    { alias, errorToast = true, params, successToast = false }: PostOptions = {},
  ): Promise<RequestOutcome> {
    return new Request().request(path, { alias, errorToast, method: 'post', params, successToast });
  }

  async request(path: string, args: RequestArgs): Promise<RequestOutcome> {
    // An alias or game id that could not be a header value is refused before anything is sent.
    if (
      (args.alias && !isValidAlias(args.alias)) ||
      (args.gameId !== undefined && !Number.isSafeInteger(args.gameId))
    ) {
      return { kind: 'no-reply' };
    }
    let response: AxiosResponse<unknown>;
    try {
      const headers = await Request.headerStep(args.alias, args.gameId);
      printParams(path, args.params);
      response = await Request.client.request({
        url: joinUrl(Request.options.baseURL, path),
        method: args.method,
        headers,
        params: args.method === 'get' ? args.params : undefined,
        data: args.method === 'post' && args.params !== undefined ? JSON.stringify(args.params) : undefined,
      });
    } catch {
      ToastShow(NETWORK_ERROR);
      return { kind: 'no-reply' };
    }
    const body = decode(response.data);
    const ok = response.status >= 200 && response.status <= 299;
    if (!isEnvelope(body)) {
      // Nothing usable came back: a 2xx that is not JSON, or an error page.
      ToastShow(NETWORK_ERROR);
      return { kind: 'no-reply' };
    }
    if (!ok || body.code !== 0) {
      const msg = msgOf(body);
      if (args.errorToast && msg) ToastShow(msg);
      return { kind: 'refused', code: body.code, msg, status: response.status };
    }
    if (args.successToast) {
      const msg = msgOf(body);
      if (msg) ToastShow(msg);
    }
    return { kind: 'ok', reply: body as ReplyMap };
  }

  /** The per-request headers; nothing is left behind on the shared client. */
  static async headerStep(alias?: string, gameId?: number): Promise<Record<string, string>> {
    const [token, identifier] = await Promise.all([HandleLocalData.getString(PrefKey.userToken), getIdentifier()]);
    const headers: Record<string, string> = { 'Access-Token': token ?? '', ...wikiHeaders(alias, gameId) };
    if (identifier !== undefined) headers['device-identifier'] = identifier;
    return headers;
  }
}
