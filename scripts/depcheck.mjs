// The dependency check of `npm test`: the rules of .dependency-cruiser.js, then the loops
// between feature folders (src/modules/<m>), which dependency-cruiser sees only folder by
// folder, without the imports that make them. Exits non-zero on any error, each named with
// its import.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TESTS = /(\.test\.tsx?$|^src\/test\/)/;
const FEATURE = /^src\/modules\/([^/]+)\//;

/** One cruise of the whole source, as dependency-cruiser's JSON result. */
function cruise() {
  const bin = path.join(root, 'node_modules', '.bin', 'depcruise');
  const run = spawnSync(bin, ['index.ts', 'src', '--config', '.dependency-cruiser.js', '--output-type', 'json'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 512 * 1024 * 1024,
  });
  if (run.error) throw run.error;
  if (run.stdout.trim() === '') {
    process.stderr.write(run.stderr);
    process.exit(run.status ?? 1);
  }
  return JSON.parse(run.stdout);
}

/** The rules' errors, each with the import it names and the path that leads to it. */
export function ruleErrors(result) {
  return result.summary.violations
    .filter((v) => v.rule.severity === 'error')
    .map((v) => {
      const path = (v.via ?? v.cycle ?? []).map((step) => step.name);
      const head = `  error ${v.rule.name}: ${v.from} → ${v.to}`;
      return path.length > 1
        ? `${head}
${path.map((name) => `      ${name}`).join(' →\n')}`
        : head;
    });
}

/** Feature → feature, each edge with the first import that makes it; tests left out. */
export function featureGraph(modules) {
  const edges = new Map();
  for (const m of modules) {
    const from = FEATURE.exec(m.source)?.[1];
    if (from === undefined || TESTS.test(m.source)) continue;
    for (const d of m.dependencies) {
      const to = FEATURE.exec(d.resolved)?.[1];
      if (to === undefined || to === from) continue;
      const out = edges.get(from) ?? new Map();
      if (!out.has(to)) out.set(to, { from: m.source, to: d.resolved });
      edges.set(from, out);
    }
  }
  return edges;
}

/** The strongly connected groups of two or more features (Tarjan's algorithm). */
function loopGroups(edges) {
  const nodes = [...new Set([...edges.keys(), ...[...edges.values()].flatMap((out) => [...out.keys()])])].sort();
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let next = 0;
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next);
    next += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of [...(edges.get(v)?.keys() ?? [])].sort()) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v), index.get(w)));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const group = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1) groups.push(group.sort());
  };
  for (const v of nodes) if (!index.has(v)) visit(v);
  return groups;
}

/** The shortest loop through the group's first feature, as the features it passes. */
function shortestLoop(group, edges) {
  const start = group[0];
  const inGroup = new Set(group);
  const before = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift();
    for (const w of [...(edges.get(v)?.keys() ?? [])].sort()) {
      if (!inGroup.has(w)) continue;
      if (w === start) {
        const loop = [v];
        for (let p = before.get(v); p !== null; p = before.get(p)) loop.unshift(p);
        return [...loop, start];
      }
      if (!before.has(w)) {
        before.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start, start];
}

/** One error per loop, with the import that makes each of its steps. */
export function featureLoopErrors(modules) {
  const edges = featureGraph(modules);
  return loopGroups(edges).map((group) => {
    const loop = shortestLoop(group, edges);
    const steps = loop.slice(0, -1).map((from, i) => edges.get(from).get(loop[i + 1]));
    const lines = steps.map((s) => `      ${s.from} → ${s.to}`);
    const also =
      group.length > loop.length - 1
        ? `\n      (the loop also holds ${group.filter((f) => !loop.includes(f)).join(', ')})`
        : '';
    return `  error no-feature-loops: ${loop.join(' → ')}\n${lines.join('\n')}${also}`;
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const result = cruise();
  const rules = ruleErrors(result);
  const loops = featureLoopErrors(result.modules);
  const { totalCruised, totalDependenciesCruised } = result.summary;
  for (const error of rules) process.stdout.write(`${error}\n`);
  if (rules.length > 0) process.stdout.write(`✘ ${rules.length} dependency violation(s)\n\n`);
  else
    process.stdout.write(
      `✔ no dependency violations found (${totalCruised} modules, ${totalDependenciesCruised} dependencies cruised)\n`,
    );
  for (const error of loops) process.stdout.write(`${error}\n`);
  process.stdout.write(
    loops.length > 0 ? `✘ ${loops.length} loop(s) between feature folders\n` : '✔ no loops between feature folders\n',
  );
  process.exit(rules.length > 0 || loops.length > 0 ? 1 : 0);
}
