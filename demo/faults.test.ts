/*
 * Checks that a fault's cookie key hits only as a whole pair or a whole value. Each case adds one
 * fault to the list the module shares, so the list is emptied after every case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addFault, clearFaults, findFault } from './faults';

afterEach(clearFaults);

describe('findFault', () => {
  it.each([
    ['a whole pair', 'standin-report=i1', 'theme=dark; standin-report=i1', true],
    ['a whole value', 'q1', 'standin=q1; other=x', true],
    ['a pair whose value only begins with the key', 'standin-report=i1', 'standin-report=i12', false],
    ['a value that only begins with the key', 'q1', 'standin=q12', false],
    ['a value that only ends with the key', 'q1', 'standin=xq1', false],
    ['no cookie', 'q1', '', false],
  ])('keys a fault to one run of a test: %s', (_label, key, header, hits) => {
    // The path matches as a suffix and no method is set, so the cookie alone decides.
    addFault({ path: '/clients/x/save', kind: 'status', status: 500, cookie: key });
    expect(findFault('POST', '/api/clients/x/save', header) !== undefined).toBe(hits);
  });
});
