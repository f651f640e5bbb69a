/**
 * Device storage: the plain key-value store that outlives the page (server
 * base, font size, registration id, current page, skin, display preferences).
 * Credentials never go here; they live in the protected credential store.
 *
 * Code reads and writes through `deviceStorage`, which forwards to the
 * browser's localStorage unless a test has put an in-memory store in its place.
 */
export interface DeviceStorage {
  /** The stored text, or null when the key holds nothing. */
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** An in-memory store for tests; `entries` shows what was written. */
export interface MemoryStorage extends DeviceStorage {
  entries(): Record<string, string>;
  clear(): void;
}

export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const values = new Map<string, string>(Object.entries(initial));
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      values.set(key, String(value));
    },
    removeItem: (key) => {
      values.delete(key);
    },
    entries: () => Object.fromEntries(values),
    clear: () => values.clear(),
  };
}

/** The browser's localStorage, looked up on each call so a replaced global is honoured. */
export const browserStorage: DeviceStorage = {
  getItem: (key) => globalThis.localStorage.getItem(key),
  setItem: (key, value) => globalThis.localStorage.setItem(key, value),
  removeItem: (key) => globalThis.localStorage.removeItem(key),
};

let backend: DeviceStorage = browserStorage;

/** The page's device storage. */
export const deviceStorage: DeviceStorage = {
  getItem: (key) => backend.getItem(key),
  setItem: (key, value) => backend.setItem(key, value),
  removeItem: (key) => backend.removeItem(key),
};

/**
 * Puts `storage` behind `deviceStorage` (tests); `undefined` restores
 * localStorage. Returns the store now in use.
 */
export function useDeviceStorage(storage: DeviceStorage | undefined): DeviceStorage {
  backend = storage ?? browserStorage;
  return backend;
}
