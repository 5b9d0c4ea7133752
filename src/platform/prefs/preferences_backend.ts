// Where preference values live. Values keep their type, so an int never reads back as a double.

import { createLogger } from '../log/logger';

/**
 * The tag carries what JavaScript cannot: 12 as an int and 12 as a double are the same number, and
 * only `type` tells them apart after a reload.
 */
export type StoredPreference =
  | { type: 'string'; value: string }
  | { type: 'int'; value: number }
  | { type: 'double'; value: number }
  | { type: 'bool'; value: boolean }
  | { type: 'stringList'; value: string[] };

/**
 * The map from `load` passes to the caller: SharedPreferences uses it as its cache and changes it
 * in place, so an implementation must hand out a fresh map, not its own.
 */
export interface PreferencesBackend {
  /** Everything stored; unreadable entries are left out. */
  load(): Promise<Map<string, StoredPreference>>;
  /** Each answers whether the change reached durable storage. */
  write(key: string, value: StoredPreference): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
}

const log = createLogger('prefs');

/**
 * The spread is enough for the scalar types; a list needs its own array, or both sides would keep
 * sharing the elements.
 */
function copy(value: StoredPreference): StoredPreference {
  return value.type === 'stringList' ? { type: 'stringList', value: [...value.value] } : { ...value };
}

/** Keeps everything in memory: tests, and the fallback where nothing else works. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  private readonly _values = new Map<string, StoredPreference>();

  constructor(initial?: Iterable<[string, StoredPreference]>) {
    if (initial) for (const [k, v] of initial) this._values.set(k, copy(v));
  }

  async load(): Promise<Map<string, StoredPreference>> {
    // Copies on the way out as well as in, so changes to a loaded map or list never reach the
    // stored values.
    return new Map([...this._values].map(([k, v]) => [k, copy(v)]));
  }

  async write(key: string, value: StoredPreference): Promise<boolean> {
    this._values.set(key, copy(value));
    return true;
  }

  async remove(key: string): Promise<boolean> {
    this._values.delete(key);
    return true;
  }

  async clear(): Promise<boolean> {
    this._values.clear();
    return true;
  }
}

/**
 * Keys are exactly what String() yields for these numbers, so `encode` and `decode` agree on the
 * spelling.
 */
const NON_FINITE: Record<string, number> = { NaN: NaN, Infinity: Infinity, '-Infinity': -Infinity };

/**
 * JSON.stringify would turn NaN and the infinities into null, so they travel as text: NaN becomes
 * {"type":"double","value":"NaN"}, while 1.5 stays a plain number.
 */
function encode(value: StoredPreference): string {
  if (value.type === 'double' && !Number.isFinite(value.value)) {
    // JSON has no NaN or infinities.
    return JSON.stringify({ type: 'double', value: String(value.value) });
  }
  return JSON.stringify(value);
}

/**
 * Checks the value against its tag and answers null on a mismatch, never converting.
 * {"type":"int","value":4} is accepted; the same entry with "4" as text, or with 1.5, is not.
 */
function decode(text: string): StoredPreference | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (raw === null || typeof raw !== 'object') return null;
  const { type, value } = raw as { type?: unknown; value?: unknown };
  switch (type) {
    case 'string':
      return typeof value === 'string' ? { type, value } : null;
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value) ? { type, value } : null;
    case 'double':
      if (typeof value === 'number') return { type, value };
      // Object.hasOwn keeps inherited names such as "toString" from passing as numbers. NaN is not
      // nullish, so `??` leaves a looked-up value as it is.
      return typeof value === 'string' && Object.hasOwn(NON_FINITE, value) ? { type, value: NON_FINITE[value] ?? NaN } : null;
    case 'bool':
      return typeof value === 'boolean' ? { type, value } : null;
    case 'stringList':
      return Array.isArray(value) && value.every((e) => typeof e === 'string') ? { type, value: [...value] } : null;
    default:
      return null;
  }
}

/**
 * One localStorage entry per key, under a prefix, holding `{"type", "value"}` as JSON.
 * A storage that is missing, blocked or full is logged and reported as `false`; it never throws.
 */
export class LocalStoragePreferencesBackend implements PreferencesBackend {
  /**
   * Storage comes as a function because merely reading the global can throw; calling it inside
   * `_open` puts that failure under its catch, and it is looked up afresh for each operation.
   */
  constructor(
    private readonly _prefix = 'vl.prefs.',
    private readonly _storage: () => Storage | null = () => globalThis.localStorage ?? null,
  ) {}

  private _open(): Storage | null {
    try {
      return this._storage();
    } catch (e) {
      // Reading window.localStorage throws where storage is blocked.
      log.warn('localStorage unavailable, keeping preferences in memory:', e);
      return null;
    }
  }

  async load(): Promise<Map<string, StoredPreference>> {
    const out = new Map<string, StoredPreference>();
    const storage = this._open();
    if (!storage) return out;
    try {
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        // Other code may share the same storage, so names without the prefix are passed over
        // silently; only entries under the prefix can produce a warning.
        if (name === null || !name.startsWith(this._prefix)) continue;
        const key = name.slice(this._prefix.length);
        const text = storage.getItem(name);
        const value = text === null ? null : decode(text);
        if (value) out.set(key, value);
        else log.warn(`unreadable preference "${key}" ignored`);
      }
    } catch (e) {
      log.warn('reading preferences failed:', e);
    }
    // After a failure halfway through the loop this still returns the entries read before it.
    return out;
  }

  /**
   * Shared path for the three changes: true means the callback ran without throwing, false means
   * there was no storage or it threw, for example on a full quota. The caller gets a boolean
   * instead of an exception.
   */
  private _apply(what: string, change: (storage: Storage) => void): boolean {
    const storage = this._open();
    if (!storage) return false;
    try {
      change(storage);
      return true;
    } catch (e) {
      log.warn(`${what} not stored, kept in memory only:`, e);
      return false;
    }
  }

  async write(key: string, value: StoredPreference): Promise<boolean> {
    return this._apply(`preference "${key}"`, (s) => s.setItem(this._prefix + key, encode(value)));
  }

  async remove(key: string): Promise<boolean> {
    return this._apply(`removal of "${key}"`, (s) => s.removeItem(this._prefix + key));
  }

  async clear(): Promise<boolean> {
    return this._apply('clearing', (s) => {
      // Names are gathered before anything is removed, because removal shifts the indexes. With
      // two matching entries at 0 and 1, deleting 0 during the scan would move the second to 0,
      // and the step to i = 1 would miss it.
      const names: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const name = s.key(i);
        if (name !== null && name.startsWith(this._prefix)) names.push(name);
      }
      for (const name of names) s.removeItem(name);
    });
  }
}
