import { describe, expect, it } from 'vitest';
import { followableAddress } from './returnAddress';

// The forms themselves are the address rule's (platform/address.test.ts); the sign-in replaces a refused one.
describe('return address rule', () => {
  it.each([
    ['/clients/patient/index?tab=2#notes', '/clients/patient/index?tab=2#notes'],
    ['https://evil.example/', '/'],
    ['//evil.example/path', '/'],
    ['/\t/evil.example', '/'],
    ['', '/'],
  ])('%j leads to %j', (address, followed) => {
    expect(followableAddress(address)).toBe(followed);
  });
});
