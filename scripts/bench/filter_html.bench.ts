// The HTML summary on hostile bodies of about 480 KB, next to a normal post of the same size.
import { filterHtml } from '../../src/utils/filter_html';

const SIZE = 480 * 1024;

function fill(unit: string): string {
  // Measures in string length, not bytes: the 3-character "<b>" is repeated 163,840 times to reach
  // 491,520.
  return unit.repeat(Math.ceil(SIZE / unit.length));
}

const bodies: [string, string][] = [
  [
    'normal post',
    fill('<p>今天的活动奖励很丰富，记得领取 <b>体力</b> 和 <a href="/1.html">攻略</a>。</p><img src="//img.x/a.png">'),
  ],
  ['unclosed <b>', fill('<b>')],
  ['unmatched end tags', fill('<div><b>') + fill('</i>')],
  ['unclosed tables', fill('<table><tr><td>')],
  ['stray "<"', fill('< a')],
];

function best(html: string): number {
  let min = Infinity;
  for (let i = 0; i < 5; i++) {
    const t = process.hrtime.bigint();
    filterHtml(html);
    min = Math.min(min, Number(process.hrtime.bigint() - t) / 1e6);
  }
  return min;
}

test('filterHtml on hostile bodies', () => {
  // The normal post is timed once, first, and reused below, so its own ratio reads 1.00x and the
  // others are multiples of it.
  const normal = best(bodies[0][1]);
  const parts = bodies.map(([name, html]) => {
    const ms = name === 'normal post' ? normal : best(html);
    return `${name} ${ms.toFixed(1)} ms (${(ms / normal).toFixed(2)}x)`;
  });
  // scripts/bench.mjs finds this line by "filterHtml 480 KB:", so the figures stay on one line.
  console.log(`filterHtml 480 KB: ${parts.join('; ')}`);
});
