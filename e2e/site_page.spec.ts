// The site's article web app opened at an article's own address: how it copies post HTML into
// the page, and its comment likes.
import { expect, freshPhone, test, type DevSiteControl } from './fixtures';
import { SITE, type Page } from './reader_helpers';

type Login = { token: string; uid: number };

/** Publishes a post in "ba" as that user; its id. */
async function publish(devsite: DevSiteControl, login: Login, title: string, content: string): Promise<number> {
  const data = await devsite.post<{ id: number }>(login, '/v1/protected/content/add', {
    title,
    content,
    game: { game_id: 101 },
    type: 4,
  });
  return data.id;
}

/** The article's own page, signed in as that user when given (the site keeps its token in its storage). */
async function openPage(page: Page, id: number, login?: Login): Promise<void> {
  if (login) {
    // An init script runs before the page's own scripts, so the token is already stored when they
    // start; it must be added before the goto. It also runs in other frames and later documents of
    // this page, and the host check keeps the token out of those not on a www host. The token is
    // passed as an argument because the function runs in the browser and cannot see this scope.
    await page.addInitScript((token) => {
      if (location.hostname.startsWith('www.')) localStorage.setItem('userToken', token);
    }, login.token);
  }
  await page.goto(`${SITE}/${id}.html`);
}

/** The article page's own copy of post HTML, run on each input in the page. */
function sanitized(page: Page, inputs: string[]): Promise<string[]> {
  // The callback runs in the browser, so the inputs travel as an argument. Each one gets a new
  // detached div, which keeps the result of one input out of the next.
  return page.evaluate((list) => {
    const site = (window as unknown as { VorlaneSite: { sanitizeInto(html: string, to: HTMLElement): HTMLElement } })
      .VorlaneSite;
    return list.map((html) => site.sanitizeInto(html, document.createElement('div')).innerHTML);
  }, inputs);
}

