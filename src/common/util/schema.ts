/**
 * The schema reader of the wire records: the few schemas and actions the records are written
 * with, each reading exactly as the schema library the records were first written with did
 * (the same outputs, defaults, issues and messages), in a small file of our own so the start
 * bundle does not carry a whole library. Import it as `* as v`.
 *
 * Schemas are plain objects: `type` names the schema, and `wrapped`, `item`, `entries`, `key`,
 * `value`, `options`, `pipe` and `default` are its parts, which the compiled reader of
 * `record.ts` walks. `~run` reads a dataset in place and is the reference the compiled reader
 * keeps to.
 */

/** One step of a path to a failing value: a key of an object or an index of a list. */
export interface PathItem {
  readonly type: 'object' | 'array';
  readonly origin: 'key' | 'value';
  readonly input: unknown;
  readonly key: string | number;
  readonly value: unknown;
}

export interface Issue {
  readonly kind: 'schema' | 'validation' | 'transformation';
  readonly type: string;
  readonly input: unknown;
  readonly expected: string | null;
  readonly received: string;
  readonly message: string;
  readonly requirement?: unknown;
  path?: [PathItem, ...PathItem[]];
  readonly issues?: [Issue, ...Issue[]];
}

type Issues = [Issue, ...Issue[]];

/** A value on its way through a schema: `typed` once it has the schema's type. */
export interface Dataset {
  typed?: boolean;
  value: unknown;
  issues?: Issues;
}

export interface GenericSchema<TInput = unknown, TOutput = TInput> {
  readonly kind: 'schema';
  readonly type: string;
  /** What the schema takes, as the messages name it. */
  readonly expects: string;
  readonly '~run': (dataset: Dataset) => Dataset;
  /** Types only; never set. */
  readonly '~types'?: { readonly input: TInput; readonly output: TOutput } | undefined;
}

/** A check or a change in a pipe, after its schema. */
export interface Action<TInput = unknown, TOutput = TInput> {
  readonly kind: 'validation' | 'transformation';
  readonly type: string;
  readonly '~run': (dataset: Dataset) => Dataset;
  readonly '~types'?: { readonly input: TInput; readonly output: TOutput } | undefined;
}

type Typed = { readonly '~types'?: { readonly input: unknown; readonly output: unknown } | undefined };
export type InferOutput<S extends Typed> = NonNullable<S['~types']>['output'];
export type InferInput<S extends Typed> = NonNullable<S['~types']>['input'];

interface Schema<TType extends string, TInput, TOutput> extends GenericSchema<TInput, TOutput> {
  readonly type: TType;
}

/** "text", 12, true, Object, Array, null, undefined: how a value is named in a message. */
function stringify(input: unknown): string {
  const type = typeof input;
  if (type === 'string') return `"${input as string}"`;
  if (type === 'number' || type === 'bigint' || type === 'boolean') return `${input as number}`;
  if (type === 'object' || type === 'function') {
    if (!input) return 'null';
    return (Object.getPrototypeOf(input) as { constructor?: { name?: string } } | null)?.constructor?.name ?? 'null';
  }
  return type;
}

interface IssueSource {
  readonly kind: Issue['kind'];
  readonly type: string;
  readonly expects?: string | null;
  readonly requirement?: unknown;
  readonly message?: string;
}

/** Adds an issue; one from a schema leaves the dataset untyped. */
function addIssue(
  source: IssueSource,
  label: string,
  dataset: Dataset,
  other?: { input?: unknown; expected?: string; received?: string; path?: [PathItem]; issues?: Issues },
): void {
  const input = other && 'input' in other ? other.input : dataset.value;
  const expected = other?.expected ?? source.expects ?? null;
  const received = other?.received ?? stringify(input);
  const issue: Issue = {
    kind: source.kind,
    type: source.type,
    input,
    expected,
    received,
    message: source.message ?? `Invalid ${label}: ${expected ? `Expected ${expected} but r` : 'R'}eceived ${received}`,
    requirement: source.requirement,
    path: other?.path,
    issues: other?.issues,
  };
  if (source.kind === 'schema') dataset.typed = false;
  if (dataset.issues) dataset.issues.push(issue);
  else dataset.issues = [issue];
}

