/*
 * Checks the article page text mostly by running it: the inline scripts are cut out of the HTML
 * and evaluated with `new Function`, so what counts is the value a page would see and not how it
 * was escaped. The helpers rely on the order of the scripts in the head, the page variables first
 * and the start-up script second. The start-up script runs against a small fake window and
 * document whose storage and cookie writes are then inspected.
 */
import {
  API_BASE_LINE,
  APP_PAGE_LINE,
  localHtmlStr,
  patchTemplate,
  TOKEN_LINE,
  type TemplateSettings,
} from './local_html_str';

/**
 * With no ids set, the page holds just its own two inline scripts, which keeps the indexes used
 * below simple.
 */
const settings: TemplateSettings = { staticOrigin: 'https://static.site.com', cookieDomain: 'site.com', ids: {} };
const BASE = 'https://www.site.com/';

/** The inline scripts of a page text, in order (what a browser would run). */
function inlineScripts(html: string): string[] {
  // Matches bare `<script>` tags, so those with a `src` are passed over. The lazy group stops at
  // the first closing tag, as a browser does: a value that closed its script early would cut the
  // block short here too.
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
}

/** The page variables as the page reads them. */
function pageVariables(html: string): Record<string, unknown> {
  // The block's `var` lines become locals of this function, so nothing leaks from one test into
  // the next.
  return new Function(
    `${inlineScripts(html)[0]}; return { isAppPage, appToken, apiBase, goPage, appDetail, cookieDomain };`,
  )();
}

/**
 * Splitting gives one piece more than there are matches: a line found once leaves two pieces, and
 * 2 - 1 = 1.
 */
function count(text: string, part: string): number {
  return text.split(part).length - 1;
}

describe('the article template', () => {
  it('holds each patched line once and loads the web app from the static host', () => {
    const html = localHtmlStr(settings);
    // `patchTemplate` replaces by plain string, which changes the first match alone. A missing
    // line would be skipped silently and a second copy would keep its empty value.
    for (const line of [APP_PAGE_LINE, TOKEN_LINE, API_BASE_LINE]) expect(count(html, line)).toBe(1);
    expect(html).toContain('<div id="app"></div>');
    expect(html).toContain('<script src="https://static.site.com/wiki/2.0/production/js/app.js"></script>');
    expect(html).toContain('href="https://static.site.com/wiki/2.0/production/css/app.css"');
  });

  it('loads the outside scripts only when their ids are set', () => {
    const without = localHtmlStr(settings);
    expect(without).not.toMatch(/hm\.baidu|googlesyndication|googletagmanager/);
    const all = localHtmlStr({ ...settings, ids: { statKey: 'k1', adClient: 'ca-pub-1', analyticsId: 'G-1' } });
    expect(all).toContain('hm.baidu.com/hm.js');
    expect(all).toContain('adsbygoogle.js?client=ca-pub-1');
    expect(all).toContain('gtag/js?id=G-1');
    const one = localHtmlStr({ ...settings, ids: { adClient: 'ca-pub-1' } });
    expect(one).toContain('adsbygoogle');
    expect(one).not.toMatch(/hm\.baidu|googletagmanager/);
  });
});

describe('patchTemplate', () => {
  it('sets the app flag and fills in the token and the API base', () => {
    const vars = pageVariables(patchTemplate(localHtmlStr(settings), 'tok123', BASE));
    expect(vars).toEqual({
      isAppPage: true,
      appToken: 'tok123',
      apiBase: BASE,
      goPage: '',
      appDetail: '',
      cookieDomain: 'site.com',
    });
  });

  it('leaves the token empty for a guest and still patches the other two lines', () => {
    const vars = pageVariables(patchTemplate(localHtmlStr(settings), '', BASE));
    expect(vars).toMatchObject({ isAppPage: true, appToken: '', apiBase: BASE });
  });

  // Each token would break a different step: a closing script tag, a quote that ends the string,
  // the `$` patterns that `replace` expands in a replacement string, and line breaks inside a
  // literal.
  it.each(["</script><script>alert('x')</script>", "it's';alert(1);'", "$& $1 $` $'", 'line\nbreak\u2028sep'])(
    'hands the token %j to the page unchanged, inside its own script',
    (token) => {
      const html = patchTemplate(localHtmlStr(settings), token, BASE);
      // A token that closed its script would change the number of inline blocks, even if the
      // variables still came out right.
      expect(inlineScripts(html).length).toBe(inlineScripts(localHtmlStr(settings)).length);
      expect(pageVariables(html).appToken).toBe(token);
    },
  );
});

describe('the start-up script', () => {
  interface Fake {
    local: Map<string, string>;
    cookies: string[];
    background?: string;
  }

  // Runs the start-up script as if the page had been opened at `href`, with `stored` already in
  // local storage, and returns what it left behind.
  function start(href: string, appToken: string, stored: Record<string, string> = {}): Fake {
    const fake: Fake = { local: new Map(Object.entries(stored)), cookies: [] };
    const storage = (m: Map<string, string>) => ({
      setItem: (k: string, v: string) => m.set(k, v),
      removeItem: (k: string) => m.delete(k),
    });
    const window: Record<string, unknown> = {
      location: { href },
      localStorage: storage(fake.local),
      sessionStorage: storage(new Map()),
    };
    const document = {
      // Reads as having no cookies, so `clearCookie` finds none to loop over and goes straight to
      // deleting `userToken`. The setter keeps every write, as assigning to `document.cookie` sets
      // one cookie at a time.
      get cookie() {
        return '';
      },
      set cookie(v: string) {
        fake.cookies.push(v);
      },
      documentElement: { style: {} as Record<string, string> },
    };
    const startUp = inlineScripts(localHtmlStr(settings))[1];

    // The parameters stand in for the browser globals and for the two variables that the first
    // inline script would have declared.
    new Function('window', 'document', 'appToken', 'cookieDomain', startUp)(window, document, appToken, 'site.com');
    fake.background = document.documentElement.style.background;
    return fake;
  }

  it('keeps the app token for the site and sets its cookie for the dotted domain', () => {
    const fake = start('https://www.site.com/app/detail/1', 'tok');
    expect(fake.local.get('userToken')).toBe('tok');
    expect(fake.cookies).toEqual(['userToken=tok; path=/; domain=.site.com']);
  });

  it('reads the token and the background from anywhere in the address, the fragment too', () => {
    // The "#" of the colour starts the fragment, so `location.search` would hold neither value.
    // The script searches the whole address up to the next "&", which gives "#1D1E22" and then
    // "abc".
    const fake = start('https://ba.site.com/simulator/list?html_bg=#1D1E22&token=abc', '');
    expect(fake.local.get('userToken')).toBe('abc');
    expect(fake.background).toBe('#1D1E22');
  });

  it('clears the login for the token "0"', () => {
    // "0" is a non-empty string and therefore truthy, so it gets through as a token and must be
    // caught before the branch that stores one.
    const fake = start('https://ba.site.com/x?token=0', '', { userToken: 'old', userUid: '3' });
    expect(fake.local.size).toBe(0);
    expect(fake.cookies.some((c) => c.startsWith('userToken=;'))).toBe(true);
  });
});
