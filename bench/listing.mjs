// Listing benchmark: a category of more than 300 products in the web build with the CPU
// throttled 4x: time to the first page of cards, frame times while the grid is scrolled to its
// end at a steady speed, and the JavaScript heap after every page; then decoding a
// 1,000-product reply into records against a bare JSON.parse, in the browser (bench/decode: the
// app's reader built and served as the app is) and, for comparison with the other readers, on
// Node under Jest. With PROFILE=1 the scroll is recorded as a CPU profile and summarised by
// package and function. Prints figures; never fails on time.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { dismissDevNotice } from '../e2e/lib.mjs';
import { exportWeb, fmt, launchThrottled, median, printBudgets, root, throttledPage } from './lib.mjs';
import { printProfile, summariseProfile } from './sourcemap.mjs';

const FIRST_PAGE_RUNS = Number(process.env.RUNS ?? 3);
// Clothing > Boys: more than 300 products outside the toys.
const ROOT_ID = 300;
const LEAF_ID = 301;
const PAGE_SIZE = 25;
// Steady scrolling: one wheel step every interval, about 2,400 px a second.
const WHEEL_STEP = 120;
const WHEEL_INTERVAL_MS = 50;
const SCROLL_TIMEOUT_MS = 240_000;
const FRAME_BUDGET_MS = 50;
const PROFILE = process.env.PROFILE === '1';

const out = path.join(root, 'bench', 'out');
const appDist = path.join(out, 'app');
const decodeDist = path.join(out, 'decode');
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};
const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

// BUILD=0 reuses the builds of an earlier run (the app's also comes from bench/startup.mjs).
if (process.env.BUILD !== '0' || !existsSync(path.join(appDist, 'index.html'))) {
  console.log('Building the app from a clean cache...');
  exportWeb(root, appDist, { EXPO_PUBLIC_FLAVOR: 'DEV' }, { sourceMaps: true });
}
if (process.env.BUILD !== '0' || !existsSync(path.join(decodeDist, 'index.html'))) {
  console.log('Building the decoding page...');
  exportWeb(path.join(root, 'bench', 'decode'), decodeDist);
}

const { createDemoServer } = await import(path.join(root, 'demo/server.mjs'));
const server = await createDemoServer({ distDir: appDist, port: 0, host: '127.0.0.1' });
const api = async (p) => (await fetch(new URL(`api/v2/${p}`, server.url))).json();
const requests = async () => (await (await fetch(new URL('__demo/requests', server.url))).json()).requests;
const resetDemo = () =>
  fetch(new URL('__demo/reset', server.url), { method: 'POST', headers: { 'Content-Type': 'application/json' } });

// How many pages the listing has: the grid stops after the first empty one.
let serverPages = 0;
let listed = 0;
for (;;) {
  const reply = await api(`products?category=${LEAF_ID}&page=${serverPages + 1}&per_page=${PAGE_SIZE}`);
  if (reply.products.length === 0) break;
  serverPages += 1;
  listed += reply.products.filter((p) => p.variants.some((v) => v.published >= 1)).length;
}
const emptyPage = serverPages + 1;

// Inside the page: when the sub-category is tapped, when the first card shows, and the time
// between animation frames while recording.
const probe = `(() => {
  window.__bench = { tap: null, firstCard: null, frames: [], recording: false, longTasks: [] };
  const b = window.__bench;
  document.addEventListener('pointerdown', (e) => {
    if (b.tap === null && e.target.closest?.('[data-testid="sub-category-${LEAF_ID}"]')) b.tap = performance.now();
  }, true);
  new MutationObserver(() => {
    if (b.tap !== null && b.firstCard === null && document.querySelector('[data-testid^="product-card-"]')) b.firstCard = performance.now();
  }).observe(document, { childList: true, subtree: true });
  try {
    new PerformanceObserver((list) => {
      if (b.recording) for (const e of list.getEntries()) b.longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
  } catch {}
  let last = null;
  const tick = (t) => {
    if (!b.recording) return;
    if (last !== null) b.frames.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  window.__startFrames = () => { b.frames = []; b.longTasks = []; last = null; b.recording = true; requestAnimationFrame(tick); };
  window.__stopFrames = () => { b.recording = false; return { frames: b.frames, longTasks: b.longTasks }; };
})();`;

const browser = await launchThrottled();

/** Opens the app, expands the root and taps the leaf; gives ms from the tap to the first card. */
async function openListing(page) {
  await page.addInitScript(probe);
  await page.goto(server.url);
  await page.waitForSelector('[data-testid="main"]', { timeout: 120_000 });
  await dismissDevNotice(page);
  await page.locator(`[data-testid="category-${ROOT_ID}"]`).click({ timeout: 60_000 });
  await page.locator(`[data-testid="sub-category-${LEAF_ID}"]`).click({ timeout: 60_000 });
  await page.waitForFunction(() => window.__bench.firstCard !== null, null, { timeout: 120_000 });
  return page.evaluate(() => window.__bench.firstCard - window.__bench.tap);
}