/** Moves a part's issues onto the whole, each under the step that leads to the part. */
function nestIssues(dataset: Dataset, part: Dataset, step: PathItem): void {
  for (const issue of part.issues!) {
    if (issue.path) issue.path.unshift(step);
    else issue.path = [step];
    dataset.issues?.push(issue);
  }
  if (!dataset.issues) dataset.issues = part.issues;
}

function typeSchema<TType extends string, T>(
  type: TType,
  expects: string,
  accepts: (value: unknown) => boolean,
): Schema<TType, T, T> {
  return {
    kind: 'schema',
    type,
    expects,
    '~run'(dataset) {
      if (accepts(dataset.value)) dataset.typed = true;
      else addIssue(this, 'type', dataset);
      return dataset;
    },
  };
}

export type StringSchema = Schema<'string', string, string>;
export type NumberSchema = Schema<'number', number, number>;
export type BooleanSchema = Schema<'boolean', boolean, boolean>;
export type UnknownSchema = Schema<'unknown', unknown, unknown>;

export const string = (): StringSchema => typeSchema('string', 'string', (x) => typeof x === 'string');

/** Any number but NaN (infinities included). */
export const number = (): NumberSchema =>
  typeSchema('number', 'number', (x) => typeof x === 'number' && !Number.isNaN(x));

export const boolean = (): BooleanSchema => typeSchema('boolean', 'boolean', (x) => typeof x === 'boolean');

export const unknown = (): UnknownSchema => typeSchema('unknown', 'unknown', () => true);

/** A default: the value itself, or a function that gives it each time it is needed. */
type Default<TWrapped extends GenericSchema, TEmpty> =
  InferInput<TWrapped> | TEmpty | (() => InferInput<TWrapped> | TEmpty) | undefined;
type DefaultValue<TDefault> = TDefault extends () => infer R ? R : TDefault;
const defaultOf = (schema: { readonly default?: unknown }): unknown =>
  typeof schema.default === 'function' ? (schema.default as () => unknown)() : schema.default;

export interface NullishSchema<TWrapped extends GenericSchema, TDefault> extends Schema<
  'nullish',
  InferInput<TWrapped> | null | undefined,
  undefined extends TDefault
    ? InferOutput<TWrapped> | null | undefined
    : InferOutput<TWrapped> | Extract<DefaultValue<TDefault>, null | undefined>
> {
  readonly wrapped: TWrapped;
  readonly default: TDefault;
}

/**
 * Null or undefined as they came, or the default in their place (read by the wrapped schema,
 * unless it is null or undefined itself); anything else read by the wrapped schema. In an
 * object a missing key reads as the default, or is left out without one.
 */
export function nullish<
  const TWrapped extends GenericSchema,
  const TDefault extends Default<TWrapped, null | undefined> = undefined,
>(wrapped: TWrapped, default_?: TDefault): NullishSchema<TWrapped, TDefault> {
  return {
    kind: 'schema',
    type: 'nullish',
    expects: `(${wrapped.expects} | null | undefined)`,
    wrapped,
    default: default_ as TDefault,
    '~run'(dataset) {
      if (dataset.value == null) {
        if (this.default !== undefined) dataset.value = defaultOf(this);
        if (dataset.value == null) {
          dataset.typed = true;
          return dataset;
        }
      }
      return this.wrapped['~run'](dataset);
    },
  };
}

export interface NullableSchema<TWrapped extends GenericSchema, TDefault> extends Schema<
  'nullable',
  InferInput<TWrapped> | null,
  undefined extends TDefault
    ? InferOutput<TWrapped> | null
    : InferOutput<TWrapped> | Extract<DefaultValue<TDefault>, null>
> {
  readonly wrapped: TWrapped;
  readonly default: TDefault;
}

/** As `nullish`, for null alone: undefined goes to the wrapped schema, and a missing key fails. */
export function nullable<
  const TWrapped extends GenericSchema,
  const TDefault extends Default<TWrapped, null> = undefined,
>(wrapped: TWrapped, default_?: TDefault): NullableSchema<TWrapped, TDefault> {
  return {
    kind: 'schema',
    type: 'nullable',
    expects: `(${wrapped.expects} | null)`,
    wrapped,
    default: default_ as TDefault,
    '~run'(dataset) {
      if (dataset.value === null) {
        if (this.default !== undefined) dataset.value = defaultOf(this);
        if (dataset.value === null) {
          dataset.typed = true;
          return dataset;
        }
      }
      return this.wrapped['~run'](dataset);
    },
  };
}

