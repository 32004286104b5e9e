import { Platform } from 'react-native';

import * as v from '@/common/util/schema';

/**
 * Wire records: one schema per record (`schema.ts`) gives the type, the strict reader and the
 * writer. A value of the wrong JSON type fails the whole read; an absent key reads as null.
 * Reading runs a reader compiled once per schema (below); the schema's own run reads only a reply
 * that fails, to name the failing field.
 */

type AnySchema = v.GenericSchema;

/** An optional field: absent or null reads as null. */
export const opt = <S extends AnySchema>(schema: S) => v.nullish(schema, null);

export const int = () => v.pipe(v.number(), v.integer());

export const field = {
  text: () => opt(v.string()),
  int: () => opt(int()),
  /** Any JSON number, read as a double. */
  num: () => opt(v.number()),
  bool: () => opt(v.boolean()),
  list: <S extends AnySchema>(item: S) => opt(v.array(item)),
  record: <S extends AnySchema>(schema: S) => opt(schema),
  /** Any JSON value, kept as it came. */
  json: () => opt(v.unknown()),
  /** A JSON object of text keys to values of one schema (a JSON list is no map). */
  map: <S extends AnySchema>(value: S) => opt(rejectingLists(v.record(v.string(), value))),
};

/** Marks the object and record schemas that turn a JSON list away (the compiled reader reads it). */
const REJECTS_LISTS = Symbol('rejectsLists');

/** Object and record schemas alone would take a JSON list. */
export function rejectingLists<S extends AnySchema>(base: S): S {
  const run = base['~run'].bind(base);
  return {
    ...base,
    [REJECTS_LISTS]: true,
    '~run'(dataset: Parameters<typeof run>[0]) {
      return run(Array.isArray(dataset.value) ? { ...dataset, value: null } : dataset);
    },
  } as S;
}

/** A record schema; keys the schema does not name are dropped. */
export const record = <E extends v.ObjectEntries>(entries: E) => rejectingLists(v.object(entries));

export type RecordOf<S extends AnySchema> = v.InferOutput<S>;

