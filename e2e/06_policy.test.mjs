// The app under the page's Content-Security-Policy: it starts, lists and shows pictures with
// nothing refused, while injected scripts and requests to other hosts are.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { baseUrl, browserSuite, byTestId, deviceState, fullyShown, newPage, openMain, screenshot } from './lib.mjs';

/** Keeps every policy violation the page reports, from its first script on. */
async function recordViolations(context) {
  await context.addInitScript(() => {
    // The script runs in each new document before the page's own scripts, so it has to be
    // registered before the navigation to be watched. Every document starts with an empty list,
    // and a navigation drops what the previous one gathered.
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      // Plain fields are copied out because the list is later serialised to reach the test, which
      // an event object would not survive usefully.
      window.__violations.push({ directive: e.effectiveDirective, blocked: e.blockedURI, sample: e.sample });
    });
  });
}

const violations = (page) => page.evaluate(() => window.__violations);

const LOOKS = [
  { name: 'en', lang: 'en', toys: 'Puzzles & board games' }, // the toys list writes its title in sentence case
  { name: 'ar', lang: 'ar', toys: 'الألغاز وألعاب الطاولة' },
];

describe('content security policy', () => {
  const suite = browserSuite();

  for (const look of LOOKS) {
    it(`runs the app with nothing refused (${look.name})`, async () => {
      const { page, errors, context } = await newPage(suite.browser, { state: deviceState({ lang: look.lang }) });
      await recordViolations(context);
      // Refusals are gathered a second way, from the console, so the check does not hang on the
      // page's event alone.
      const refusedInConsole = [];
      page.on('console', (m) => {
        if (/Content Security Policy/i.test(m.text())) refusedInConsole.push(m.text());
      });
      const response = await page.goto(baseUrl);
      // A missing header becomes an empty string, so the match below fails with a clear assertion
      // instead of an error on undefined.
      const policy = response.headers()['content-security-policy'] ?? '';
      // The source list must end right after 'self': "script-src 'self';" passes, "script-src
      // 'self' https:" does not.
      assert.match(policy, /script-src 'self'(;|$)/);
      assert.doesNotMatch(policy, /unsafe-inline|unsafe-eval/);

      await openMain(page);
      await byTestId(page, 'category-tree').waitFor();
      // A listing with its pictures.
      await byTestId(page, 'category-300').click();
      await byTestId(page, 'sub-category-301').click();
      await byTestId(page, 'product-card-349').waitFor({ timeout: 20_000 });
      // Waiting for the picture, and not just its card, gives a refused image the chance to be
      // recorded before the violations are read.
      await fullyShown(byTestId(page, 'product-card-349').locator('[data-testid="network-image"]'));
      await screenshot(page, `policy-${look.name}-listing`);
      // The toys list of a tapped message.
      await page.waitForFunction(() => window.__push !== undefined);
      // This stands in for a shopper tapping a notification; the ids travel as strings, with
      // category 121 under its parent 118.
      await page.evaluate(() =>
        window.__push.deliver({
          kind: 'opened',
          messageId: 'tap-1',
          data: { category_id: '121', parent_category_id: '118' },
        }),
      );
      await byTestId(page, 'toys-list-page').waitFor();
      // The list titles its category in sentence case, decoded.
      const escaped = look.toys.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      // The title is escaped before it becomes a pattern, anchored so that longer texts do not
      // match, and compared without regard to case. Several matches would make the wait fail,
      // hence the first.
      await page
        .getByText(new RegExp(`^${escaped}$`, 'i'))
        .first()
        .waitFor();
      // An ampersand encoded twice would be visible to the shopper as one of these entities.
      assert.equal(await page.getByText(/&amp;|&#38;/).count(), 0);
      await screenshot(page, `policy-${look.name}-toys`);

      assert.deepEqual(await violations(page), []);
      assert.deepEqual(refusedInConsole, []);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('refuses an injected inline script, a foreign script, a filled-in style and a request to another host', async () => {
    const { page, context } = await newPage(suite.browser);
    await recordViolations(context);
    await openMain(page);
    const outcome = await page.evaluate(async () => {
      const inline = document.createElement('script');
      inline.textContent = 'window.__injected = true;';
      document.head.appendChild(inline);
      const foreign = document.createElement('script');
      // A loopback address is another origin to the policy, yet reaches no outside machine.
      foreign.src = 'http://127.0.0.2:9/evil.js';
      document.head.appendChild(foreign);
      const style = document.createElement('style');
      style.textContent = 'body { display: none; }';
      document.head.appendChild(style);
      const hidden = getComputedStyle(document.body).display === 'none';
      // Both outcomes become words, so a refused request does not reject the whole evaluation. A
      // dead address would read "refused" too; the connect-src entry checked below ties it to the
      // policy.
      const request = await fetch('http://127.0.0.2:9/steal').then(
        () => 'sent',
        () => 'refused',
      );
      // Violations are reported asynchronously, so the page gets a moment before the list is read.
      await new Promise((resolve) => setTimeout(resolve, 200));
      return { injected: window.__injected ?? false, hidden, request };
    });
    assert.deepEqual(outcome, { injected: false, hidden: false, request: 'refused' });
    // The order of the reports is not fixed, so they are sorted. script-src-elem appears twice,
    // once for the inline script and once for the foreign one.
    const directives = (await violations(page)).map((v) => v.directive).sort();
    assert.deepEqual(directives, ['connect-src', 'script-src-elem', 'script-src-elem', 'style-src-elem']);
    await context.close();
  });
});
