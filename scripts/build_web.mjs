// Exports the web build of the development flavour into dist/.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEMO_OAUTH_CLIENT_SECRET } from '../demo/seed/users.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = process.argv[2] ?? 'dist';
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
env.EXPO_PUBLIC_FLAVOR ??= 'DEV';
// A development build talks to the demo store unless told otherwise, so it gets that store's client.
if (env.EXPO_PUBLIC_FLAVOR === 'DEV') env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET ??= DEMO_OAUTH_CLIENT_SECRET;

console.log(`Building the web app (${env.EXPO_PUBLIC_FLAVOR} flavour) into ${outDir}/ ...`);
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
  cwd: root,
  env,
  stdio: ['ignore', 'inherit', 'inherit'],
});
if (result.status !== 0) {
  console.error('The web build failed.');
  process.exit(result.status ?? 1);
}
