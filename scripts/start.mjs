// npm start: build the web app, then serve it with the demo store on one local port.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const build = spawnSync(process.execPath, [path.join(root, 'scripts/build_web.mjs'), 'dist'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const { createDemoServer } = await import(path.join(root, 'demo/server.mjs'));
const port = Number(process.env.PORT ?? 8081);
const { url } = await createDemoServer({ distDir: path.join(root, 'dist'), port, host: '127.0.0.1' });
console.log(`\nThe shop is running at ${url}\n(API under ${url}api/v2, test payment gateway under ${url}payment/gateway). Ctrl+C stops it.`);
