// Runs the browser tests in Chromium against the demo store, several files at a time. Each file
// runs in a process of its own against a demo store of its own (its own ports and in-memory
// state) and launches its own browser, so files share nothing and may run side by side.
//
//   node e2e/run.mjs [file-substring...]
//   E2E_WORKERS=n   files run at once (default: from the machine's cores and memory)
//   E2E_VERBOSE=1   print every file's report, not only those of failing files
//   --save-timings  keep the files' times in e2e/timings.json (committed: the longest start first)
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, process.env.E2E_DIST ?? 'dist');
if (!existsSync(path.join(dist, 'index.html'))) {
  console.error(`No web build in ${dist}: run "node scripts/build_web.mjs" first.`);
  process.exit(1);
}
if (!process.env.CHROME_PATH) {
  console.error('CHROME_PATH is not set: run the browser tests through "npm test".');
  process.exit(1);
}

const saveTimings = process.argv.includes('--save-timings');
const only = process.argv.slice(2).filter((a) => a !== '--save-timings');
const files = readdirSync(path.join(root, 'e2e'))
  .filter((f) => f.endsWith('.test.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort()
  .map((f) => path.join('e2e', f));
if (files.length === 0) {
  console.error('No browser tests found.');
  process.exit(1);
}

/**
 * Files at once: a throttled page of the app keeps about one core busy and its Chromium takes
 * up to a gigabyte, and the stores and the test processes need some room of their own.
 */
function defaultWorkers() {
  const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
  const byMemory = Math.floor(os.totalmem() / 2 ** 30 / 1.5);
  return Math.max(1, Math.min(Math.floor(cores * 0.6), byMemory));
}
const workers = Math.max(1, Math.min(files.length, Number(process.env.E2E_WORKERS) || defaultWorkers()));
const verbose = process.env.E2E_VERBOSE === '1';

// The longest files start first, so that no long one is left to run alone at the end. Their
// times come from e2e/timings.json (committed, so a clean clone knows them too), overridden by
// this checkout's last run; a file with neither is weighed by its size. `node e2e/run.mjs
// --save-timings` writes the times of the run into e2e/timings.json.
const committedTimings = path.join(root, 'e2e', 'timings.json');
const timingsFile = path.join(root, 'e2e', 'artifacts', 'timings.json');
const readTimes = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return {};
  }
};
const lastTimes = { ...readTimes(committedTimings), ...readTimes(timingsFile) };
const secondsPerByte = (() => {
  const known = files.filter((f) => lastTimes[f] !== undefined);
  const bytes = known.reduce((n, f) => n + statSync(path.join(root, f)).size, 0);
  return bytes > 0 ? known.reduce((n, f) => n + lastTimes[f], 0) / bytes : 1;
})();
const weight = (f) => lastTimes[f] ?? statSync(path.join(root, f)).size * secondsPerByte;
const queue = [...files].sort((a, b) => weight(b) - weight(a));

const { createDemoServer } = await import(path.join(root, 'demo/server.mjs'));

/** The counts in the closing lines of the test runner's report. */
function countsOf(report) {
  const count = (name) => Number(new RegExp(`^ℹ ${name} (\\d+)$`, 'm').exec(report)?.[1] ?? NaN);
  return {
    tests: count('tests'),
    pass: count('pass'),
    fail: count('fail'),
    cancelled: count('cancelled'),
    skipped: count('skipped'),
    todo: count('todo'),
  };
}

/** The failing tests the runner's report lists at its end, each with where it stands. */
function failingTests(report) {
  const at = report.lastIndexOf('✖ failing tests:');
  if (at < 0) return [];
  const lines = [];
  let where = null;
  for (const line of report.slice(at).split('\n').slice(1)) {
    const loc = /^test at (.+)$/.exec(line);
    if (loc) where = loc[1];
    const name = /^✖ (.+?)(?: \([\d.]+m?s\))?$/.exec(line);
    if (name) lines.push(`✖ ${name[1]}${where ? ` (${where})` : ''}`);
  }
  return lines;
}

/** Runs one file against a store of its own; gives its report and counts. */
async function runFile(file) {
  const started = Date.now();
  // Both of the store's ports (the shop and its payment gateway) are free ones.
  const demo = await createDemoServer({ distDir: dist, port: 0, gatewayPort: 0, host: '127.0.0.1' });
  const child = spawn(process.execPath, ['--test', '--test-reporter=spec', file], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, E2E_BASE_URL: demo.url, FORCE_COLOR: '0', NO_COLOR: '1' },
  });
  let report = '';
  child.stdout.on('data', (chunk) => (report += chunk));
  child.stderr.on('data', (chunk) => (report += chunk));
  const code = await new Promise((resolve) => child.on('close', (c) => resolve(c ?? 1)));
  await demo.close();
  return { file, code, report, counts: countsOf(report), seconds: (Date.now() - started) / 1000 };
}

const started = Date.now();
console.log(`Browser tests: ${files.length} file(s), ${workers} at a time, each with a demo store of its own`);
const results = [];
async function worker() {
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    const r = await runFile(file);
    results.push(r);
    const ok = r.code === 0;
    const { pass, fail, tests } = r.counts;
    const tally = Number.isNaN(tests) ? 'no report' : `${pass} passed, ${fail} failed`;
    console.log(`${ok ? '✔' : '✖'} ${r.file.padEnd(44)} ${tally.padEnd(20)} ${r.seconds.toFixed(1).padStart(6)} s`);
    if (!ok || verbose) console.log(`\n----- ${r.file} -----\n${r.report.trimEnd()}\n----- end of ${r.file} -----\n`);
  }
}
await Promise.all(Array.from({ length: workers }, worker));

const times = Object.fromEntries(
  [...files.map((f) => [f, lastTimes[f]]), ...results.map((r) => [r.file, Math.round(r.seconds * 10) / 10])].filter(
    ([, s]) => s !== undefined,
  ),
);
mkdirSync(path.dirname(timingsFile), { recursive: true });
writeFileSync(timingsFile, JSON.stringify(times, null, 1));
if (saveTimings) {
  const sorted = Object.fromEntries(Object.entries({ ...readTimes(committedTimings), ...times }).sort());
  writeFileSync(committedTimings, `${JSON.stringify(sorted, null, 1)}\n`);
}

const failed = results.filter((r) => r.code !== 0).sort((a, b) => a.file.localeCompare(b.file));
const sum = (key) => results.reduce((n, r) => n + (Number.isNaN(r.counts[key]) ? 0 : r.counts[key]), 0);
console.log(
  `\nBrowser tests finished in ${((Date.now() - started) / 1000).toFixed(1)} s (${results.reduce((n, r) => n + r.seconds, 0).toFixed(0)} s of files)`,
);
if (failed.length > 0) {
  console.log('Failing files (their reports are above):');
  for (const r of failed) {
    console.log(`  ${r.file}${r.counts.fail > 0 ? '' : ` (exit code ${r.code}, no failing test reported)`}`);
    for (const line of failingTests(r.report)) console.log(`    ${line}`);
  }
}
const skipped = sum('skipped') + sum('todo') + sum('cancelled');
console.log(`e2e: ${sum('pass')} passed, ${sum('fail')} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed.length > 0 ? 1 : 0);
