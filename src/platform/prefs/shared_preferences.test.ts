/*
 * Tests the preference store together with its backends, mostly over a fake localStorage that can
 * be inspected, filled up or made to throw. Each test installs a backend, which drops the loaded
 * store, and then obtains a new one through `getInstance`. Warnings are captured through a log
 * sink, so skipped entries and failed writes can be checked as well as values. Since backend and
 * store are static state, the hooks restore both the sinks and the default backend after each
 * test.
 */
import { setLogSinks, type LogRecord } from '../log/logger';
import { LocalStoragePreferencesBackend, MemoryPreferencesBackend, type PreferencesBackend } from './preferences_backend';
import { SharedPreferences } from './shared_preferences';

/**
 * A Map keeps insertion order, which gives `key(i)` stable positions and lets tests compare the
 * key list directly. `data` is open so entries can be planted or read without going through the
 * backend.
 */
class FakeStorage implements Storage {
  readonly data = new Map<string, string>();
  full = false;
  get length(): number {
    return this.data.size;
  }
  key(i: number): string | null {
    return [...this.data.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    // Throws the same kind of DOMException a browser raises when the quota is used up; reads and
    // removals keep working.
    if (this.full) throw new DOMException('quota', 'QuotaExceededError');
    this.data.set(k, v);
  }
  removeItem(k: string): void {
    this.data.delete(k);
  }
  clear(): void {
    this.data.clear();
  }
}

let logs: LogRecord[];
let restoreSinks: () => void;

beforeEach(() => {
  logs = [];
  // setLogSinks returns the function that puts the previous sinks back, kept for afterEach.
  restoreSinks = setLogSinks([(r) => logs.push(r)]);
});

afterEach(() => {
  restoreSinks();
  // Without this, the next test would start with the store and backend left by the last one.
  SharedPreferences.setBackend(null);
});

/**
 * Calling this twice over one storage imitates a page reload: setBackend forgets the loaded store,
 * so the second instance must rebuild its values from the stored text.
 */
async function openOver(storage: FakeStorage | (() => Storage | null)): Promise<SharedPreferences> {
  const get = typeof storage === 'function' ? storage : () => storage;
  SharedPreferences.setBackend(new LocalStoragePreferencesBackend('t.', get));
  return SharedPreferences.getInstance();
}

describe('SharedPreferences', () => {
  it('keeps each value with its type across a reload from localStorage', async () => {
    const storage = new FakeStorage();
    const prefs = await openOver(storage);
    // 'i' and 'd' hold the same number under different types, and NaN has no JSON form; these are
    // the values a plain JSON round trip would lose.
    await Promise.all([
      prefs.setString('s', 'text'),
      prefs.setInt('i', 12),
      prefs.setDouble('d', 12),
      prefs.setDouble('nan', NaN),
      prefs.setBool('b', false),
      prefs.setStringList('l', ['a', 'b']),
    ]);

    const again = await openOver(storage);
    expect(again.getString('s')).toBe('text');
    expect(again.getInt('i')).toBe(12);
    expect(again.getDouble('d')).toBe(12);
    expect(again.getDouble('nan')).toBeNaN();
    expect(again.getBool('b')).toBe(false);
    expect(again.getStringList('l')).toEqual(['a', 'b']);
    expect(again.getKeys()).toEqual(new Set(['s', 'i', 'd', 'nan', 'b', 'l']));
  });

  it('answers null for a key read with another type, and for a missing key', async () => {
    // Types are derived from the plain values: 3 becomes an int and 1.5 a double, so reading 'n'
    // as a double or 'x' as an int gives null rather than a converted number.
    SharedPreferences.setMockInitialValues({ n: 3, x: 1.5, s: '3', flag: true });
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getString('n')).toBeNull();
    expect(prefs.getDouble('n')).toBeNull();
    expect(prefs.getInt('x')).toBeNull();
    expect(prefs.getInt('s')).toBeNull();
    expect(prefs.getStringList('flag')).toBeNull();
    expect(prefs.getBool('missing')).toBeNull();
    expect(prefs.containsKey('s')).toBe(true);
  });

  it('hands out copies of string lists', async () => {
    SharedPreferences.setMockInitialValues({ l: ['a'] });
    const prefs = await SharedPreferences.getInstance();
    // Both directions are tried: changing a list that was read, and changing the caller's array
    // after it was set.
    prefs.getStringList('l')?.push('b');
    const list = ['c'];
    await prefs.setStringList('m', list);
    list.push('d');
    expect(prefs.getStringList('l')).toEqual(['a']);
    expect(prefs.getStringList('m')).toEqual(['c']);
  });

  it('skips unreadable stored entries, logs them and keeps the rest', async () => {
    const storage = new FakeStorage();
    storage.data.set('t.good', '{"type":"int","value":4}');
    storage.data.set('t.badJson', '{"type":');
    storage.data.set('t.badShape', '{"type":"int","value":"4"}');
    storage.data.set('t.badList', '{"type":"stringList","value":["a",1]}');
    // Lacks the 't.' prefix, so it must be skipped without a warning even though it is not JSON
    // either.
    storage.data.set('other', 'not ours');
    const prefs = await openOver(storage);
    expect([...prefs.getKeys()]).toEqual(['good']);
    expect(logs.filter((r) => r.level === 'warn').map((r) => r.message)).toEqual([
      'unreadable preference "badJson" ignored',
      'unreadable preference "badShape" ignored',
      'unreadable preference "badList" ignored',
    ]);
  });

  it('keeps values in memory when storage is full, without throwing', async () => {
    const storage = new FakeStorage();
    const prefs = await openOver(storage);
    // Filled up only after opening; the write then fails in the backend while the cache already
    // holds the value.
    storage.full = true;
    await expect(prefs.setString('k', 'v')).resolves.toBe(false);
    expect(prefs.getString('k')).toBe('v');
    expect(logs.some((r) => r.level === 'warn' && r.message.includes('kept in memory'))).toBe(true);
  });

  it('works in memory when localStorage is blocked', async () => {
    const prefs = await openOver(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    // false reports that nothing durable happened, not that the call was ignored: the value can
    // still be read below.
    await expect(prefs.setBool('k', true)).resolves.toBe(false);
    await expect(prefs.remove('k')).resolves.toBe(false);
    await prefs.setBool('k', true);
    expect(prefs.getBool('k')).toBe(true);
  });

  it('clears only its own entries', async () => {
    const storage = new FakeStorage();
    storage.data.set('foreign', 'x');
    const prefs = await openOver(storage);
    await prefs.setString('a', '1');
    await prefs.setString('b', '2');
    await prefs.remove('a');
    // 'foreign' was planted first and 't.a' is gone again, so insertion order leaves exactly these
    // two.
    expect([...storage.data.keys()]).toEqual(['foreign', 't.b']);
    await prefs.clear();
    expect([...storage.data.keys()]).toEqual(['foreign']);
    expect(prefs.getKeys().size).toBe(0);
  });

  it('loads once for concurrent callers and retries after a failed load', async () => {
    let loads = 0;
    const memory = new MemoryPreferencesBackend();
    // Fails on the first load only, then delegates to a memory backend, so the counter shows how
    // often loading really started.
    const flaky: PreferencesBackend = {
      load: async () => {
        loads += 1;
        if (loads === 1) throw new Error('disk');
        return memory.load();
      },
      write: (k, v) => memory.write(k, v),
      remove: (k) => memory.remove(k),
      clear: () => memory.clear(),
    };
    SharedPreferences.setBackend(flaky);
    await expect(SharedPreferences.getInstance()).rejects.toThrow('disk');
    // Both calls run before the load settles and must share one promise. The failed load plus this
    // shared one make 2; separate loads would make 3.
    const [a, b] = await Promise.all([SharedPreferences.getInstance(), SharedPreferences.getInstance()]);
    expect(a).toBe(b);
    expect(loads).toBe(2);
  });

  it('passes writes to the backend in the order they were made', async () => {
    const seen: string[] = [];
    const slow: PreferencesBackend = {
      load: async () => new Map(),
      // The first write takes 5 ms and the second 0, so if they were started together 'second'
      // would be recorded first. `push` returns the new length, which makes the comparison true.
      write: (k, v) =>
        new Promise((resolve) => setTimeout(() => resolve(seen.push(`${k}=${String(v.value)}`) > 0), v.value === 'first' ? 5 : 0)),
      remove: async (k) => seen.push(`-${k}`) > 0,
      clear: async () => true,
    };
    SharedPreferences.setBackend(slow);
    const prefs = await SharedPreferences.getInstance();
    await Promise.all([prefs.setString('k', 'first'), prefs.setString('k', 'second'), prefs.remove('k')]);
    expect(seen).toEqual(['k=first', 'k=second', '-k']);
  });

  it('rejects an int that is no safe integer', async () => {
    SharedPreferences.setMockInitialValues({});
    const prefs = await SharedPreferences.getInstance();
    // The check comes before the cache is touched, so a rejected value leaves no trace under the
    // key.
    await expect(prefs.setInt('k', 1.5)).rejects.toThrow(RangeError);
    expect(prefs.containsKey('k')).toBe(false);
  });
});
