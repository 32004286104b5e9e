import * as v from 'valibot';

/**
 * Wire records: one valibot schema per record gives the type, the strict reader and the
 * writer. A value of the wrong JSON type fails the whole read; an absent key reads as null.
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

/** valibot's object and record schemas alone would take a JSON list. */
function rejectingLists<S extends AnySchema>(base: S): S {
  const run = base['~run'].bind(base);
  return {
    ...base,
    '~run'(dataset: Parameters<typeof run>[0], config: Parameters<typeof run>[1]) {
      return run(Array.isArray(dataset.value) ? { ...dataset, value: null } : dataset, config);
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

/** Reads one record (or any schema) from decoded JSON; throws `FormatError` on a mismatch. */
export function readRecord<S extends AnySchema>(schema: S, json: unknown): v.InferOutput<S> {
  const result = v.safeParse(schema, json);
  if (result.success) return result.output;
  const issue = result.issues[0];
  const path = issue.path?.map((p) => String(p.key)).join('.') ?? '';
  throw new FormatError(`Unreadable ${path || 'value'}: ${issue.message}`, result.issues);
}

/** Reads a JSON list of records. */
export function readList<S extends AnySchema>(schema: S, json: unknown): v.InferOutput<S>[] {
  return readRecord(v.array(schema), json);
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
    for (const [k, item] of Object.entries(value as Record<string, unknown>)) out[k] = writeValue(s.value, item, options);
    return out;
  }
  return value;
}

/** Writes a record with every key in declaration order, nulls included unless told otherwise. */
export function writeRecord<S extends AnySchema>(schema: S, value: v.InferOutput<S>, options: WriteOptions = {}): Record<string, unknown> {
  return writeValue(schema as unknown as SchemaNode, value, options) as Record<string, unknown>;
}

/** Records are equal when they write the same JSON. */
export function sameRecord<S extends AnySchema>(schema: S, a: v.InferOutput<S> | null | undefined, b: v.InferOutput<S> | null | undefined): boolean {
  if (a == null || b == null) return (a ?? null) === (b ?? null);
  return JSON.stringify(writeRecord(schema, a)) === JSON.stringify(writeRecord(schema, b));
}
