// PLACEHOLDER picture upload. The real client posts the picture straight to the object-storage
// bucket with a signed policy and comes with the post editor; until then pictures go to the
// site's own upload path, with the same contract: the public address on the image host and the
// object key, or nothing after a failure.
import { create, type AxiosInstance } from 'axios';

import { apiBase, Hosts, originOf } from '../config/hosts';
import type { PickedFile } from '../utils/pick_image';
import { ToastShow } from '../utils/toast';
import { joinUrl, NETWORK_ERROR, Request } from './request';
import { appendPicture } from './upload_form';

/** Where the placeholder posts its pictures (multipart: "file" and "type"). */
export const UPLOAD_PICTURE_PATH = '/v1/protected/upload/picture';

const TIMEOUT_MS = 60000;

export interface UploadResult {
  /** The picture's public address on the image host. */
  url: string;
  /** Its object key. */
  key: string;
}

let client: AxiosInstance | undefined;

function uploadClient(): AxiosInstance {
  // Its own instance: no JSON content type, so the form sets its multipart boundary itself.
  client ??= create({
    timeout: TIMEOUT_MS,
    validateStatus: () => true,
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
  });
  return client;
}

function decode(text: unknown): Record<string, unknown> | undefined {
  let body: unknown = text;
  if (typeof text === 'string') {
    try {
      body = JSON.parse(text);
    } catch {
      return undefined;
    }
  }
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
}

/** An object key that can stand in an address as it is. */
function isSafeKey(key: unknown): key is string {
  return typeof key === 'string' && /^[A-Za-z0-9][A-Za-z0-9/_.-]*$/.test(key) && !key.includes('..');
}

export class UploadFileRequest {
  /**
   * Uploads one picked picture under a named type. Resolves with its address and key, or with
   * nothing after a failure: "网络错误!" is shown when no usable reply came back, the server's
   * message when it refused. Never rejects.
   */
  static async upload(file: PickedFile, type = 'images'): Promise<UploadResult | undefined> {
    let status: number;
    let data: unknown;
    try {
      const form = new FormData();
      form.append('type', type);
      await appendPicture(form, 'file', file);
      const headers = await Request.headerStep();
      const response = await uploadClient().post(joinUrl(apiBase(), UPLOAD_PICTURE_PATH), form, { headers });
      status = response.status;
      data = response.data;
    } catch {
      ToastShow(NETWORK_ERROR);
      return undefined;
    }
    const body = decode(data);
    if (!body) {
      ToastShow(NETWORK_ERROR);
      return undefined;
    }
    if (status < 200 || status > 299 || body.code !== 0) {
      if (typeof body.msg === 'string') ToastShow(body.msg);
      return undefined;
    }
    const key = (body.data as { key?: unknown } | null | undefined)?.key;
    if (!isSafeKey(key)) {
      ToastShow(NETWORK_ERROR);
      return undefined;
    }
    return { url: `${originOf(Hosts.image)}/${key}`, key };
  }
}
