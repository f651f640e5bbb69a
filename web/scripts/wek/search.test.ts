/*
 * Pins the values of `SearchEnum` and the names and order of the members that `Search` offers.
 */
import { describe, expect, it } from 'vitest';
import { FieldDescriptor, Search } from './search';

describe('Search', () => {
  it('has its members in their documented order', () => {
    expect(FieldDescriptor.SearchEnum).toEqual({ None: 0, All: 1, Named: 2, Date: 3, WordGroup: 4 });
    // `Object.keys` follows the order of the object literal, so moving a member there fails this
    // test.
    expect(Object.keys(Search)).toEqual([
      'TokenEnum',
      'MethodEnum',
      'DateRegex',
      'containsMethod',
      'exactMethod',
      'excludeMethod',
      'dateMethod',
      'andMethod',
      'orMethod',
      'fieldMethod',
      'wordGroupMethod',
      'filterDataSource',
      'compile',
    ]);
  });
});
