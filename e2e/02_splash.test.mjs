// Start-up: the splash loads configuration and categories, and waits while offline.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { baseUrl, browserSuite, demoRequests, deviceState, MEMBER, newPage, screenshot } from './lib.mjs';

/** The page's own splash, in the viewport, with its look. */
const pageSplash = (page) =>
  page.evaluate(() => {
    const el = document.getElementById('page-splash');
    if (el === null) return null;
    const box = el.getBoundingClientRect();
    const logo = [...el.querySelectorAll('img')].find((img) => getComputedStyle(img).display !== 'none');
    return {
      inViewport: box.top === 0 && box.left === 0 && box.width === innerWidth && box.height === innerHeight,
      background: getComputedStyle(el).backgroundColor,
      logo: logo ? new URL(logo.src).pathname : null,
      logoLoaded: logo ? logo.complete && logo.naturalWidth > 0 : false,
    };
  });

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
    // The app's scripts are fetched by the test (which being offline does not stop) and handed
    // to the page; the device goes offline once, at the first, so the app starts with no
    // connection whichever of its scripts the browser asks for first or last.
    let wentOffline = false;
    await page.route('**/_expo/static/js/**', async (route) => {
      const response = await route.fetch();
      if (!wentOffline) {
        wentOffline = true;
        await context.setOffline(true);
      }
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

  for (const [look, background, logo] of [
    ['normal', 'rgb(57, 104, 255)', '/splash/logo.png'],
    ['member', 'rgb(0, 0, 0)', '/splash/logo_gold.png'],
  ]) {
    it(`draws the ${look} splash from the page itself, before any script of the app has come`, async () => {
      const state = look === 'member' ? deviceState({ member: true }) : undefined;
      const { page, context } = await newPage(suite.browser, { state });
      // The app's scripts never arrive.
      await page.route('**/_expo/static/js/**', () => undefined);
      // The page's own parse is done long before its deferred scripts would run.
      await page.goto(baseUrl, { waitUntil: 'commit' });
      await page.waitForFunction(() =>
        [...document.querySelectorAll('#page-splash img')].some((img) => img.complete && img.naturalWidth > 0),
      );
      assert.deepEqual(await pageSplash(page), { inViewport: true, background, logo, logoLoaded: true });
      await screenshot(page, `splash-page-${look}`);
      await context.close();
    });
  }

  it('starts the stack at "main" under the page splash, asking for configuration and categories once, in the stored language, before the screens load', async () => {
    const { page, context, errors } = await newPage(suite.browser, {
      state: deviceState({ lang: 'ar', user: MEMBER, token: 'demo-token-member', member: true }),
    });
    // Every frame shows the page splash or a screen of the app, never neither.
    await page.addInitScript(() => {
      window.__bare = 0;
      const check = () => {
        const splash = document.getElementById('page-splash');
        const screen = document.querySelector('[data-testid="main"], [data-testid="splash-page"]:not(#page-splash)');
        if (splash === null && screen === null && document.readyState !== 'loading') window.__bare += 1;
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    await page.goto(baseUrl);
    await page.waitForSelector('[data-testid="category-tree"]', { timeout: 20_000 });
    assert.equal(await page.evaluate(() => document.getElementById('page-splash')), null);
    assert.equal(await page.evaluate(() => window.__bare), 0);
    assert.deepEqual(await page.evaluate(() => window.__routes?.stack()), ['main']);
    const asked = (await demoRequests()).filter((r) => /^\/api\/v2\/(config|categories)\b/.test(r.path));
    assert.deepEqual(
      asked.map((r) => r.path),
      ['/api/v2/config?lang=ar', '/api/v2/categories?lang=ar'],
    );
    // Asked before the code of the tab screen was even fetched.
    const order = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({ name: new URL(e.name).pathname, start: e.startTime })),
    );
    const startOf = (re) => order.find((e) => re.test(e.name))?.start;
    assert.ok(startOf(/\/api\/v2\/config$/) < startOf(/home_screens-/), JSON.stringify(order));
    assert.deepEqual(errors, []);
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
