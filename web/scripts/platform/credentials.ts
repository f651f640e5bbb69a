/**
 * The protected credential store that holds the user name and password.
 *
 * In a browser it is sessionStorage (never localStorage), so the password does
 * not outlive the tab. On a phone whose bridge carries the secure-storage
 * plugin it is that plugin's keychain or keystore. The plugin answers
 * asynchronously, so reads may return a promise.
 */
import type { BridgeGlobal } from './bridge';

export type MaybePromise<T> = T | Promise<T>;

export interface CredentialStore {
  /** The stored text, or null when the key holds nothing. */
  read(key: string): MaybePromise<string | null>;
  write(key: string, value: string): MaybePromise<void>;
  remove(key: string): MaybePromise<void>;
}

export const sessionCredentialStore: CredentialStore = {
  read: (key) => globalThis.sessionStorage.getItem(key),
  write: (key, value) => globalThis.sessionStorage.setItem(key, value),
  remove: (key) => globalThis.sessionStorage.removeItem(key),
};

/** The part of the bridge's secure-storage plugin that the store uses. */
interface SecureStoragePlugin {
  get(success: (value: string) => void, failure: (error: unknown) => void, key: string): void;
  set(success: () => void, failure: (error: unknown) => void, key: string, value: string): void;
  remove(success: () => void, failure: (error: unknown) => void, key: string): void;
}

export type SecureStorageConstructor = new (
  success: () => void,
  failure: (error: unknown) => void,
  namespace: string,
) => SecureStoragePlugin;


const SECURE_STORAGE_NAMESPACE = 'velmora';

function secureStorageConstructor(): SecureStorageConstructor | undefined {
  return (globalThis as BridgeGlobal).cordova?.plugins?.SecureStorage;
}

/** The bridge's plugins answer only after `deviceready`, which the bridge repeats for late listeners. */
function openSecureStorage(Plugin: SecureStorageConstructor): Promise<SecureStoragePlugin> {
  return new Promise((resolve, reject) => {
    document.addEventListener(
      'deviceready',
      () => {
        // The plugin may report success before its constructor returns; hand it on a turn later.
        const storage: SecureStoragePlugin = new Plugin(
          () => queueMicrotask(() => resolve(storage)),
          reject,
          SECURE_STORAGE_NAMESPACE,
        );
      },
      { once: true },
    );
  });
}

function createSecureCredentialStore(Plugin: SecureStorageConstructor): CredentialStore {
  const opened = openSecureStorage(Plugin);
  return {
    // The plugin fails a read of a key it does not hold; that is "nothing stored".
    read: (key) =>
      opened.then(
        (storage) => new Promise<string | null>((resolve) => storage.get(resolve, () => resolve(null), key)),
        () => null,
      ),
    write: (key, value) =>
      opened.then((storage) => new Promise<void>((resolve, reject) => storage.set(resolve, reject, key, value))),
    remove: (key) =>
      opened.then((storage) => new Promise<void>((resolve) => storage.remove(resolve, () => resolve(), key))),
  };
}

/** The store for this platform: the bridge's secure storage on a phone, else sessionStorage. */
export function createCredentialStore(): CredentialStore {
  const Plugin = secureStorageConstructor();
  return Plugin ? createSecureCredentialStore(Plugin) : sessionCredentialStore;
}

/** An in-memory store for tests. With `asynchronous`, reads answer on a later turn, as the phone's do. */
export interface MemoryCredentialStore extends CredentialStore {
  entries(): Record<string, string>;
}

export function createMemoryCredentialStore(
  initial: Record<string, string> = {},
  asynchronous = false,
): MemoryCredentialStore {
  const values = new Map<string, string>(Object.entries(initial));
  return {
    read: (key) => {
      const value = values.get(key) ?? null;
      return asynchronous ? Promise.resolve(value) : value;
    },
    write: (key, value) => {
      values.set(key, value);
    },
    remove: (key) => {
      values.delete(key);
    },
    entries: () => Object.fromEntries(values),
  };
}
