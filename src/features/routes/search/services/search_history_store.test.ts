/*
 * Exercises the keyword history in two halves: the pure list functions, called statically on
 * literal lists, and the stored operations, run against an in-memory preference backend. That
 * backend is global to SharedPreferences, so it is replaced before each storage test, and
 * separately created stores see the same entries through it. The last table plants values of other
 * shapes under the history key and checks both what is read and what the next record writes back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, SharedPreferences, type StoredPreference } from '../../../../platform/prefs';
import { SEARCH_HISTORY_KEY, SearchHistoryStore } from './search_history_store';

const ten = Array.from({ length: 10 }, (_, i) => `k${i}`);

/**
 * Replaces the backend that beforeEach installed, so the planted value is its sole entry; without
 * a value the backend starts empty.
 */
function storeWith(value?: StoredPreference): SearchHistoryStore {
  SharedPreferences.setBackend(new MemoryPreferencesBackend(value ? [[SEARCH_HISTORY_KEY, value]] : []));
  return new SearchHistoryStore();
}

describe('SearchHistoryStore merge and normalize', () => {
  it.each([
    ['moves a padded keyword already held to the front, trimmed, once', ['a', '武功山', 'b'], '  武功山 ', ['武功山', 'a', 'b']],
    ['drops the oldest of a full list for a new keyword', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['a blank keyword gives the first ten normalised entries of twelve', [...ten, 'x', 'y'], '  ', ten],
  ])('%s', (_name, list, keyword, expected) => {
    const merged = SearchHistoryStore.merge(list, keyword);
    expect(merged).toEqual(expected);
    // Checked for the blank keyword too, where merge hands back the result of normalize instead of
    // freezing a list of its own.
    expect(Object.isFrozen(merged)).toBe(true);
  });

  it('keeps one of a text, its padded copy and an empty text; letter case counts', () => {
    expect(SearchHistoryStore.normalize(['黄山', ' 黄山', '', 'Hike', 'hike'])).toEqual(['黄山', 'Hike', 'hike']);
  });
});

describe('SearchHistoryStore storage', () => {
  beforeEach(() => SharedPreferences.setBackend(new MemoryPreferencesBackend()));

  it('records newest first and clears to an empty list', async () => {
    const store = new SearchHistoryStore();
    await store.record('泰山');
    expect(await store.record('华山')).toEqual(['华山', '泰山']);
    // The shared instance holds no list, so it has to find what the other instance wrote.
    expect(await SearchHistoryStore.instance.read()).toEqual(['华山', '泰山']);
    await store.clear();
    expect(await store.read()).toEqual([]);
  });

  it('removes exact entries only: a keyword with a leading blank removes nothing', async () => {
    const store = new SearchHistoryStore();
    await store.write(['泰山', '华山']);
    // The padded text equals neither trimmed entry, so the filter keeps both and the same list is
    // written again.
    expect(await store.remove(' 泰山')).toEqual(['泰山', '华山']);
    expect(await store.remove('泰山')).toEqual(['华山']);
  });

  it.each<[string, StoredPreference, string[]]>([
    ['a list breaking the invariant', { type: 'stringList', value: ['a', ' a', '', 'b'] }, ['a', 'b']],
    ['a JSON list kept as text, with stray entries', { type: 'string', value: '["a", 3, null, " b "]' }, ['a', 'b']],
    ['text that is no JSON list', { type: 'string', value: '{"a":1' }, []],
    ['a number', { type: 'int', value: 7 }, []],
    ['a boolean', { type: 'bool', value: true }, []],
  ])('reads %s as a repaired or empty list, never a throw', async (_name, stored, expected) => {
    const store = storeWith(stored);
    expect(await store.read()).toEqual(expected);
    // The next record writes the repaired list back as a list of texts.
    await store.record('新');
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getStringList(SEARCH_HISTORY_KEY)).toEqual(['新', ...expected]);
  });
});