export class FormatError extends Error {
  constructor(
    message: string,
    readonly issues?: unknown,
  ) {
    super(message);
    this.name = 'FormatError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Reads through the schema's own run: the reference the compiled reader keeps to, and its error text. */
function readChecked<S extends AnySchema>(schema: S, json: unknown): v.InferOutput<S> {
  const result = v.safeParse(schema, json);
  if (result.success) return result.output;
  const issue = result.issues[0];
  const path = issue.path?.map((p) => String(p.key)).join('.') ?? '';
  throw new FormatError(`Unreadable ${path || 'value'}: ${issue.message}`, result.issues);
}

/** Reads one record (or any schema) from decoded JSON; throws `FormatError` on a mismatch. */
export function readRecord<S extends AnySchema>(schema: S, json: unknown): v.InferOutput<S> {
  const value = compiledReader(schema)(json);
  // A mismatch is read again by the schema's own run, which names the failing field's path.
  return value === MISMATCH ? readChecked(schema, json) : (value as v.InferOutput<S>);
}

const listSchemas = new WeakMap<AnySchema, AnySchema>();

/** Reads a JSON list of records. */
export function readList<S extends AnySchema>(schema: S, json: unknown): v.InferOutput<S>[] {
  let list = listSchemas.get(schema);
  if (list === undefined) {
    list = v.array(schema);
    listSchemas.set(schema, list);
  }
  return readRecord(list, json) as v.InferOutput<S>[];
}

// The compiled reader: the schemas are walked once into plain functions that check and
// copy a value in one pass, with no issue objects or datasets on the way. Each reads exactly
// what the schema's own run would, and gives MISMATCH where that run would report an issue.

const MISMATCH: unique symbol = Symbol('mismatch');
type Reader = (value: unknown) => unknown;

/** The compiled reader alone (no second read on a mismatch), for tests that hold it to the schema's own run. */
export function readCompiledOnly(
  schema: AnySchema,
  json: unknown,
  { generatedCode = true }: { generatedCode?: boolean } = {},
): { ok: true; value: unknown } | { ok: false } {
  const value = compiledReader(schema, generatedCode ? APP_READERS : CLOSURE_READERS)(json);
  return value === MISMATCH ? { ok: false } : { ok: true, value };
}

type Node = {
  type: string;
  kind?: string;
  wrapped?: Node;
  item?: Node;
  entries?: Record<string, Node>;
  key?: Node;
  value?: Node;
  pipe?: Node[];
  default?: unknown;
  fallback?: unknown;
  getter?: (input: unknown) => Node;
  [REJECTS_LISTS]?: boolean;
  '~run': (dataset: { value: unknown }) => { value: unknown; typed?: boolean; issues?: unknown };
};

/** The readers built so far, and whether they may be generated code. */
interface Compilation {
  readers: WeakMap<object, Reader>;
  generate: boolean;
}

// Browsers run the app under a Content-Security-Policy without 'unsafe-eval': there the readers
// are closures, and no generated code is even tried (each try would be a reported violation).
const APP_READERS: Compilation = { readers: new WeakMap(), generate: Platform.OS !== 'web' };
const CLOSURE_READERS: Compilation = { readers: new WeakMap(), generate: false };

function compiledReader(schema: unknown, c: Compilation = APP_READERS): Reader {
  const node = schema as Node;
  let reader = c.readers.get(node);
  if (reader === undefined) {
    // A recursive schema finds its own reader while it is being built.
    let built: Reader | null = null;
    c.readers.set(node, (value) => built!(value));
    built = compile(node, c);
    c.readers.set(node, built);
    reader = built;
  }
  return reader;
}

const defaultOf = (node: Node): unknown =>
  typeof node.default === 'function' ? (node.default as () => unknown)() : node.default;

/** The schema's own run of a node the compiler does not know. */
function viaSchemaRun(node: Node): Reader {
  return (value) => {
    const dataset = node['~run']({ value });
    return dataset.issues !== undefined || dataset.typed !== true ? MISMATCH : dataset.value;
  };
}

function compile(node: Node, c: Compilation): Reader {
  if (node.pipe !== undefined) return compilePipe(node, c);
  switch (node.type) {
    case 'string':
      return (x) => (typeof x === 'string' ? x : MISMATCH);
    case 'number':
      return (x) => (typeof x === 'number' && !Number.isNaN(x) ? x : MISMATCH);
    case 'boolean':
      return (x) => (typeof x === 'boolean' ? x : MISMATCH);
    case 'unknown':
    case 'any':
      return (x) => x;
    case 'nullish':
    case 'nullable':
    case 'optional':
      return compileWrapper(node, c);
    case 'array':
      return plainListReader(node.item!) ?? compileArray(compiledReader(node.item, c));
    case 'object':
      return compileObject(node, c);
    case 'record':
      return compileMap(node, c);
    case 'lazy':
      return (x) => compiledReader(node.getter!(x), c)(x);
    default:
      return viaSchemaRun(node);
  }
}

/** A schema followed by checks: only the integer check is compiled. */
function compilePipe(node: Node, c: Compilation): Reader {
  const [first, ...actions] = node.pipe!;
  if (actions.some((a) => a.kind !== 'metadata' && !(a.kind === 'validation' && a.type === 'integer')))
    return viaSchemaRun(node);
  const base = compiledReader(first, c);
  if (!actions.some((a) => a.type === 'integer')) return base;
  return (x) => {
    const value = base(x);
    return value === MISMATCH || !Number.isInteger(value) ? MISMATCH : value;
  };
}

function compileWrapper(node: Node, c: Compilation): Reader {
  const inner = compiledReader(node.wrapped, c);
  const empty: (x: unknown) => boolean =
    node.type === 'nullish' ? (x) => x == null : node.type === 'nullable' ? (x) => x === null : (x) => x === undefined;
  const hasDefault = node.default !== undefined;
  const fused = node.type === 'nullish' ? fusedNullish(node, inner) : null;
  if (fused !== null) return fused;
  return (x) => {
    if (empty(x)) {
      if (!hasDefault) return x;
      const value = defaultOf(node);
      if (value == null) return value;
      return inner(value);
    }
    return inner(x);
  };
}

/**
 * An optional plain value (text, number, integer, boolean) with a fixed default read in one
 * function with its check written in, rather than a wrapper calling the value's reader: most
 * fields of every record are such. Null for any other wrapper.
 */
function fusedNullish(node: Node, inner: Reader): Reader | null {
  const kind = node.wrapped === undefined ? null : plainKind(node.wrapped);
  if (kind === null || typeof node.default === 'function') return null;
  // What an empty value reads as: kept as it came without a default, else the default read.
  let fallback: unknown = node.default;
  if (fallback != null) {
    fallback = inner(fallback);
    if (fallback === MISMATCH) return null;
  }
  const keep = node.default === undefined;
  switch (kind) {
    case 'string':
      return (x) => (x == null ? (keep ? x : fallback) : typeof x === 'string' ? x : MISMATCH);
    case 'number':
      return (x) => (x == null ? (keep ? x : fallback) : typeof x === 'number' && x === x ? x : MISMATCH);
    case 'integer':
      return (x) => (x == null ? (keep ? x : fallback) : typeof x === 'number' && Number.isInteger(x) ? x : MISMATCH);
    case 'boolean':
      return (x) => (x == null ? (keep ? x : fallback) : typeof x === 'boolean' ? x : MISMATCH);
  }
}

type PlainKind = 'string' | 'number' | 'integer' | 'boolean';

/** Text, number, integer or boolean, with no other checks; null for any other schema. */
function plainKind(node: Node): PlainKind | null {
  const actions = node.pipe?.slice(1).filter((a) => a.kind !== 'metadata') ?? [];
  if (actions.some((a) => !(a.kind === 'validation' && a.type === 'integer'))) return null;
  const integer = actions.length > 0;
  const base = node.pipe?.[0] ?? node;
  if (base.pipe !== undefined) return null;
  switch (base.type) {
    case 'string':
      return integer ? null : 'string';
    case 'number':
      return integer ? 'integer' : 'number';
    case 'boolean':
      return integer ? null : 'boolean';
    default:
      return null;
  }
}

function compileArray(item: Reader): Reader {
  return (x) => {
    if (!Array.isArray(x)) return MISMATCH;
    const out = new Array<unknown>(x.length);
    for (let i = 0; i < x.length; i++) {
      const value = item(x[i]);
      if (value === MISMATCH) return MISMATCH;
      out[i] = value;
    }
    return out;
  };
}

/** A list of plain values (or of plain values and nulls), copied with each check written in; null for other lists. */
function plainListReader(item: Node): Reader | null {
  const nullable =
    item.pipe === undefined && item.type === 'nullable' && item.default === undefined && item.wrapped !== undefined;
  const kind = plainKind(nullable ? item.wrapped! : item);
  if (kind === null) return null;
  const ok: (e: unknown) => boolean =
    kind === 'string'
      ? (e) => typeof e === 'string'
      : kind === 'boolean'
        ? (e) => typeof e === 'boolean'
        : kind === 'integer'
          ? (e) => typeof e === 'number' && Number.isInteger(e)
          : (e) => typeof e === 'number' && e === e;
  return (x) => {
    if (!Array.isArray(x)) return MISMATCH;
    const out = new Array<unknown>(x.length);
    for (let i = 0; i < x.length; i++) {
      const e: unknown = x[i];
      if (!(ok(e) || (nullable && e === null))) return MISMATCH;
      out[i] = e;
    }
    return out;
  };
}

/** What an absent key reads as: a mismatch, nothing (left out), or the entry's default. */
const FAILS = 0;
const SKIPPED = 1;
const DEFAULTED = 2;

function compileObject(node: Node, c: Compilation): Reader {
  const entries = Object.entries(node.entries ?? {});
  if (entries.some(([, s]) => s.fallback !== undefined || s.type === 'exact_optional')) return viaSchemaRun(node);
  const keys = entries.map(([key]) => key);
  const reads = entries.map(([, s]) => compiledReader(s, c));
  const absent = entries.map(([, s]) => {
    if (s.type !== 'optional' && s.type !== 'nullish') return FAILS;
    return s.default !== undefined ? DEFAULTED : SKIPPED;
  });
  const defaults = entries.map(
    ([, s]) =>
      () =>
        defaultOf(s),
  );
  const rejectsLists = node[REJECTS_LISTS] === true;
  const generated = c.generate
    ? generatedObjectReader(
        keys,
        entries.map(([, s]) => s),
        reads,
        absent,
        defaults,
        rejectsLists,
      )
    : null;
  return generated ?? objectReader(keys, reads, absent, defaults, rejectsLists);
}

/**
 * The object reader as generated code: each key is a literal, so every property access and
 * store has one shape to cache, and checks of plain values are written inline. Only the
 * schema's own keys go into the code (as JSON texts); null where the platform runs no
 * generated code.
 */
function generatedObjectReader(
  keys: string[],
  schemas: Node[],
  reads: Reader[],
  absent: number[],
  defaults: (() => unknown)[],
  rejectsLists: boolean,
): Reader | null {
  const lines = [
    `if (!x || typeof x !== 'object'${rejectsLists ? ' || Array.isArray(x)' : ''}) return M;`,
    'var o = {}, v, a, e, j;',
  ];
  keys.forEach((key, i) => {
    const k = JSON.stringify(key);
    const check = inlineCheck(schemas[i], 'v', i) ?? `v = r[${i}](v); if (v === M) return M;`;
    if (absent[i] === SKIPPED) lines.push(`if (${k} in x) { v = x[${k}]; ${check} o[${k}] = v; }`);
    else if (absent[i] === FAILS) lines.push(`if (!(${k} in x)) return M;`, `v = x[${k}]; ${check}`, `o[${k}] = v;`);
    // An absent key reads as its default, as a key sent as undefined does.
    else lines.push(`v = x[${k}]; ${check}`, `o[${k}] = v;`);
  });
  lines.push('return o;');
  try {
    const make = new Function('M', 'r', 'd', `return function readObject(x) {\n${lines.join('\n')}\n};`) as (
      m: symbol,
      r: Reader[],
      d: (() => unknown)[],
    ) => Reader;
    return make(MISMATCH, reads, defaults);
  } catch {
    return null;
  }
}

/**
 * Code that checks the variable `v` against a plain schema (text, number, integer, boolean,
 * any value, those with null or a default, lists of them) and leaves the read value in it or
 * returns M; null for any other schema. `d[i]()` gives entry `i`'s default.
 */
function inlineCheck(node: Node, v: string, i: number): string | null {
  const plain = plainCheck(node, v);
  if (plain !== null) return plain;
  if (
    node.pipe === undefined &&
    (node.type === 'nullish' || node.type === 'nullable' || node.type === 'optional') &&
    node.wrapped
  ) {
    const inner = plainCheck(node.wrapped, v) ?? listCheck(node.wrapped, v);
    if (inner === null) return null;
    const empty =
      node.type === 'nullish' ? `${v} == null` : node.type === 'nullable' ? `${v} === null` : `${v} === undefined`;
    if (node.default === undefined) return `if (!(${empty})) { ${inner} }`;
    return `if (${empty}) { ${v} = d[${i}](); if (${v} != null) { ${inner} } } else { ${inner} }`;
  }
  return listCheck(node, v);
}

/** A list of plain values, copied. */
function listCheck(node: Node, v: string): string | null {
  if (node.pipe !== undefined || node.type !== 'array' || !node.item) return null;
  let item = plainCheck(node.item, 'e');
  const wrapped = node.item.wrapped;
  if (
    item === null &&
    node.item.pipe === undefined &&
    node.item.type === 'nullable' &&
    node.item.default === undefined &&
    wrapped
  ) {
    const inner = plainCheck(wrapped, 'e');
    if (inner !== null) item = `if (e !== null) { ${inner} }`;
  }
  if (item === null) return null;
  return `if (!Array.isArray(${v})) return M; a = new Array(${v}.length); for (j = 0; j < ${v}.length; j++) { e = ${v}[j]; ${item} a[j] = e; } ${v} = a;`;
}

/** Text, number, integer, boolean or any value. */
function plainCheck(node: Node, v: string): string | null {
  const actions = node.pipe?.slice(1).filter((a) => a.kind !== 'metadata') ?? [];
  if (actions.some((a) => !(a.kind === 'validation' && a.type === 'integer'))) return null;
  const integer = actions.length > 0;
  switch (node.type) {
    case 'string':
      return integer ? null : `if (typeof ${v} !== 'string') return M;`;
    case 'number':
      return integer
        ? `if (typeof ${v} !== 'number' || !Number.isInteger(${v})) return M;`
        : `if (typeof ${v} !== 'number' || ${v} !== ${v}) return M;`;
    case 'boolean':
      return integer ? null : `if (typeof ${v} !== 'boolean') return M;`;
    case 'unknown':
    case 'any':
      return integer ? null : '';
    default:
      return null;
  }
}

function objectReader(
  keys: string[],
  reads: Reader[],
  absent: number[],
  defaults: (() => unknown)[],
  rejectsLists: boolean,
): Reader {
  const n = keys.length;
  return (x) => {
    if (!x || typeof x !== 'object' || (rejectsLists && Array.isArray(x))) return MISMATCH;
    const input = x as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < n; i++) {
      const key = keys[i];
      // One look-up for a key that is there: JSON has no undefined values.
      const raw = input[key];
      let value: unknown;
      if (raw !== undefined || key in input) value = reads[i](raw);
      else if (absent[i] === DEFAULTED) value = reads[i](defaults[i]());
      else if (absent[i] === SKIPPED) continue;
      else return MISMATCH;
      if (value === MISMATCH) return MISMATCH;
      out[key] = value;
    }
    return out;
  };
}

function compileMap(node: Node, c: Compilation): Reader {
  const key = node.key;
  if (key === undefined || key.type !== 'string' || key.pipe !== undefined) return viaSchemaRun(node);
  const read = compiledReader(node.value, c);
  const rejectsLists = node[REJECTS_LISTS] === true;
  const own = Object.prototype.hasOwnProperty;
  return (x) => {
    if (!x || typeof x !== 'object' || (rejectsLists && Array.isArray(x))) return MISMATCH;
    const input = x as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const k in input) {
      if (!own.call(input, k) || k === '__proto__' || k === 'prototype' || k === 'constructor') continue;
      const value = read(input[k]);
      if (value === MISMATCH) return MISMATCH;
      out[k] = value;
    }
    return out;
  };
}

