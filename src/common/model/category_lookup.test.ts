/*
 * Pins how deep the two lookups reach: find searches the given list itself, childOf the direct
 * children of one category, and both answer null when nothing matches.
 */
import { Category } from '@/common/model/category';

describe('category lookups', () => {
  it('finds categories among the roots and among a root’s children, and null for an unknown one', () => {
    const toys = Category.fromJson({ id: 1, name: 'Toys', children: [{ id: 11, name: 'Puzzles' }] });
    const books = Category.fromJson({ id: 2, name: 'Books' });
    expect(Category.find([toys, books], 2)).toBe(books);
    // Category 11 exists, but as a child of toys; find does not descend.
    expect(Category.find([toys, books], 11)).toBeNull();
    expect(Category.childOf(toys, 11)?.name).toBe('Puzzles');
    expect(Category.childOf(toys, 12)).toBeNull();
    expect(Category.childOf(books, 11)).toBeNull();
  });
});
