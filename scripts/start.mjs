// npm start: build the web app, then serve it with the demo store on one local port.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const build = spawnSync(process.execPath, [path.join(root, 'scripts/build_web.mjs'), 'dist'], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const { createDemoServer } = await import(path.join(root, 'demo/server.mjs'));
const port = Number(process.env.PORT ?? 8081);
const gatewayPort = Number(process.env.GATEWAY_PORT ?? 0);
const { url, gatewayUrl } = await createDemoServer({
  distDir: path.join(root, 'dist'),
  port,
  gatewayPort,
  host: '127.0.0.1',
});
console.log(
  `\nThe shop is running at ${url}\n(API under ${url}api/v2; the test payment gateway on its own origin, ${gatewayUrl}). Ctrl+C stops it.`,
);