/** Where the grid's scroll view stands. */
const gridState = (page) =>
  page.evaluate(() => {
    const grid = document.querySelector('[data-testid="product-grid"]');
    let scroller = null;
    for (const el of grid ? grid.querySelectorAll('*') : []) {
      const style = getComputedStyle(el);
      if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight) {
        scroller = el;
        break;
      }
    }
    return {
      atEnd: scroller !== null && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
      loadingMore: document.querySelector('[data-testid="grid-loading-more"]') !== null,
      cardsInPage: document.querySelectorAll('[data-testid^="product-card-"]').length,
    };
  });

const firstPageTimes = [];
let result = null;
for (let run = 0; run < FIRST_PAGE_RUNS; run++) {
  await resetDemo();
  const { context, page, cdp } = await throttledPage(browser);
  firstPageTimes.push(await openListing(page));
  if (run < FIRST_PAGE_RUNS - 1) {
    await context.close();
    continue;
  }

  // The last run scrolls to the end of the listing.
  await page.waitForSelector('[data-testid="product-grid"]');
  const heapAtFirstPage = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const box = await page.locator('[data-testid="product-grid"]').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
    await cdp.send('Profiler.start');
  }
  await page.evaluate(() => window.__startFrames());
  const started = Date.now();
  let endedAt = null;
  let state = null;
  let nextCheck = 0;
  while (Date.now() - started < SCROLL_TIMEOUT_MS) {
    await page.mouse.wheel(0, WHEEL_STEP);
    await sleep(WHEEL_INTERVAL_MS);
    if (Date.now() < nextCheck) continue;
    nextCheck = Date.now() + 500;
    state = await gridState(page);
    const asked = (await requests()).filter(
      (r) => r.path.startsWith('/api/v2/products?') && r.path.includes(`category=${LEAF_ID}&`),
    );
    const emptyAsked = asked.some((r) => new URL(r.path, server.url).searchParams.get('page') === String(emptyPage));
    if (emptyAsked && state.atEnd && !state.loadingMore) {
      endedAt = Date.now();
      break;
    }
  }
  const scrollMs = (endedAt ?? Date.now()) - started;
  const { frames, longTasks } = await page.evaluate(() => window.__stopFrames());
  const profile = PROFILE ? (await cdp.send('Profiler.stop')).profile : null;
  const pagesAsked = new Set(
    (await requests())
      .filter((r) => r.path.startsWith('/api/v2/products?') && r.path.includes(`category=${LEAF_ID}&`))
      .map((r) => new URL(r.path, server.url).searchParams.get('page')),
  ).size;
  const heapAfter = await cdp.send('Runtime.getHeapUsage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heapAfterGc = await cdp.send('Runtime.getHeapUsage');
  result = {
    frames,
    longTasks,
    scrollMs,
    reachedEnd: endedAt !== null,
    state,
    pagesAsked,
    heapAtFirstPage,
    heapAfter,
    heapAfterGc,
    profile,
  };
  await context.close();
}

// A 1,000-product reply: the catalogue, then copies under new ids up to 1,000.
const catalogue = [];
for (let p = 1; ; p++) {
  const reply = await api(`products?page=${p}&per_page=100`);
  if (reply.products.length === 0) break;
  catalogue.push(...reply.products);
}
await server.close();
const thousand = [];
for (let copy = 0; thousand.length < 1000; copy++) {
  for (const p of catalogue) {
    if (thousand.length === 1000) break;
    const shift = copy * 10_000;
    thousand.push({
      ...p,
      id: p.id + shift,
      variants: p.variants.map((v) => ({ ...v, variant_id: v.variant_id + shift * 10 })),
    });
  }
}
mkdirSync(out, { recursive: true });
const replyText = JSON.stringify({ products: thousand });
const replyFile = path.join(out, 'reply-1000.json');
const decodeFile = path.join(out, 'decode.json');
writeFileSync(replyFile, replyText);

// In the browser: the page fetches the reply from beside itself and leaves its figures.
console.log('Timing the decoding in the browser...');
writeFileSync(path.join(decodeDist, 'reply-1000.json'), replyText);
const decodeServer = await createDemoServer({ distDir: decodeDist, port: 0, host: '127.0.0.1' });
let browserDecode = null;
{
  const { context, page } = await throttledPage(browser);
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(decodeServer.url);
  try {
    await page.waitForFunction(() => window.__decode !== undefined, null, { timeout: 300_000 });
    browserDecode = await page.evaluate(() => window.__decode);
    if (browserDecode.error) {
      console.log(`The decoding page failed: ${browserDecode.error}`);
      browserDecode = null;
    }
  } catch (error) {
    console.log(`The decoding page left no figures: ${error.message} ${errors.join('; ')}`);
  }
  await context.close();
}
await decodeServer.close();
await browser.close();

rmSync(decodeFile, { force: true });
console.log('Timing the decoding under Jest...');
const jest = spawnSync('npx', ['jest', '--config', 'bench/jest.config.js', '--silent'], {
  cwd: root,
  env: { ...process.env, BENCH_REPLY: replyFile, BENCH_DECODE_OUT: decodeFile },
  encoding: 'utf8',
  stdio: ['ignore', 'pipe', 'pipe'],
});
let decode = null;
try {
  decode = JSON.parse(readFileSync(decodeFile, 'utf8'));
} catch {
  console.log(`The decoding run left no figures (jest exit ${jest.status}):\n${jest.stderr}`);
}

