// Shared set-up of the browser tests: a fresh Chromium page on the demo store.
import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8081/';
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const artifacts = path.join(root, 'e2e', 'artifacts');

export async function launch() {
  return chromium.launch({
    executablePath: process.env.CHROME_PATH,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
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

export async function newPage(browser, { viewport = { width: 412, height: 860 }, state, offline = false } = {}) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  if (state) {
    await context.addInitScript((s) => {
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

export async function demo(pathname, init) {
  const res = await fetch(new URL(pathname, baseUrl), init);
  return res.headers.get('content-type')?.includes('json') ? res.json() : res.text();
}

export const resetDemo = () => demo('__demo/reset', { method: 'POST' });
export const demoRequests = async () => (await demo("__demo/requests")).requests;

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
