// The post editor as a user walks it: a new post with text, a picture, topics and a game from the
// shell's post button; the checks before publishing; editing own posts of both formats from the
// article menu; posting from a topic page and from a wiki home; a failed publish that keeps what
// was typed.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { PNG } from 'pngjs';

import { expect, freshPhone, returningUser, shot, test } from './fixtures';
import { articleFrame, openFromFeed, type Page } from './reader_helpers';

function picture(): { name: string; mimeType: string; buffer: Buffer } {
  const png = new PNG({ width: 120, height: 80 });
  // Four bytes make a pixel, so i / 4 is the pixel's index, and with a width of 120 the remainder
  // is its column. Green runs from 120 at the left to 239 at the right: i = 500 is pixel 125,
  // column 5, green 125.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([40, 120 + ((i / 4) % 120), 200, 255], i);
  return { name: 'photo.png', mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

/**
 * The sample video with a padding box appended: 25 MB, thirteen upload parts, of which five are
 * in flight at a time, so the bar moves as parts end.
 */
function video(): { name: string; mimeType: string; buffer: Buffer } {
  const sample = readFileSync('devsite/assets/sample.mp4');
  // The file comes to 26,214,400 bytes whatever the sample's size. The sample has to be smaller
  // than that by at least the eight bytes of the box header.
  const padding = 25 * 1024 * 1024 - sample.length;
  const box = Buffer.alloc(padding);
  // An MP4 box starts with its size in four big-endian bytes, header included, then a four-letter
  // type. Players skip a "free" box, so the clip still plays as the sample does.
  box.writeUInt32BE(padding, 0);
  box.write('free', 4, 'latin1');
  return { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.concat([sample, box]) };
}

/** Bytes per second the dev site reads upload bodies at (0: full speed). */
async function uploadRate(page: Page, bytesPerSecond: number): Promise<void> {
  // The rate is a setting of the dev site, not of this page, so whoever lowers it has to put it
  // back to 0.
  expect((await page.request.post('/__dev/upload-rate', { data: { bytesPerSecond } })).ok()).toBeTruthy();
}

const editor = (page: Page) => page.getByTestId('editor-page');
const toast = (page: Page) => page.getByTestId('toast');
/**
 * The body is a row of text inputs with the cards between them, so a card placed inside a text
 * splits it into two inputs.
 */
const inputs = (page: Page) => editor(page).getByTestId('editor-input');
/**
 * Reads the inputs in page order, once and without waiting. Wait for the expected card or text
 * before calling it.
 */
const values = (page: Page) => inputs(page).evaluateAll((els) => els.map((e) => (e as HTMLTextAreaElement).value));

async function addPicture(page: Page): Promise<void> {
  // The wait for the chooser starts before the click; started after it, the event could already
  // have passed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('toolbar-picture').click()]);
  await chooser.setFiles(picture());
}

async function addVideo(page: Page): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('toolbar-video').click()]);
  await chooser.setFiles(video());
}

async function openEditor(page: Page): Promise<void> {
  await page.getByTestId('post-button').click();
  await expect(editor(page)).toBeVisible();
  // Typing starts only once the title has the focus, so a late focus can't pull the caret out of
  // another input.
  await expect(page.getByTestId('editor-title')).toBeFocused();
}

/**
 * One of the demo user's seeded posts in "ba" whose body matches, published again as the test's
 * own user through the site's API with its topics, so it leads the feed.
 */
