// The bytes of one picture (the share thumbnail), outside the request pipeline: no site headers,
// no envelope and no toast, since a picture is no API reply.
import axios from 'axios';

const TIMEOUT_MS = 30000;

/** The picture's bytes; nothing for a failed fetch or an address that is not http(s). */
export async function getPictureBytes(url: string): Promise<Uint8Array | undefined> {
  if (!/^https?:\/\//i.test(url)) return undefined;
  try {
    const reply = await axios.get<ArrayBuffer>(url, { responseType: 'arraybuffer', timeout: TIMEOUT_MS });
    if (reply.status < 200 || reply.status > 299) return undefined;
    return new Uint8Array(reply.data);
  } catch {
    return undefined;
  }
}
