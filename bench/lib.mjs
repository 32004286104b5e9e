// Shared pieces of the benchmarks: builds, a demo store, a throttled Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function chromePath() {
  const found = spawnSync('bash', [path.join(root, 'scripts/find_chromium.sh')], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (found.status !== 0) process.exit(1);
  return found.stdout.trim();
}

/**
 * Exports a web build from a clean Metro cache: the cache keeps inlined `EXPO_PUBLIC_*` values
 * of an earlier build (another flavour or API origin) and is shared by every checkout.
 */
export function exportWeb(cwd, outDir, env = {}, { sourceMaps = false } = {}) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  const result = spawnSync('npx', args, {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`web export failed in ${cwd}`);
}

/** Every JavaScript file of a build, as paths relative to it. */
export function jsFiles(dir) {
  const found = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = path.join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (name.endsWith('.js')) found.push(path.relative(dir, p));
    }
  };
  if (existsSync(dir)) walk(dir);
  return found;
}

/** Raw and gzip size of the named JavaScript files of a build (all of them by default). */
export function jsSize(dir, files = jsFiles(dir)) {
  let raw = 0;
  let gz = 0;
  for (const file of files) {
    const bytes = readFileSync(path.join(dir, file));
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gz, files: files.length };
}

/**
 * Prints each budget with its figure and whether it is met. A row is
 * `{ label, figure, budget, met }`; `met` null means the figure could not be measured.
 */
export function printBudgets(title, rows) {
  console.log(`\n${title}`);
  const w = Math.max(...rows.map((r) => r.label.length));
  const fw = Math.max(...rows.map((r) => r.figure.length));
  const bw = Math.max(...rows.map((r) => r.budget.length));
  for (const r of rows) {
    const verdict = r.met === null ? 'not measured' : r.met ? 'met' : 'not met';
    console.log(`  ${r.label.padEnd(w)}  ${r.figure.padStart(fw)}  budget ${r.budget.padEnd(bw)}  ${verdict}`);
  }
}

export async function launchThrottled() {
  const browser = await chromium.launch({
    executablePath: chromePath(),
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
  return browser;
}

export async function throttledPage(browser, rate = 4, viewport = { width: 412, height: 860 }) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/**
 * Records, inside the page, when each selector first appears (ms from navigation start).
 * A MutationObserver avoids the polling delay of waiting from outside.
 */
export function markScript(selectors) {
  return `(() => {
    const sel = ${JSON.stringify(selectors)};
    window.__marks = {};
    window.__scripts = {};
    const check = () => {
      for (const [name, s] of Object.entries(sel)) {
        if (window.__marks[name] === undefined && document.querySelector(s)) {
          window.__marks[name] = performance.now();
          // The scripts fetched by then, for the JavaScript loaded before each mark.
          window.__scripts[name] = performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.split('?')[0].endsWith('.js'));
        }
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

/**
 * Records, inside the page, when each selector's element is first painted (ms from navigation
 * start) in `__marks`, and when it entered the document in `__inserted`. The paint is the end
 * of the first frame that shows it: a frame callback after the insertion, then a task queued
 * from it, which runs once that frame's paint is done (a long task before the frame delays
 * both, as it delays what the shopper sees). A page may define `__onMark(name, 'inserted' |
 * 'painted')` to hear of each.
 */
export function paintMarkScript(selectors) {
  return `(() => {
    const sel = ${JSON.stringify(selectors)};
    window.__marks = {};
    window.__inserted = {};
    window.__scripts = {};
    const painted = (name) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__marks[name] = performance.now();
        window.__onMark?.(name, 'painted');
        // The scripts fetched by then, for the JavaScript loaded before each mark.
        window.__scripts[name] = performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.split('?')[0].endsWith('.js'));
      };
      requestAnimationFrame(() => channel.port2.postMessage(null));
    };
    const check = () => {
      for (const [name, s] of Object.entries(sel)) {
        if (window.__inserted[name] === undefined && document.querySelector(s)) {
          window.__inserted[name] = performance.now();
          window.__onMark?.(name, 'inserted');
          painted(name);
        }
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export const fmt = (ms) => `${ms.toFixed(0)} ms`;
