// Post editor figures in headless Chromium against the dev site with the web build:
// 1. the article menu's edit row → the editor showing a long post (300 paragraphs, 40 pictures,
//    3 videos), median of 5;
// 2. a keystroke → its character drawn (the next frame after the input was handled) in that
//    post's longest text segment, median and p90 of 30.
// Usage: node scripts/bench/editor.mjs (PORT picks the dev site's port, default 8796).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const port = Number(process.env.PORT || 8796);
const api = `http://localhost:${port}`;
const PARAGRAPHS = 300;
const PICTURES = 40;
const VIDEOS = 3;
const OPENS = 5;
const KEYS = 30;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p90 = (xs) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.9))];

/** The post's HTML as the editor writes it; the last text segment is the longest (42 paragraphs). */
function longPost() {
  const img = (path) => `http://img.localhost:${port}${path}`;
  const parts = ['<div class="app-editor-content">'];
  const embeds = PICTURES + VIDEOS;
  const longest = 40;
  const perSegment = Math.floor((PARAGRAPHS - longest) / embeds);
  let paragraph = 0;
  const text = (count) => {
    const lines = [];
    for (let i = 0; i < count; i++, paragraph++) {
      lines.push(
        `第${paragraph + 1}段：这是一段用来测速的正文，长度和真实的帖子差不多，里面有标点，也有数字${paragraph}。`,
      );
    }
    return `<div>${lines.join('<br>')}<br></div>`;
  };
  for (let e = 0; e < embeds; e++) {
    parts.push(text(perSegment));
    if (e % 15 === 7 && e / 15 < VIDEOS) {
      const n = Math.floor(e / 15) + 1;
      parts.push(
        `<div class="video-play-wrapper"><p class="video-title">视频${n}</p> <div class="img-video-div">` +
          `<img class="uploadVideoImg" data-url="http://video.localhost:${port}/dev/bench/v${n}.mp4" ` +
          `style="display: inline;" src="${img(`/dev/bench/cover${n}/w_360/h_640.png`)}" > <i class="icon-video-play"></i></div></div>`,
      );
    } else {
      parts.push(`<div><img src="${img(`/dev/bench/p${e}/w_800/h_600.png`)}"/></div>`);
    }
  }
  parts.push(text(PARAGRAPHS - paragraph), '</div>');
  return parts.join('');
}

