// Start-up benchmark: time from navigation start to the paint of the splash, of "main" and of
// "main" with the Home tab's category tree, with the CPU throttled 4x, against two yardsticks of
// the same toolchain and export settings: a blank React Native web app painted, and the
// tab-and-tiles app (bench/tiles: what "main" shows on the same stack, its data fetched after
// mount) with its tiles painted. All three are timed the same way, at the end of the first frame
// that shows the element (lib.mjs, paintMarkScript), in alternating rounds of one run. Also the
// JavaScript fetched before "main", the shared bundle `__common` that loads with it, and what
// the bundle is made of. With PROFILE=1 it records a CPU profile of one throttled start and
// prints where the time goes. Prints figures; never fails on time.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { printComposition } from './bundle.mjs';
import {
  exportWeb,
  fmt,
  jsFiles,
  jsSize,
  launchThrottled,
  median,
  paintMarkScript,
  printBudgets,
  root,
  throttledPage,
} from './lib.mjs';
import { printProfile, profileWindow, summariseProfile } from './sourcemap.mjs';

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
  await page.addInitScript(paintMarkScript(selectors));
  if (profile) {
    // Marker functions the profile shows at the tree's insertion and at its paint.
    await page.addInitScript(`(() => {
      const spin = () => { const t = performance.now(); while (performance.now() - t < 2); };
      window.__benchTreeInserted = function __benchTreeInserted() { spin(); };
      window.__benchTreePainted = function __benchTreePainted() { spin(); };
      window.__onMark = (name, phase) => {
        if (name !== 'categories') return;
        if (phase === 'inserted') window.__benchTreeInserted();
        else window.__benchTreePainted();
      };
    })();`);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    await cdp.send('Profiler.start');
  }
  await page.goto(url);
  const last = Object.keys(selectors).at(-1);
  await page.waitForFunction((name) => window.__marks?.[name] !== undefined, last, { timeout: 120_000 });
  const marks = await page.evaluate(() => ({
    ...window.__marks,
    inserted: window.__inserted,
    scripts: window.__scripts,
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

const blankPaint = median(blank.map((m) => m.ready));
const row = (label, ms) =>
  console.log(`${label.padEnd(40)} ${fmt(ms).padStart(9)}   ${(ms / blankPaint).toFixed(2)}x blank painted`);
console.log(`\nStart-up, median of ${RUNS} alternating rounds, CPU throttled 4x, each at its paint`);
row('blank app painted', blankPaint);
const tilesShown = median(tiles.map((m) => m.tiles));
row('tab-and-tiles app: tiles painted', tilesShown);
// The page's own splash is in the document before anything is painted: its first paint.
const splash = median(app.map((m) => m.splash));
const main = median(app.map((m) => m.main));
const categories = median(app.map((m) => m.categories));
row('app: splash painted', splash);
row('app: "main" painted', main);
row('app: "main" with the category tree painted', categories);
console.log(`app: category tree painted / tab-and-tiles painted    ${(categories / tilesShown).toFixed(2)}x`);
const gap = (runs, name) => median(runs.map((m) => m[name] - m.inserted[name]));
console.log(
  `from insertion to paint (median): app tree ${fmt(gap(app, 'categories'))}, tiles ${fmt(gap(tiles, 'tiles'))}, blank ${fmt(gap(blank, 'ready'))}`,
);
console.log(
  `rounds (ms: blank, tiles, app tree): ${blank.map((m, i) => `${m.ready.toFixed(0)}/${tiles[i].tiles.toFixed(0)}/${app[i].categories.toFixed(0)}`).join('  ')}`,
);

const beforeMain = filesOf(app.at(-1).scripts?.main);
const loaded = jsSize(appDist, beforeMain);
const all = jsSize(appDist);
const b = jsSize(blankDist);
const t = jsSize(tilesDist);
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log(
  `JavaScript before "main": ${kib(loaded.gz)} gzip (${(loaded.raw / 1024).toFixed(0)} KiB raw, ${loaded.files} file(s))`,
);
// What two lazy bundles share goes into `__common`, which loads at start.
const common = jsFiles(appDist).filter((f) => path.basename(f).startsWith('__common'));
const commonSize = jsSize(appDist, common);
console.log(
  common.length
    ? `of which __common: ${kib(commonSize.gz)} gzip (${(commonSize.raw / 1024).toFixed(1)} KiB raw)${common.every((f) => beforeMain.includes(f)) ? '' : ' (not all of it fetched before "main")'}`
    : 'no __common bundle',
);
console.log(
  `JavaScript of the whole build: ${kib(all.gz)} gzip (${(all.raw / 1024).toFixed(0)} KiB raw, ${all.files} file(s)); ` +
    `blank app ${kib(b.gz)} gzip; tab-and-tiles app ${kib(t.gz)} gzip (${(t.raw / 1024).toFixed(0)} KiB raw)`,
);

const x = (r) => `${r.toFixed(2)}x`;
printBudgets('Budgets', [
  {
    label: 'category tree painted / tab-and-tiles painted',
    figure: x(categories / tilesShown),
    budget: '<= 1.15x',
    met: categories / tilesShown <= 1.15,
  },
  {
    label: 'JavaScript loaded before "main", gzip',
    figure: beforeMain.length ? kib(loaded.gz) : '?',
    budget: '<= 320 KiB',
    met: beforeMain.length ? loaded.gz / 1024 <= 320 : null,
  },
  {
    label: 'splash painted / blank painted',
    figure: x(splash / blankPaint),
    budget: '<= 0.5x',
    met: splash / blankPaint <= 0.5,
  },
]);
console.log(
  `  (the tab-and-tiles app itself: ${x(tilesShown / blankPaint)} blank painted; the tree: ${x(categories / blankPaint)}; "main" alone: ${x(main / blankPaint)})`,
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
  // What holds the tree's paint back once it is in the document: "(program)" is the browser's
  // own work (style, layout, paint, parsing), the rest script.
  const span = profileWindow(profiled.profile, '__benchTreeInserted', '__benchTreePainted');
  if (span !== null)
    printProfile(
      `The same profile from the tree's insertion to its paint (${fmt(profiled.categories - profiled.inserted.categories)})`,
      summariseProfile(profiled.profile, appDist, 15, span),
    );
}