export interface ArraySchema<TItem extends GenericSchema> extends Schema<
  'array',
  InferInput<TItem>[],
  InferOutput<TItem>[]
> {
  readonly item: TItem;
}

/** A list whose every element the item schema reads; each bad element is an issue of its own. */
export function array<const TItem extends GenericSchema>(item: TItem): ArraySchema<TItem> {
  return {
    kind: 'schema',
    type: 'array',
    expects: 'Array',
    item,
    '~run'(dataset) {
      const input = dataset.value;
      if (!Array.isArray(input)) {
        addIssue(this, 'type', dataset);
        return dataset;
      }
      dataset.typed = true;
      const out: unknown[] = [];
      dataset.value = out;
      for (let key = 0; key < input.length; key++) {
        const value: unknown = input[key];
        const itemDataset = this.item['~run']({ value });
        if (itemDataset.issues) nestIssues(dataset, itemDataset, { type: 'array', origin: 'value', input, key, value });
        if (!itemDataset.typed) dataset.typed = false;
        out.push(itemDataset.value);
      }
      return dataset;
    },
  };
}

export type ObjectEntries = Record<string, GenericSchema>;

/** Keys that may be missing from a read object: nullish entries without a default. */
type OptionalKeys<TEntries extends ObjectEntries> = {
  [K in keyof TEntries]: TEntries[K] extends { readonly type: 'nullish'; readonly default: unknown }
    ? undefined extends TEntries[K]['default']
      ? K
      : never
    : never;
}[keyof TEntries];
type Prettify<T> = { [K in keyof T]: T[K] } & {};
type WithOptional<T, K extends keyof T> = Prettify<Omit<T, K> & Partial<Pick<T, K>>>;
type EntriesOutput<TEntries extends ObjectEntries> = { -readonly [K in keyof TEntries]: InferOutput<TEntries[K]> };
type EntriesInput<TEntries extends ObjectEntries> = { -readonly [K in keyof TEntries]: InferInput<TEntries[K]> };

export interface ObjectSchema<TEntries extends ObjectEntries> extends Schema<
  'object',
  WithOptional<EntriesInput<TEntries>, OptionalKeys<TEntries>>,
  WithOptional<EntriesOutput<TEntries>, OptionalKeys<TEntries>>
> {
  readonly entries: TEntries;
}

/**
 * Starts reading an object-like input into a new object, which becomes the dataset's value;
 * null, with an issue, when the input is not a non-null object.
 */
function startObject(source: IssueSource, dataset: Dataset): Record<string, unknown> | null {
  const input = dataset.value;
  if (!input || typeof input !== 'object') {
    addIssue(source, 'type', dataset);
    return null;
  }
  dataset.typed = true;
  const out: Record<string, unknown> = {};
  dataset.value = out;
  return out;
}

const isMissingAllowed = (schema: GenericSchema): boolean => schema.type === 'nullish';

/**
 * Any non-null object (a list too) read into a new one with the entries' keys alone, in their
 * order. A key counts as there when `key in input` says so; a missing key reads as its nullish
 * entry's default, is left out for a nullish entry without one, and is an issue otherwise.
 */
export function object<const TEntries extends ObjectEntries>(entries: TEntries): ObjectSchema<TEntries> {
  return {
    kind: 'schema',
    type: 'object',
    expects: 'Object',
    entries,
    '~run'(dataset) {
      const input = dataset.value as Record<string, unknown>;
      const out = startObject(this, dataset);
      if (out === null) return dataset;
      for (const key in this.entries) {
        const schema: GenericSchema & { readonly default?: unknown } = this.entries[key];
        const present = key in input;
        if (present || (isMissingAllowed(schema) && schema.default !== undefined)) {
          const value = present ? input[key] : defaultOf(schema);
          const valueDataset = schema['~run']({ value });
          if (valueDataset.issues)
            nestIssues(dataset, valueDataset, { type: 'object', origin: 'value', input, key, value });
          if (!valueDataset.typed) dataset.typed = false;
          out[key] = valueDataset.value;
        } else if (!isMissingAllowed(schema)) {
          addIssue(this, 'key', dataset, {
            input: undefined,
            expected: `"${key}"`,
            path: [{ type: 'object', origin: 'key', input, key, value: input[key] }],
          });
        }
      }
      return dataset;
    },
  };
}