async function call(method, path, body, token) {
  const r = await fetch(`${api}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { 'Access-Token': token } : {}), 'game-alias': 'ba' },
    body: body ? JSON.stringify(body) : undefined,
  });
  return r.json();
}

async function login() {
  const phone = '13800000000';
  await call('GET', '/v1/public/getCaptcha');
  const captcha = await call('GET', '/__dev/captcha?device=');
  await call('POST', '/v1/public/sendSmsCode', { phone, img_code: String(captcha.data?.code ?? '') });
  const sms = await call('GET', `/__dev/sms?phone=${phone}`);
  const code = String(sms.data?.code ?? sms.code ?? '');
  const auth = await call('POST', '/v1/user/auth', { phone, code });
  return { token: auth.data.token, uid: auth.data.user.uid };
}

if (!existsSync('dist/index.html')) spawnSync('node', ['scripts/build_web.mjs'], { stdio: 'inherit' });
const site = spawn('npx', ['tsx', 'devsite/main.ts'], {
  env: { ...process.env, PORT: String(port), DEVSITE_QUIET: '1' },
  detached: true,
  stdio: 'ignore',
});
try {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${api}/`)).ok) break;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  const me = await login();
  const added = await call(
    'POST',
    '/v1/protected/content/add',
    { title: '测速长帖', content: longPost(), type: 4 },
    me.token,
  );
  const id = added.data.id;

  const { chromium } = await import('@playwright/test');
  const path =
    process.env.CHROMIUM_PATH || spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  const browser = await chromium.launch({
    executablePath: path,
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, locale: 'zh-CN' });
  await context.addInitScript((l) => {
    localStorage.setItem('isInit', 'true');
    localStorage.setItem('isInitFollow', 'true');
    localStorage.setItem('userToken', JSON.stringify(l.token));
    localStorage.setItem('uid', String(l.uid));
  }, me);
  const page = await context.newPage();
  await page.goto(`${api}/`);
  await page.getByTestId(`article-${id}`).getByTestId('article-body').click();
  await page.frameLocator('[data-testid="article-web-view"] iframe').locator('#article-content').waitFor();

  const opens = [];
  for (let i = 0; i < OPENS; i++) {
    await page.getByTestId('detail-more').click();
    const row = page.getByTestId('detail-menu').getByText('修改');
    await row.waitFor();
    await page.evaluate(() => {
      document.addEventListener('click', () => (window.__editClickAt = performance.now()), {
        capture: true,
        once: true,
      });
    });
    await row.click();
    const shownAt = await page.waitForFunction(
      ({ embeds }) => {
        const editor = document.querySelector('[data-testid="editor-page"]');
        if (!editor) return false;
        const cards = editor.querySelectorAll('[data-testid="editor-card"]').length;
        const inputs = editor.querySelectorAll('textarea[data-testid="editor-input"]');
        const last = inputs[inputs.length - 1];
        return cards === embeds && last && last.value.includes('第300段') ? performance.now() : false;
      },
      { embeds: PICTURES + VIDEOS },
      { polling: 'raf', timeout: 60000 },
    );
    opens.push((await shownAt.jsonValue()) - (await page.evaluate(() => window.__editClickAt)));
    if (i < OPENS - 1) {
      await page.getByTestId('editor-cancel').click();
      await page.getByTestId('editor-page').waitFor({ state: 'detached' });
    }
  }
  console.log(
    `editor: edit row → long post shown (${PARAGRAPHS} paragraphs, ${PICTURES} pictures, ${VIDEOS} videos): ` +
      `median ${median(opens).toFixed(0)} ms of ${OPENS} (${opens.map((t) => t.toFixed(0)).join(', ')})`,
  );

  // The longest segment, the caret in its middle.
  const longest = await page.evaluateHandle(() => {
    const inputs = [...document.querySelectorAll('[data-testid="editor-page"] textarea[data-testid="editor-input"]')];
    return inputs.reduce((a, b) => (b.value.length > a.value.length ? b : a));
  });
  const length = await longest.evaluate((el) => {
    el.focus();
    const mid = Math.floor(el.value.length / 2);
    el.setSelectionRange(mid, mid);
    el.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    return el.value.length;
  });
  const delays = [];
  for (let i = 0; i < KEYS; i++) {
    await page.evaluate(() => {
      window.__keyDelay = undefined;
      const t0 = { at: 0 };
      document.addEventListener('keydown', (e) => (t0.at = e.timeStamp), { capture: true, once: true });
      document.addEventListener(
        'input',
        () => requestAnimationFrame(() => (window.__keyDelay = performance.now() - t0.at)),
        { capture: true, once: true },
      );
    });
    await page.keyboard.press('a');
    await page.waitForFunction(() => window.__keyDelay !== undefined);
    delays.push(await page.evaluate(() => window.__keyDelay));
  }
  const typed = await longest.evaluate((el) => el.value.length);
  if (typed !== length + KEYS) throw new Error(`typed ${typed - length} of ${KEYS} characters`);
  console.log(
    `editor: keystroke → character drawn in the longest segment (${length} characters): ` +
      `median ${median(delays).toFixed(1)} ms, p90 ${p90(delays).toFixed(1)} ms of ${KEYS}`,
  );
  await browser.close();
} catch (e) {
  console.log(`editor bench failed: ${e.message}`);
  process.exitCode = 1;
} finally {
  try {
    process.kill(-site.pid);
  } catch {
    // already gone
  }
}
