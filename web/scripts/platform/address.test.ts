/*
 * Checks the two address rules against one table, so that each row shows where they agree and
 * where they part. `ownPath` judges the text as written, while `isHttpsOrOwnOrigin` judges the URL
 * it resolves to against the page. A relative path therefore fails the first and passes the
 * second.
 */
import { describe, expect, it } from 'vitest';
import { isHttpsOrOwnOrigin, ownPath } from './address';

// The page's origin in the unit tests is http://localhost:3000.
describe('the address rule', () => {
  // Columns: label, address, accepted by `ownPath`, accepted by `isHttpsOrOwnOrigin`. The overlong
  // row has 3001 characters against a limit of 2048, which only `ownPath` enforces.
  it.each<[string, unknown, boolean, boolean]>([
    ['the root', '/', true, true],
    ['a path with query and fragment', '/clients/patient/index?tab=2#notes', true, true],
    ['a query that names another site', '/mains/account/index?next=https://elsewhere.example', true, true],
    ['an https address elsewhere', 'https://evil.example/', false, true],
    ['plain http elsewhere', 'http://evil.example/', false, false],
    ['a scheme with one slash (read as our own path)', 'http:/evil.example', false, true],
    ['script', 'javascript:alert(1)', false, false],
    ['script in capitals after a blank', ' JavaScript:alert(1)', false, false],
    ['data', 'data:text/html,<script>alert(1)</script>', false, false],
    ['protocol-relative', '//evil.example/path', false, false],
    ['protocol-relative to our own host', '//localhost:3000/path', false, true],
    ['our own origin written out', 'http://localhost:3000/path', false, true],
    ['a backslash after the slash', '/\\evil.example', false, false],
    ['two backslashes', '\\\\evil.example', false, false],
    ['backslashes inside', '/clients\\..\\x', false, true],
    ['a tab after the slash', '/\t/evil.example', false, false],
    ['a line break after the slash', '/\n/evil.example', false, false],
    ['a carriage return after the slash', '/\r/evil.example', false, false],
    ['a line separator', '/\u2028/evil.example', false, true],
    ['a leading blank', ' /clients', false, true],
    ['a NUL', '/clients\u0000', false, true],
    ['a DEL', '/clients\u007f', false, true],
    ['a relative path', 'clients/dashboard', false, true],
    ['nothing', '', false, true],
    ['an overlong path', `/${'a'.repeat(3000)}`, false, true],
    ['a record', { Url: '/x' }, false, false],
    ['no text', undefined, false, false],
  ])('%s (%j): own path %s, https or own origin %s', (_label, address, own, httpsOrOwn) => {
    // An accepted address must come back unchanged, not normalised; a refused one gives undefined.
    expect(ownPath(address)).toBe(own ? address : undefined);
    // The record and undefined rows skip this check, as the function takes only strings; their
    // last column is not tested.
    if (typeof address === 'string') expect(isHttpsOrOwnOrigin(address)).toBe(httpsOrOwn);
  });
});