export interface RecordSchema<TKey extends GenericSchema<string, string>, TValue extends GenericSchema> extends Schema<
  'record',
  Record<InferInput<TKey>, InferInput<TValue>>,
  Record<InferOutput<TKey>, InferOutput<TValue>>
> {
  readonly key: TKey;
  readonly value: TValue;
}

const own = Object.prototype.hasOwnProperty;

/**
 * Any non-null object (a list too) read key by key: its own keys but `__proto__`, `prototype`
 * and `constructor`, each read by the key schema and its value by the value schema.
 */
export function record<const TKey extends GenericSchema<string, string>, const TValue extends GenericSchema>(
  key: TKey,
  value: TValue,
): RecordSchema<TKey, TValue> {
  return {
    kind: 'schema',
    type: 'record',
    expects: 'Object',
    key,
    value,
    '~run'(dataset) {
      const input = dataset.value as Record<string, unknown>;
      const out = startObject(this, dataset);
      if (out === null) return dataset;
      for (const entryKey in input) {
        if (
          !own.call(input, entryKey) ||
          entryKey === '__proto__' ||
          entryKey === 'prototype' ||
          entryKey === 'constructor'
        )
          continue;
        const entryValue = input[entryKey];
        const keyDataset = this.key['~run']({ value: entryKey });
        if (keyDataset.issues) {
          const step: PathItem = { type: 'object', origin: 'key', input, key: entryKey, value: entryValue };
          for (const issue of keyDataset.issues) {
            issue.path = [step];
            dataset.issues?.push(issue);
          }
          if (!dataset.issues) dataset.issues = keyDataset.issues;
        }
        const valueDataset = this.value['~run']({ value: entryValue });
        if (valueDataset.issues) {
          nestIssues(dataset, valueDataset, {
            type: 'object',
            origin: 'value',
            input,
            key: entryKey,
            value: entryValue,
          });
        }
        if (!keyDataset.typed || !valueDataset.typed) dataset.typed = false;
        if (keyDataset.typed) out[keyDataset.value as string] = valueDataset.value;
      }
      return dataset;
    },
  };
}

export interface UnionSchema<TOptions extends readonly GenericSchema[]> extends Schema<
  'union',
  InferInput<TOptions[number]>,
  InferOutput<TOptions[number]>
> {
  readonly options: TOptions;
}

const joinExpects = (values: string[]): string => {
  const list = [...new Set(values)];
  return list.length > 1 ? `(${list.join(' | ')})` : (list[0] ?? 'never');
};

function subIssues(datasets: Dataset[] | undefined): Issues | undefined {
  let issues: Issues | undefined;
  for (const dataset of datasets ?? []) {
    if (issues) issues.push(...dataset.issues!);
    else issues = dataset.issues;
  }
  return issues;
}

/**
 * The first option that reads the value. Failing that, an option's issues when a single one
 * took the value's type (or, with none, when there is a single option), else one issue of the
 * union carrying every option's.
 */
export function union<const TOptions extends readonly GenericSchema[]>(options: TOptions): UnionSchema<TOptions> {
  return {
    kind: 'schema',
    type: 'union',
    expects: joinExpects(options.map((o) => o.expects)),
    options,
    '~run'(dataset) {
      let typed: Dataset[] | undefined;
      let untyped: Dataset[] | undefined;
      for (const schema of this.options) {
        const option = schema['~run']({ value: dataset.value });
        if (option.typed && !option.issues) return option;
        if (option.typed) (typed ??= []).push(option);
        else (untyped ??= []).push(option);
      }
      if (typed) {
        if (typed.length === 1) return typed[0];
        addIssue(this, 'type', dataset, { issues: subIssues(typed) });
        dataset.typed = true;
      } else if (untyped?.length === 1) return untyped[0];
      else addIssue(this, 'type', dataset, { issues: subIssues(untyped) });
      return dataset;
    },
  };
}

export interface LazySchema<TWrapped extends GenericSchema> extends Schema<
  'lazy',
  InferInput<TWrapped>,
  InferOutput<TWrapped>
> {
  readonly getter: (input: unknown) => TWrapped;
}

/** The schema the getter gives for the value, asked on each read (for records that hold themselves). */
export function lazy<const TWrapped extends GenericSchema>(getter: (input: unknown) => TWrapped): LazySchema<TWrapped> {
  return {
    kind: 'schema',
    type: 'lazy',
    expects: 'unknown',
    getter,
    '~run'(dataset) {
      return this.getter(dataset.value)['~run'](dataset);
    },
  };
}

