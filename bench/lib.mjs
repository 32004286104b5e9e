// Shared pieces of the benchmarks: builds, a demo store, a throttled Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function chromePath() {
  const found = spawnSync('bash', [path.join(root, 'scripts/find_chromium.sh')], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
  if (found.status !== 0) process.exit(1);
  return found.stdout.trim();
}

export function exportWeb(cwd, outDir, env = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`web export failed in ${cwd}`);
}

/** Raw and gzip size of every JavaScript file of a build. */
export function jsSize(dir) {
  let raw = 0;
  let gz = 0;
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = path.join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (name.endsWith('.js')) {
        const bytes = readFileSync(p);
        raw += bytes.length;
        gz += gzipSync(bytes, { level: 9 }).length;
      }
    }
  };
  if (existsSync(dir)) walk(dir);
  return { raw, gz };
}

export async function launchThrottled() {
  const browser = await chromium.launch({
    executablePath: chromePath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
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
    const check = () => {
      for (const [name, s] of Object.entries(sel)) {
        if (window.__marks[name] === undefined && document.querySelector(s)) window.__marks[name] = performance.now();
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
