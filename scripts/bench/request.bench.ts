// 200 sequential Request.get calls against the dev site, against plain axios GETs of the same URL.
import { create } from 'axios';

import { joinUrl, Request } from '../../src/http/request';
import { startDevSite } from '../../devsite/testing';
import { hostsForDevOrigin, setHosts } from '../../src/test_utils/hosts';
import { resetRequestClient } from '../../src/test_utils/run_memory';

/**
 * Split over four rounds below, so it should stay a multiple of 4: 202 would give 50.5, which the
 * loop in timeEach rounds up to 51 calls a round.
 */
const N = 200;
const PATH = '/v1/app/info';

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  // For an even count this is the upper of the two middle values: 200 samples give index 100.
  return s[Math.floor(s.length / 2)];
}

async function timeEach(n: number, call: () => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t = process.hrtime.bigint();
    // Awaited one at a time, so no sample includes time spent competing with another call.
    await call();
    // The subtraction stays in bigint nanoseconds; only the small difference becomes a number, in
    // milliseconds.
    times.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  return times;
}

test('request pipeline overhead', async () => {
  const site = await startDevSite();
  try {
    setHosts(hostsForDevOrigin(site.origin));
    resetRequestClient();
    // The plain client has no base URL, so it needs the full address.
    const url = joinUrl(Request.options.baseURL, PATH);
    const plain = create();
    // Warm both paths, then alternate rounds so drift hits both alike.
    await timeEach(20, () => Request.get(PATH));
    await timeEach(20, () => plain.get(url));
    const pipeline: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round < 4; round++) {
      pipeline.push(...(await timeEach(N / 4, () => Request.get(PATH))));
      bare.push(...(await timeEach(N / 4, () => plain.get(url))));
    }
    const a = median(pipeline);
    const b = median(bare);
    console.log(
      `Request.get x${N}: median ${a.toFixed(3)} ms; plain axios median ${b.toFixed(3)} ms; ratio ${(a / b).toFixed(2)}`,
    );
  } finally {
    // Runs also when a request throws.
    await site.close();
  }
}, 120000);
