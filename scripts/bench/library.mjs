// Wiki library figures, median of 5 runs, each in a freshly loaded app: the first tap on "Wiki库"
// to the first hot-wiki card drawn, and a game-search submit to the first result row; each against
// the site requests it caused, sent again at once by plain fetch.
// On its own: `node scripts/bench/library.mjs`.
import { inApp, timedTap } from './pages.mjs';
import { tapLine } from './report.mjs';
import { runAlone } from './sites.mjs';

const RUNS = 5;

const visible = (page, selector) => () => page.locator(selector).first().waitFor({ state: 'visible', timeout: 30000 });

export async function library(browser, origin) {
  const tabs = [];
  const searches = [];
  for (let i = 0; i < RUNS; i++) {
    await inApp(browser, origin, async (page) => {
      tabs.push(
        await timedTap(
          page,
          () => page.locator('[data-testid="tab-2"]').click(),
          visible(page, '[data-testid="hot-first-wiki"]'),
        ),
      );
      await page.locator('[data-testid="library-search"]').click();
      const field = page.locator('[data-testid="search-game-page"] [data-testid="search-field"]');
      await field.fill('白鸦');
      searches.push(
        await timedTap(page, () => field.press('Enter'), visible(page, '[data-testid="search-game-item"]')),
      );
    });
  }
  console.log(tapLine('wiki library: first hot-wiki card after the tab tap', tabs));
  console.log(tapLine('game search: first result row after the submit', searches));
}

await runAlone(import.meta.url, 'wiki library', library);