async function republishOwn(
  page: Page,
  token: string,
  match: (post: { content: string; themes: { id: number; name: string }[] }) => boolean,
  topics?: { id: number; name: string }[],
): Promise<{ id: number; title: string; themes: string[] }> {
  // The same headers serve the listing and the new post, so the copy lands in the wiki its
  // original came from.
  const headers = { 'Access-Token': token, 'game-alias': 'ba' };
  const wiki = await page.request.get('/v1/content/pageList?type=4&limit=300&page_no=1', { headers });
  for (const c of (await wiki.json()).data as { id: number; user: { uid: number } }[]) {
    if (c.user.uid !== 10001) continue;
    // The matcher needs the body and the topics, so each candidate's detail is fetched, one at a
    // time, until the first match.
    const d = (await (await page.request.get(`/v1/content/detail/${c.id}`)).json()).data;
    if (!match(d)) continue;
    // Topics given by the caller replace the post's own. The names returned are those sent, so a
    // topic sent with an empty name comes back empty here.
    const themes = topics ?? (d.themes as { id: number; name: string }[]);
    const added = await page.request.post('/v1/protected/content/add', {
      headers,
      data: { title: d.title, content: d.content, thumb: d.thumb, type: 4, themes },
    });
    return { id: (await added.json()).data.id, title: d.title, themes: themes.map((t) => t.name) };
  }
  // Stops here when no seeded post fits, rather than letting a later step fail on a missing
  // article.
  throw new Error('no such post of the demo user');
}

/** Taps "发布" and returns the id of the post the site made of it. */
async function publish(page: Page): Promise<number> {
  // The wait is set up before the tap so that a quick answer isn't missed. It matches the path for
  // new posts only; saving an edit would never end it.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/v1/protected/content/add');
  await page.getByTestId('editor-submit').click();
  const body = (await (await answered).json()) as { code: number; data: { id: number } };
  // A refusal fails here. The answer can arrive before the editor has closed, so callers check the
  // closing themselves.
  expect(body.code).toBe(0);
  return body.data.id;
}

async function editFromMenu(page: Page): Promise<void> {
  await page.getByTestId('detail-more').click();
  await page.getByTestId('detail-menu').getByText('修改').click();
  await expect(editor(page)).toBeVisible();
}

