import { describe, expect, it } from 'vitest';
import { followableAddress, isOwnPath } from './returnAddress';

describe('return address rule', () => {
  it.each([
    ['/', true],
    ['/clients/dashboard/index', true],
    ['/clients/patient/index?tab=2#notes', true],
    ['/mains/account/index?next=https://elsewhere.example', true],
    ['', false],
    ['https://evil.example/', false],
    ['http:/evil.example', false],
    ['javascript:alert(1)', false],
    ['//evil.example/path', false],
    ['/\\evil.example', false],
    ['\\\\evil.example', false],
    ['/clients\\..\\x', false],
    ['/\t/evil.example', false],
    ['/\n/evil.example', false],
    [' /clients', false],
    ['clients/dashboard', false],
    ['/' + 'a'.repeat(3000), false],
  ])('%j is followed: %s', (address, followed) => {
    expect(isOwnPath(address)).toBe(followed);
    expect(followableAddress(address)).toBe(followed ? address : '/');
  });
});