test.describe('the article page of the site', () => {
  test('copies post HTML through its allow-list, balancing and shallowing what is left open', async ({ page }) => {
    await page.goto(`${SITE}/1001.html`);
    await expect(page.locator('#article-content')).toBeVisible();
    // Pairs of input and expected innerHTML. The browser writes that markup, so text is escaped
    // again: "a < b" comes back as "a &lt; b". Some dropped tags keep their text and others take
    // it along: font and center leave "字中", while script, style, svg and form vanish with
    // everything inside them.
    const cases: [string, string][] = [
      ['<p>一<script>alert(1)</script>二</p>', '<p>一二</p>'],
      [
        '<img src="http://img.localhost/a.png" onerror="alert(1)" alt="图"><img src="data:image/png;base64,AA">',
        '<img src="http://img.localhost/a.png" alt="图"><img>',
      ],
      [
        '<a href="javascript:alert(1)" target="_blank">链</a><a href=\'http://a.localhost/x?a=1&amp;b=2\' target=_top>外</a>',
        '<a target="_blank" rel="noopener">链</a><a href="http://a.localhost/x?a=1&amp;b=2">外</a>',
      ],
      ['<b>粗<i>斜', '<b>粗<i>斜</i></b>'],
      ['<p>甲<p>乙<div>丙</div>', '<p>甲</p><p>乙</p><div>丙</div>'],
      ['<ul><li>一<li>二</ul><h2>标<h3>题</h3>', '<ul><li>一</li><li>二</li></ul><h2>标</h2><h3>题</h3>'],
      [
        '<div class="selectItem" style="color:red" id="x"><table><tr><th>名<td colspan="2" onclick="x()">值</table></div>',
        '<div class="selectItem"><table><tbody><tr><th>名</th><td colspan="2">值</td></tr></tbody></table></div>',
      ],
      ['<font color="red">字</font><center>中</center><p>a</b>b</p>', '字中<p>ab</p>'],
      [
        '<style>p{color:red}</style><!-- 注释 --><svg><a href="http://x.localhost/">图</a></svg><form><p>表</p></form>尾',
        '尾',
      ],
      [
        '<iframe src="http://video.localhost/p" width="300" srcdoc="<b>"><p>里</p></iframe>后',
        '<iframe src="http://video.localhost/p" width="300" sandbox="allow-scripts allow-same-origin"></iframe>后',
      ],
      ['&lt;b&gt; &amp; &#x41;&#66;&nbsp;&copy; &unknown; a < b', '&lt;b&gt; &amp; AB&nbsp;© &amp;unknown; a &lt; b'],
      ['<p title="x>y" class="a">文</p><img src="http://img.localhost/b.png"', '<p class="a">文</p>'],
    ];
    expect(
      await sanitized(
        page,
        cases.map(([input]) => input),
      ),
    ).toEqual(cases.map(([, output]) => output));

    // A thousand nested runs keep their text, inside a bounded depth.
    const deep = await page.evaluate(() => {
      const site = (window as unknown as { VorlaneSite: { sanitizeInto(html: string, to: HTMLElement): HTMLElement } })
        .VorlaneSite;
      const box = site.sanitizeInto(
        '<b>深'.repeat(1000) + '</b>'.repeat(1000) + '<p>后</p>',
        document.createElement('div'),
      );
      let depth = 0;
      // Follows the first element child downwards, counting one level per step. The text nodes
      // between the tags are not elements and do not count, so 1000 levels kept as they came would
      // give 1000, far above the limit of 64.
      for (let n: Element | null = box.firstElementChild; n; n = n.firstElementChild) depth++;
      return { depth, text: box.textContent, last: box.lastElementChild?.outerHTML };
    });
    expect(deep.depth).toBeLessThanOrEqual(64);
    expect(deep.text).toBe('深'.repeat(1000) + '后');
    expect(deep.last).toBe('<p>后</p>');
  });

  test('draws a long post of unclosed formatting tags about as fast as a plain post of the same size', async ({
    page,
    devsite,
  }) => {
    test.setTimeout(180_000);
    const login = await devsite.login(freshPhone());
    const size = 480_000;
    const paragraph = '<p>一段普通的文字，<b>加粗</b>之后继续。</p>';
    // The paragraph has 29 characters, so rounding up gives 16552 copies, or 480008 characters.
    // The unclosed post repeats 4 characters 120000 times, which makes 480000, so both posts are
    // practically equal in size.
    const plain = paragraph.repeat(Math.ceil(size / paragraph.length));
    const unclosed = '<b>字'.repeat(size / 4);
    const ids = [
      await publish(devsite, login, '普通长帖', plain),
      await publish(devsite, login, '未闭合长帖', unclosed),
    ];
    try {
      const drawMs = async (id: number) => {
        const started = Date.now();
        await openPage(page, id);
        await expect(page.locator('#article-content')).toBeVisible({ timeout: 120_000 });
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
        return Date.now() - started;
      };
      // This first draw is not measured. It takes the cost of the first load, which would
      // otherwise inflate the plain time and loosen the limit derived from it.
      await drawMs(ids[0]);
      const plainMs = await drawMs(ids[0]);
      const unclosedMs = await drawMs(ids[1]);
      expect(await page.locator('#article-content').evaluate((el) => el.textContent?.length)).toBe(size / 4);
      // The fixed 2000 ms absorbs noise when the plain post is quick: a plain time of 500 ms
      // allows up to 4000 ms for the unclosed one.
      expect(unclosedMs, `plain ${plainMs} ms, unclosed ${unclosedMs} ms`).toBeLessThan(4 * plainMs + 2000);
    } finally {
      // Runs even when a check fails, so the two very long posts do not stay behind for other
      // tests.
      for (const id of ids) await devsite.post(login, '/v1/protected/content/delete', { id });
    }
  });

  test('a double tap on a comment like sends one request; the next tap after its reply sends the next', async ({
    page,
    devsite,
  }) => {
    const login = await devsite.login(freshPhone());
    const id = await publish(devsite, login, '评论点赞', '<p>点赞测试</p>');
    await devsite.post(login, '/v1/protected/comment/add', { content: '<p>我的评论</p>', content_id: id, pid: 0 });
    // The delay keeps the first like unanswered for 1.5 seconds, so the second tap of the double
    // click arrives while that request is still pending.
    await devsite.fault({ path: '/v1/protected/content/like', delayMs: 1500 });
    const sent: unknown[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/v1/protected/content/like')) sent.push(r.postDataJSON());
    });
    await openPage(page, id, login);
    const like = page.locator('#comment-list .comment .c-like');
    await expect(like).toHaveText('赞 0');

    await like.dblclick();
    await expect(like).toHaveText('赞 1');
    await expect(like).toHaveClass(/liked/);
    expect(sent).toEqual([expect.objectContaining({ is_like: 1, type: 2 })]);

    await like.click();
    await expect(like).toHaveText('赞 0');
    // Three taps have led to two requests. The second carries 0, which shows that the page took
    // the comment as liked after the first reply.
    expect(sent).toEqual([
      expect.objectContaining({ is_like: 1, type: 2 }),
      expect.objectContaining({ is_like: 0, type: 2 }),
    ]);
  });
});
