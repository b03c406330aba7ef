// Picture upload straight to the object-storage bucket: a browser-style form POST signed with a
// POST policy (HMAC-SHA1 under the bucket's secret). The site's REST client is not involved: no
// site headers, no envelope. The picture comes back from the image host under its object key.
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { create, type AxiosInstance } from 'axios';

import { Hosts, originOf } from '../config/hosts';
import { obsSettings } from '../config/upload_config';
import { bytesToBase64 } from '../utils/base64';
import { devLog } from '../utils/log';
import type { PickedFile } from '../utils/pick_image';
import { ToastShow } from '../utils/toast';
import { readFileBytes } from './file_bytes';
import { datedFileName, fileExtension, uploaderUid } from './object_key';
import { OBS_DATE_HEADER } from './obs_date_header';
import { PICTURE_UPLOAD_FAILED } from './upload_messages';
import { NETWORK_ERROR } from './request';

/** How long a signed policy stays valid. */
export const POLICY_LIFETIME_MS = 60 * 60 * 1000;

const TIMEOUT_MS = 600000;

export interface UploadResult {
  /** The picture's public address on the image host. */
  url: string;
  /** Its object key. */
  key: string;
}

export interface UploadOptions {
  baseURL: string;
  connectTimeout: number;
  receiveTimeout: number;
  headers: Record<string, string>;
}

/** The picture's pixel size as the picker or the thumbnailer decoded it; none when it was not decoded. */
export function getImageSize(file: PickedFile): { width: number; height: number } | undefined {
  const { width, height } = file;
  return Number.isSafeInteger(width) && width > 0 && Number.isSafeInteger(height) && height > 0
    ? { width, height }
    : undefined;
}

/**
 * "wiki2.0/app_TYPE/w_W/h_H/UID/YEAR_MONTH_DAY_MILLIS_RANDOM.EXT" for the picture and now.
 * Throws for a picture of no known size.
 */
export function createObjectKey(file: PickedFile, type: string, uid: number): string {
  const size = getImageSize(file);
  if (!size) throw new Error('the picture has no size');
  return `wiki2.0/app_${type}/w_${size.width}/h_${size.height}/${uid}/${datedFileName(fileExtension(file, 'jpg'))}`;
}

/** The POST policy for one object: valid for an hour from now, values written as JSON texts. */
export function createPolicy(bucket: string, key: string): string {
  const expiration = new Date(Date.now() + POLICY_LIFETIME_MS).toISOString();
  const j = JSON.stringify;
  return `{"expiration": ${j(expiration)},"conditions": [{"bucket": ${j(bucket)} },{"key": ${j(key)}},{"success_action_status":"200"}]}`;
}

/** Base64 of the text's UTF-8 bytes. */
export function getSplicyBase64(text: string): string {
  return bytesToBase64(utf8ToBytes(text));
}

/** Base64 of the HMAC-SHA1 of the policy's Base64 text under the secret. */
export function createSignature(policy: string, secretAccessKey: string): string {
  return bytesToBase64(hmac(sha1, utf8ToBytes(secretAccessKey), utf8ToBytes(getSplicyBase64(policy))));
}

let options: UploadOptions | undefined;
let client: AxiosInstance | undefined;

export class UploadFileRequest {
  static get options(): UploadOptions {
    options ??= {
      baseURL: `${originOf(Hosts.objectStorage)}/`,
      connectTimeout: TIMEOUT_MS,
      receiveTimeout: TIMEOUT_MS,
      headers: { Authorization: '' },
    };
    return options;
  }

  private static get client(): AxiosInstance {
    // Its own instance: no JSON content type, so the form sets its multipart boundary itself.
    client ??= create({
      baseURL: UploadFileRequest.options.baseURL,
      timeout: UploadFileRequest.options.receiveTimeout,
      headers: { ...UploadFileRequest.options.headers },
      validateStatus: () => true,
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
    });
    return client;
  }

  /**
   * Uploads one picked picture under a type ("images", or "video_thumb" for video covers).
   * Resolves with its address and key, or with nothing after a failure: "网络错误!" when no reply
   * came, "图片上传失败" when the bucket refused or the picture could not be read. Never rejects.
   */
  static upload(file: PickedFile, type = 'images'): Promise<UploadResult | undefined> {
    return UploadFileRequest.request(file, type);
  }

  /** This upload's own date and signature; nothing of it stays on the shared client. */
  static headerStep(accessKeyId: string, signature: string): Record<string, string> {
    return { [OBS_DATE_HEADER]: new Date().toUTCString(), Authorization: `OBS ${accessKeyId}:${signature}` };
  }

  static async request(file: PickedFile, type: string): Promise<UploadResult | undefined> {
    let key: string;
    let form: FormData;
    let headers: Record<string, string>;
    try {
      const settings = obsSettings();
      if (!settings) throw new Error('this build names no bucket');
      const bytes = await readFileBytes(file.uri);
      if (bytes.size === 0) throw new Error('the picture is empty');
      key = createObjectKey(file, type, await uploaderUid());
      const policy = createPolicy(settings.bucket, key);
      const signature = createSignature(policy, settings.secretAccessKey);
      form = new FormData();
      form.append('key', key);
      form.append('success_action_status', '200');
      form.append('AccessKeyId', settings.accessKeyId);
      form.append('policy', getSplicyBase64(policy));
      form.append('signature', signature);
      bytes.appendTo(form, 'file', 'test.png', 'application/octet-stream');
      headers = UploadFileRequest.headerStep(settings.accessKeyId, signature);
    } catch (err) {
      devLog('error:', err);
      ToastShow(PICTURE_UPLOAD_FAILED);
      return undefined;
    }
    let status: number;
    try {
      const response = await UploadFileRequest.client.post('/', form, { headers });
      status = response.status;
      devLog('fileResponse:', status, response.data);
    } catch (err) {
      // The message only: the error also carries the request and its signature.
      devLog('error:', err instanceof Error ? err.message : 'no reply');
      ToastShow(NETWORK_ERROR);
      return undefined;
    }
    if (status < 200 || status > 299) {
      ToastShow(PICTURE_UPLOAD_FAILED);
      return undefined;
    }
    const url = `${originOf(Hosts.image)}/${key}`;
    devLog('url----', url);
    return { key, url };
  }
}
