// Shared set-up of the browser tests: a fresh Chromium page on the demo store.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { seedUsers } from '../demo/seed/users.mjs';

/** The device's copy of a seeded demo user, as the app keeps it after signing in. */
export function storedUser(token) {
  const user = seedUsers().find((u) => u.token === token);
  if (!user) throw new Error(`No seeded demo user has the token ${token}`);
  const { id, first_name, last_name, email, email_verified_at, phone, phone_verified_at } = user;
  return { id, first_name, last_name, email, email_verified_at, phone, phone_verified_at, subscriptions: [] };
}

/** The stored member of the browser tests (token "demo-token-member"). */
export const MEMBER = storedUser('demo-token-member');

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8081/';
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const artifacts = path.join(root, 'e2e', 'artifacts');

export async function launch() {
  return chromium.launch({
    executablePath: process.env.CHROME_PATH,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * What the device keeps before the app starts: the "mivelo" document, the flavour container,
 * the tokens (session storage on the web).
 */
export function deviceState({ lang, user, token, member, mivelo = {}, container = {} } = {}) {
  const doc = { ...mivelo };
  if (lang) doc.pref_locale_info = lang;
  if (user) doc.pref_user_info = { ...user, access_token: null, refresh_token: null };
  const kv = { ...container };
  if (member !== undefined) kv.is_prime = member;
  return { doc, kv, token: token ?? null };
}

/** The cart a device keeps, of lines `{ id, variant, price, stock, quantity }`. */
export function storedCartOf(lines) {
  const variant = (l) => ({
    variant_id: l.variant,
    price: l.price,
    actual_price: l.price,
    stock: l.stock,
    published: 1,
  });
  return {
    pref_cart_products: lines.map((l) => ({ id: l.id, name: `Toy ${l.id}`, variants: [variant(l)] })),
    pref_cart_variants: lines.map(variant),
    pref_cart_variant_ids: lines.map((l) => l.variant),
    pref_cart_quantity: lines.map((l) => l.quantity),
  };
}

/**
 * A signed-in shopper's four looks, English and Arabic, plain and member (the member is the
 * seeded one), each device keeping `mivelo`.
 */
export function shopperLooks(token, mivelo) {
  const plain = (lang) => ({ name: lang, lang, state: deviceState({ lang, user: storedUser(token), token, mivelo }) });
  const member = (lang) => ({
    name: `member-${lang}`,
    lang,
    state: deviceState({ lang, user: MEMBER, token: 'demo-token-member', member: true, mivelo }),
  });
  return [plain('en'), plain('ar'), member('en'), member('ar')];
}

export async function newPage(browser, { viewport = { width: 412, height: 860 }, state, offline = false } = {}) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  if (state) {
    await context.addInitScript((s) => {
      // The app's own page alone: frames (the browser's error page among them) keep theirs.
      if (window !== window.top) return;
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('doc:mivelo', JSON.stringify(s.doc));
      localStorage.setItem('kv:DEV', JSON.stringify(s.kv));
      if (s.token) {
        sessionStorage.setItem('secure:mivelo.access_token', s.token);
        sessionStorage.setItem('secure:mivelo.refresh_token', 'refresh-' + s.token);
      }
    }, state);
  }
  if (offline) await context.setOffline(true);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  return { context, page, errors };
}

/** The page's first run is over (once per tab), so no kid form opens by itself. */
export async function pastFirstRun(page) {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('__prefs')) {
      sessionStorage.setItem('__prefs', '1');
      localStorage.setItem('prefs', JSON.stringify({ first_time: false }));
    }
  });
}

/**
 * A page of the app whose first run is over; `pushInitial` is the push the app finds as the one
 * it was opened from.
 */
export async function appPage(browser, state, { pushInitial = null } = {}) {
  const opened = await newPage(browser, { state });
  await pastFirstRun(opened.page);
  if (pushInitial) {
    await opened.page.addInitScript((initial) => {
      window.__pushInitial = initial;
    }, pushInitial);
  }
  return opened;
}

export async function demo(pathname, init) {
  const res = await fetch(new URL(pathname, baseUrl), init);
  return res.headers.get('content-type')?.includes('json') ? res.json() : res.text();
}

export const resetDemo = () =>
  demo('__demo/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' } });
export const demoRequests = async () => (await demo('__demo/requests')).requests;

export async function screenshot(page, name) {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: path.join(artifacts, `${name}.png`) });
}

/** Opens the app and waits for the tab page, closing the development-server notice. */
export async function openMain(page, path = '') {
  await page.goto(new URL(path, baseUrl).href);
  await page.waitForSelector('[data-testid="main"]', { timeout: 20_000 });
  await dismissDevNotice(page);
}

