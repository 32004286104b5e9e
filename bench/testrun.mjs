// Test-run benchmark: `npm ci && npm test` on a clean clone of this checkout's last commit, in a
// folder of its own under the system's temporary folder, as a newcomer (or CI) runs it. Prints
// the time of each step and of each stage of the test run, and the budget line. Never fails on
// time; exits non-zero only when the run itself fails. KEEP=1 leaves the clone in place.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { printBudgets, root } from './lib.mjs';

const BUDGET_MIN = 8;
const dir = mkdtempSync(path.join(os.tmpdir(), 'mivelo-testrun-'));
const clone = path.join(dir, 'repo');
const git = spawnSync('git', ['clone', '--quiet', root, clone], { stdio: 'inherit' });
if (git.status !== 0) process.exit(1);
const head = spawnSync('git', ['-C', clone, 'log', '-1', '--format=%h %s'], { encoding: 'utf8' }).stdout.trim();
console.log(
  `Clean clone of ${head} in ${clone}; load average ${os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')} on ${os.availableParallelism()} cores`,
);

/** Runs one step, keeping its output; gives its exit code, output and seconds. */
function step(cmd, args) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd: clone,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: 'true' },
    });
    let out = '';
    child.stdout.on('data', (c) => (out += c));
    child.stderr.on('data', (c) => (out += c));
    child.on('close', (code) => resolve({ code: code ?? 1, out, seconds: (Date.now() - started) / 1000 }));
  });
}

const ci = await step('npm', ['ci', '--no-audit', '--no-fund']);
console.log(`npm ci    ${ci.seconds.toFixed(1).padStart(7)} s${ci.code ? '  FAILED' : ''}`);
const test = ci.code === 0 ? await step('npm', ['test']) : { code: 1, out: '', seconds: 0 };
console.log(`npm test  ${test.seconds.toFixed(1).padStart(7)} s${test.code ? '  FAILED' : ''}`);
// The test run's own table of its stages.
const table = test.out.slice(test.out.lastIndexOf('== Stages'));
if (table.startsWith('== Stages')) console.log(`\n${table.trimEnd()}`);
if (test.code !== 0) console.log(`\nThe test run failed; its output is in ${clone}/e2e/artifacts/test-logs/`);

const minutes = (ci.seconds + test.seconds) / 60;
printBudgets('Budgets', [
  {
    label: '`npm ci && npm test` on a clean clone',
    figure: `${minutes.toFixed(1)} min`,
    budget: `<= ${BUDGET_MIN} min`,
    met: ci.code === 0 && test.code === 0 ? minutes <= BUDGET_MIN : null,
  },
]);
if (process.env.KEEP !== '1' && test.code === 0) rmSync(dir, { recursive: true, force: true });
process.exit(ci.code || test.code ? 1 : 0);
