/*
 * Feeds values through safeParse and pins down the outputs, issue messages and paths of the schema
 * functions. Most cases are table rows, which read reduces to a plain output or a list of path and
 * message pairs, with fails building the expected failures. The separate tests after the table
 * cover what that reduced form cannot show: absent keys, object identity, thrown errors, recursion
 * and the full fields of an issue.
 */
import * as v from '@/common/util/schema';

/** What a read gives: the output on success, else each issue's path and message. */
function read(schema: v.GenericSchema, input: unknown) {
  const r = v.safeParse(schema, input);
  // An issue on the input itself has no path and becomes [], while a nested one keeps just the key
  // of each step, as in ['lines', 1, 'qty'].
  return r.success
    ? { output: r.output }
    : { issues: r.issues.map((i) => ({ path: i.path?.map((p) => p.key) ?? [], message: i.message })) };
}

/**
 * Takes the issues in the order the reader must report them, since toEqual compares lists position
 * by position.
 */
const fails = (...issues: [(string | number)[], string][]) => ({
  issues: issues.map(([path, message]) => ({ path, message })),
});

/**
 * Many rows share this one schema; that works because a read writes to its dataset and leaves the
 * schema unchanged.
 */
const text = v.string();
/**
 * The integer check acts on a typed value alone, so 'x' gives just the type issue, while 2.5 and
 * Infinity pass as numbers and then fail the check.
 */
const int = () => v.pipe(v.number(), v.integer());