interface Validation<TInput> extends Action<TInput, TInput> {
  readonly kind: 'validation';
  readonly expects: string | null;
  readonly requirement: unknown;
  readonly message?: string;
}

/** A whole number (no fraction, no infinity). */
export function integer(): Validation<number> {
  return {
    kind: 'validation',
    type: 'integer',
    expects: null,
    requirement: Number.isInteger,
    '~run'(dataset) {
      if (dataset.typed && !Number.isInteger(dataset.value)) addIssue(this, 'integer', dataset);
      return dataset;
    },
  };
}

/** At least the requirement. */
export function minValue(requirement: number): Validation<number> {
  return {
    kind: 'validation',
    type: 'min_value',
    expects: `>=${stringify(requirement)}`,
    requirement,
    '~run'(dataset) {
      if (dataset.typed && !((dataset.value as number) >= requirement)) {
        addIssue(this, 'value', dataset, { received: stringify(dataset.value) });
      }
      return dataset;
    },
  };
}

/** What the requirement accepts; `message` names the issue otherwise. */
export function check<TInput>(requirement: (input: TInput) => boolean, message?: string): Validation<TInput> {
  return {
    kind: 'validation',
    type: 'check',
    expects: null,
    requirement,
    message,
    '~run'(dataset) {
      if (dataset.typed && !requirement(dataset.value as TInput)) addIssue(this, 'input', dataset);
      return dataset;
    },
  };
}

/** The value the operation makes of the read one; what the operation throws is thrown. */
export function transform<TInput, TOutput>(operation: (input: TInput) => TOutput): Action<TInput, TOutput> {
  return {
    kind: 'transformation',
    type: 'transform',
    '~run'(dataset) {
      dataset.value = operation(dataset.value as TInput);
      return dataset;
    },
  };
}

export type SchemaWithPipe<TSchema extends GenericSchema, TOutput> = Omit<TSchema, '~run' | '~types'> & {
  readonly pipe: readonly [TSchema, ...Action[]];
  readonly '~run': (dataset: Dataset) => Dataset;
  readonly '~types'?: { readonly input: InferInput<TSchema>; readonly output: TOutput } | undefined;
};

// An action's input is its schema's output: the second form of each action parameter gives
// `check` and `transform` that type for their functions.

/**
 * The schema, then its actions in turn. Every check runs (each failing one adds its issue),
 * but after an issue a change does not, and the value is left untyped.
 */
export function pipe<const TSchema extends GenericSchema, const A1 extends Action<InferOutput<TSchema>, unknown>>(
  schema: TSchema,
  a1: A1 | Action<InferOutput<TSchema>, InferOutput<A1>>,
): SchemaWithPipe<TSchema, InferOutput<A1>>;
export function pipe<
  const TSchema extends GenericSchema,
  const A1 extends Action<InferOutput<TSchema>, unknown>,
  const A2 extends Action<InferOutput<A1>, unknown>,
>(
  schema: TSchema,
  a1: A1 | Action<InferOutput<TSchema>, InferOutput<A1>>,
  a2: A2 | Action<InferOutput<A1>, InferOutput<A2>>,
): SchemaWithPipe<TSchema, InferOutput<A2>>;
export function pipe(schema: GenericSchema, ...actions: Action[]): SchemaWithPipe<GenericSchema, unknown> {
  const items = [schema, ...actions] as const;
  return {
    ...schema,
    pipe: items,
    '~run'(dataset) {
      for (const item of items) {
        if (dataset.issues && item.kind !== 'validation') {
          dataset.typed = false;
          break;
        }
        dataset = item['~run'](dataset);
      }
      return dataset;
    },
  };
}

export type SafeParseResult<TSchema extends GenericSchema> =
  | { readonly success: true; readonly output: InferOutput<TSchema>; readonly issues: undefined }
  | { readonly success: false; readonly output: unknown; readonly issues: Issues };

/** Reads the input; never throws but for what a transformation throws. */
export function safeParse<TSchema extends GenericSchema>(schema: TSchema, input: unknown): SafeParseResult<TSchema> {
  const dataset = schema['~run']({ value: input });
  return dataset.issues
    ? { success: false, output: dataset.value, issues: dataset.issues }
    : { success: true, output: dataset.value as InferOutput<TSchema>, issues: undefined };
}
