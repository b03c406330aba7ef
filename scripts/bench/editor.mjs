// Post editor figures, in an app signed in as the demo user, with a long post of its own
// (300 paragraphs, 40 pictures, 3 videos) written through the site's API:
// 1. the article menu's edit row to the editor showing that post, median of 5, against the site
//    requests it caused, sent again at once by plain fetch;
// 2. a keystroke to its character drawn (the next frame after the input was handled) in the post's
//    longest text segment, median and p90 of 30, against a plain <textarea> holding the same text
//    in the same page.
// The site is reset to its seed afterwards. On its own: `node scripts/bench/editor.mjs`.
import { inApp, timedTap } from './pages.mjs';
import { median, p90, tapLine, x } from './report.mjs';
import { login, resetSite, runAlone, siteCall } from './sites.mjs';

const PARAGRAPHS = 300;
const PICTURES = 40;
const VIDEOS = 3;
const OPENS = 5;
const KEYS = 30;

/** The post's HTML as the editor writes it; the last text segment is the longest (42 paragraphs). */
function longPost(origin) {
  const { port } = new URL(origin);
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

// Runs in the page: the editor shows the whole post (every embed's card, the last paragraph).
function postShown({ embeds }) {
  const editor = document.querySelector('[data-testid="editor-page"]');
  if (!editor) return false;
  const cards = editor.querySelectorAll('[data-testid="editor-card"]').length;
  const inputs = editor.querySelectorAll('textarea[data-testid="editor-input"]');
  const last = inputs[inputs.length - 1];
  return cards === embeds && last && last.value.includes('第300段');
}

/** Keystroke delays typed into `field` (an element handle), the caret in the middle of its text. */
async function keystrokes(page, field) {
  const length = await field.evaluate((el) => {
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
  const typed = await field.evaluate((el) => el.value.length);
  if (typed !== length + KEYS) throw new Error(`typed ${typed - length} of ${KEYS} characters`);
  return { length, delays };
}

async function editLongPost(page, id) {
  await page.getByTestId(`article-${id}`).getByTestId('article-body').click();
  await page.frameLocator('[data-testid="article-web-view"] iframe').locator('#article-content').waitFor();
  const opens = [];
  for (let i = 0; i < OPENS; i++) {
    await page.getByTestId('detail-more').click();
    const row = page.getByTestId('detail-menu').getByText('修改');
    await row.waitFor();
    opens.push(
      await timedTap(
        page,
        () => row.click(),
        () => page.waitForFunction(postShown, { embeds: PICTURES + VIDEOS }, { polling: 'raf', timeout: 60000 }),
      ),
    );
    if (i < OPENS - 1) {
      await page.getByTestId('editor-cancel').click();
      await page.getByTestId('editor-page').waitFor({ state: 'detached' });
    }
  }
  const longest = await page.evaluateHandle(() => {
    const inputs = [...document.querySelectorAll('[data-testid="editor-page"] textarea[data-testid="editor-input"]')];
    return inputs.reduce((a, b) => (b.value.length > a.value.length ? b : a));
  });
  const text = await longest.evaluate((el) => el.value);
  const editor = await keystrokes(page, longest);
  // The floor: a plain textarea over the page holding the segment's text as it was before typing.
  const plain = await page.evaluateHandle((value) => {
    const area = document.createElement('textarea');
    area.value = value;
    area.style.cssText = 'position:fixed;left:0;top:0;width:360px;height:300px;z-index:99999';
    document.body.appendChild(area);
    return area;
  }, text);
  const floor = await keystrokes(page, plain);
  return { opens, editor, floor };
}

export async function editor(browser, origin) {
  const me = await login(origin);
  const added = await siteCall(
    origin,
    'POST',
    '/v1/protected/content/add',
    { title: '测速长帖', content: longPost(origin), type: 4 },
    me.token,
  );
  const r = await inApp(browser, origin, (page) => editLongPost(page, added.data.id), { user: me });
  await resetSite(origin);
  console.log(
    tapLine(
      `editor: edit row to the long post shown (${PARAGRAPHS} paragraphs, ${PICTURES} pictures, ${VIDEOS} videos)`,
      r.opens,
    ),
  );
  const spread = (delays) => `median ${median(delays).toFixed(1)} ms, p90 ${p90(delays).toFixed(1)} ms`;
  console.log(
    `editor: keystroke to the character drawn in the longest segment (${r.editor.length} characters): ` +
      `${spread(r.editor.delays)} of ${KEYS}; a plain textarea with the same text: ${spread(r.floor.delays)} ` +
      `(${x(median(r.editor.delays) / median(r.floor.delays))})`,
  );
}

await runAlone(import.meta.url, 'editor', editor);
