import { afterEach, describe, expect, it } from 'vitest';
import { createCredentialStore } from './credentials';

/** A stand-in for the bridge's secure-storage plugin; like the real one it fails a read of a missing key. */
class FakeSecureStorage {
  static opened: string[] = [];
  private readonly values = new Map<string, string>();

  constructor(success: () => void, _failure: (error: unknown) => void, namespace: string) {
    FakeSecureStorage.opened.push(namespace);
    success();
  }

  get(success: (value: string) => void, failure: (error: unknown) => void, key: string): void {
    const value = this.values.get(key);
    if (value === undefined) failure(new Error('Key not found'));
    else success(value);
  }

  set(success: () => void, _failure: (error: unknown) => void, key: string, value: string): void {
    this.values.set(key, value);
    success();
  }

  remove(success: () => void, failure: (error: unknown) => void, key: string): void {
    if (this.values.delete(key)) success();
    else failure(new Error('Key not found'));
  }
}

afterEach(() => {
  delete (globalThis as { cordova?: unknown }).cordova;
  sessionStorage.clear();
  localStorage.clear();
});

describe('createCredentialStore', () => {
  it('keeps credentials in sessionStorage in a browser, never in localStorage', () => {
    const store = createCredentialStore();

    store.write('Password', 'secret');

    expect(store.read('Password')).toBe('secret');
    expect(sessionStorage.getItem('Password')).toBe('secret');
    expect(localStorage.getItem('Password')).toBeNull();
  });

  it('uses the bridge secure storage once the device is ready, a missing key reading as nothing', async () => {
    (globalThis as { cordova?: unknown }).cordova = { plugins: { SecureStorage: FakeSecureStorage } };
    const store = createCredentialStore();
    const early = store.read('UserName');
    document.dispatchEvent(new Event('deviceready'));

    expect(await early).toBeNull();
    await store.write('UserName', 'nurse');
    expect(await store.read('UserName')).toBe('nurse');
    await store.remove('UserName');
    await store.remove('UserName');
    expect(await store.read('UserName')).toBeNull();
    expect(sessionStorage.getItem('UserName')).toBeNull();
  });
});
