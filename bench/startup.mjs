// Start-up benchmark: time from navigation start to the splash, to "main" and to the Home
// tab's category tree, against the first paint of a blank React Native web app, with the
// CPU throttled 4x; the JavaScript fetched before "main"; what the bundle is made of. With
// PROFILE=1 it also records a CPU profile of one throttled start and prints where the time
// goes. Prints figures; never fails on time.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { printComposition } from './bundle.mjs';
import { exportWeb, fmt, jsFiles, jsSize, launchThrottled, markScript, median, printBudgets, root, throttledPage } from './lib.mjs';
import { printProfile, summariseProfile } from './sourcemap.mjs';

const RUNS = Number(process.env.RUNS ?? 5);
const PROFILE = process.env.PROFILE === '1';
const out = path.join(root, 'bench', 'out');
const appDist = path.join(out, 'app');
const blankDist = path.join(out, 'blank');

const APP_MARKS = {
  splash: '[data-testid="splash-page"]',
  main: '[data-testid="main"]',
  categories: '[data-testid="category-tree"]',
};

console.log('Building the app and the blank app from a clean cache...');
exportWeb(root, appDist, { EXPO_PUBLIC_FLAVOR: 'DEV' }, { sourceMaps: true });
exportWeb(path.join(root, 'bench', 'blank'), blankDist);

const { createDemoServer } = await import(path.join(root, 'demo/server.mjs'));
const appServer = await createDemoServer({ distDir: appDist, port: 0, host: '127.0.0.1' });
const blankServer = await createDemoServer({ distDir: blankDist, port: 0, host: '127.0.0.1' });
const browser = await launchThrottled();

async function measure(url, selectors, { profile = false } = {}) {
  const { context, page, cdp } = await throttledPage(browser);
  await page.addInitScript(markScript(selectors));
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    await cdp.send('Profiler.start');
  }
  await page.goto(url);
  const last = Object.keys(selectors).at(-1);
  await page.waitForFunction((name) => window.__marks?.[name] !== undefined, last, { timeout: 120_000 });
  const marks = await page.evaluate(() => ({
    ...window.__marks,
    scripts: window.__scripts,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  }));
  if (profile) marks.profile = (await cdp.send('Profiler.stop')).profile;
  await context.close();
  return marks;
}

const app = [];
const blank = [];
for (let i = 0; i < RUNS; i++) {
  blank.push(await measure(blankServer.url, { ready: '[data-testid="blank"]' }));
  app.push(await measure(appServer.url, APP_MARKS));
}
const profiled = PROFILE ? await measure(appServer.url, APP_MARKS, { profile: true }) : null;
await browser.close();
await appServer.close();
await blankServer.close();

/** The build's files among the script addresses a page fetched. */
const filesOf = (urls) => [...new Set((urls ?? []).map((u) => decodeURIComponent(new URL(u).pathname).replace(/^\//, '')))];

const blankPaint = median(blank.map((m) => m.fcp ?? m.ready));
const row = (label, ms) => console.log(`${label.padEnd(34)} ${fmt(ms).padStart(9)}   ${(ms / blankPaint).toFixed(2)}x blank paint`);
console.log(`\nStart-up, median of ${RUNS} runs, CPU throttled 4x`);
row('blank app first paint', blankPaint);
const splash = median(app.map((m) => m.splash));
const main = median(app.map((m) => m.main));
const categories = median(app.map((m) => m.categories));
row('app: splash visible', splash);
row('app: "main" visible', main);
row('app: Home category tree visible', categories);

const beforeMain = filesOf(app.at(-1).scripts?.main);
const loaded = jsSize(appDist, beforeMain);
const all = jsSize(appDist);
const b = jsSize(blankDist);
console.log(`JavaScript before "main": ${(loaded.gz / 1024).toFixed(1)} KiB gzip (${(loaded.raw / 1024).toFixed(0)} KiB raw, ${loaded.files} file(s))`);
console.log(`JavaScript of the whole build: ${(all.gz / 1024).toFixed(1)} KiB gzip (${(all.raw / 1024).toFixed(0)} KiB raw, ${all.files} file(s)); blank app ${(b.gz / 1024).toFixed(1)} KiB gzip`);

const ratio = (ms) => ms / blankPaint;
printBudgets('Budgets', [
  { label: '"main" visible / blank first paint', figure: `${ratio(main).toFixed(2)}x`, budget: '<= 2.0x', met: ratio(main) <= 2.0 },
  { label: 'Home category tree visible / blank first paint', figure: `${ratio(categories).toFixed(2)}x`, budget: '<= 2.0x', met: ratio(categories) <= 2.0 },
  { label: 'splash visible / blank first paint', figure: `${ratio(splash).toFixed(2)}x`, budget: '<= 1.3x', met: ratio(splash) <= 1.3 },
  {
    label: 'JavaScript loaded before "main", gzip',
    figure: beforeMain.length ? `${(loaded.gz / 1024).toFixed(1)} KiB` : '?',
    budget: '<= 400 KiB',
    met: beforeMain.length ? loaded.gz / 1024 <= 400 : null,
  },
]);

printComposition(appDist, 'JavaScript loaded before "main"', beforeMain);
const later = jsFiles(appDist).filter((f) => !beforeMain.includes(f));
if (later.length) printComposition(appDist, 'JavaScript loaded later', later, 10);

if (profiled) {
  const file = path.join(out, 'startup.cpuprofile');
  writeFileSync(file, JSON.stringify(profiled.profile));
  printProfile(`CPU profile of one start up to the category tree (${file})`, summariseProfile(profiled.profile, appDist));
}