export async function dismissDevNotice(page) {
  const dialog = page.locator('[data-testid="dialog"]', { hasText: 'Dev Server !' });
  await dialog.waitFor({ timeout: 5_000 }).catch(() => undefined);
  if (await dialog.count()) {
    await dialog.getByText('Continue', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  }
}

export const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

/** "KD 12.500", the Arabic "‏12.500 KD", or either with a minus sign, as fils. */
export function filsOf(text) {
  // A minus counts only right before the amount or its "KD" ("Saved - KD 1.000" is a saving).
  const m = /(-|\u2212)?(?:KD\s?)?(\d[\d,]*\.\d{3})/.exec(text.replace(/[\u200E\u200F\u061C\u2066-\u2069]/g, ''));
  assert.ok(m, `an amount in "${text}"`);
  return (m[1] ? -1 : 1) * Math.round(Number(m[2].replace(/,/g, '')) * 1000);
}

/** Query parameters of a request recorded by the demo store. */
export const requestParams = (request) => new URL(request.path, baseUrl).searchParams;

/** Waits until the demo store has recorded a request that `match` accepts; gives all such. */
export async function waitForDemoRequest(match, { timeout = 10_000, what = 'a matching request' } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const found = (await demoRequests()).filter(match);
    if (found.length > 0) return found;
    if (Date.now() > deadline) throw new Error(`The demo store got no ${what} within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Turns the mouse wheel over `area` in steady steps until `selector` is in the page (lazy
 * lists build their cells only near the visible part). Gives the number of steps taken.
 */
export async function wheelUntil(page, area, selector, { step = 300, pauseMs = 80, timeout = 30_000 } = {}) {
  const box = await area.boundingBox();
  if (!box) throw new Error('The area to scroll is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const deadline = Date.now() + timeout;
  for (let steps = 0; ; steps++) {
    if ((await page.locator(selector).count()) > 0) return steps;
    if (Date.now() > deadline) throw new Error(`${selector} did not appear after ${steps} wheel steps`);
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(pauseMs);
  }
}

/** The member's wallet, its top-up page, 5 typed, and the method sheet. */
export async function toTopUpSheet(page, lang) {
  await openMain(page);
  await byTestId(page, 'tab-wallet').click();
  await byTestId(page, 'wallet-balance').waitFor({ timeout: 15_000 });
  await byTestId(page, 'wallet-add-money').click();
  await byTestId(page, 'add-money-continue').click();
  await byTestId(page, 'add-money-page').waitFor();
  await byTestId(page, 'add-money-amount').fill(lang === 'ar' ? '٥' : '5');
  await byTestId(page, 'add-money-submit').click();
  await byTestId(page, 'payment-sheet').waitFor();
  await byTestId(page, 'payment-row-1').waitFor();
}

/** The member in the normal look, past the first run (no kid form opens by itself). */
export async function memberPage(browser, lang) {
  const opened = await newPage(browser, {
    state: deviceState({ lang, user: MEMBER, token: 'demo-token-member', member: false }),
  });
  await opened.context.addInitScript(() => localStorage.setItem('prefs', JSON.stringify({ first_time: false })));
  return opened;
}

/** The lunch bag of 1.500 into the cart through the search page. */
export async function addLunchBag(page) {
  await page.evaluate(() => window.__routes.push('search'));
  await byTestId(page, 'search-input').last().fill('lunch bag');
  const add = byTestId(page, 'add-to-cart-412').last();
  await add.scrollIntoViewIfNeeded();
  await add.click();
  await byTestId(page, 'qty-412').last().waitFor();
}

/** A finger's drag across the middle of `box` by `dx` pixels, in eight moves, and the settle after it. */
export async function dragAcross(page, box, dx) {
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++)
    await page.mouse.move(box.x + box.width / 2 + (dx * step) / 8, box.y + box.height / 2);
  await page.mouse.up();
  await page.waitForTimeout(900);
}

/** The login page's "Sign In" button pressed. */
export async function signInPress(page) {
  await byTestId(page, 'page-login')
    .getByRole('button')
    .filter({ has: page.locator('text=/Sign In|تسجيل الدخول/') })
    .first()
    .click();
}

/** The login page filled with `email` and `password`, and "Sign In" pressed. */
export async function signIn(page, email, password) {
  await byTestId(page, 'login-email').fill(email);
  await byTestId(page, 'login-password').fill(password);
  await signInPress(page);
}

/** From the Account tab's "Order History" row: the history page, with its `title` as its heading. */
export async function openOrderHistory(page, title) {
  await byTestId(page, 'tab-account').click();
  await byTestId(page, 'settings-orders').click();
  await byTestId(page, 'order-history-page').getByRole('heading', { name: title, exact: true }).waitFor();
}

/** An order's card in the history, scrolled to and whole on the screen. */
export async function orderCardOf(page, orderId) {
  await wheelUntil(page, byTestId(page, 'orders-list'), `[data-testid="order-card-${orderId}"]`, { step: 400 });
  const card = byTestId(page, `order-card-${orderId}`);
  await card.scrollIntoViewIfNeeded();
  await assertInViewport(page, card, `the card of order ${orderId}`);
  return card;
}

/** The element is shown and lies inside the viewport, whole (a pixel of rounding either side). */
export async function assertInViewport(page, locator, what) {
  // A list that loads again as it shows (the address book of checkout's first step) may take
  // its rows away for its loader between the two looks: look again once they are back.
  let box = null;
  for (let looks = 0; box === null && looks < 3; looks += 1) {
    await locator.waitFor({ state: 'visible' });
    box = await locator.boundingBox();
  }
  const { width, height } = page.viewportSize();
  assert.ok(
    box && box.x >= -1 && box.y >= -1 && box.x + box.width <= width + 1 && box.y + box.height <= height + 1,
    `${what} is inside the viewport: ${JSON.stringify(box)}`,
  );
}

/** Waits until the element is fully faded in (its own and its ancestors' opacity is 1). */
export async function fullyShown(locator, { timeout = 5_000 } = {}) {
  await locator.waitFor({ state: 'visible', timeout });
  await locator.evaluate(
    (el, ms) =>
      new Promise((resolve, reject) => {
        const until = performance.now() + ms;
        const check = () => {
          let opaque = true;
          for (let e = el; e; e = e.parentElement) if (Number(getComputedStyle(e).opacity) < 1) opaque = false;
          if (opaque) resolve(undefined);
          else if (performance.now() > until) reject(new Error('still fading'));
          else requestAnimationFrame(check);
        };
        check();
      }),
    timeout,
  );
}

/**
 * The hooks of every browser suite: one Chromium for the suite and a freshly seeded demo store
 * before each test. `suite.browser` is set once the suite starts.
 */
export function browserSuite() {
  const suite = { browser: null };
  before(async () => {
    suite.browser = await launch();
  });
  after(async () => {
    await suite.browser?.close();
  });
  beforeEach(async () => {
    await resetDemo();
  });
  return suite;
}

/** From Home: the first product of Clothing › Boys that can be added goes into the cart; back on Home. */
export async function addToCart(page) {
  await byTestId(page, 'tab-home').click();
  await byTestId(page, 'category-300').click();
  await byTestId(page, 'sub-category-301').click();
  const add = page.locator('[data-testid^="add-to-cart-"]').first();
  await add.waitFor({ timeout: 15_000 });
  const id = (await add.getAttribute('data-testid')).slice('add-to-cart-'.length);
  await add.click();
  await byTestId(page, `qty-${id}`).waitFor();
  await byTestId(page, 'category-products-page').locator('[data-testid="app-bar-back"]').first().click();
  await byTestId(page, 'cart-badge').waitFor();
}

/** A LEGO set into the cart through the search bar: the product most checkout roads buy. */
export async function addLegoToCart(page, product = 6) {
  await byTestId(page, 'search-bar-search').click();
  await byTestId(page, 'search-input').fill('lego');
  const add = byTestId(page, `add-to-cart-${product}`);
  await add.scrollIntoViewIfNeeded();
  await add.click();
  await byTestId(page, `qty-${product}`).waitFor();
}

/**
 * Through checkout's address and delivery steps (the first address, the first morning slot) to
 * the payment step. `open: false` when the page is already being opened; `shot` names
 * screenshots of the first two steps.
 */
export async function toPaymentStep(page, { open = true, shot = null } = {}) {
  if (open) await page.evaluate(() => window.__routes.push('checkout'));
  await byTestId(page, 'checkout-page').waitFor();
  await byTestId(page, 'address-item-0').click();
  if (shot) await screenshot(page, `${shot}-address`);
  await byTestId(page, 'checkout-next').click();
  await byTestId(page, 'slot-11').click();
  if (shot) await screenshot(page, `${shot}-delivery`);
  await byTestId(page, 'checkout-next').click();
  await byTestId(page, 'payment-summary').waitFor();
  // The wallet choice settles once the balance has loaded.
  await page.waitForTimeout(1000);
}

/** Chooses a payment method; a wallet that pays everything hides the methods, so it is unticked first. */
export async function chooseMethod(page, id) {
  const row = byTestId(page, `checkout-method-${id}`);
  const wallet = byTestId(page, 'checkout-wallet');
  if ((await row.count()) === 0 && (await wallet.count()) > 0 && (await wallet.getAttribute('aria-checked')) === 'true')
    await wallet.click();
  await row.click();
}

/** A member's LEGO order on its way to the card's gateway: the payment frame is open. */
export async function toCardGateway(page) {
  await openMain(page);
  await addLegoToCart(page);
  await toPaymentStep(page);
  await chooseMethod(page, 1);
  await byTestId(page, 'checkout-next').click();
  await byTestId(page, 'payment-webview').waitFor();
}

/** Buy Now on the tile of the one-variant service (Home, services, its subcategory). */
export async function buyServiceNow(page) {
  await openMain(page);
  await byTestId(page, 'tab-home').click();
  await byTestId(page, 'category-500').click();
  await byTestId(page, 'sub-category-501').click();
  const buy = byTestId(page, 'buy-now-401');
  await buy.waitFor({ timeout: 15_000 });
  await buy.click();
}
