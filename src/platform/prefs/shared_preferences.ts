// Key-value preferences: loaded once, read synchronously, written through to the backend.

import { createLogger } from '../log/logger';
import {
  LocalStoragePreferencesBackend,
  MemoryPreferencesBackend,
  type PreferencesBackend,
  type StoredPreference,
} from './preferences_backend';

export type PreferenceValue = string | number | boolean | readonly string[];

/**
 * Maps each type tag to its value type, for instance 'stringList' to string[], so `_read` can
 * derive its result type from the tag it is given.
 */
type ValueByType = { [K in StoredPreference['type']]: Extract<StoredPreference, { type: K }>['value'] };

const log = createLogger('prefs');

/**
 * Picks the tag from the JavaScript value. 3 becomes an int and 1.5 a double; NaN and integers
 * beyond the safe range also become doubles. An array with a non-string element throws a
 * TypeError.
 */
function fromPlain(key: string, value: PreferenceValue): StoredPreference {
  if (typeof value === 'string') return { type: 'string', value };
  if (typeof value === 'boolean') return { type: 'bool', value };
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) ? { type: 'int', value } : { type: 'double', value };
  }
  if (Array.isArray(value) && value.every((e) => typeof e === 'string')) return { type: 'stringList', value: [...value] };
  throw new TypeError(`preference "${key}" has an unsupported value`);
}

/**
 * Getters answer from the cache alone. Setters change the cache at once and queue the backend
 * write, so a value can be read back before its promise resolves, and stays readable when that
 * promise yields false.
 */
export class SharedPreferences {
  private static _backend: PreferencesBackend | null = null;
  /**
   * Holds the promise rather than the finished store, so callers arriving during the load share it
   * instead of starting another.
   */
  private static _loading: Promise<SharedPreferences> | null = null;

  // Backend calls run one after the other, so writes land in the order they were made.
  private _chain: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly _store: PreferencesBackend,
    private _cache: Map<string, StoredPreference>,
  ) {}

  /** The one store, loaded on first use. A failed load is retried by the next call. */
  static getInstance(): Promise<SharedPreferences> {
    if (!SharedPreferences._loading) {
      const backend = SharedPreferences._backend ?? new LocalStoragePreferencesBackend();
      const loading = backend.load().then((values) => new SharedPreferences(backend, values));
      SharedPreferences._loading = loading;
      // A side branch for logging and reset; callers hold `loading` itself and still see the
      // rejection.
      loading.catch((e: unknown) => {
        log.warn('loading preferences failed:', e);
        // setBackend may have run during the load and a newer one begun; the comparison keeps an
        // old failure from discarding it.
        if (SharedPreferences._loading === loading) SharedPreferences._loading = null;
      });
    }
    return SharedPreferences._loading;
  }

  /** Tests: start over with these values in memory. Integral numbers become ints. */
  static setMockInitialValues(values: Record<string, PreferenceValue>): void {
    SharedPreferences.setBackend(
      new MemoryPreferencesBackend(Object.entries(values).map(([k, v]) => [k, fromPlain(k, v)])),
    );
  }

  /** Replaces the backend (null: localStorage) and drops the loaded store. */
  static setBackend(backend: PreferencesBackend | null): void {
    // Affects later getInstance calls only; an instance already handed out keeps its own backend
    // and cache.
    SharedPreferences._backend = backend;
    SharedPreferences._loading = null;
  }

  /**
   * A key stored under another type reads as null, the same as a missing key; an int is not
   * widened to a double.
   */
  private _read<T extends keyof ValueByType>(key: string, type: T): ValueByType[T] | null {
    const v = this._cache.get(key);
    return v && v.type === type ? (v.value as ValueByType[T]) : null;
  }

  getString(key: string): string | null {
    return this._read(key, 'string');
  }

  getInt(key: string): number | null {
    return this._read(key, 'int');
  }

  getDouble(key: string): number | null {
    return this._read(key, 'double');
  }

  getBool(key: string): boolean | null {
    return this._read(key, 'bool');
  }

  /** A copy: changing it does not change the store. */
  getStringList(key: string): string[] | null {
    const list = this._read(key, 'stringList');
    return list ? [...list] : null;
  }

  /**
   * Reads without naming a type, so ints and doubles both arrive as plain numbers. Lists are
   * copied to protect the cache.
   */
  get(key: string): PreferenceValue | null {
    const v = this._cache.get(key);
    if (!v) return null;
    return v.type === 'stringList' ? [...v.value] : v.value;
  }

  containsKey(key: string): boolean {
    return this._cache.has(key);
  }

  getKeys(): Set<string> {
    return new Set(this._cache.keys());
  }

  /**
   * The catch sits on the link that becomes the new chain, so a failing backend call resolves to
   * false and the calls queued behind it still run.
   */
  private _enqueue(run: () => Promise<boolean>): Promise<boolean> {
    const next = this._chain.then(run).catch((e: unknown) => {
      log.warn('preference backend failed, kept in memory only:', e);
      return false;
    });
    this._chain = next;
    return next;
  }

  private _set(key: string, value: StoredPreference): Promise<boolean> {
    this._cache.set(key, value);
    // The write may run later, after earlier ones finish, so the list is copied now; the backend
    // then never holds the array that the cache uses.
    const stored = value.type === 'stringList' ? { type: 'stringList' as const, value: [...value.value] } : value;
    return this._enqueue(() => this._store.write(key, stored));
  }

  setString(key: string, value: string): Promise<boolean> {
    return this._set(key, { type: 'string', value });
  }

  setInt(key: string, value: number): Promise<boolean> {
    // Refuses fractions, NaN and integers beyond the safe range before anything is stored. The
    // failure arrives as a rejected promise, not as a synchronous throw.
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`"${key}": ${value} is not an int`));
    return this._set(key, { type: 'int', value });
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this._set(key, { type: 'double', value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._set(key, { type: 'bool', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    // Detaches the cached list from the caller's array, which may change later.
    return this._set(key, { type: 'stringList', value: [...value] });
  }

  remove(key: string): Promise<boolean> {
    this._cache.delete(key);
    return this._enqueue(() => this._store.remove(key));
  }

  clear(): Promise<boolean> {
    // Emptied immediately, while the backend clears only after the writes already queued; a set
    // made after this call is queued behind the clear and survives it.
    this._cache.clear();
    return this._enqueue(() => this._store.clear());
  }

  /** Re-reads the backend after pending writes (another writer may have changed it). */
  async reload(): Promise<void> {
    // Reading earlier could miss writes still in the queue. The chain itself never rejects, so
    // only `load` can fail here, and then the old cache stays in place.
    await this._chain;
    this._cache = await this._store.load();
  }
}
