// Records the requests that reach a dev site, with the body the server itself reads.
import type { IncomingHttpHeaders, IncomingMessage, Server } from 'http';

export interface Arrival {
  method: string;
  url: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** Records into `arrivals` (a new list by default) from now on, and returns it. */
export function watchArrivals(server: Server, arrivals: Arrival[] = []): Arrival[] {
  const onRequest = (req: IncomingMessage) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname.startsWith('/__dev/')) return;
    const chunks: Buffer[] = [];
    const arrival: Arrival = {
      method: req.method ?? '',
      url: req.url ?? '',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      rawQuery: url.search,
      headers: req.headers,
      body: '',
    };
    arrivals.push(arrival);
    const emit = req.emit;
    req.emit = function (this: IncomingMessage, event: string | symbol, ...args: unknown[]) {
      if (event === 'data') chunks.push(Buffer.from(args[0] as Buffer));
      if (event === 'end') arrival.body = Buffer.concat(chunks).toString('utf8');
      return emit.apply(this, [event, ...args] as Parameters<typeof emit>);
    } as typeof req.emit;
  };
  server.prependListener('request', onRequest);
  return arrivals;
}
