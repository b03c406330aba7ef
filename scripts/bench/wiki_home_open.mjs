// Wiki home open: a tap on a feed card's game chip to the wiki home with the game's name and its
// first post card drawn, median of 5 taps, each in a freshly loaded app; against the site requests
// the tap caused, sent again at once by plain fetch. On its own: `node scripts/bench/wiki_home_open.mjs`.
import { inApp, timedTap } from './pages.mjs';
import { tapLine } from './report.mjs';
import { runAlone } from './sites.mjs';

const RUNS = 5;

export async function wikiHomeOpen(browser, origin) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    runs.push(
      await inApp(browser, origin, async (page) => {
        const chip = page.getByTestId('home-news-page').getByTestId('game-chip').first();
        await chip.waitFor({ timeout: 30000 });
        const game = (await chip.innerText()).trim();
        const home = page.locator('[data-testid^="wiki-home-"]');
        return timedTap(
          page,
          () => chip.click(),
          async () => {
            await home.getByTestId('wk-header-name').filter({ hasText: game }).waitFor({ timeout: 30000 });
            await home.locator('[data-testid="article-body"]').first().waitFor({ timeout: 30000 });
          },
        );
      }),
    );
  }
  console.log(tapLine('wiki home open: game chip tap to the wiki home name and first post', runs));
}

await runAlone(import.meta.url, 'wiki home open', wikiHomeOpen);
