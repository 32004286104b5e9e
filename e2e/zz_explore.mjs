// scratch: screenshots of screens in 4 looks (not committed)
import path from 'node:path';
import { createDemoServer } from '../demo/server.mjs';
const demo = await createDemoServer({ distDir: path.resolve('dist'), port: 0, gatewayPort: 0, host: '127.0.0.1' });
process.env.E2E_BASE_URL = demo.url;
const lib = await import('./lib.mjs');
const { launch, deviceState, MEMBER, storedUser, pastFirstRun, openMain, byTestId } = lib;
const SHOPPER = storedUser('demo-token-shopper');
const looks = (process.env.LOOKS ?? 'en,ar,member-en,member-ar').split(',');
const routes = JSON.parse(process.env.ROUTES ?? '[["orders",{}]]');
const browser = await launch();
for (const look of looks) {
  const lang = look.endsWith('ar') ? 'ar' : 'en';
  const member = look.startsWith('member');
  const state = member
    ? deviceState({ lang, user: MEMBER, token: 'demo-token-member', member: true })
    : deviceState({ lang, user: SHOPPER, token: 'demo-token-shopper' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
  await context.addInitScript((s) => {
    if (window !== window.top) return;
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.setItem('doc:mivelo', JSON.stringify(s.doc));
    localStorage.setItem('kv:DEV', JSON.stringify(s.kv));
    if (s.token) { sessionStorage.setItem('secure:mivelo.access_token', s.token); sessionStorage.setItem('secure:mivelo.refresh_token', 'refresh-' + s.token); }
  }, state);
  const page = await context.newPage();
  await pastFirstRun(page);
  await openMain(page);
  for (const [name, params, wait] of routes) {
    await page.evaluate(([n, p]) => window.__routes.push(n, p), [name, params]);
    await page.waitForTimeout(wait ?? 2500);
    await page.screenshot({ path: `/tmp/lang_scratch/shots/${name}-${look}.png` });
    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(500);
  }
  await context.close();
}
await browser.close();
await demo.close();