export interface WriteOptions {
  /** Leave keys with null values out (a few request records do). */
  omitNulls?: boolean;
}

type SchemaNode = {
  type: string;
  wrapped?: SchemaNode;
  item?: SchemaNode;
  entries?: Record<string, SchemaNode>;
  value?: SchemaNode;
  pipe?: SchemaNode[];
};

function unwrap(schema: SchemaNode): SchemaNode {
  let s = schema;
  while ((s.type === 'nullish' || s.type === 'optional' || s.type === 'nullable') && s.wrapped) s = s.wrapped;
  return s;
}

function writeValue(schema: SchemaNode, value: unknown, options: WriteOptions): unknown {
  if (value === null || value === undefined) return null;
  const s = unwrap(schema);
  if (s.type === 'object' && s.entries) {
    const out: Record<string, unknown> = {};
    const obj = value as Record<string, unknown>;
    for (const [key, entry] of Object.entries(s.entries)) {
      const written = writeValue(entry, obj[key], options);
      if (written === null && options.omitNulls) continue;
      out[key] = written;
    }
    return out;
  }
  if (s.type === 'array' && s.item && Array.isArray(value)) {
    return value.map((item) => writeValue(s.item as SchemaNode, item, options));
  }
  if (s.type === 'record' && s.value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, item] of Object.entries(value as Record<string, unknown>))
      out[k] = writeValue(s.value, item, options);
    return out;
  }
  return value;
}

/** Writes a record with every key in declaration order, nulls included unless told otherwise. */
export function writeRecord<S extends AnySchema>(
  schema: S,
  value: v.InferOutput<S>,
  options: WriteOptions = {},
): Record<string, unknown> {
  return writeValue(schema as unknown as SchemaNode, value, options) as Record<string, unknown>;
}

/** Records are equal when they write the same JSON. */
export function sameRecord<S extends AnySchema>(
  schema: S,
  a: v.InferOutput<S> | null | undefined,
  b: v.InferOutput<S> | null | undefined,
): boolean {
  if (a == null || b == null) return (a ?? null) === (b ?? null);
  return JSON.stringify(writeRecord(schema, a)) === JSON.stringify(writeRecord(schema, b));
}
