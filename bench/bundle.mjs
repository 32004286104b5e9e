// Bundle composition: which packages and app modules make up the JavaScript of the web build,
// split into what the first screen loads and what loads later. `node bench/bundle.mjs` builds
// the app with source maps and prints the report; bench/startup.mjs prints it for its own build.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { exportWeb, jsFiles, root } from './lib.mjs';
import { bytesBySource, loadMapped, packageOf, shortSource } from './sourcemap.mjs';

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

/** Prints the composition of `files` of the build in `dist` (every JavaScript file by default). */
export function printComposition(dist, title, files = jsFiles(dist), top = 20) {
  const byPackage = new Map();
  const byModule = new Map();
  const packageTexts = new Map();
  let total = 0;
  for (const file of files) {
    const mapped = loadMapped(path.join(dist, file));
    if (!mapped) continue;
    const texts = new Map();
    for (const [src, n] of bytesBySource(mapped, texts)) {
      total += n;
      const pkg = packageOf(src);
      byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + n);
      const list = packageTexts.get(pkg) ?? [];
      list.push(...(texts.get(src) ?? []));
      packageTexts.set(pkg, list);
      if (src.includes('/src/') || src.startsWith('src/') || src.startsWith('(unmapped)'))
        byModule.set(shortSource(src), (byModule.get(shortSource(src)) ?? 0) + n);
    }
  }
  if (total === 0) {
    console.log(`\n${title}: no source maps in ${dist}`);
    return;
  }
  const sorted = (m) => [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, top);
  const pct = (n) => `${((100 * n) / total).toFixed(1)}%`.padStart(6);
  console.log(`\n${title}: ${kib(total)} raw in ${files.length} file(s)`);
  // Each package's code compressed on its own: a little more than its share of the whole.
  const gzipOf = (pkg) => gzipSync((packageTexts.get(pkg) ?? []).join(''), { level: 9 }).length;
  console.log('  by package or app folder (raw bytes of minified code; gzip of that code alone):');
  for (const [k, n] of sorted(byPackage))
    console.log(`    ${kib(n).padStart(10)} ${pct(n)} ${kib(gzipOf(k)).padStart(10)} gzip  ${k}`);
  console.log('  largest app modules and modules without a map:');
  for (const [k, n] of sorted(byModule, 12)) console.log(`    ${kib(n).padStart(10)} ${pct(n)}  ${k}`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = path.join(root, 'bench', 'out', 'bundle');
  console.log('Building the app with source maps...');
  exportWeb(root, dist, { EXPO_PUBLIC_FLAVOR: process.env.EXPO_PUBLIC_FLAVOR ?? 'DEV' }, { sourceMaps: true });
  printComposition(dist, 'Every JavaScript file of the build');
}
