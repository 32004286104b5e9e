// Start-up: the splash loads configuration and categories, and waits while offline.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { baseUrl, browserSuite, demoRequests, deviceState, newPage, screenshot } from './lib.mjs';

describe('splash', () => {
  const suite = browserSuite();

  it('goes from the splash to "main" with configuration and categories loaded', async () => {
    const { page, errors, context } = await newPage(suite.browser);
    await page.goto(baseUrl);
    await page.waitForSelector('[data-testid="main"]', { timeout: 20_000 });
    const paths = (await demoRequests()).map((r) => r.path);
    assert.ok(paths.some((p) => p.startsWith('/api/v2/config')));
    assert.ok(paths.some((p) => p.startsWith('/api/v2/categories')));
    await page.waitForSelector('[data-testid="category-tree"]');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('says "No internet connection" offline, sends nothing, and moves on once online', async () => {
    const { page, context } = await newPage(suite.browser);
    // Fetch the app's script online, then go offline before handing it to the page, so the app
    // starts with no connection.
    await page.route('**/_expo/static/js/**', async (route) => {
      const response = await route.fetch();
      await context.setOffline(true);
      await route.fulfill({ response });
    });
    await page.goto(baseUrl);
    await page.waitForSelector('[data-testid="splash-page"]', { timeout: 20_000 });
    await page.getByText('No internet connection').first().waitFor({ timeout: 10_000 });
    await screenshot(page, 'splash-offline');
    const before = (await demoRequests()).filter((r) => r.path.startsWith('/api/'));
    assert.deepEqual(before, []);
    await context.setOffline(false);
    await page.waitForSelector('[data-testid="main"]', { timeout: 20_000 });
    await context.close();
  });

  for (const look of ['normal', 'member']) {
    it(`draws the splash in the ${look} look`, async () => {
      const state = look === 'member' ? deviceState({ member: true }) : undefined;
      const { page, context } = await newPage(suite.browser, { state });
      // Hold the configuration so the splash stays on screen for the picture.
      let release;
      const held = new Promise((r) => (release = r));
      await page.route('**/api/v2/config*', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(baseUrl);
      await page.waitForSelector('[data-testid="splash-page"]', { timeout: 20_000 });
      await page.waitForTimeout(300);
      await screenshot(page, `splash-${look}`);
      release();
      await page.waitForSelector('[data-testid="main"]', { timeout: 20_000 });
      await context.close();
    });
  }
});
