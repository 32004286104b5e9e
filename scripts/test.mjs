// The whole check, as `npm test` runs it: types, lint, layers, unit tests, the demo store's own
// checks, then the web build and the browser tests against the demo store. Stages that do not
// depend on each other run side by side; each one's output is printed as a block when it ends,
// and a table of the stages and their times closes the run.
//
//   TEST_SERIAL=1        one stage at a time, in the order below
//   TEST_JEST_WORKERS=n  Jest's workers (default: a quarter of the cores, as the browser tests
//                        run beside it; all but one when TEST_SERIAL=1)
//   E2E_WORKERS=n        browser test files at once (see e2e/run.mjs)
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
const serial = process.env.TEST_SERIAL === '1';
// The browser tests start as soon as the web build is ready and run beside Jest, which keeps a
// quarter of the cores so that no throttled page is starved of the processor.
const jestWorkers = Number(process.env.TEST_JEST_WORKERS) || Math.max(1, serial ? cores - 1 : Math.floor(cores / 4));
const logDir = path.join(root, 'e2e', 'artifacts', 'test-logs');

/**
 * The stages. `after` names the stages a stage waits for. `env` may read the output of the
 * stages waited for.
 */
const STAGES = [
  { name: 'chromium', title: 'Find Chromium', cmd: 'bash', args: ['scripts/find_chromium.sh'], quiet: true },
  { name: 'tsc', title: 'Type check', cmd: bin('tsc'), args: ['--noEmit', '-p', '.'] },
  {
    // ESLint for the code, then Prettier for its layout.
    name: 'lint',
    title: 'Lint (ESLint, Prettier)',
    cmd: 'sh',
    args: [
      '-c',
      `"${bin('eslint')}" . --max-warnings 0 --concurrency ${serial ? 'auto' : Math.max(1, Math.min(4, Math.floor(cores / 4)))}` +
        ` && "${bin('prettier')}" --check --log-level warn .`,
    ],
  },
  {
    name: 'depcheck',
    title: 'Dependency check (layers, the sale road, cycles, loops between features)',
    cmd: process.execPath,
    args: ['scripts/depcheck.mjs'],
  },
  { name: 'selfcheck', title: 'Demo store self-check', cmd: process.execPath, args: ['demo/selfcheck.mjs'] },
  {
    name: 'store',
    title: 'Demo store under hostile requests',
    cmd: process.execPath,
    args: ['--test', '--test-reporter=spec', 'demo/store.test.mjs'],
  },
  { name: 'build', title: 'Web build', cmd: process.execPath, args: ['scripts/build_web.mjs'] },
  {
    name: 'jest',
    title: 'Unit tests',
    cmd: bin('jest'),
    args: ['--ci', '--silent', `--maxWorkers=${jestWorkers}`],
    failures: (out) => [
      ...new Set(
        out
          .split('\n')
          .filter((l) => /^\s*(FAIL |● )/.test(l))
          .map((l) => l.trim()),
      ),
    ],
  },
  {
    name: 'e2e',
    title: 'Browser tests',
    cmd: process.execPath,
    args: ['e2e/run.mjs'],
    after: ['chromium', 'build'],
    env: (out) => ({ CHROME_PATH: out.chromium.trim().split('\n').at(-1) }),
    failures: (out) => {
      const at = out.lastIndexOf('Failing files');
      return at < 0
        ? []
        : out
            .slice(at)
            .split('\n')
            .slice(1)
            .filter((l) => l.startsWith('  '))
            .map((l) => l.slice(2));
    },
  },
];

const started = Date.now();
const secs = (ms) => `${(ms / 1000).toFixed(1)} s`;
const results = new Map();

/** Runs one stage with its output kept; resolves with its exit code, output and time. */
function run(stage, outputs) {
  const t0 = Date.now();
  const env = { ...process.env, FORCE_COLOR: '0', ...(stage.env ? stage.env(outputs) : {}) };
  return new Promise((resolve) => {
    const child = spawn(stage.cmd, stage.args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let stdout = '';
    child.stdout.on('data', (c) => {
      out += c;
      stdout += c;
    });
    child.stderr.on('data', (c) => (out += c));
    child.on('error', (e) => (out += `\n${e.message}\n`));
    child.on('close', (code, signal) =>
      resolve({ code: code ?? (signal ? 1 : 0), out, stdout, ms: Date.now() - t0, startedAt: t0 - started }),
    );
  });
}

function report(stage, r) {
  const ok = r.code === 0;
  console.log(`\n== ${stage.title}: ${ok ? 'passed' : `FAILED (exit code ${r.code})`} in ${secs(r.ms)}`);
  if (!stage.quiet || !ok) process.stdout.write(r.out.endsWith('\n') || r.out === '' ? r.out : `${r.out}\n`);
  mkdirSync(logDir, { recursive: true });
  writeFileSync(path.join(logDir, `${stage.name}.log`), r.out);
}

const pending = [...STAGES];
const running = new Map();
const outputs = {};

console.log(
  `npm test: ${STAGES.length} stages on ${cores} cores${serial ? ', one at a time' : ', side by side where they do not depend on each other'}`,
);
while (pending.length > 0 || running.size > 0) {
  for (const stage of [...pending]) {
    const deps = stage.after ?? [];
    const blocked = deps.find((d) => results.has(d) && results.get(d).code !== 0);
    if (blocked) {
      pending.splice(pending.indexOf(stage), 1);
      results.set(stage.name, {
        code: 1,
        skipped: `not run: ${STAGES.find((s) => s.name === blocked).title} failed`,
        ms: 0,
      });
      console.log(`\n== ${stage.title}: not run, because ${STAGES.find((s) => s.name === blocked).title} failed`);
      continue;
    }
    if (!deps.every((d) => results.has(d))) continue;
    if (serial && running.size > 0) break;
    pending.splice(pending.indexOf(stage), 1);
    console.log(`-- ${stage.title} started`);
    running.set(
      stage.name,
      run(stage, outputs).then((r) => ({ stage, r })),
    );
    if (serial) break;
  }
  if (running.size === 0) break;
  const { stage, r } = await Promise.race(running.values());
  running.delete(stage.name);
  results.set(stage.name, r);
  outputs[stage.name] = r.stdout;
  report(stage, r);
}

const total = Date.now() - started;
console.log(`\n== Stages (${secs(total)} in all)`);
for (const stage of STAGES) {
  const r = results.get(stage.name);
  const verdict = r.skipped ?? (r.code === 0 ? 'passed' : 'FAILED');
  const when = r.skipped ? '' : `from ${secs(r.startedAt).padStart(7)}`;
  console.log(`  ${stage.title.padEnd(38)} ${secs(r.ms).padStart(8)}  ${when.padEnd(13)} ${verdict}`);
}
const failed = STAGES.filter((s) => results.get(s.name).code !== 0);
if (failed.length > 0) {
  console.log(
    `\nFailed: ${failed.map((s) => s.title).join(', ')} (the full output of each is above and in ${path.relative(root, logDir)}/)`,
  );
  for (const stage of failed) {
    const lines = stage.failures && results.get(stage.name).out ? stage.failures(results.get(stage.name).out) : [];
    if (lines.length === 0) continue;
    console.log(`  ${stage.title}:`);
    for (const line of lines.slice(0, 40)) console.log(`    ${line}`);
  }
  process.exit(1);
}
console.log('\nEvery stage passed.');