test('a new post: title, text, a picture, a video, a found and a new topic, a game; "发布" reloads the feed and the post opens', async ({
  page,
  devsite,
}) => {
  // The progress poll may take 20 s and the end of the upload another 30 s, so the limit has to
  // lie well above 50 s.
  test.setTimeout(90_000);
  const login = await devsite.login(freshPhone());
  await returningUser(page, login);
  await page.goto('/');
  await openEditor(page);
  // The browser's back keeps the editor.
  await page.goBack();
  // The editor is visible at the moment of going back anyway; the pause gives a wrong close time
  // to show.
  await page.waitForTimeout(300);
  await expect(editor(page)).toBeVisible();
  await shot(page, 'editor-new');

  await page.getByTestId('editor-title').fill('编辑器发的新帖');
  await expect(editor(page).getByText('(7/20)')).toBeVisible();
  await inputs(page).first().click();
  await page.keyboard.type('第一段文字');
  await page.keyboard.press('Enter');
  await page.keyboard.type('第二段');
  // The caret goes between the paragraphs; the toolbar tap blurs the input but keeps it.
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft');
  // Three steps left brought the caret to the start of "第二段"; this fourth one crosses the line
  // break to the end of the first paragraph.
  await page.keyboard.press('ArrowLeft');
  await addPicture(page);
  await expect(editor(page).getByTestId('image-upload-card')).toHaveCount(1);
  // The text is split at the caret, so the line break stays with the second part.
  expect(await values(page)).toEqual(['第一段文字', '\n第二段']);

  // A video uploads slowly: its card at once, then the cover, the bar moving, "上传成功".
  await uploadRate(page, 1024 * 1024);
  try {
    // The video goes in at the caret, so the last input is chosen to put it below the second
    // paragraph.
    await inputs(page).last().click();
    await addVideo(page);
    const card = editor(page).getByTestId('video-upload-card');
    await expect(card).toHaveCount(1);
    await expect(card.getByTestId('video-upload-title')).toBeFocused();
    const cover = card.getByTestId('video-upload-cover').locator('img');
    await expect(cover).toHaveAttribute('src', /video_thumb/);
    // Lives outside the poll so that values add up over its rounds. Readings of 7, 7 and 15 leave
    // two entries, enough to show that the bar moved. 0 and 100 don't count, since a bar that only
    // jumps from start to end would show them too.
    const seen = new Set<string>();
    await expect
      .poll(
        async () => {
          const text = await card.innerText();
          const percent = /上传进度：(\d+)%/.exec(text)?.[1];
          if (percent && percent !== '0' && percent !== '100') seen.add(percent);
          return seen.size;
        },
        { timeout: 20_000 },
      )
      .toBeGreaterThanOrEqual(2);
    await shot(page, 'editor-video-uploading');
    // Has to come while the upload still runs: the tap must be refused and the editor stay open.
    await page.getByTestId('editor-submit').click();
    await expect(toast(page)).toHaveText('视频还是上传中，请稍后~');
    // The title is typed during the upload, which must neither lose it nor be stopped by it.
    await card.getByTestId('video-upload-title').fill('演示视频');
    await expect(card.getByText('(4/10)')).toBeVisible();
    await expect(card.getByText('上传成功')).toBeVisible({ timeout: 30_000 });
  } finally {
    // Back to full speed even when a step above failed, or later uploads would crawl.
    await uploadRate(page, 0);
  }
  await shot(page, 'editor-video-done');

  // The picture card opens the viewer; back returns to the editor.
  await editor(page).getByTestId('image-upload-picture').click();
  await expect(page.getByTestId('img-view')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('img-view')).toHaveCount(0);
  await expect(editor(page)).toBeVisible();

  await page.getByTestId('editor-add-topic').click();
  const topics = page.getByTestId('topic-popup');
  await expect(topics.getByText('推荐话题')).toBeVisible();
  await shot(page, 'editor-topic-popup');
  // The first line of the row is the topic's name with its "#" already there, so it is compared
  // below as it is, while the new topic's name gets one added.
  const found = (await topics.getByTestId('topic-row').first().innerText()).split('\n')[0];
  // A topic nobody has made yet (every run of this test makes one).
  const newTopic = `编辑器新话题${randomBytes(2).toString('hex')}`;
  await topics.getByTestId('topic-row').first().click();
  await topics.getByTestId('topic-search-input').fill(newTopic);
  await topics.getByTestId('topic-candidate').click();
  // The found topic and the new one count together towards the limit of five.
  await expect(topics.getByText('已选话题 2/5')).toBeVisible();
  await shot(page, 'editor-topic-popup-chosen');
  await topics.getByTestId('topic-submit').click();
  await expect(topics).toHaveCount(0);
  // A list of texts is matched item by item in order, so this also proves there are exactly two
  // topics.
  await expect(editor(page).getByTestId('editor-topic')).toContainText([found, `#${newTopic}`]);

  await page.getByTestId('editor-add-game').click();
  const picker = page.getByTestId('editor-search-game-page');
  await expect(page.getByTestId('game-search-input')).toBeFocused();
  await page.getByTestId('game-search-input').fill('白鸦');
  await page.keyboard.press('Enter');
  await expect(picker.getByTestId('game-search-row')).toHaveCount(1);
  await shot(page, 'editor-game-picker');
  // The browser's back closes the picker above the editor.
  await page.goBack();
  await expect(picker).toHaveCount(0);
  // Leaving by back chose no game, so the picker is opened and searched a second time.
  await page.getByTestId('editor-add-game').click();
  await page.getByTestId('game-search-input').fill('白鸦');
  await page.keyboard.press('Enter');
  await picker.getByTestId('game-search-row').click();
  await expect(page.getByTestId('editor-game-chip')).toHaveText('白鸦档案');
  await shot(page, 'editor-ready');

  const postId = await publish(page);
  await expect(editor(page)).toHaveCount(0);
  await expect(toast(page)).toHaveText('发布成功');
  // Found by the id the site returned, so posts that other tests publish meanwhile can't be
  // mistaken for it.
  const card = page.getByTestId(`article-${postId}`);
  await expect(card).toContainText('编辑器发的新帖');
  await shot(page, 'editor-published-feed');

  await card.getByTestId('article-body').click();
  const frame = articleFrame(page);
  await expect(frame.locator('#article-title')).toHaveText('编辑器发的新帖');
  await expect(frame.locator('#article-content')).toContainText('第一段文字');
  await expect(frame.locator('#article-content')).toContainText('第二段');
  await expect(frame.locator('#article-content img[src*="app_images"]')).toHaveCount(1);
  await expect(frame.locator('#article-content .video-title')).toHaveText('演示视频');
  await expect(frame.locator('#article-content img.uploadVideoImg[src*="video_thumb"]')).toHaveCount(1);
  // The video itself is in the post and served from the video host.
  const stored = (await devsite.uploads()).filter((u) => u.store === 'qiniu' && u.key.includes(`/${login.uid}/`));
  // The account is new and its uid is part of the key, so other uploads are left out. Thirteen
  // parts must end up as one stored file.
  expect(stored).toHaveLength(1);
  // The same size as the file sent, so no part was lost or stored twice.
  expect(stored[0].size).toBe(video().buffer.length);
  const posted = await page.request.get(`/v1/content/detail/${postId}`);
  expect((await posted.json()).data.content).toContain(`data-url="${stored[0].url.replace(/^http:/, '')}"`);
  const served = new URL(stored[0].url);
  // The request goes to the dev site's own address and names the video host in a header, so that
  // host name needn't resolve. Asking for the first 100 bytes must give 206, a partial answer,
  // which players need for seeking.
  const got = await page.request.get(served.pathname, { headers: { Host: served.host, Range: 'bytes=0-99' } });
  expect(got.status()).toBe(206);
  await expect(frame.locator('.topic')).toHaveText([found, `#${newTopic}`]);
  await shot(page, 'editor-published-article');

  // Editing it from the article menu: the document as written, the topic row hidden; the article reloads.
  await editFromMenu(page);
  await expect(page.getByTestId('editor-title')).toHaveValue('编辑器发的新帖');
  await expect(editor(page).getByTestId('image-upload-card')).toHaveCount(1);
  await expect(editor(page).getByTestId('video-upload-card').getByText('上传成功')).toBeVisible();
  await expect(editor(page).getByTestId('video-upload-title')).toHaveValue('演示视频');
  // The third, empty input is the place to write after the video card.
  expect(await values(page)).toEqual(['第一段文字', '\n第二段', '']);
  await expect(editor(page).getByTestId('editor-topic-row')).toHaveCount(0);
  await expect(page.getByTestId('editor-game-chip')).toHaveText('白鸦档案');
  await shot(page, 'editor-edit-own');
  await page.getByTestId('editor-title').fill('编辑器改过的帖');
  await page.getByTestId('editor-submit').click();
  await expect(editor(page)).toHaveCount(0);
  await expect(toast(page)).toHaveText('修改成功');
  await expect(frame.locator('#article-title')).toHaveText('编辑器改过的帖');
  // The editor hid the topics and the edit left them alone, so both must still be on the article.
  await expect(frame.locator('.topic')).toHaveText([found, `#${newTopic}`]);
});

