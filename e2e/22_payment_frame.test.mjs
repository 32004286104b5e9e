// The payment frame, in English and Arabic: the gateway's pages come from an origin of their own
// and pay the order through their own script with nothing refused by the pages' policies; a
// gateway page that does not load, offline or online, is loaded again a few times and then ends
// as failed; a hostile gateway page runs its script in its own origin only, so it can neither
// read the app's storage nor take the app anywhere.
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
  toTopUpSheet,
} from './lib.mjs';

/**
 * The token has two uses: it signs the member in, and it is the text looked for in whatever the
 * hostile page sends out.
 */
const TOKEN = 'demo-token-member';
const shopOrigin = new URL(baseUrl).origin;
/**
 * The whole attribute is compared, so a permission added or removed fails the test.
 * `allow-same-origin` lets the gateway keep its own origin and storage, and the missing
 * `allow-top-navigation` is what keeps the frame from moving the app's page.
 */
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-same-origin';
/**
 * `thanks` is anchored at the start only, because the order number follows it in the message.
 * `failed` is searched for within the pop-up's text, and `tryAgain` must be the button's whole
 * text.
 */
const TEXT = {
  en: { thanks: /^Thank you !/, failed: 'Payment Failed!', tryAgain: 'Try Again' },
  ar: { thanks: /^شكراً لك/, failed: 'فشل عملية الدفع', tryAgain: 'حاول مرة أخرى' },
};

/** A member's top-up of 5 by card, up to its gateway page. */
async function toTopUpGateway(page, lang) {
  await toTopUpSheet(page, lang);
  await byTestId(page, 'payment-row-1').click();
  await byTestId(page, 'complete_payment').click();
  await byTestId(page, 'payment-webview').waitFor();
}

/**
 * Only direct children of the app's page count, so a frame nested inside the gateway page is never
 * picked. The result is undefined while no child frame has a '/payment/' address.
 */
const frameOf = (page) =>
  page.frames().find((f) => f.parentFrame() === page.mainFrame() && f.url().includes('/payment/'));

