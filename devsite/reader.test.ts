// The article pages of the site: which host serves what, the loader's origins, the agreements.
import vm from 'node:vm';

import { hostKind } from './routes/reader';
import { startDevSite, type TestDevSite } from './testing';

/**
 * One site serves the whole file, so what a test changes, such as the post added at the end, stays
 * there for later tests. Its port is known only once `beforeAll` has run.
 */
let site: TestDevSite;

beforeAll(async () => {
  site = await startDevSite();
});
afterAll(() => site.close());

/**
 * Hosts are written with the placeholder `PORT`: on port 8790, `ba.localhost:PORT` is sent as
 * `ba.localhost:8790`. A host without the placeholder goes out as given, which lets a test pass a
 * full host taken from a link.
 */
const at = (host: string, path: string) => site.call('GET', path, { host: host.replace('PORT', String(site.port)) });

describe('hostKind', () => {
  it.each([
    ['www.localhost:PORT', 'site'],
    ['static.localhost:PORT', 'static'],
    ['ba.localhost:PORT', 'wiki'],
    ['127.0.0.1:PORT', 'outside'],
    ['img.localhost:PORT', 'other'],
    ['localhost:PORT', 'other'],
    ['ba.localhost:1', 'other'],
    ['a.b.localhost:PORT', 'other'],
  ])('%s is %s', (host, kind) => {
    // `hostKind` takes the port as an argument, so a fixed 8790 does here. The row
    // `ba.localhost:1` has nothing to replace and keeps port 1; it must be `other` although the
    // same name on port 8790 is `wiki`.
    expect(hostKind(host.replace('PORT', '8790'), 8790).kind).toBe(kind);
  });
});

interface Delivery {
  data: unknown;
  origin: string;
  /** Which window sent it: the frame's parent (the app's window) or another one. */
  from?: 'parent' | 'other';
}

/**
 * Runs the loader page's script as a frame inside the app's window would: what it posts to its
 * parent, and what it writes in place for each message it is given.
 */
function loaderInFrame(page: string) {
  // The match is greedy and runs from the first bare `<script>` to the last `</script>`, so it
  // yields clean code only while the page has a single inline script after that point.
  const script = /<script>([\s\S]*)<\/script>/.exec(page)?.[1];
  if (!script) throw new Error('no script in the loader page');
  const posted: { data: unknown; origin: string }[] = [];
  const written: string[] = [];
  const listeners = new Set<(e: unknown) => void>();
  const parent = { postMessage: (data: unknown, origin: string) => posted.push({ data, origin }) };
  const frame = {
    parent,
    addEventListener: (type: string, l: (e: unknown) => void) => type === 'message' && listeners.add(l),
    removeEventListener: (type: string, l: (e: unknown) => void) => listeners.delete(l),
  };
  const document = { open: () => undefined, write: (html: string) => written.push(html), close: () => undefined };
  // The script sees just `window` and `document` besides the language's own globals, so a bare
  // `parent` or `addEventListener` would throw. It runs synchronously: what it posts or registers
  // while loading is in place when this returns.
  vm.runInNewContext(script, { window: frame, document });
  const deliver = ({ data, origin, from = 'parent' }: Delivery) => {
    // The fresh object equals no window the script knows, so a check of `source` against
    // `window.parent` fails for it.
    const source = from === 'parent' ? parent : {};
    // Looping over a copy keeps a listener that is added or removed during a delivery from
    // changing who gets that message.
    for (const l of [...listeners]) l({ data, origin, source });
  };
  return { posted, written, deliver };
}

describe('the loader page', () => {
  const mark = (d: Record<string, unknown>) => ({ vorlaneBridge: 1, ...d });
  const load = (html: string) => mark({ type: 'load', html });
  // A function, because the `describe` body runs before `beforeAll` has set `site`.
  const appOrigin = () => `http://localhost:${site.port}`;

  it('tells the app it is ready, to the app origin only', async () => {
    const loader = loaderInFrame((await at('www.localhost:PORT', '/app/detail/1001')).text);
    // Comparing the whole list also fails on a second post or on a target origin of `*`.
    expect(loader.posted).toEqual([{ data: mark({ type: 'ready' }), origin: appOrigin() }]);
  });

  // The table is built before the site has started, so rows are functions that receive the port
  // when their test runs.
  it.each<[string, (port: number) => Delivery]>([
    ['from another origin', () => ({ data: load('<p>x</p>'), origin: 'http://127.0.0.1:1' })],
    ['from a site origin', (port) => ({ data: load('<p>x</p>'), origin: `http://www.localhost:${port}` })],
    [
      'from the app origin but another window',
      (port) => ({ data: load('x'), origin: `http://localhost:${port}`, from: 'other' }),
    ],
    ['without the bridge mark', (port) => ({ data: { type: 'load', html: 'x' }, origin: `http://localhost:${port}` })],
    ['of another kind', (port) => ({ data: mark({ type: 'run', script: 'x' }), origin: `http://localhost:${port}` })],
    ['without a page text', (port) => ({ data: mark({ type: 'load', html: 1 }), origin: `http://localhost:${port}` })],
  ])('ignores a message %s', async (_, message) => {
    const loader = loaderInFrame((await at('www.localhost:PORT', '/app/detail/1001')).text);
    loader.deliver(message(site.port));
    expect(loader.written).toEqual([]);
  });

  it('writes the page text of the app window in place, once', async () => {
    const loader = loaderInFrame((await at('www.localhost:PORT', '/app/detail/1001')).text);
    loader.deliver({ data: load('<p>文章</p>'), origin: appOrigin() });
    // This message is as valid as the first; only its coming second keeps it from being written.
    loader.deliver({ data: load('<p>又一次</p>'), origin: appOrigin() });
    expect(loader.written).toEqual(['<p>文章</p>']);
  });
});

