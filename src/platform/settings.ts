// Key-value settings over localStorage. Each value is stored with its kind ({"t":"bool","v":true}), so a
// value of another kind, or one that is not ours, is recognised and reads as missing.
import { debugLog } from './log';

/** The part of the Web Storage interface the settings need (localStorage, or a stand-in in tests). */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>;

export interface SettingsStore {
  /** True when a well-formed setting of any kind is stored under the key. */
  has(key: string): Promise<boolean>;
  getBool(key: string): Promise<boolean | undefined>;
  getText(key: string): Promise<string | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  setText(key: string, value: string): Promise<void>;
}

type StoredValue = { t: 'bool'; v: boolean } | { t: 'text'; v: string };

// Keeps the app's settings apart from anything else kept for the same origin.
const KEY_PREFIX = 'qumasol.';

export function storageKey(key: string): string {
  return KEY_PREFIX + key;
}

/** The stored text of a setting, as `setBool` / `setText` write it. */
export function encodeSetting(value: boolean | string): string {
  const stored: StoredValue = typeof value === 'boolean' ? { t: 'bool', v: value } : { t: 'text', v: value };
  return JSON.stringify(stored);
}

function decode(text: string | null): StoredValue | undefined {
  if (text === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { t, v } = parsed as Record<string, unknown>;
  if (t === 'bool' && typeof v === 'boolean') return { t, v };
  if (t === 'text' && typeof v === 'string') return { t, v };
  return undefined;
}

export function createSettingsStore(storage: KeyValueStorage): SettingsStore {
  const read = (key: string) => decode(storage.getItem(storageKey(key)));
  return {
    async has(key) {
      return read(key) !== undefined;
    },
    async getBool(key) {
      const stored = read(key);
      return stored?.t === 'bool' ? stored.v : undefined;
    },
    async getText(key) {
      const stored = read(key);
      return stored?.t === 'text' ? stored.v : undefined;
    },
    async setBool(key, value) {
      storage.setItem(storageKey(key), encodeSetting(value));
    },
    async setText(key, value) {
      storage.setItem(storageKey(key), encodeSetting(value));
    },
  };
}

/** Storage that lasts as long as the page: for tests, and where the browser denies localStorage. */
export function memoryStorage(): KeyValueStorage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
  };
}

/** This origin's localStorage, or storage for this visit only where the browser denies it. */
export function originStorage(): KeyValueStorage {
  try {
    // Reading the property throws where storage is disabled for the site.
    return window.localStorage;
  } catch (error) {
    debugLog('localStorage unavailable, settings last only for this visit:', error);
    return memoryStorage();
  }
}

let shared: SettingsStore | undefined;

/** The app's settings store, over this origin's localStorage. */
export async function openSettingsStore(): Promise<SettingsStore> {
  shared ??= createSettingsStore(originStorage());
  return shared;
}
