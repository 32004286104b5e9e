// The app shell in a browser: first screen, configuration from the demo store, language
// direction and the member look.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { baseUrl, browserSuite, demoRequests, deviceState, MEMBER, newPage, screenshot } from './lib.mjs';

describe('app shell', () => {
  // The describe body runs while tests are being registered, so each test reads suite.browser
  // inside its own callback instead of taking it out here.
  const suite = browserSuite();

  it('shows its first screen in English, left to right, with the configuration from the demo store', async () => {
    const { page, errors, context } = await newPage(suite.browser);
    await page.goto(baseUrl);
    await page.waitForSelector('[data-testid="main"]', { timeout: 20_000 });
    // The dir property reflects the attribute, so a page with none gives '' and fails here, even
    // though browsers lay it out left to right by default.
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    const requests = await demoRequests();
    assert.ok(
      requests.some((r) => r.method === 'GET' && r.path.startsWith('/api/v2/config')),
      'config was requested',
    );
    // Playwright's waitFor throws when a locator matches several elements; first() allows "Home"
    // to appear more than once. This wait also matters for the loop below, because count() doesn't
    // wait.
    await page.getByText('Home', { exact: true }).first().waitFor();
    // Each tab is named by its label alone; the icon glyphs are hidden from assistive technology.
    for (const name of ['Home', 'Explore', 'Cart', 'Account']) {
      // With exact, a glyph that leaked into the accessible name would bring the count to 0, and a
      // duplicate tab would make it 2.
      assert.equal(await page.getByRole('tab', { name, exact: true }).count(), 1, `tab ${name}`);
    }
    await screenshot(page, 'shell-en');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('lays the app out right to left with Arabic texts when the stored language is Arabic', async () => {
    const { page, errors, context } = await newPage(suite.browser, { state: deviceState({ lang: 'ar' }) });
    await page.goto(baseUrl);
    await page.waitForSelector('[data-testid="main"]', { timeout: 20_000 });
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'ar');
    // The recorded path keeps its query string, which is where the language is looked for.
    const requests = await demoRequests();
    assert.ok(
      requests.some((r) => r.path.startsWith('/api/v2/config') && r.path.includes('lang=ar')),
      'config asked in Arabic',
    );
    // The Home tab's label is Arabic.
    assert.equal(await page.getByText('Home', { exact: true }).count(), 0);
    assert.equal(await page.getByRole('tab', { name: 'الرئيسية', exact: true }).count(), 1);
    await screenshot(page, 'shell-ar');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens a screen by its route name with serialisable parameters', async () => {
    const { page, errors, context } = await newPage(suite.browser);
    await page.goto(baseUrl);
    await page.waitForSelector('[data-testid="main"]', { timeout: 20_000 });
    // This callback runs inside the page, where window.__routes lives; it can't use variables of
    // the test.
    await page.evaluate(() => window.__routes.push('category_products', { categoryId: 300, subCategoryId: 301 }));
    await page.waitForSelector('[data-testid="category-products-page"]');
    // The stack lists the bottom route first, and a push leaves the earlier routes beneath the new
    // one.
    assert.deepEqual(await page.evaluate(() => window.__routes.stack()), ['main', 'category_products']);
    await page.evaluate(() => window.__routes.push('search', { openFilters: false, showFilterButton: true }));
    await page.waitForSelector('[data-testid="search-page"]');
    assert.deepEqual(await page.evaluate(() => window.__routes.stack()), ['main', 'category_products', 'search']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows the dark and gold look to a stored member', async () => {
    const { page, errors, context } = await newPage(suite.browser, {
      state: deviceState({ user: MEMBER, token: 'demo-token-member', member: true }),
    });
    await page.goto(baseUrl);
    await page.waitForSelector('[data-testid="main"]', { timeout: 20_000 });
    // Background colour isn't inherited, so an element without its own reports transparent. The
    // walk starts at main and climbs to the first painted ancestor: if main is transparent and its
    // parent black, the result is 'rgb(0, 0, 0)'.
    const background = await page.evaluate(() => {
      const main = document.querySelector('[data-testid="main"]');
      let el = main;
      while (el) {
        const c = getComputedStyle(el).backgroundColor;
        if (c && c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') return c;
        el = el.parentElement;
      }
      // Reached when nothing up to the html element is painted; null then fails the comparison.
      return null;
    });
    // Opaque black, unlike the transparent 'rgba(0, 0, 0, 0)' skipped in the walk.
    assert.equal(background, 'rgb(0, 0, 0)');
    await screenshot(page, 'shell-member');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
