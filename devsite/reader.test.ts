// The article pages of the site: which host serves what, the loader's origins, the agreements.
import { hostKind } from './routes/reader';
import { startDevSite, type TestDevSite } from './testing';

/**
 * One server is shared by the article page tests and the agreement tests, so what a test writes,
 * such as the post added at the end, stays for those that follow.
 */
let site: TestDevSite;

beforeAll(async () => {
  site = await startDevSite();
});
afterAll(() => site.close());

/**
 * The real port is known only once beforeAll has run, so the PORT placeholder is filled in at call
 * time. Call this from inside a test, not while the tests are being declared.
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
    // hostKind is called directly with a fixed port, so these cases need no running server. The
    // host ending in ":1" has no placeholder to replace, keeps its wrong port and must therefore
    // come out as "other", although its name alone would make it a wiki.
    expect(hostKind(host.replace('PORT', '8790'), 8790).kind).toBe(kind);
  });
});

describe('article pages', () => {
  it('serves the loader at an article base address on the site host only, for the app origin only', async () => {
    const r = await at('www.localhost:PORT', '/app/detail/1001');
    expect(r.status).toBe(200);
    // The closing bracket is part of the expected text, which pins the list to this single origin.
    expect(r.text).toContain(`var allowed = ["http://localhost:${site.port}"]`);
    expect(r.text).toContain('document.write(d.html)');
    expect((await at('ba.localhost:PORT', '/app/detail/1001')).status).toBe(404);
    expect((await at('www.localhost:PORT', '/app/detail/abc')).status).toBe(404);
  });

  it('serves "/ID.html" as a readable page on the site host and the sub-sites', async () => {
    const page = await at('www.localhost:PORT', '/91660.html');
    expect(page.status).toBe(200);
    expect(page.text).toContain('<title>VorLane隐私政策 - VorLane</title>');
    expect(page.text).toContain('var isAppPage = false;');
    expect((await at('ba.localhost:PORT', '/1001.html')).status).toBe(200);
    // Article 1001 was just served on a sub-site, so a 404 here comes from the host and not from a
    // missing article.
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
    // Climbing out of the script directory must not reach a source file, and the next request
    // shows that an unknown name inside it is a 404 too.
    expect((await at('static.localhost:PORT', '/wiki/2.0/production/js/../../../../server.ts')).status).toBe(404);
    expect((await at('static.localhost:PORT', '/wiki/2.0/production/js/other.js')).status).toBe(404);
  });

  it('serves the simulator on the sub-sites with the site channels, and the outside pages on the loopback host', async () => {
    const sim = await at('ba.localhost:PORT', '/simulator/list?html_bg=');
    expect(sim.status).toBe(200);
    expect(sim.text).toContain("'app_goWikiHome'");
    // The alias written into the page is the first label of the host asked for.
    expect(sim.text).toContain('var alias = "ba"');
    expect((await at('www.localhost:PORT', '/simulator/list')).status).toBe(404);
    expect((await at('127.0.0.1:PORT', '/hostile.html')).status).toBe(200);
    expect((await at('127.0.0.1:PORT', '/outside.html')).status).toBe(200);
    expect((await at('www.localhost:PORT', '/hostile.html')).status).toBe(404);
  });
});

describe('agreement articles', () => {
  it('are seeded under their fixed ids, stay out of the feed, and new posts keep the seeded numbering', async () => {
    for (const id of [155685, 91660]) {
      expect((await site.call('GET', `/v1/content/detail/${id}`)).json.code).toBe(0);
    }
    // No type is asked for, so the feed falls back to its default types; the agreement must be
    // absent from that default view.
    const feed = await site.call('GET', '/v1/content/pageRecommend?limit=100&page_no=1');
    const ids = (feed.json.data as { id: number }[]).map((c) => c.id);
    expect(ids).not.toContain(91660);
    const me = await site.login();
    const made = await site.call('POST', '/v1/protected/content/add', {
      token: me.token,
      body: { title: '新帖', content: '<p>内容</p>', game: { game_id: 101 } },
    });
    // New posts take their id from a counter. Had it been moved past the highest seeded id,
    // 155685, the new post would get 155686 and fail here.
    expect(made.json.data.id).toBeLessThan(91660);
  });
});
