// Listing benchmark: a category of 320 products in the web build with the CPU throttled 4x:
// time to the first page of cards, frame times while the grid is scrolled to its end at a
// steady speed, and the JavaScript heap after every page, against the plain-grid yardstick
// (bench/grid: a FlatList grid of the same cells, raster cards and pages on the same stack),
// the two scrolled in alternating rounds; then decoding a 1,000-product reply into records
// against a bare JSON.parse, in the browser (bench/decode: the app's reader built and served as
// the app is) and, for comparison with the other readers, on Node under Jest. The frame figures
// count the frames that move the list (its scroll position changed), with the pointer off the
// grid, as a finger scrolls; beside them, the frames that showed blank cells (a stretch of the
// visible list, above its last row, that no drawn card covers). With PROFILE=1 the app's scroll is recorded as a CPU profile and
// summarised by package and function. Prints figures; never fails on time.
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
// Steady scrolling, as a finger drags: at every animation frame the list moves by this speed
// times the time since the last frame (a frame longer than the cap moves it by the cap).
const SCROLL_PX_PER_S = 2400;
const LONGEST_STEP_MS = 250;
const SCROLL_ROUNDS = Number(process.env.SCROLL_ROUNDS ?? 2);
const SCROLL_TIMEOUT_MS = 240_000;
const FRAME_BUDGET_MS = 50;
const PROFILE = process.env.PROFILE === '1';

const out = path.join(root, 'bench', 'out');
const appDist = path.join(out, 'app');
const decodeDist = path.join(out, 'decode');
const gridDist = path.join(out, 'grid');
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
if (process.env.BUILD !== '0' || !existsSync(path.join(gridDist, 'index.html'))) {
  console.log('Building the plain-grid yardstick...');
  exportWeb(path.join(root, 'bench', 'grid'), gridDist);
}

const { createDemoServer } = await import(path.join(root, 'demo/server.mjs'));
const server = await createDemoServer({ distDir: appDist, port: 0, host: '127.0.0.1' });
// The yardstick's data comes from the store that serves it, as the app's does.
const gridServer = await createDemoServer({ distDir: gridDist, port: 0, host: '127.0.0.1' });
const api = async (p) => (await fetch(new URL(`api/v2/${p}`, server.url))).json();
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

