// The payment frame, in English and Arabic: the gateway's pages come from an origin of their own
// and pay the order with nothing refused by the pages' policies; a hostile gateway page runs no
// script in the frame, so it can neither read the shopper's token nor leave the frame.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  assertInViewport,
  baseUrl,
  browserSuite,
  byTestId,
  deviceState,
  fullyShown,
  MEMBER,
  newPage,
  screenshot,
  toCardGateway,
} from './lib.mjs';

const TOKEN = 'demo-token-member';
const shopOrigin = new URL(baseUrl).origin;

const frameOf = (page) =>
  page.frames().find((f) => f.parentFrame() === page.mainFrame() && f.url().includes('/payment/'));

describe('the payment frame', () => {
  const suite = browserSuite();

  for (const lang of ['en', 'ar']) {
    it(`shows the gateway from an origin of its own and pays with nothing refused (${lang})`, async () => {
      const { context, page, errors } = await newPage(suite.browser, {
        state: deviceState({ lang, user: MEMBER, token: TOKEN, member: true }),
      });
      const refused = [];
      page.on('console', (m) => {
        if (/Content Security Policy|Blocked script/i.test(m.text())) refused.push(m.text());
      });
      try {
        await toCardGateway(page);
        const pay = page.frameLocator('[data-testid="payment-frame"]').getByText('Pay', { exact: true });
        await pay.waitFor();
        assert.ok(await pay.isVisible(), 'the gateway page is in view');
        // The frame's own box: measuring inside the sandboxed page would run a script there.
        await assertInViewport(page, byTestId(page, 'payment-frame'), 'the gateway frame');
        const gateway = new URL(frameOf(page).url());
        assert.equal(gateway.hostname, new URL(baseUrl).hostname);
        assert.notEqual(gateway.origin, shopOrigin, 'the gateway stands on an origin of its own');
        assert.match(gateway.searchParams.get('session') ?? '', /^[0-9a-f]{32}$/);
        assert.equal(await byTestId(page, 'payment-frame').getAttribute('sandbox'), 'allow-forms allow-same-origin');
        await screenshot(page, `22-gateway-${lang}`);

        await pay.click();
        await byTestId(page, 'checkout-status').waitFor();
        await fullyShown(byTestId(page, 'status-message'));
        await assertInViewport(page, byTestId(page, 'status-message'), 'the status message');
        assert.match(await byTestId(page, 'status-message').textContent(), /#\d+$/);
        await screenshot(page, `22-paid-${lang}`);
        assert.deepEqual(refused, []);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`offline, the frame is loaded again a few times, a while apart, then the payment ends as failed (${lang})`, async () => {
      const { context, page, errors } = await newPage(suite.browser, {
        state: deviceState({ lang, user: MEMBER, token: TOKEN, member: true }),
      });
      try {
        await toCardGateway(page);
        const pay = page.frameLocator('[data-testid="payment-frame"]').getByText('Pay', { exact: true });
        await pay.waitFor();
        await context.setOffline(true);
        const loads = [];
        page.on('framenavigated', (f) => {
          if (f.parentFrame() === page.mainFrame()) loads.push(Date.now());
        });
        const start = Date.now();
        await pay.click();
        // The browser's own error page: the view waits, tries again, and gives up once.
        await byTestId(page, 'retry-payment').waitFor({ timeout: 30_000 });
        const took = Date.now() - start;
        assert.ok(took >= 6_000, `gave up after ${took} ms: the tries wait between them`);
        assert.ok(loads.length >= 3 && loads.length <= 6, `${loads.length} loads of the frame, not a loop`);
        assert.match(
          await byTestId(page, 'status-message').textContent(),
          lang === 'en' ? /^Sorry ! Payment got failed\./ : /^نأسف!/,
        );
        await fullyShown(byTestId(page, 'retry-payment'));
        const box = await byTestId(page, 'retry-payment').boundingBox();
        assert.ok(box && box.y >= 0 && box.y + box.height <= page.viewportSize().height, 'the retry is in view');
        await screenshot(page, `22-offline-failed-${lang}`);
        assert.deepEqual(errors, []);
      } finally {
        await context.setOffline(false);
        await context.close();
      }
    });

    it(`runs no script of a hostile gateway page: the token stays unread and the app stays (${lang})`, async () => {
      const { context, page, errors } = await newPage(suite.browser, {
        state: deviceState({ lang, user: MEMBER, token: TOKEN, member: true }),
      });
      const leaked = [];
      try {
        // Whatever reaches this address would carry what the page could read.
        await context.route('**/leak**', (route) => {
          leaked.push(route.request().url());
          return route.fulfill({ status: 204, body: '' });
        });
        await context.route('**/payment/gateway**', (route) =>
          route.fulfill({
            status: 200,
            contentType: 'text/html; charset=utf-8',
            body: `<!doctype html><html><body><p id="state">hostile page</p>
<script>
  document.getElementById('state').textContent = 'script ran';
  let stolen = '';
  try { stolen = parent.sessionStorage.getItem('secure:mivelo.access_token'); } catch (e) { stolen = 'unreadable'; }
  new Image().src = '${shopOrigin}/leak?token=' + encodeURIComponent(stolen);
  fetch('${shopOrigin}/leak?fetch=' + encodeURIComponent(stolen)).catch(() => {});
  try { top.location.href = '${shopOrigin}/leak?top=1'; } catch (e) {}
</script></body></html>`,
          }),
        );
        await toCardGateway(page);
        const frame = page.frameLocator('[data-testid="payment-frame"]');
        await assertInViewport(page, frame.getByText('hostile page', { exact: true }), 'the hostile page in the frame');
        await page.waitForTimeout(1_000);
        assert.equal(await frame.getByText('script ran').count(), 0, 'no script ran in the frame');
        assert.deepEqual(leaked, []);
        assert.equal(new URL(page.url()).origin, shopOrigin);
        await fullyShown(byTestId(page, 'payment-webview'));
        assert.equal(await page.evaluate(() => sessionStorage.getItem('secure:mivelo.access_token')), TOKEN);
        await screenshot(page, `22-hostile-${lang}`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
