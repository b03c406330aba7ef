// The post HTML parser and the editor's conversions on large and hostile posts. One line, marked
// "editor HTML:", ending in the bound of the slowest hostile body.
import { MarkupUtils } from '../../src/html_xml_parser';
import { jsonToHtml } from '../../src/pages/editor/delta_to_html';
import { htmlToDocument } from '../../src/pages/editor/html_to_delta';

const MB = 1024 * 1024;
/** The slowest hostile body against the 1 MB post. */
const HOSTILE_BOUND = 5;

/** `unit` repeated to at least `bytes` bytes of UTF-8. */
function fill(unit: string, bytes: number): string {
  // Counts bytes, not characters, since a Chinese character takes three bytes in UTF-8. Rounding
  // up means a 10-byte unit asked to fill 25 bytes is repeated 3 times, giving 30.
  return unit.repeat(Math.ceil(bytes / Buffer.byteLength(unit)));
}

// What posts hold: the app's divs, line ends, pictures and videos, and PC paragraphs and lists.
const POST_UNIT =
  '<div class="app-editor-content"><div>今天的活动奖励很丰富，记得领取体力 &amp; 材料。<br></div>' +
  '<div style="font-weight:bold;">加粗的提醒</div><div>，然后继续。<br></div>' +
  '<div><img src="//img.localhost/wiki2.0/images/1/2/w_600/h_400.png"/></div><div><br></div>' +
  '<div class="video-play-wrapper"><p class="video-title">标题</p> <div class="img-video-div"><img class="uploadVideoImg" ' +
  'data-url="//video.localhost/v.mp4" style="display: inline;" src="//img.localhost/c.jpg" > <i class="icon-video-play"></i></div></div>' +
  '</div><h2>要点</h2><p>开服第一周先把主线推到第三章，体力优先刷&ldquo;经验本&rdquo;。</p>' +
  '<ul><li>优先升级主力</li><li>每日任务别漏</li></ul><p><strong>祝大家游戏愉快！</strong></p>';

/**
 * The fastest of five runs in milliseconds. The minimum is the run least disturbed by garbage
 * collection, warm-up or other processes.
 */
function best(run: () => unknown): number {
  let min = Infinity;
  for (let i = 0; i < 5; i++) {
    const t = process.hrtime.bigint();
    run();
    min = Math.min(min, Number(process.hrtime.bigint() - t) / 1e6);
  }
  return min;
}

test('editor HTML on large and hostile posts', () => {
  const one = fill(POST_UNIT, MB);
  const two = fill(POST_UNIT, 2 * MB);
  const rate = (html: string, ms: number): string => `${(Buffer.byteLength(html) / MB / (ms / 1000)).toFixed(1)} MB/s`;
  const oneMs = best(() => MarkupUtils.markup2json(one));
  const twoMs = best(() => MarkupUtils.markup2json(two));

  const hostile: [string, string][] = [
    ['an unterminated value with 10,000 backslashes', `<p><img alt="${'\\'.repeat(10_000)}></p>`],
    ['100,000 unclosed <div>', `${'<div>'.repeat(100_000)}x`],
    ['100,000 stray "<"', 'a <b 1 < 2 '.repeat(50_000)],
    ['a 1 MB attribute list', `<div ${fill('data-a="1" ', MB)}>x</div>`],
    ['1 MB of unclosed declaration-like lines', fill('<!doctype x\n<!DOCTYPE y\n<?xml z\n', MB)],
    ['the same lines closed at the very end', `${fill('<!doctype x\n<!DOCTYPE y\n<?xml z\n', MB)}?>`],
  ];
  const hostileMs = hostile.map(([, html]) => best(() => MarkupUtils.markup2json(html)));
  const hostileParts = hostile.map(([name], i) => `${name} ${hostileMs[i].toFixed(2)} ms`);
  // No body, however built, is read much slower than a post of 1 MB.
  const worst = Math.max(...hostileMs) / oneMs;

  const roundTripMs = best(() => jsonToHtml(htmlToDocument(one).document, []));

  console.log(
    `editor HTML: markup2json 1 MB post ${rate(one, oneMs)}, 2 MB post ${rate(two, twoMs)} ` +
      `(2 MB takes ${(twoMs / oneMs).toFixed(2)}x the 1 MB time); ${hostileParts.join(', ')}; ` +
      `HTML → document → HTML of 1 MB ${roundTripMs.toFixed(1)} ms; ` +
      `slowest hostile body ${worst.toFixed(2)}x the 1 MB post (bound ${HOSTILE_BOUND}x) ${worst <= HOSTILE_BOUND ? 'ok' : 'MISSED'}`,
  );
});
