import { field, readList, readRecord, record, writeRecord } from '@/common/util/record';
import * as v from '@/common/util/schema';

/** A node of the category tree. */
export interface Category {
  id: number | null;
  name: string | null;
  description: string | null;
  thumbnail: string | null;
  images: string[] | null;
  children: Category[] | null;
  event_name: string | null;
  layout_type_id: number | null;
  square_thumbnail: string | null;
  /** 1: items of this category may be exchanged. */
  replaceable: number | null;
  /** Days after delivery within which an exchange is allowed. */
  max_days: number | null;
}

export const CategorySchema: v.GenericSchema<unknown, Category> = record({
  id: field.int(),
  name: field.text(),
  description: field.text(),
  thumbnail: field.text(),
  images: field.list(v.string()),
  children: field.list(v.lazy(() => CategorySchema)),
  event_name: field.text(),
  layout_type_id: field.int(),
  square_thumbnail: field.text(),
  replaceable: field.int(),
  max_days: field.int(),
});

export const Category = {
  fromJson: (json: unknown): Category => readRecord(CategorySchema, json),
  listFromJson: (json: unknown): Category[] => readList(CategorySchema, json),
  /** Every key in order; the children go through the same writer. */
  toJson: (c: Category): Record<string, unknown> => ({
    ...writeRecord(CategorySchema, c),
    children: c.children == null ? null : c.children.map(Category.toJson),
  }),
  /** The category of that id in the list, or null. */
  find: (list: readonly Category[], id: number): Category | null => list.find((c) => c.id === id) ?? null,
  /** The direct child of that id, or null. */
  childOf: (root: Category, id: number): Category | null => root.children?.find((c) => c.id === id) ?? null,
  hasChildren: (c: Category): boolean => c.children != null && c.children.length > 0,
  toString: (c: Category): string =>
    `Category { id: ${c.id}  name: ${c.name}, layout: ${c.layout_type_id}, squareThumbnail: ${c.square_thumbnail}, ` +
    `thumbnail: ${c.thumbnail}, children: [${(c.children ?? []).map(Category.toString).join(', ')}]}`,
};
