// Starts the demo store on a free port, then runs every browser test against it in Chromium.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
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

const { createDemoServer } = await import(path.join(root, 'demo/server.mjs'));
const demo = await createDemoServer({ distDir: dist, port: 0, host: '127.0.0.1' });
console.log(`Demo store for browser tests: ${demo.url}`);

const only = process.argv.slice(2);
const files = readdirSync(path.join(root, 'e2e'))
  .filter((f) => f.endsWith('.test.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort()
  .map((f) => path.join('e2e', f));
if (files.length === 0) {
  console.error('No browser tests found.');
  process.exit(1);
}

// One file at a time: each drives its own browser and the demo store is shared state.
const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, E2E_BASE_URL: demo.url },
});
const code = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
await demo.close();
process.exit(code);