// Inside the page: when the sub-category is tapped, when the first card shows, and, while
// recording, the steady scroll of the grid with the time between animation frames and whether
// each frame moved the list.
const probe = `(() => {
  window.__bench = { tap: null, firstCard: null, frames: [], moved: [], blank: [], recording: false, longTasks: [], distance: 0 };
  const b = window.__bench;
  document.addEventListener('pointerdown', (e) => {
    if (b.tap === null && e.target.closest?.('[data-testid="sub-category-${LEAF_ID}"]')) b.tap = performance.now();
  }, true);
  new MutationObserver(() => {
    if ((b.tap !== null || window.__noTap) && b.firstCard === null && document.querySelector('[data-testid^="product-card-"]')) b.firstCard = performance.now();
  }).observe(document, { childList: true, subtree: true });
  try {
    new PerformanceObserver((list) => {
      if (b.recording) for (const e of list.getEntries()) b.longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
  } catch {}
  const scrollerOf = () => {
    const grid = document.querySelector('[data-testid="product-grid"]');
    for (const el of grid ? grid.querySelectorAll('*') : []) {
      const style = getComputedStyle(el);
      if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight) return el;
    }
    return null;
  };
  // Points of the visible list, two columns, that no drawn card covers, above the list's last row
  // and its footer. Called right after scrollTop was read, so the layout is already up to date.
  const blankPoints = (sc, top) => {
    const box = sc.getBoundingClientRect();
    const cards = [...sc.querySelectorAll('[data-testid^="product-card-"]')].map((c) => c.getBoundingClientRect());
    if (cards.length === 0) return 0;
    const gap = 8;
    const until = Math.min(box.bottom, box.top - top + sc.scrollHeight - (cards[0].height + gap) - 90);
    let blank = 0;
    for (let y = box.top + 10; y < until - 10; y += 40)
      for (const x of [box.left + box.width / 4, box.left + (3 * box.width) / 4])
        if (!cards.some((c) => c.left <= x && x <= c.right && c.top - gap <= y && y <= c.bottom + gap)) blank++;
    return blank;
  };
  let last = null;
  let lastTop = 0;
  let pos = 0;
  let end = 0;
  let scroller = null;
  const tick = (t) => {
    if (!b.recording) return;
    scroller ??= scrollerOf();
    const top = scroller ? scroller.scrollTop : 0;
    if (last !== null) {
      b.frames.push(t - last);
      b.moved.push(top !== lastTop);
      b.blank.push(scroller ? blankPoints(scroller, top) > 0 : false);
      if (scroller) {
        pos += (${SCROLL_PX_PER_S} * Math.min(t - last, ${LONGEST_STEP_MS})) / 1000;
        // The list's length is read again only at its known end: reading it forces a layout.
        if (pos > end) end = scroller.scrollHeight - scroller.clientHeight;
        pos = Math.min(pos, end);
        if (Math.round(pos) !== top) scroller.scrollTop = pos;
      }
    }
    b.distance += Math.abs(top - lastTop);
    lastTop = top;
    last = t;
    requestAnimationFrame(tick);
  };
  window.__startFrames = () => {
    b.frames = []; b.moved = []; b.blank = []; b.longTasks = []; b.distance = 0; last = null; scroller = null; b.recording = true;
    scroller = scrollerOf(); lastTop = pos = scroller ? scroller.scrollTop : 0; end = 0;
    requestAnimationFrame(tick);
  };
  window.__stopFrames = () => { b.recording = false; return { frames: b.frames, moved: b.moved, blank: b.blank, longTasks: b.longTasks, distance: b.distance }; };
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
      nodesInPage: document.querySelectorAll('*').length,
      nodesInGrid: grid ? grid.querySelectorAll('*').length : 0,
    };
  });

/** The listing's product requests the store has seen. */
const listingRequests = async (base) =>
  (await (await fetch(new URL('__demo/requests', base))).json()).requests.filter(
    (r) => r.path.startsWith('/api/v2/products?') && r.path.includes(`category=${LEAF_ID}&`),
  );

/**
 * Scrolls an open listing to its end at the steady pace, with the pointer off the grid, until
 * the empty page was asked for and the end is shown; gives the frames and what they cost.
 */
async function scrollToEnd(page, cdp, base, { profile = false } = {}) {
  await page.waitForSelector('[data-testid="product-grid"]');
  // The first page settles, then is counted as the shopper sees it.
  await sleep(2000);
  const atStart = await gridState(page);
  const heapAtFirstPage = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  // A touch shopper has no pointer over the grid: it rests on the app bar, off the list.
  await page.mouse.move(4, 4);
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
    await cdp.send('Profiler.start');
  }
  await page.evaluate(() => window.__startFrames());
  const started = Date.now();
  let endedAt = null;
  let state = null;
  while (Date.now() - started < SCROLL_TIMEOUT_MS) {
    await sleep(500);
    state = await gridState(page);
    const asked = await listingRequests(base);
    const emptyAsked = asked.some((r) => new URL(r.path, base).searchParams.get('page') === String(emptyPage));
    if (emptyAsked && state.atEnd && !state.loadingMore) {
      endedAt = Date.now();
      break;
    }
  }
  const scrollMs = (endedAt ?? Date.now()) - started;
  const recorded = await page.evaluate(() => window.__stopFrames());
  const cpuProfile = profile ? (await cdp.send('Profiler.stop')).profile : null;
  const pagesAsked = new Set((await listingRequests(base)).map((r) => new URL(r.path, base).searchParams.get('page')))
    .size;
  const heapAfter = await cdp.send('Runtime.getHeapUsage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heapAfterGc = await cdp.send('Runtime.getHeapUsage');
  const moving = recorded.frames.filter((_, i) => recorded.moved[i]);
  return {
    ...recorded,
    moving,
    scrollMs,
    reachedEnd: endedAt !== null,
    atStart,
    state,
    pagesAsked,
    heapAtFirstPage,
    heapAfter,
    heapAfterGc,
    profile: cpuProfile,
  };
}

const firstPageTimes = [];
const appRounds = [];
const gridRounds = [];
for (let run = 0; run < FIRST_PAGE_RUNS; run++) {
  await resetDemo();
  const { context, page } = await throttledPage(browser);
  firstPageTimes.push(await openListing(page));
  await context.close();
}
// One round scrolls the app and the yardstick once each, the order turning every round.
for (let round = 0; round < SCROLL_ROUNDS; round++) {
  for (const which of round % 2 === 0 ? ['app', 'grid'] : ['grid', 'app']) {
    const { context, page, cdp } = await throttledPage(browser);
    if (which === 'app') {
      await resetDemo();
      await openListing(page);
      const last = round === SCROLL_ROUNDS - 1;
      appRounds.push(await scrollToEnd(page, cdp, server.url, { profile: PROFILE && last }));
    } else {
      await fetch(new URL('__demo/reset', gridServer.url), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
      });
      await page.addInitScript('window.__noTap = true;');
      await page.addInitScript(probe);
      await page.goto(gridServer.url);
      await page.waitForFunction(() => window.__bench.firstCard !== null, null, { timeout: 120_000 });
      gridRounds.push(await scrollToEnd(page, cdp, gridServer.url));
    }
    await context.close();
  }
}
await gridServer.close();
const result = appRounds.at(-1);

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

// Figures: each round's figures on the frames that moved the list, then their medians.
const figuresOf = (r) => {
  const frames = r.moving;
  const over = frames.filter((d) => d > FRAME_BUDGET_MS).length;
  const movingMs = frames.reduce((a, d) => a + d, 0);
  return {
    frames: frames.length,
    all: r.frames.length,
    p95: percentile(frames, 95),
    median: median(frames),
    overShare: frames.length ? over / frames.length : NaN,
    over,
    longest: frames.length ? Math.max(...frames) : NaN,
    dropped: frames.reduce((n, d) => n + Math.max(0, Math.round(d / (1000 / 60)) - 1), 0),
    pace: movingMs > 0 ? r.distance / (movingMs / 1000) : NaN,
    blank: r.blank.filter(Boolean).length,
    reachedEnd: r.reachedEnd,
  };
};
const app = appRounds.map(figuresOf);
const grid = gridRounds.map(figuresOf);
const med = (xs, key) => median(xs.map((x) => x[key]));
const allReached = app.every((f) => f.reachedEnd);
const gridReached = grid.every((f) => f.reachedEnd);
const row = (label, value) => console.log(`${label.padEnd(44)} ${value}`);
const perRound = (xs, show) => `[${xs.map(show).join(', ')}]`;
console.log(
  `\nListing of category ${LEAF_ID} (${listed} published products, ${serverPages} pages of ${PAGE_SIZE}), CPU throttled 4x`,
);
console.log(
  `Scrolled at ${SCROLL_PX_PER_S} px a second, moved at every animation frame, pointer off the grid, until the empty page was asked for and the end shown; ` +
    `${SCROLL_ROUNDS} alternating round(s) of the app and the plain-grid yardstick; frame figures on the frames that moved the list`,
);
row(
  `first page of cards after the tap (median of ${firstPageTimes.length})`,
  `${fmt(median(firstPageTimes))}   [${firstPageTimes.map((t) => t.toFixed(0)).join(', ')}]`,
);
row(
  'app: scroll to the end (last round)',
  `${(result.scrollMs / 1000).toFixed(1)} s, ${result.reachedEnd ? 'end reached' : 'END NOT REACHED'}; pages asked ${result.pagesAsked} (${emptyPage} expected, the last one empty)`,
);
for (const [name, xs] of [
  ['app', app],
  ['plain grid', grid],
]) {
  row(
    `${name}: moving frames (of all frames)`,
    perRound(xs, (f) => `${f.frames} of ${f.all}`),
  );
  row(
    `${name}: scroll pace on moving frames`,
    perRound(xs, (f) => `${f.pace.toFixed(0)} px/s`),
  );
  row(
    `${name}: 95th-percentile moving frame`,
    `${med(xs, 'p95').toFixed(1)} ms (median frame ${med(xs, 'median').toFixed(1)} ms)   ${perRound(xs, (f) => f.p95.toFixed(1))}`,
  );
  row(
    `${name}: moving frames above ${FRAME_BUDGET_MS} ms`,
    `${(100 * med(xs, 'overShare')).toFixed(1)} %   ${perRound(xs, (f) => `${f.over}`)}`,
  );
  row(`${name}: longest moving frame`, `${fmt(med(xs, 'longest'))}   ${perRound(xs, (f) => f.longest.toFixed(0))}`);
  row(
    `${name}: frames dropped (at 60 Hz)`,
    perRound(xs, (f) => `${f.dropped}`),
  );
  row(
    `${name}: frames showing blank cells (of all)`,
    perRound(xs, (f) => `${f.blank} of ${f.all}`),
  );
}
row(
  'long tasks while scrolling (app, last round)',
  `${result.longTasks.length}${result.longTasks.length ? `, longest ${fmt(Math.max(...result.longTasks))}` : ''}`,
);
const nodes = (r) =>
  `${r.atStart.nodesInPage} nodes, of which the grid ${r.atStart.nodesInGrid}, for ${r.atStart.cardsInPage} cards`;
row('DOM of the page at the first page: app', nodes(result));
row('DOM of the page at the first page: plain grid', nodes(gridRounds.at(-1)));
row('cards in the page at the end (app)', `${result.state?.cardsInPage ?? '?'} of ${listed}`);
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
const p95 = med(app, 'p95');
const overShare = med(app, 'overShare');
const longest = med(app, 'longest');
const floorP95 = med(grid, 'p95');
const heapMiB = result.heapAfterGc.usedSize / 1024 / 1024;
printBudgets('Budgets', [
  {
    label: `scrolling ${listed} products, moving frames: 95th percentile`,
    figure: `${p95.toFixed(1)} ms`,
    budget: '<= 40 ms',
    met: allReached ? p95 <= 40 : false,
  },
  {
    label: `scrolling, moving frames: share above ${FRAME_BUDGET_MS} ms`,
    figure: `${(100 * overShare).toFixed(1)} %`,
    budget: '<= 3 %',
    met: allReached ? overShare <= 0.03 : false,
  },
  {
    label: 'scrolling, moving frames: longest',
    figure: fmt(longest),
    budget: '<= 200 ms',
    met: allReached ? longest <= 200 : false,
  },
  {
    label: 'scrolling, moving frames: 95th percentile / plain-grid yardstick',
    figure: `${(p95 / floorP95).toFixed(2)}x`,
    budget: '<= 1.3x',
    met: allReached && gridReached ? p95 / floorP95 <= 1.3 : null,
  },
  {
    label: `decoding ${browserDecode?.products ?? 1000} products in the browser / JSON.parse`,
    figure: browserRatio === null ? '?' : `${browserRatio.toFixed(2)}x`,
    budget: '<= 2x',
    met: browserRatio === null ? null : browserRatio <= 2,
  },
  {
    label: `JS heap after all ${listed} products (after a collection)`,
    figure: `${heapMiB.toFixed(1)} MiB`,
    budget: '<= 16 MiB',
    met: heapMiB <= 16,
  },
]);
console.log(
  `  (the plain-grid yardstick itself: 95th percentile ${floorP95.toFixed(1)} ms, ${(100 * med(grid, 'overShare')).toFixed(1)} % above ${FRAME_BUDGET_MS} ms, longest ${fmt(med(grid, 'longest'))})`,
);
if (!allReached) console.log('  (the end of the listing was not reached: the scrolling figures do not count)');
if (!gridReached) console.log('  (the yardstick did not reach its end: its figures do not count)');

if (result.profile) {
  const file = path.join(out, 'scroll.cpuprofile');
  writeFileSync(file, JSON.stringify(result.profile));
  printProfile(`CPU profile of the scroll (${file})`, summariseProfile(result.profile, appDist));
}
