import { readCompiledOnly } from '@/common/util/record';
import * as v from '@/common/util/schema';

/** Values of every JSON type, put in place of each field in turn. */
const WRONG_VALUES: readonly unknown[] = [null, 'x', '', 0, 7, 1.5, true, false, [], [1], ['x'], [null], {}, { id: 1 }];
const ABSENT = Symbol('absent');

/** Every path into a JSON value (keys of objects, indices of lists). */
function paths(value: unknown, at: (string | number)[] = []): (string | number)[][] {
  const out: (string | number)[][] = [];
  if (Array.isArray(value)) value.forEach((item, i) => out.push([...at, i], ...paths(item, [...at, i])));
  else if (value !== null && typeof value === 'object') {
    for (const [k, item] of Object.entries(value)) out.push([...at, k], ...paths(item, [...at, k]));
  }
  return out;
}

function replaced(value: unknown, path: (string | number)[], by: unknown): unknown {
  if (path.length === 0) return by;
  const [head, ...rest] = path;
  const copy = (Array.isArray(value) ? [...value] : { ...(value as object) }) as Record<string | number, unknown>;
  if (rest.length === 0 && by === ABSENT) delete copy[head];
  else copy[head] = replaced(copy[head], rest, by);
  return copy;
}

/**
 * The cases where the compiled reader and the schema's own run part ways on `sample` and on every variation
 * that puts another JSON type in one field or leaves it out. An empty list means they read alike.
 */
export function readerDifferences(schema: v.GenericSchema, sample: unknown): string[] {
  const inputs: [string, unknown][] = [
    ['the sample', sample],
    ['a list', [sample]],
    ['text', 'x'],
  ];
  for (const path of paths(sample)) {
    for (const by of [ABSENT, ...WRONG_VALUES]) {
      inputs.push([`${path.join('.')} = ${by === ABSENT ? 'absent' : JSON.stringify(by)}`, replaced(sample, path, by)]);
    }
  }
  const differences: string[] = [];
  for (const [label, input] of inputs) {
    const checked = v.safeParse(schema, input);
    // Both forms: generated code, and the closures used where no code may be generated.
    for (const generatedCode of [true, false]) {
      const compiled = readCompiledOnly(schema, input, { generatedCode });
      const same =
        compiled.ok === checked.success &&
        (!compiled.ok || JSON.stringify(compiled.value) === JSON.stringify(checked.output));
      if (!same) {
        const verdict =
          compiled.ok && checked.success
            ? 'read differently'
            : compiled.ok
              ? 'read, the schema fails it'
              : 'failed, the schema reads it';
        differences.push(`${label}: ${verdict}${generatedCode ? '' : ' (closures)'}`);
      }
    }
  }
  return differences;
}
