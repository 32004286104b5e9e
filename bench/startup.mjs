// Start-up benchmark: time from navigation start to the splash, to "main" and to the Home
// tab's category tree, with the CPU throttled 4x, against two yardsticks of the same toolchain
// and export settings: the first paint of a blank React Native web app, and the tab-and-tiles
// app (bench/tiles: what "main" shows on the same stack, its data fetched after mount). The
// three are measured in alternating rounds of one run. Also the JavaScript fetched before
// "main" and what the bundle is made of. With PROFILE=1 it records a CPU profile of one
// throttled start and prints where the time goes. Prints figures; never fails on time.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { printComposition } from './bundle.mjs';
import {
  exportWeb,
  fmt,
  jsFiles,
  jsSize,
  launchThrottled,
  markScript,
  median,
  printBudgets,
  root,
  throttledPage,
} from './lib.mjs';
import { printProfile, summariseProfile } from './sourcemap.mjs';

const RUNS = Number(process.env.RUNS ?? 7);
const PROFILE = process.env.PROFILE === '1';
const out = path.join(root, 'bench', 'out');
const appDist = path.join(out, 'app');
const blankDist = path.join(out, 'blank');
const tilesDist = path.join(out, 'tiles');

const APP_MARKS = {
  splash: '[data-testid="splash-page"]',
  main: '[data-testid="main"]',
  categories: '[data-testid="category-tree"]',
};

console.log('Building the app, the blank app and the tab-and-tiles app from a clean cache...');
exportWeb(root, appDist, { EXPO_PUBLIC_FLAVOR: 'DEV' }, { sourceMaps: true });
exportWeb(path.join(root, 'bench', 'blank'), blankDist);
exportWeb(path.join(root, 'bench', 'tiles'), tilesDist);

const { createDemoServer } = await import(path.join(root, 'demo/server.mjs'));
const appServer = await createDemoServer({ distDir: appDist, port: 0, host: '127.0.0.1' });
const blankServer = await createDemoServer({ distDir: blankDist, port: 0, host: '127.0.0.1' });
// The tiles' data comes from the store that serves them, as the app's does.
const tilesServer = await createDemoServer({ distDir: tilesDist, port: 0, host: '127.0.0.1' });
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

const builds = {
  blank: { url: blankServer.url, marks: { ready: '[data-testid="blank"]' }, runs: [] },
  tiles: { url: tilesServer.url, marks: { main: '[data-testid="main"]', tiles: '[data-testid="tiles"]' }, runs: [] },
  app: { url: appServer.url, marks: APP_MARKS, runs: [] },
};
// One round measures each build once; the order turns every round, so that none always
// comes first (or right after another) on a machine whose load changes.
const names = Object.keys(builds);
for (let i = 0; i < RUNS; i++) {
  for (let k = 0; k < names.length; k++) {
    const b = builds[names[(i + k) % names.length]];
    b.runs.push(await measure(b.url, b.marks));
  }
}
const app = builds.app.runs;
const blank = builds.blank.runs;
const tiles = builds.tiles.runs;
const profiled = PROFILE ? await measure(appServer.url, APP_MARKS, { profile: true }) : null;
await browser.close();
await appServer.close();
await blankServer.close();
await tilesServer.close();

/** The build's files among the script addresses a page fetched. */
const filesOf = (urls) => [
  ...new Set((urls ?? []).map((u) => decodeURIComponent(new URL(u).pathname).replace(/^\//, ''))),
];

const blankPaint = median(blank.map((m) => m.fcp ?? m.ready));
const row = (label, ms) =>
  console.log(`${label.padEnd(34)} ${fmt(ms).padStart(9)}   ${(ms / blankPaint).toFixed(2)}x blank paint`);
console.log(`\nStart-up, median of ${RUNS} alternating rounds, CPU throttled 4x`);
row('blank app first paint', blankPaint);
const tilesShown = median(tiles.map((m) => m.tiles));
row('tab-and-tiles app: tiles visible', tilesShown);
// The splash is seen at the first paint that can show it: the page's own splash is in the
// document before anything is painted.
const splash = median(app.map((m) => Math.max(m.splash, m.fcp ?? 0)));
const main = median(app.map((m) => m.main));
const categories = median(app.map((m) => m.categories));
row('app: splash visible', splash);
row('app: "main" visible', main);
row('app: Home category tree visible', categories);
console.log(`app: Home category tree / tab-and-tiles app    ${(categories / tilesShown).toFixed(2)}x`);
console.log(
  `rounds (ms: blank paint, tiles, app tree): ${blank.map((m, i) => `${(m.fcp ?? m.ready).toFixed(0)}/${tiles[i].tiles.toFixed(0)}/${app[i].categories.toFixed(0)}`).join('  ')}`,
);

const beforeMain = filesOf(app.at(-1).scripts?.main);
const loaded = jsSize(appDist, beforeMain);
const all = jsSize(appDist);
const b = jsSize(blankDist);
const t = jsSize(tilesDist);
console.log(
  `JavaScript before "main": ${(loaded.gz / 1024).toFixed(1)} KiB gzip (${(loaded.raw / 1024).toFixed(0)} KiB raw, ${loaded.files} file(s))`,
);
console.log(
  `JavaScript of the whole build: ${(all.gz / 1024).toFixed(1)} KiB gzip (${(all.raw / 1024).toFixed(0)} KiB raw, ${all.files} file(s)); ` +
    `blank app ${(b.gz / 1024).toFixed(1)} KiB gzip; tab-and-tiles app ${(t.gz / 1024).toFixed(1)} KiB gzip (${(t.raw / 1024).toFixed(0)} KiB raw)`,
);

const ratio = (ms) => ms / blankPaint;
const x = (r) => `${r.toFixed(2)}x`;
printBudgets('Budgets', [
  {
    label: 'splash visible / blank first paint',
    figure: x(ratio(splash)),
    budget: '<= 1.3x',
    met: ratio(splash) <= 1.3,
  },
  {
    label: '"main" with the category tree / blank first paint',
    figure: x(ratio(categories)),
    budget: '<= 2.2x',
    met: ratio(categories) <= 2.2,
  },
  {
    label: '"main" with the category tree / tab-and-tiles app',
    figure: x(categories / tilesShown),
    budget: '<= 1.25x',
    met: categories / tilesShown <= 1.25,
  },
  {
    label: 'JavaScript loaded before "main", gzip',
    figure: beforeMain.length ? `${(loaded.gz / 1024).toFixed(1)} KiB` : '?',
    budget: '<= 320 KiB',
    met: beforeMain.length ? loaded.gz / 1024 <= 320 : null,
  },
]);
console.log(
  `  (the tab-and-tiles app itself: ${x(ratio(tilesShown))} blank first paint; "main" alone: ${x(ratio(main))})`,
);

printComposition(appDist, 'JavaScript loaded before "main"', beforeMain);
const later = jsFiles(appDist).filter((f) => !beforeMain.includes(f));
if (later.length) printComposition(appDist, 'JavaScript loaded later', later, 10);

if (profiled) {
  const file = path.join(out, 'startup.cpuprofile');
  writeFileSync(file, JSON.stringify(profiled.profile));
  printProfile(
    `CPU profile of one start up to the category tree (${file})`,
    summariseProfile(profiled.profile, appDist),
  );
}
