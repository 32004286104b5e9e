// Start-up benchmark: time from navigation start to the splash, to "main" and to the Home
// tab's category tree, against the first paint of a blank React Native web app, with the
// CPU throttled 4x. Prints figures; never fails on time.
import path from 'node:path';

import { exportWeb, fmt, jsSize, launchThrottled, markScript, median, root, throttledPage } from './lib.mjs';

const RUNS = Number(process.env.RUNS ?? 5);
const out = path.join(root, 'bench', 'out');
const appDist = path.join(out, 'app');
const blankDist = path.join(out, 'blank');

console.log('Building the app and the blank app...');
exportWeb(root, appDist, { EXPO_PUBLIC_FLAVOR: 'DEV' });
exportWeb(path.join(root, 'bench', 'blank'), blankDist);

const { createDemoServer } = await import(path.join(root, 'demo/server.mjs'));
const appServer = await createDemoServer({ distDir: appDist, port: 0, host: '127.0.0.1' });
const blankServer = await createDemoServer({ distDir: blankDist, port: 0, host: '127.0.0.1' });
const browser = await launchThrottled();

async function measure(url, selectors) {
  const { context, page } = await throttledPage(browser);
  await page.addInitScript(markScript(selectors));
  await page.goto(url);
  const last = Object.keys(selectors).at(-1);
  await page.waitForFunction((name) => window.__marks?.[name] !== undefined, last, { timeout: 120_000 });
  const marks = await page.evaluate(() => ({
    ...window.__marks,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  }));
  await context.close();
  return marks;
}

const app = [];
const blank = [];
for (let i = 0; i < RUNS; i++) {
  blank.push(await measure(blankServer.url, { ready: '[data-testid="blank"]' }));
  app.push(
    await measure(appServer.url, {
      splash: '[data-testid="splash-page"]',
      main: '[data-testid="main"]',
      categories: '[data-testid="category-tree"]',
    }),
  );
}
await browser.close();
await appServer.close();
await blankServer.close();

const blankPaint = median(blank.map((m) => m.fcp ?? m.ready));
const row = (label, ms) => console.log(`${label.padEnd(34)} ${fmt(ms).padStart(9)}   ${(ms / blankPaint).toFixed(2)}x blank paint`);
console.log(`\nStart-up, median of ${RUNS} runs, CPU throttled 4x`);
row('blank app first paint', blankPaint);
row('app: splash visible', median(app.map((m) => m.splash)));
row('app: "main" visible', median(app.map((m) => m.main)));
row('app: Home category tree visible', median(app.map((m) => m.categories)));
const a = jsSize(appDist);
const b = jsSize(blankDist);
console.log(`JavaScript: app ${(a.gz / 1024).toFixed(1)} KiB gzip (${(a.raw / 1024).toFixed(0)} KiB raw); blank ${(b.gz / 1024).toFixed(1)} KiB gzip (${(b.raw / 1024).toFixed(0)} KiB raw)`);
console.log('Target: "main" and the category tree within 2x the blank app\'s first paint.');