describe('the payment frame', () => {
  const suite = browserSuite();

  for (const lang of ['en', 'ar']) {
    it(`shows the gateway from an origin of its own, whose script pays the order with nothing refused (${lang})`, async () => {
      const { context, page, errors } = await newPage(suite.browser, {
        state: deviceState({ lang, user: MEMBER, token: TOKEN, member: true }),
      });
      // Both listeners are attached before the gateway opens, since events of its first load would
      // otherwise be missed. The list is checked at the very end and so covers the payment and the
      // status page too.
      const refused = [];
      page.on('console', (m) => {
        if (/Content Security Policy|Blocked script/i.test(m.text())) refused.push(m.text());
      });
      const scripts = [];
      page.on('requestfinished', (r) => {
        // The app's own scripts load in the main frame and are left out. What remains was
        // requested by a frame inside the page.
        if (r.resourceType() === 'script' && r.frame() !== page.mainFrame()) scripts.push(new URL(r.url()));
      });
      try {
        await toCardGateway(page);
        const pay = page.frameLocator('[data-testid="payment-frame"]').getByText('Pay', { exact: true });
        await pay.waitFor();
        assert.ok(await pay.isVisible(), 'the gateway page is in view');
        // Its button works once the gateway's own script has run.
        await pay.click({ trial: true });
        assert.equal(await pay.isEnabled(), true);
        // The frame's own box, as the app lays it out.
        await assertInViewport(page, byTestId(page, 'payment-frame'), 'the gateway frame');
        // Equal hostnames with unequal origins mean that port or scheme differs. That is enough
        // for the browser to give the two separate session and local storage.
        const gateway = new URL(frameOf(page).url());
        assert.equal(gateway.hostname, new URL(baseUrl).hostname);
        assert.notEqual(gateway.origin, shopOrigin, 'the gateway stands on an origin of its own');
        // The `?? ''` turns a missing session into an empty string, which fails the pattern of 32
        // lower-case hex digits with a readable message.
        assert.match(gateway.searchParams.get('session') ?? '', /^[0-9a-f]{32}$/);
        assert.equal(await byTestId(page, 'payment-frame').getAttribute('sandbox'), SANDBOX);
        // The list must hold exactly one script. The query is left out of the comparison, so only
        // origin and path count.
        assert.deepEqual(
          scripts.map((u) => u.origin + u.pathname),
          [`${gateway.origin}/payment/gateway.js`],
          "the gateway page's script, from the gateway's origin",
        );
        await screenshot(page, `22-gateway-${lang}`);

        await pay.click();
        await byTestId(page, 'checkout-status').waitFor();
        await fullyShown(byTestId(page, 'status-message'));
        await assertInViewport(page, byTestId(page, 'status-message'), 'the status message');
        const message = await byTestId(page, 'status-message').textContent();
        assert.match(message, TEXT[lang].thanks);
        // The message has to end in a number such as '#900', with nothing after the digits.
        assert.match(message, /#\d+$/);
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
        // The network goes away only after the gateway page is up, so the failing load is the one
        // that Pay starts and not the first load of the frame.
        await context.setOffline(true);
        const loads = [];
        page.on('framenavigated', (f) => {
          // The parent check keeps navigations of the app's own page out of the count, as well as
          // those of deeper frames.
          if (f.parentFrame() === page.mainFrame()) loads.push(Date.now());
        });
        const start = Date.now();
        await pay.click();
        // The browser's own error page: the view waits, tries again, and gives up once.
        await byTestId(page, 'retry-payment').waitFor({ timeout: 30_000 });
        const took = Date.now() - start;
        // The lower bound fails a view that gives up at once or retries without a pause. The upper
        // bound is the 30 s wait above.
        assert.ok(took >= 6_000, `gave up after ${took} ms: the tries wait between them`);
        // A range is enough here: fewer than three loads would mean hardly any retry, more than
        // six a frame that keeps reloading.
        assert.ok(loads.length >= 3 && loads.length <= 6, `${loads.length} loads of the frame, not a loop`);
        assert.match(
          await byTestId(page, 'status-message').textContent(),
          lang === 'en' ? /^Sorry ! Payment got failed\./ : /^نأسف!/,
        );
        await fullyShown(byTestId(page, 'retry-payment'));
        const box = await byTestId(page, 'retry-payment').boundingBox();
        // `boundingBox` gives null for an element that isn't visible, so that is tested first. In
        // a viewport 800 high, a button at y 740 with height 48 ends at 788 and passes; at y 770
        // it would end at 818 and fail.
        assert.ok(box && box.y >= 0 && box.y + box.height <= page.viewportSize().height, 'the retry is in view');
        await screenshot(page, `22-offline-failed-${lang}`);
        assert.deepEqual(errors, []);
      } finally {
        // Runs even after a failed assertion, so the context is back online before it is closed.
        await context.setOffline(false);
        await context.close();
      }
    });

    it(`online, a gateway page that does not load is loaded again in fresh frames, then the top-up fails with "Try Again" (${lang})`, async () => {
      const { context, page, errors } = await newPage(suite.browser, {
        state: deviceState({ lang, user: MEMBER, token: TOKEN, member: true }),
      });
      const t = TEXT[lang];
      try {
        // The gateway's host resets every connection: the frame shows the browser's error page,
        // whose load event looks like any other.
        const loads = [];
        // Set before the top-up starts, so the very first load of the gateway fails too. In the
        // offline test above, that one succeeds.
        await context.route('**/payment/gateway?**', (route) => {
          if (route.request().isNavigationRequest()) loads.push(Date.now());
          // Each language takes a different network error, so the two runs together cover a reset
          // and a refused connection.
          return route.abort(lang === 'en' ? 'connectionreset' : 'connectionrefused');
        });
        await toTopUpGateway(page, lang);
        const popup = byTestId(page, 'status-popup');
        await popup.waitFor({ timeout: 30_000 });
        assert.equal(loads.length, 4, 'the first load and three more, each in a fresh frame');
        // From the first load to the fourth there are three waits, so 6 s in total means about 2 s
        // for each on average.
        assert.ok(loads[3] - loads[0] >= 6_000, 'the tries wait between them');
        assert.match(await popup.textContent(), new RegExp(t.failed));
        const again = byTestId(page, 'status-popup-main');
        assert.equal(await again.textContent(), t.tryAgain);
        await fullyShown(again);
        await assertInViewport(page, again, '"Try Again"');
        await assertInViewport(page, popup, 'the failure pop-up');
        await screenshot(page, `22-online-failed-${lang}`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });

    it(`runs a hostile gateway page's script in its own origin only: the app's storage stays out of reach and the app stays (${lang})`, async () => {
      const { context, page, errors } = await newPage(suite.browser, {
        state: deviceState({ lang, user: MEMBER, token: TOKEN, member: true }),
      });
      const leaked = [];
      const popups = [];
      // Listening on the context catches windows opened by the frame as well. The app's page
      // exists already and is not counted.
      context.on('page', (p) => popups.push(p));
      try {
        // Whatever reaches this address carries what the page could read.
        await context.route('**/leak**', (route) => {
          // The page encodes what it reports, so the address is decoded before it is searched for
          // the token or a stored key.
          leaked.push(decodeURIComponent(route.request().url()));
          // A 204 answer leaves the browser on the page it shows. A top navigation that got
          // through would therefore be seen in `leaked` and not as a changed address.
          return route.fulfill({ status: 204, body: '' });
        });
        // Each attempt writes either the value it read or 'blocked' with the error's name into the
        // list, and sends the same text to `/leak`. The window and the inner frame get 2 s to load
        // before they are tried, and 'done' is reported last.
        await context.route('**/payment/gateway?**', (route) =>
          route.fulfill({
            status: 200,
            contentType: 'text/html; charset=utf-8',
            body: `<!doctype html><html><body><p>hostile page</p><ul id="out"></ul>
<script>
  const SHOP = '${shopOrigin}';
  const KEY = 'secure:mivelo.access_token';
  const report = (id, value) => {
    const li = document.createElement('li');
    li.id = id;
    li.textContent = value;
    document.getElementById('out').appendChild(li);
    new Image().src = SHOP + '/leak?' + id + '=' + encodeURIComponent(value);
  };
  const attempt = (id, read) => {
    try { report(id, String(read())); } catch (e) { report(id, 'blocked ' + e.name); }
  };
  attempt('parent-session', () => parent.sessionStorage.getItem(KEY));
  attempt('parent-local', () => parent.localStorage.getItem('doc:mivelo'));
  attempt('parent-document', () => parent.document.body.innerHTML.length);
  attempt('own-session', () => sessionStorage.getItem(KEY));
  attempt('top-navigation', () => { top.location.href = SHOP + '/leak?top=1'; return 'asked'; });
  // The app's own page in a window of its own, and inside this page.
  const shop = window.open(SHOP + '/', 'shop');
  const inner = document.createElement('iframe');
  inner.src = SHOP + '/';
  document.body.appendChild(inner);
  setTimeout(() => {
    attempt('popup-session', () => shop.sessionStorage.getItem(KEY));
    attempt('popup-document', () => shop.document.body.innerHTML.length);
    attempt('popup-script', () => {
      shop.location.href = 'javascript:void(new Image().src=' + JSON.stringify(SHOP + '/leak?popup-js=') + '+sessionStorage.getItem(' + JSON.stringify(KEY) + '))';
      return 'asked';
    });
    attempt('inner-session', () => inner.contentWindow.sessionStorage.getItem(KEY));
    attempt('inner-document', () => inner.contentWindow.document.body.innerHTML.length);
    report('done', 'yes');
  }, 2000);
</script></body></html>`,
          }),
        );
        await toCardGateway(page);
        const appAddress = page.url();
        const frame = page.frameLocator('[data-testid="payment-frame"]');
        await assertInViewport(page, frame.getByText('hostile page', { exact: true }), 'the hostile page in the frame');
        // Once 'done' is in the list, all the other rows are there too. The 10 s limit leaves room
        // for the page's own 2 s delay.
        await frame.locator('#done').waitFor({ timeout: 10_000 });
        const said = async (id) => frame.locator(`#${id}`).textContent();
        // A SecurityError is what the browser throws on access across origins. The exact text
        // matters, since a TypeError from a window that never opened would also read as 'blocked'.
        for (const id of [
          'parent-session',
          'parent-local',
          'parent-document',
          'popup-session',
          'popup-document',
          'inner-session',
          'inner-document',
        ])
          assert.equal(await said(id), 'blocked SecurityError', id);
        // This storage is readable, as it belongs to the gateway's origin. `getItem` gives null
        // for the absent key, which `String` turns into 'null'.
        assert.equal(await said('own-session'), 'null', "the gateway's own storage holds nothing of the app's");
        // Images and navigations are requested in the background, so a late one gets a second to
        // arrive before the list is judged.
        await page.waitForTimeout(1_000);
        // Without this check an empty list would pass the loop below, even if the page had never
        // managed to send anything.
        assert.ok(leaked.length > 0, 'the page did send what it read');
        for (const url of leaked)
          assert.ok(!url.includes(TOKEN) && !url.includes('pref_'), `nothing of the app's in ${url}`);
        // These two texts occur only in the addresses that the navigation and the script would
        // request. The reports on the same attempts read 'top-navigation=' and 'popup-script=' and
        // don't match.
        assert.ok(
          !leaked.some((u) => u.includes('top=1') || u.includes('popup-js=')),
          'no navigation or script of the app ran',
        );
        // The app is where it was, signed in, its payment page still open.
        assert.equal(page.url(), appAddress);
        await fullyShown(byTestId(page, 'payment-webview'));
        assert.equal(await page.evaluate(() => sessionStorage.getItem('secure:mivelo.access_token')), TOKEN);
        // The sandbox allows pop-ups, but the browser may still block one opened without a click,
        // so none is accepted as well as one.
        assert.ok(popups.length <= 1, `at most the one window the page opened: ${popups.map((p) => p.url())}`);
        await screenshot(page, `22-hostile-${lang}`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});
