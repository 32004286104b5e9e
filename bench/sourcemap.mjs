// Maps positions of a built JavaScript file back to the source module they came from, so
// bundle bytes and profile samples can be told by package and by module.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** Decodes a source map's mappings: per generated line, segments [column, source index]. */
function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  for (const text of mappings.split(';')) {
    const segments = [];
    let col = 0;
    for (const seg of text.split(',')) {
      if (seg === '') continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const c of seg) {
        const d = DIGIT.get(c);
        value += (d & 31) << shift;
        if (d & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      col += values[0];
      if (values.length >= 4) {
        source += values[1];
        segments.push([col, source]);
      } else segments.push([col, -1]);
    }
    lines.push(segments);
  }
  return lines;
}

/** A built file with its map; null when the map is missing. */
export function loadMapped(jsPath) {
  const mapPath = `${jsPath}.map`;
  if (!existsSync(mapPath)) return null;
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  const code = readFileSync(jsPath, 'utf8');
  return { code, sources: map.sources, lines: decodeMappings(map.mappings) };
}

/** The source at a 0-based generated line and column, or null. */
export function sourceAt(mapped, line, col) {
  const segs = mapped.lines[line];
  if (!segs || segs.length === 0) return null;
  let lo = 0;
  let hi = segs.length - 1;
  if (col < segs[0][0]) return null;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (segs[mid][0] <= col) lo = mid;
    else hi = mid - 1;
  }
  const idx = segs[lo][1];
  return idx < 0 ? null : mapped.sources[idx];
}

/** Characters of generated code per source; with `texts`, also the code itself per source. */
export function bytesBySource(mapped, texts = null) {
  const out = new Map();
  const add = (key, from, to, line) => {
    out.set(key, (out.get(key) ?? 0) + Math.max(0, to - from));
    if (texts && to > from) {
      const list = texts.get(key) ?? [];
      list.push(line.slice(from, to));
      texts.set(key, list);
    }
  };
  const codeLines = mapped.code.split('\n');
  mapped.lines.forEach((segs, i) => {
    const lineLength = codeLines[i]?.length ?? 0;
    // Modules without a map of their own (JSON data such as icon glyph maps) fill whole lines.
    const unmapped = segs.length === 0 ? lineLength : segs[0][0];
    if (unmapped > 0) {
      const head = codeLines[i].slice(0, 90).replace(/^__d\(function\([a-z,]*\)\{/, '');
      add(`(unmapped) ${head}`, 0, unmapped, codeLines[i]);
    }
    for (let k = 0; k < segs.length; k++) {
      const end = k + 1 < segs.length ? segs[k + 1][0] : lineLength;
      const src = segs[k][1] < 0 ? '(generated)' : mapped.sources[segs[k][1]];
      add(src, segs[k][0], end, codeLines[i]);
    }
  });
  return out;
}

/** The package a source belongs to, or the app folder it sits in. */
export function packageOf(source) {
  if (source.startsWith('(unmapped)')) return '(modules without a source map)';
  const s = source.replace(/\\/g, '/');
  const at = s.lastIndexOf('node_modules/');
  if (at >= 0) {
    const rest = s.slice(at + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const src = s.indexOf('/src/');
  if (src >= 0 || s.startsWith('src/'))
    return (
      'app: ' +
      path
        .dirname(s.slice(src >= 0 ? src + 1 : 0))
        .split('/')
        .slice(0, 3)
        .join('/')
    );
  return s;
}

/** A short name for a source: from node_modules on, or from src/ on. */
export function shortSource(source) {
  const s = source.replace(/\\/g, '/');
  const at = s.lastIndexOf('node_modules/');
  if (at >= 0) return s.slice(at + 'node_modules/'.length);
  const src = s.indexOf('/src/');
  return src >= 0 ? s.slice(src + 1) : s;
}

/**
 * Self time of a CPU profile by package and by function, mapped through the build's source
 * maps (files served from `dist` under `baseUrl`).
 */
export function summariseProfile(profile, dist, top = 15, window = null) {
  const mappedFiles = new Map();
  const mappedOf = (url) => {
    if (!mappedFiles.has(url)) {
      let m = null;
      try {
        const p = new URL(url).pathname;
        if (p.endsWith('.js')) m = loadMapped(path.join(dist, decodeURIComponent(p)));
      } catch {
        m = null;
      }
      mappedFiles.set(url, m);
    }
    return mappedFiles.get(url);
  };
  const selfById = new Map();
  const { samples, timeDeltas } = profile;
  // With a window (sample indexes [from, to)), only the samples inside it.
  const [from, to] = window ?? [0, samples.length];
  for (let i = from; i < to; i++)
    selfById.set(samples[i], (selfById.get(samples[i]) ?? 0) + (timeDeltas[i] ?? 0) / 1000);
  const byPackage = new Map();
  const byFunction = new Map();
  let total = 0;
  for (const node of profile.nodes) {
    const ms = selfById.get(node.id) ?? 0;
    if (ms === 0) continue;
    total += ms;
    const f = node.callFrame;
    let group;
    let fn;
    if (!f.url) {
      group = `(${f.functionName || 'native'})`;
      fn = group;
    } else {
      const m = mappedOf(f.url);
      const src = m ? sourceAt(m, f.lineNumber, f.columnNumber) : null;
      group = src ? packageOf(src) : f.url;
      fn = `${f.functionName || '(anonymous)'} ${src ? shortSource(src) : f.url}`;
    }
    byPackage.set(group, (byPackage.get(group) ?? 0) + ms);
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + ms);
  }
  const sorted = (m) => [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, top);
  return { total, packages: sorted(byPackage), functions: sorted(byFunction) };
}

export function printProfile(title, summary) {
  const pct = (ms) => `${((100 * ms) / summary.total).toFixed(1)}%`.padStart(6);
  console.log(`\n${title}: ${summary.total.toFixed(0)} ms of samples`);
  console.log('  self time by package or app folder:');
  for (const [k, ms] of summary.packages) console.log(`    ${ms.toFixed(0).padStart(6)} ms ${pct(ms)}  ${k}`);
  console.log('  self time by function:');
  for (const [k, ms] of summary.functions) console.log(`    ${ms.toFixed(0).padStart(6)} ms ${pct(ms)}  ${k}`);
}

/**
 * The sample indexes between the first sample under a function named `start` and the first one
 * under `end` (marker functions a page runs), for `summariseProfile`'s window; null without both.
 */
export function profileWindow(profile, start, end) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const under = (id, name) => {
    for (let at = id; at !== undefined; at = parent.get(at))
      if (byId.get(at).callFrame.functionName === name) return true;
    return false;
  };
  const from = profile.samples.findIndex((id) => under(id, start));
  if (from < 0) return null;
  const to = profile.samples.findIndex((id, i) => i > from && under(id, end));
  return to < 0 ? null : [from, to];
}