// Figures.
const { frames, longTasks } = result;
const dropped = frames.reduce((n, d) => n + Math.max(0, Math.round(d / (1000 / 60)) - 1), 0);
const longest = frames.length ? Math.max(...frames) : NaN;
const over = frames.filter((d) => d > FRAME_BUDGET_MS).length;
const row = (label, value) => console.log(`${label.padEnd(44)} ${value}`);
console.log(
  `\nListing of category ${LEAF_ID} (${listed} published products, ${serverPages} pages of ${PAGE_SIZE}), CPU throttled 4x`,
);
console.log(
  `Scrolled by mouse wheel, ${WHEEL_STEP} px every ${WHEEL_INTERVAL_MS} ms, until the empty page was asked for and the end shown`,
);
row(
  `first page of cards after the tap (median of ${firstPageTimes.length})`,
  `${fmt(median(firstPageTimes))}   [${firstPageTimes.map((t) => t.toFixed(0)).join(', ')}]`,
);
row(
  'scroll to the end',
  `${(result.scrollMs / 1000).toFixed(1)} s, ${result.reachedEnd ? 'end reached' : 'END NOT REACHED'}; pages asked ${result.pagesAsked} (${emptyPage} expected, the last one empty)`,
);
row('frames while scrolling', `${frames.length}`);
row('longest frame', fmt(longest));
row('95th-percentile frame', `${percentile(frames, 95).toFixed(1)} ms (median ${median(frames).toFixed(1)} ms)`);
row(`frames above ${FRAME_BUDGET_MS} ms`, `${over}`);
row('frames dropped (at 60 Hz)', `${dropped}`);
row(
  'long tasks while scrolling',
  `${longTasks.length}${longTasks.length ? `, longest ${fmt(Math.max(...longTasks))}` : ''}`,
);
row('cards in the page at the end', `${result.state?.cardsInPage ?? '?'} of ${listed}`);
row('JS heap at the first page', mib(result.heapAtFirstPage));
row(
  'JS heap after all pages',
  `${mib(result.heapAfter.usedSize)} (${mib(result.heapAfterGc.usedSize)} after a collection)`,
);
const decodeRows = (figures, where) => {
  console.log(
    `\nDecoding ${figures.products} products (${(figures.bytes / 1024).toFixed(0)} KiB), median of ${figures.runs} runs ${where}`,
  );
  row('JSON.parse alone', `${figures.parseMs.toFixed(1)} ms`);
  for (const [name, ms] of Object.entries(figures.readers)) {
    row(`JSON.parse + ${name}`, `${ms.toFixed(1)} ms   ${(ms / figures.parseMs).toFixed(2)}x JSON.parse`);
  }
};
if (browserDecode)
  decodeRows(browserDecode, 'in Chromium, CPU throttled 4x, under the page policy (no generated code)');
if (decode) decodeRows(decode, 'on Node under Jest (generated code where allowed)');

const browserRatio = browserDecode ? browserDecode.decodeMs / browserDecode.parseMs : null;
const p95 = percentile(frames, 95);
const overShare = frames.length ? over / frames.length : NaN;
const heapMiB = result.heapAfterGc.usedSize / 1024 / 1024;
printBudgets('Budgets', [
  {
    label: `scrolling ${listed} products: 95th-percentile frame`,
    figure: `${p95.toFixed(1)} ms`,
    budget: '<= 50 ms',
    met: result.reachedEnd ? p95 <= 50 : false,
  },
  {
    label: `scrolling: share of frames above ${FRAME_BUDGET_MS} ms`,
    figure: `${(100 * overShare).toFixed(1)} %`,
    budget: '<= 5 %',
    met: result.reachedEnd ? overShare <= 0.05 : false,
  },
  {
    label: 'scrolling: longest frame',
    figure: fmt(longest),
    budget: '<= 250 ms',
    met: result.reachedEnd ? longest <= 250 : false,
  },
  {
    label: `decoding ${browserDecode?.products ?? 1000} products in the browser / JSON.parse`,
    figure: browserRatio === null ? '?' : `${browserRatio.toFixed(2)}x`,
    budget: '<= 2.5x',
    met: browserRatio === null ? null : browserRatio <= 2.5,
  },
  {
    label: `JS heap after all ${listed} products (after a collection)`,
    figure: `${heapMiB.toFixed(1)} MiB`,
    budget: '<= 16 MiB',
    met: heapMiB <= 16,
  },
]);
if (!result.reachedEnd) console.log('  (the end of the listing was not reached: the scrolling figures do not count)');

if (result.profile) {
  const file = path.join(out, 'scroll.cpuprofile');
  writeFileSync(file, JSON.stringify(result.profile));
  printProfile(`CPU profile of the scroll (${file})`, summariseProfile(result.profile, appDist));
}
