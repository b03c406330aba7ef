// A small reader of "multipart/form-data" bodies (RFC 7578): enough for a picture and a few
// text fields. The whole body is in memory already (the route caps its size).

export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary of a multipart content type, or nothing when there is none. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) return undefined;
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : undefined;
}

function headerParam(value: string, name: string): string | undefined {
  const m =
    new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(value) ?? new RegExp(`;\\s*${name}=([^\\s;]+)`, 'i').exec(value);
  return m ? m[1] : undefined;
}

/**
 * The parts of a body, or a text saying why it cannot be read. Parts without a name are
 * skipped; at most `maxParts` are read.
 */
export function parseMultipart(body: Buffer, boundary: string, maxParts = 10): FormPart[] | string {
  const delimiter = Buffer.from(`--${boundary}`);
  let at = body.indexOf(delimiter);
  if (at < 0) return 'no boundary in the body';
  const parts: FormPart[] = [];
  for (;;) {
    at += delimiter.length;
    // "--" after a delimiter closes the body.
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return parts;
    if (!body.subarray(at, at + 2).equals(CRLF)) return 'broken delimiter';
    at += 2;
    const headerEnd = body.indexOf(HEADER_END, at);
    if (headerEnd < 0) return 'part without headers';
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), headerEnd + 4);
    if (next < 0) return 'unterminated part';
    const headers = new Map<string, string>();
    for (const line of body.subarray(at, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const disposition = headers.get('content-disposition') ?? '';
    const name = /^form-data\b/i.test(disposition) ? headerParam(disposition, 'name') : undefined;
    if (name !== undefined) {
      if (parts.length >= maxParts) return 'too many parts';
      parts.push({
        name,
        filename: headerParam(disposition, 'filename'),
        contentType: headers.get('content-type'),
        data: body.subarray(headerEnd + 4, next),
      });
    }
    at = next + 2;
  }
}
