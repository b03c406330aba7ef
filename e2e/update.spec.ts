import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** The update-information requests the page sends from now on. */
function watchUpdateChecks(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/v1/app/info') sent.push(r.url());
  });
  return sent;
}

/** Until the start-up requests are over: the home feed is there and the network is quiet. */
async function startedUp(page: Page): Promise<void> {
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.waitForLoadState('networkidle');
}

// A browser always runs the build it is served and has nothing to install.
test('the browser build asks for no update information, on the first start or a later one', async ({ page }) => {
  const sent = watchUpdateChecks(page);
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await startedUp(page);
  await page.reload();
  await startedUp(page);
  expect(sent).toEqual([]);
});
