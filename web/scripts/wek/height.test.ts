/*
 * Checks `readHeight` on whole texts: missing inches read as 0, while a missing foot mark or a
 * trailing character gives null.
 */
import { describe, expect, it } from 'vitest';
import { readHeight } from './height';

describe('readHeight', () => {
  it.each<[unknown, Record<string, number> | null]>([
    [`5'11`, { feet: 5, inches: 11 }],
    [`5' 7"`, { feet: 5, inches: 7 }],
    [`6'`, { feet: 6, inches: 0 }],
    ['5 11', null],
    [`5'11"x`, null],
  ])('reads %j as %j', (text, height) => {
    expect(readHeight(text)).toEqual(height);
  });
});