describe('article pages', () => {
  it('serves the loader at an article base address on the site host only', async () => {
    const r = await at('www.localhost:PORT', '/app/detail/1001');
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toMatch(/^text\/html/);
    expect((await at('ba.localhost:PORT', '/app/detail/1001')).status).toBe(404);
    expect((await at('www.localhost:PORT', '/app/detail/abc')).status).toBe(404);
  });

  it('has the loader fetch the web app while it waits for the page text: files the static host serves', async () => {
    const loader = (await at('www.localhost:PORT', '/app/detail/1001')).text;
    const preloads = [...loader.matchAll(/<link rel="preload" href="([^"]+)" as="(script|style)">/g)];
    // Sorting makes the order of the tags irrelevant. The exact list also keeps the loop below
    // from passing with no links at all.
    expect(preloads.map(([, , as]) => as).sort()).toEqual(['script', 'style']);
    for (const [, href, as] of preloads) {
      const file = new URL(href);
      // `file.host` already carries the real port, and only the path is requested, so a query in
      // the link is dropped.
      const r = await at(file.host, file.pathname);
      expect(r.status).toBe(200);
      expect(r.headers['content-type']).toMatch(as === 'script' ? /javascript/ : /css/);
    }
  });

  it('serves "/ID.html" as a readable page on the site host and the sub-sites', async () => {
    const page = await at('www.localhost:PORT', '/91660.html');
    expect(page.status).toBe(200);
    expect(page.text).toContain('<title>VorLane隐私政策 - VorLane</title>');
    expect(page.text).toContain('var isAppPage = false;');
    expect((await at('ba.localhost:PORT', '/1001.html')).status).toBe(200);
    for (const host of ['img.localhost:PORT', 'static.localhost:PORT', 'localhost:PORT', '127.0.0.1:PORT']) {
      expect((await at(host, '/1001.html')).status).toBe(404);
    }
  });

  it('serves the web app files from the static host only', async () => {
    const app = await at('static.localhost:PORT', '/wiki/2.0/production/js/app.js');
    expect(app.status).toBe(200);
    expect(app.headers['content-type']).toMatch(/javascript/);
    expect((await at('static.localhost:PORT', '/wiki/2.0/production/css/app.css')).status).toBe(200);
    expect((await at('www.localhost:PORT', '/wiki/2.0/production/js/app.js')).status).toBe(404);
    // The four `..` steps climb out of `js`, `production`, `2.0` and `wiki`, which leaves
    // `/server.ts`.
    expect((await at('static.localhost:PORT', '/wiki/2.0/production/js/../../../../server.ts')).status).toBe(404);
    expect((await at('static.localhost:PORT', '/wiki/2.0/production/js/other.js')).status).toBe(404);
  });

  it('serves the simulator on the sub-sites with the site channels, and the outside pages on the loopback host', async () => {
    const sim = await at('ba.localhost:PORT', '/simulator/list?html_bg=');
    expect(sim.status).toBe(200);
    expect(sim.text).toContain("'app_goWikiHome'");
    expect(sim.text).toContain('var alias = "ba"');
    expect((await at('www.localhost:PORT', '/simulator/list')).status).toBe(404);
    expect((await at('127.0.0.1:PORT', '/hostile.html')).status).toBe(200);
    expect((await at('127.0.0.1:PORT', '/outside.html')).status).toBe(200);
    expect((await at('www.localhost:PORT', '/hostile.html')).status).toBe(404);
  });
});

describe('agreement articles', () => {
  it('are seeded under their fixed ids, stay out of the feed, and new posts keep the seeded numbering', async () => {
    // Success is read from the reply's own `code`, where 0 means the article was found.
    for (const id of [155685, 91660]) {
      expect((await site.call('GET', `/v1/content/detail/${id}`)).json.code).toBe(0);
    }
    const feed = await site.call('GET', '/v1/content/pageRecommend?limit=100&page_no=1');
    const ids = (feed.json.data as { id: number }[]).map((c) => c.id);
    expect(ids).not.toContain(91660);
    const me = await site.login();
    const made = await site.call('POST', '/v1/protected/content/add', {
      token: me.token,
      body: { title: '新帖', content: '<p>内容</p>', game: { game_id: 101 } },
    });
    // Numbering from the highest id would give 155686 or more. An id below 91660 shows that new
    // posts count on beneath both fixed ids.
    expect(made.json.data.id).toBeLessThan(91660);
  });
});
