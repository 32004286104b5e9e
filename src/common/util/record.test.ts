/*
 * Holds the record reader and writer to their rules: what absent, unknown and mistyped values turn
 * into, and in which order and shape records are written. The tests share two small schemas, and
 * most go from plain JSON through readRecord and compare the result or write it back. A separate
 * group compares the compiled reader with the schema it was built from.
 */
import * as v from '@/common/util/schema';
import { readerDifferences } from '@/test/reader_check';

import { field, FormatError, int, readList, readRecord, record, sameRecord, writeRecord } from './record';

const Child = record({ id: field.int(), name: field.text() });
/**
 * Has optional fields of several kinds next to one bare v.string(), so required is the only key
 * whose absence fails a read.
 */
const Parent = record({
  title: field.text(),
  price: field.text(),
  count: field.int(),
  ratio: field.num(),
  on: field.bool(),
  child: field.record(Child),
  children: field.list(Child),
  tags: field.list(v.string()),
  names: field.map(v.string()),
  required: v.string(),
});

describe('readRecord', () => {
  it('reads absent keys as null and drops unknown keys', () => {
    const r = readRecord(Parent, { required: 'x', extra: 1 });
    expect(r).toEqual({
      title: null,
      price: null,
      count: null,
      ratio: null,
      on: null,
      child: null,
      children: null,
      tags: null,
      names: null,
      required: 'x',
    });
  });

  // No value is converted to fit: 12.5 is no text and 1.5 no integer. The empty object fails on
  // required alone, as the other keys may be absent.
  it.each([
    ['a price sent as a number', { required: 'x', price: 12.5 }],
    ['a fractional integer', { required: 'x', count: 1.5 }],
    ['a wrong type deep in a list', { required: 'x', children: [{ id: 1 }, { id: '2' }] }],
    ['a missing required key', {}],
    ['a list where a record is expected', { required: 'x', child: [] }],
    ['a list where a map is expected', { required: 'x', names: ['a'] }],
  ])('fails the whole read on %s', (_label, json) => {
    expect(() => readRecord(Parent, json)).toThrow(FormatError);
  });

  // List positions count from 0, so the second child's id is reported as children.1.id.
  it('names the path of the failing value', () => {
    expect(() => readRecord(Parent, { required: 'x', children: [{ id: 1 }, { id: '2' }] })).toThrow(/children\.1\.id/);
  });

  it('accepts integers where a double is expected', () => {
    expect(readRecord(Parent, { required: 'x', ratio: 3 }).ratio).toBe(3);
  });

  it('reads lists of records', () => {
    expect(readList(Child, [{ id: 1 }, { name: 'b' }])).toEqual([
      { id: 1, name: null },
      { id: null, name: 'b' },
    ]);
  });
});

describe('the compiled reader', () => {
  // Optional plain values and lists of them are read by functions of their own, with and
  // without a default, a kept null or nulls inside a list.
  const Plain = record({
    text: field.text(),
    num: field.num(),
    count: field.int(),
    on: field.bool(),
    flag: v.nullish(v.boolean(), false),
    word: v.nullish(v.string(), 'none'),
    kept: v.nullish(v.string()),
    texts: field.list(v.string()),
    ids: field.list(int()),
    gaps: field.list(v.nullable(int())),
    nums: v.array(v.number()),
  });
  // The nulls are deliberate: flag has a default, kept has none, and gaps allows null inside its
  // list.
  const sample = {
    text: 'a',
    num: 1.5,
    count: 2,
    on: true,
    flag: null,
    word: 'w',
    kept: null,
    texts: ['x'],
    ids: [1],
    gaps: [null, 3],
    nums: [0.5],
  };

  it('reads a record of plain fields, and every variation of it, as the schema does', () => {
    // An empty list means that no difference was found.
    expect(readerDifferences(Plain, sample)).toEqual([]);
  });

  // Only nums is required here. The absent flag and word take false and "none", while kept has no
  // default and gets no key.
  it('gives defaults for absent fields and keeps an absent field without one out', () => {
    expect(readRecord(Plain, { nums: [] })).toEqual({
      text: null,
      num: null,
      count: null,
      on: null,
      flag: false,
      word: 'none',
      texts: null,
      ids: null,
      gaps: null,
      nums: [],
    });
  });
});

describe('writeRecord', () => {
  it('writes every key in declaration order with nulls, nested records too', () => {
    // The child is given with name before id, and title comes last, so keeping the input's order
    // would fail the checks below.
    const r = readRecord(Parent, { required: 'x', children: [{ name: 'a', id: 1 }], title: 't' });
    const json = writeRecord(Parent, r);
    expect(Object.keys(json)).toEqual([
      'title',
      'price',
      'count',
      'ratio',
      'on',
      'child',
      'children',
      'tags',
      'names',
      'required',
    ]);
    // Compared as text, because toEqual does not look at the order of keys.
    expect(JSON.stringify(json.children)).toBe('[{"id":1,"name":"a"}]');
  });

  it('leaves nulls out when asked', () => {
    const r = readRecord(Parent, { required: 'x', child: { id: 2 } });
    // The child's null name is gone too, so the option reaches nested records.
    expect(writeRecord(Parent, r, { omitNulls: true })).toEqual({ child: { id: 2 }, required: 'x' });
  });

  it('round-trips through the reader', () => {
    // Every field has a value, so no null is added on the way, and the price "1.000" must keep its
    // zeros as text.
    const json = {
      title: 'a',
      price: '1.000',
      count: 2,
      ratio: 0.5,
      on: true,
      child: { id: 1, name: 'n' },
      children: [],
      tags: ['t'],
      names: { a: 'b' },
      required: 'r',
    };
    expect(writeRecord(Parent, readRecord(Parent, json))).toEqual(json);
  });

  it('compares records by their JSON', () => {
    const a = readRecord(Child, { id: 1, name: 'x' });
    expect(sameRecord(Child, a, { id: 1, name: 'x' })).toBe(true);
    expect(sameRecord(Child, a, { id: 1, name: 'y' })).toBe(false);
    // A record never equals null, whatever its fields hold.
    expect(sameRecord(Child, a, null)).toBe(false);
  });
});
