/*
 * Exercises the category model against plain JSON objects: a tree is read, written back and
 * compared, so reading and writing are checked as a pair. Wrongly typed values, also ones nested
 * below the root, must raise FormatError instead of giving a partial tree. The last block checks
 * the compiled reader against the schema on a nested tree.
 */
import { FormatError } from '@/common/util/record';
import { readerDifferences } from '@/test/reader_check';

import { Category, CategorySchema } from './category';

/**
 * The order counts, because the key lists are compared as arrays: moving a field in the schema
 * fails the test even when no field is lost.
 */
const KEYS = [
  'id',
  'name',
  'description',
  'thumbnail',
  'images',
  'children',
  'event_name',
  'layout_type_id',
  'square_thumbnail',
  'replaceable',
  'max_days',
];

describe('Category', () => {
  it('reads the tree and writes every key in order at every level', () => {
    // max_days comes first and an unknown key is added on purpose: the written order must come
    // from the schema, not from the input, and the unknown key must vanish.
    const tree = Category.fromJson({
      max_days: 7,
      id: 1,
      name: 'ألعاب',
      children: [{ id: 2, children: [{ id: 3, name: 'Leaf' }] }],
      extra: 'ignored',
    });
    const json = Category.toJson(tree);
    const child = (json.children as Record<string, unknown>[])[0];
    const grandchild = (child.children as Record<string, unknown>[])[0];
    expect([Object.keys(json), Object.keys(child), Object.keys(grandchild)]).toEqual([KEYS, KEYS, KEYS]);
    expect(grandchild).toMatchObject({ id: 3, name: 'Leaf', children: null, max_days: null });
    // Keys absent from the input were written as null, so this also shows that an absent key and a
    // null one read the same.
    expect(Category.fromJson(json)).toEqual(tree);
  });

  it.each([
    ['a text id', { id: '1' }],
    ['a null child', { children: [null] }],
    ['a wrong type two levels down', { children: [{ children: [{ max_days: '3' }] }] }],
    ['children as an object', { children: {} }],
    ['a null image', { images: [null] }],
  ])('fails on %s', (_label, json) => {
    expect(() => Category.fromJson(json)).toThrow(FormatError);
  });

  it.each([
    [[{ id: 2 }], true],
    [[], false],
    [null, false],
  ])('hasChildren of %j is %s', (children, expected) => {
    // Null and empty children both mean a leaf, so callers need no null check of their own.
    expect(Category.hasChildren(Category.fromJson({ id: 1, children }))).toBe(expected);
  });

  it('prints the tree for diagnostics', () => {
    const c = Category.fromJson({
      id: 1,
      name: 'Toys',
      layout_type_id: 2,
      children: [{ id: 2, name: 'Cars', children: [] }],
    });
    expect(Category.toString(c)).toBe(
      'Category { id: 1  name: Toys, layout: 2, squareThumbnail: null, thumbnail: null, children: ' +
        '[Category { id: 2  name: Cars, layout: null, squareThumbnail: null, thumbnail: null, children: []}]}',
    );
  });
});

describe('the compiled category reader', () => {
  it('reads every variation of a tree three levels deep as the schema does', () => {
    const tree = {
      id: 1,
      name: 'ألعاب',
      images: ['a'],
      children: [{ id: 2, children: [{ id: 3, name: 'Leaf', max_days: 7 }] }],
    };
    expect(readerDifferences(CategorySchema, tree)).toEqual([]);
  });
});