test('the checks before publishing: no title, no body, a picture still uploading', async ({ page, devsite }) => {
  await returningUser(page, await devsite.login(freshPhone()));
  await page.goto('/');
  await openEditor(page);
  // Title and body are both missing here, and the title is reported first.
  await page.getByTestId('editor-submit').click();
  await expect(toast(page)).toHaveText('文章标题不能为空');
  await page.getByTestId('editor-title').fill('只有标题');
  await page.getByTestId('editor-submit').click();
  await expect(toast(page)).toHaveText('文章内容不能为空');

  // Holds the picture's upload back for 2.5 s, so that the tap on publish falls inside it. The 8 s
  // allowed for the card below cover the delay.
  await devsite.fault({ path: '/', host: 'obs.localhost', delayMs: 2500 });
  await addPicture(page);
  await page.getByTestId('editor-submit').click();
  await expect(toast(page)).toHaveText('图片还是上传中，请稍后~');
  await expect(editor(page).getByTestId('image-upload-card')).toHaveCount(1, { timeout: 8000 });
  // The picture is the whole body: a post needs no text once its upload is done.
  await page.getByTestId('editor-submit').click();
  await expect(editor(page)).toHaveCount(0);
});

test('editing an own PC-style post from the article menu keeps its paragraphs and topics', async ({
  page,
  devsite,
}) => {
  const login = await devsite.login(freshPhone());
  await returningUser(page, login);
  // The filter wants a body that starts with a heading, without the "selectItem" markup, and at
  // least one topic; without topics the check for kept topics would prove nothing.
  const post = await republishOwn(
    page,
    login.token,
    (d) => d.content.startsWith('<h2>') && !d.content.includes('selectItem') && d.themes.length > 0,
  );
  await openFromFeed(page, post.id);
  const frame = articleFrame(page);
  const paragraphs = await frame.locator('#article-content p').allInnerTexts();
  await editFromMenu(page);
  await expect(page.getByTestId('editor-title')).toHaveValue(post.title);
  // The text may be spread over several inputs, so they are joined before each paragraph is looked
  // for.
  const text = (await values(page)).join('\n');
  for (const p of paragraphs.filter((x) => x.trim() !== '')) expect(text).toContain(p.trim());
  await shot(page, 'editor-edit-pc');
  await inputs(page).first().click();
  // Puts the caret at the very start of the first input, so the addition lands before the existing
  // text.
  await page.keyboard.press('Control+Home');
  await page.keyboard.type('补充：');
  await page.getByTestId('editor-submit').click();
  await expect(editor(page)).toHaveCount(0);
  await expect(frame.locator('#article-content')).toContainText('补充：');
  await expect(frame.locator('.topic')).toHaveText(post.themes.map((t) => `#${t}`));
  // The first paragraph with text is left out, since the addition was typed at the top; the rest
  // must have come through the edit.
  for (const p of paragraphs.filter((x) => x.trim() !== '').slice(1)) {
    await expect(frame.locator('#article-content')).toContainText(p.trim());
  }
});