describe('the schema reader', () => {
  // Each row is a label, a schema, an input and what read must give. A default goes through the
  // wrapped schema too, so 1 under minValue(5) fails although the input was null. In the union of
  // int() and text, 1.5 has the number type but fails its check, and text does not take it at all;
  // with a single option of the right type, that option's own issue comes back instead of a union
  // issue.
  it.each<[string, v.GenericSchema, unknown, object]>([
    // Plain values: NaN is no number, the infinities are (but no integer).
    ['text', text, 'a', { output: 'a' }],
    ['a number for text', text, 1, fails([[], 'Invalid type: Expected string but received 1'])],
    ['NaN', v.number(), NaN, fails([[], 'Invalid type: Expected number but received NaN'])],
    ['Infinity', v.number(), Infinity, { output: Infinity }],
    ['Infinity as an integer', int(), Infinity, fails([[], 'Invalid integer: Received Infinity'])],
    ['a fraction as an integer', int(), 1.5, fails([[], 'Invalid integer: Received 1.5'])],
    ['text for a boolean', v.boolean(), 'true', fails([[], 'Invalid type: Expected boolean but received "true"'])],
    ['anything as unknown', v.unknown(), { a: [1] }, { output: { a: [1] } }],
    // Null, undefined and defaults.
    ['null, nullish', v.nullish(text), null, { output: null }],
    ['undefined, nullish', v.nullish(text), undefined, { output: undefined }],
    ['null, nullish with a default', v.nullish(text, 'd'), null, { output: 'd' }],
    ['undefined, nullish with a default', v.nullish(text, 'd'), undefined, { output: 'd' }],
    ['a value, nullish with a default', v.nullish(text, 'd'), 'a', { output: 'a' }],
    ['null, nullish with a null default', v.nullish(text, null), undefined, { output: null }],
    ['a default given by a function', v.nullish(text, () => 'f'), null, { output: 'f' }],
    [
      'a default its own schema does not take',
      v.nullish(v.pipe(v.number(), v.minValue(5)), 1),
      null,
      fails([[], 'Invalid value: Expected >=5 but received 1']),
    ],
    ['a wrong type, nullish', v.nullish(text, 'd'), 3, fails([[], 'Invalid type: Expected string but received 3'])],
    ['null, nullable', v.nullable(text), null, { output: null }],
    ['null, nullable with a default', v.nullable(text, 'd'), null, { output: 'd' }],
    [
      'undefined, nullable',
      v.nullable(text, 'd'),
      undefined,
      fails([[], 'Invalid type: Expected string but received undefined']),
    ],
    // Objects: the entries' keys alone, in their order; a list is an object too.
    [
      'unknown keys dropped, entries in order',
      v.object({ b: text, a: v.number() }),
      { z: 1, a: 2, b: 'x' },
      { output: { b: 'x', a: 2 } },
    ],
    ['a list as an object', v.object({ length: v.number() }), [7], { output: { length: 1 } }],
    ['null as an object', v.object({}), null, fails([[], 'Invalid type: Expected Object but received null'])],
    [
      'a missing key',
      v.object({ id: int(), name: text }),
      { name: 'n' },
      fails([['id'], 'Invalid key: Expected "id" but received undefined']),
    ],
    ['a missing nullish key', v.object({ a: v.nullish(text) }), {}, { output: {} }],
    ['a missing key with a default', v.object({ a: v.nullish(text, 'd') }), {}, { output: { a: 'd' } }],
    [
      'a missing nullable key',
      v.object({ a: v.nullable(text, 'd') }),
      {},
      fails([['a'], 'Invalid key: Expected "a" but received undefined']),
    ],
    [
      'every wrong field, in order',
      v.object({ a: text, b: int(), c: v.boolean() }),
      { a: 1, b: 2, c: null },
      fails(
        [['a'], 'Invalid type: Expected string but received 1'],
        [['c'], 'Invalid type: Expected boolean but received null'],
      ),
    ],
    // Lists: each bad element is an issue at its index.
    ['a list', v.array(int()), [1, 2], { output: [1, 2] }],
    [
      'bad elements',
      v.array(int()),
      [1, 'x', 2.5],
      fails([[1], 'Invalid type: Expected number but received "x"'], [[2], 'Invalid integer: Received 2.5']),
    ],
    ['an object as a list', v.array(text), { 0: 'a' }, fails([[], 'Invalid type: Expected Array but received Object'])],
    [
      'a nested path',
      v.object({ lines: v.array(v.object({ qty: int() })) }),
      { lines: [{ qty: 1 }, { qty: [] }] },
      fails([['lines', 1, 'qty'], 'Invalid type: Expected number but received Array']),
    ],
    // Records: own keys but the ones that reach prototypes.
    [
      'a record',
      v.record(text, int()),
      JSON.parse('{"a":1,"__proto__":2,"constructor":3,"prototype":4}'),
      { output: { a: 1 } },
    ],
    [
      'a bad record value',
      v.record(text, int()),
      { a: 'x' },
      fails([['a'], 'Invalid type: Expected number but received "x"']),
    ],
    // Unions: the first option that reads the value.
    ['a union, first option', v.union([v.number(), text]), 3, { output: 3 }],
    ['a union, second option', v.union([v.number(), text]), '3', { output: '3' }],
    [
      'no option',
      v.union([v.number(), text]),
      true,
      fails([[], 'Invalid type: Expected (number | string) but received true']),
    ],
    [
      'one option of the right type failing a check',
      v.union([int(), text]),
      1.5,
      fails([[], 'Invalid integer: Received 1.5']),
    ],
    // Pipes: every check runs; a change runs only on a value that passed.
    [
      'every failing check',
      v.pipe(v.number(), v.integer(), v.minValue(1)),
      0.5,
      fails([[], 'Invalid integer: Received 0.5'], [[], 'Invalid value: Expected >=1 but received 0.5']),
    ],
    [
      'a check with its message',
      v.pipe(
        text,
        v.check((s) => s !== '', 'Empty'),
      ),
      '',
      fails([[], 'Empty']),
    ],
    [
      'a change after a failed schema',
      v.pipe(
        text,
        v.transform((): string => {
          // Throwing shows that the change is skipped: 1 fails the string schema, and the pipe
          // stops at a transformation once there is an issue. Were it run, the error would leave
          // safeParse and fail the row.
          throw new Error('never');
        }),
      ),
      1,
      fails([[], 'Invalid type: Expected string but received 1']),
    ],
    [
      'a change',
      v.pipe(
        v.nullish(text, null),
        v.transform(() => 0),
      ),
      'x',
      { output: 0 },
    ],
    [
      'a changed entry with its default',
      v.object({
        s: v.pipe(
          v.nullish(text, null),
          v.transform(() => 0),
        ),
      }),
      {},
      { output: { s: 0 } },
    ],
    // Names of what was received.
    ['received null', text, null, fails([[], 'Invalid type: Expected string but received null'])],
    [
      'received a bare object',
      text,
      Object.create(null),
      fails([[], 'Invalid type: Expected string but received null']),
    ],
    ['received a list, nullish', v.nullish(text), [], fails([[], 'Invalid type: Expected string but received Array'])],
  ])('%s', (_label, schema, input, expected) => {
    expect(read(schema, input)).toEqual(expected);
  });

  it('keeps a nullish key sent as undefined, and leaves a missing one out', () => {
    // Without a default, a key that is present is read and written even when undefined, whereas an
    // absent one is passed over with neither a value nor an issue.
    const schema = v.object({ a: v.nullish(text) });
    const sent = v.safeParse(schema, { a: undefined });
    const missing = v.safeParse(schema, {});
    // The in operator is needed because toEqual treats an undefined property and an absent one as
    // equal.
    expect(sent.success && 'a' in sent.output).toBe(true);
    expect(missing.success && 'a' in missing.output).toBe(false);
  });

  it('asks a default function on every read, so no read shares its value', () => {
    // Null makes nullish call the function, and the list it returns is then read by the array
    // schema.
    const schema = v.nullish(v.array(text), () => []);
    const [a, b] = [v.safeParse(schema, null), v.safeParse(schema, null)];
    expect(a.output).toEqual([]);
    // Compares identity, not content: a caller that changes one result must not alter the other.
    expect(a.output).not.toBe(b.output);
  });

  it('reads a record that holds itself', () => {
    interface Node {
      id: number;
      children: Node[] | null;
    }
    // The type is written out because TypeScript cannot infer a constant that refers to itself.
    // The lazy getter puts off the use of NodeSchema until a read; named directly, it would be
    // used before it is initialised and throw.
    const NodeSchema: v.GenericSchema<unknown, Node> = v.object({
      id: int(),
      children: v.nullish(v.array(v.lazy(() => NodeSchema)), null),
    });
    // The inner node has no children key, so its null default is filled in, which also ends the
    // recursion.
    expect(read(NodeSchema, { id: 1, children: [{ id: 2 }] })).toEqual({
      output: { id: 1, children: [{ id: 2, children: null }] },
    });
    // The path grows from the inside out: the failing id is the first step, then each enclosing
    // list and object puts its own step in front, giving children, 0, children, 0, id.
    expect(read(NodeSchema, { id: 1, children: [{ id: 2, children: [{ id: 'x' }] }] })).toEqual(
      fails([['children', 0, 'children', 0, 'id'], 'Invalid type: Expected number but received "x"']),
    );
  });

  it('throws what a change throws on a value that passed', () => {
    // The value 'a' passes the string schema, so the operation does run, and neither pipe nor
    // safeParse catches what it throws.
    const schema = v.pipe(
      text,
      v.transform((): string => {
        throw new RangeError('bad');
      }),
    );
    expect(() => v.safeParse(schema, 'a')).toThrow(RangeError);
  });

  it('carries the union options’ issues inside its own', () => {
    // Null has the type of neither option, so the union reports one issue and hangs the options'
    // issues under it, in option order.
    const r = v.safeParse(v.union([v.number(), text]), null);
    expect(r.success).toBe(false);
    expect(r.issues?.[0].issues?.map((i) => i.message)).toEqual([
      'Invalid type: Expected number but received null',
      'Invalid type: Expected string but received null',
    ]);
  });

  it('names the value, its input and the step of each issue', () => {
    const input = { a: [1, 'x'] };
    const r = v.safeParse(v.object({ a: v.array(v.number()) }), input);
    // The issue describes the innermost failure, while the path runs from the outermost container
    // inwards: first key 'a' of the whole input, then index 1 of its list. Each step holds the
    // container it looked into and the value found there. The received text is '"x"' with quotes,
    // as strings are quoted in messages, but input is the bare value. Fields not listed here, such
    // as message, are not compared.
    expect(r.issues?.[0]).toMatchObject({
      kind: 'schema',
      type: 'number',
      input: 'x',
      expected: 'number',
      received: '"x"',
      path: [
        { type: 'object', origin: 'value', input, key: 'a', value: input.a },
        { type: 'array', origin: 'value', input: input.a, key: 1, value: 'x' },
      ],
    });
  });
});