test('editing an own editor-written post with a video: its card, a new video title, the article reloaded', async ({
  page,
  devsite,
}) => {
  const login = await devsite.login(freshPhone());
  await returningUser(page, login);
  // Gives the copy exactly one topic, picked by id, so the count at the end doesn't depend on the
  // seeded post's topics.
  const { id } = await republishOwn(page, login.token, (d) => d.content.includes('video-play-wrapper'), [
    { id: 2, name: '' },
  ]);
  const frame = await openFromFeed(page, id);
  // Waits until the article has been drawn with its video title before opening the menu.
  await expect(frame.locator('#article-content')).toContainText('实机演示');
  await editFromMenu(page);
  const card = editor(page).getByTestId('video-upload-card');
  await expect(card.getByText('上传成功')).toBeVisible();
  await expect(card.getByTestId('video-upload-title')).toHaveValue('实机演示');
  // One input before the card and one after it: the video keeps its place between the two texts.
  expect(await values(page)).toEqual(['带视频的帖子，视频在下面。', '视频之后的文字。']);
  await shot(page, 'editor-edit-video');
  await card.getByTestId('video-upload-title').fill('新的视频标题');
  await expect(card.getByText('(6/10)')).toBeVisible();
  await page.getByTestId('editor-submit').click();
  await expect(editor(page)).toHaveCount(0);
  await expect(frame.locator('#article-content')).toContainText('新的视频标题');
  await expect(frame.locator('#article-content')).toContainText('视频之后的文字。');
  await expect(frame.locator('.topic')).toHaveCount(1);
});

test('a post from a topic page carries the topic, and the topic page shows it', async ({ page, devsite }) => {
  await returningUser(page, await devsite.login(freshPhone()));
  await page.goto('/');
  const chip = page.getByTestId('topic-chip').first();
  // The chip shows the name with a "#", which is dropped here because the checks below add their
  // own.
  const name = (await chip.innerText()).replace(/^#/, '');
  await chip.click();
  await expect(page.getByTestId('topic-page')).toBeVisible();
  await page.getByTestId('topic-post-button').click();
  await expect(editor(page)).toBeVisible();
  await expect(editor(page).getByTestId('editor-topic')).toContainText(`#${name}`);
  // A topic sets no game, so the button for adding one is still offered; from a wiki home it is
  // not.
  await expect(page.getByTestId('editor-add-game')).toBeVisible();
  await page.getByTestId('editor-title').fill('话题页发的帖');
  await inputs(page).first().fill('来自话题页');
  const id = await publish(page);
  await expect(editor(page)).toHaveCount(0);
  // Looked up inside the topic page, so a card for the same post in a feed elsewhere can't satisfy
  // it.
  await expect(page.getByTestId('topic-page').getByTestId(`article-${id}`)).toContainText('话题页发的帖');
  await shot(page, 'editor-topic-page-after');
});

test('a failed publish keeps the editor as typed; the next try goes out', async ({ page, devsite }) => {
  await returningUser(page, await devsite.login(freshPhone()));
  await page.goto('/');
  await openEditor(page);
  await page.getByTestId('editor-title').fill('第一次失败');
  await inputs(page).first().fill('失败了也还在');
  await addPicture(page);
  // The picture is uploaded before the fault is set, so the publish request is the only thing left
  // to fail.
  await expect(editor(page).getByTestId('image-upload-card')).toHaveCount(1);
  await devsite.fault({ path: '/v1/protected/content/add', code: 1500, msg: '服务器开小差了' });
  // Tapped directly, because publish() insists on code 0 and would fail on this refusal.
  await page.getByTestId('editor-submit').click();
  await expect(toast(page)).toHaveText('服务器开小差了');
  await expect(page.getByTestId('editor-title')).toHaveValue('第一次失败');
  // The empty second input was made when the picture went in at the end of the text, and it must
  // survive the failure too.
  expect(await values(page)).toEqual(['失败了也还在', '']);
  await expect(editor(page).getByTestId('image-upload-card')).toHaveCount(1);
  await shot(page, 'editor-failed-publish');
  await devsite.clearFaults();
  // Nothing is typed again: the second try sends what the editor kept.
  const id = await publish(page);
  await expect(editor(page)).toHaveCount(0);
  await expect(page.getByTestId(`article-${id}`)).toContainText('第一次失败');
});

test("a post from a wiki home's post button goes to its game, and the wiki home's feed reloads with it", async ({
  page,
  devsite,
}) => {
  await returningUser(page, await devsite.login(freshPhone()));
  await page.goto('/');
  await page.getByTestId('tab-2').click();
  const library = page.getByTestId('library-page');
  await library.getByText('YZ', { exact: true }).click();
  await library.getByTestId('lib-tiles').getByTestId('lib-wiki').filter({ hasText: '云裳奇谭' }).click();
  const home = page.getByTestId('wiki-home-yq');
  // The feed must have loaded once before posting, so that the new card can only come from a
  // reload.
  await expect(home.locator('[data-testid="article-body"]').first()).toBeVisible();

  await home.getByTestId('wk-send').click();
  await expect(editor(page)).toBeVisible();
  // The wiki home presets its game, and the button for adding one is gone.
  await expect(page.getByTestId('editor-game-chip')).toHaveText('云裳奇谭');
  await expect(page.getByTestId('editor-add-game')).toHaveCount(0);
  // The last five digits of the clock tell this post from those of other runs: 1700000012345 gives
  // 12345. With the four characters before them the title has at most nine, well within the 20
  // allowed.
  const title = `专区发帖${Date.now() % 100000}`;
  await page.getByTestId('editor-title').fill(title);
  await inputs(page).first().fill('从专区首页发的帖');
  await page.getByTestId('editor-submit').click();
  await expect(editor(page)).toHaveCount(0);
  await expect(toast(page)).toHaveText('发布成功');
  // The prefix also matches "article-body" inside the card; the card itself comes earlier in the
  // page, so the first match is the one wanted.
  const card = home.locator('[data-testid^="article-"]', { hasText: title }).first();
  await expect(card).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  await shot(page, 'editor-wiki-home-after');
});
