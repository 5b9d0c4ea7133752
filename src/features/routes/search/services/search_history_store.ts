// The keywords the user searched for, newest first, in the preference store. No cache: every
// operation reads or writes the store, so all instances are interchangeable. A stored value
// that is no list of texts (another type, stray entries) reads as the repaired list.

import { SharedPreferences } from '../../../../platform/prefs';
import { safeJsonDecode } from '../../../../platform/pagehost/route_argument_readers';

export const SEARCH_HISTORY_KEY = 'selection_search_history';
export const SEARCH_HISTORY_LIMIT = 10;

export class SearchHistoryStore {
  /** Shared by every caller; the store keeps nothing of its own. */
  static readonly instance = new SearchHistoryStore();

  constructor(private readonly _prefs: () => Promise<SharedPreferences> = () => SharedPreferences.getInstance()) {}

  /** Trimmed, non-empty, first occurrence kept, at most ten. */
  static normalize(list: readonly unknown[]): readonly string[] {
    const seen = new Set<string>();
    const out: string[] = [];
    for (const entry of list) {
      if (typeof entry !== 'string') continue;
      const text = entry.trim();
      if (text === '' || seen.has(text)) continue;
      seen.add(text);
      out.push(text);
      if (out.length === SEARCH_HISTORY_LIMIT) break;
    }
    return Object.freeze(out);
  }

  /** The keyword, trimmed, in front of the list without its copies. */
  static merge(list: readonly unknown[], keyword: string): readonly string[] {
    const text = keyword.trim();
    if (text === '') return SearchHistoryStore.normalize(list);
    const rest = SearchHistoryStore.normalize(list).filter((e) => e !== text);
    return Object.freeze([text, ...rest].slice(0, SEARCH_HISTORY_LIMIT));
  }

  async read(): Promise<readonly string[]> {
    const prefs = await this._prefs();
    const stored = prefs.get(SEARCH_HISTORY_KEY);
    if (Array.isArray(stored)) return SearchHistoryStore.normalize(stored as readonly unknown[]);
    // A list kept as JSON text (another writer) is read; any other shape counts as no history.
    if (typeof stored === 'string') {
      const decoded = safeJsonDecode(stored);
      return Array.isArray(decoded) ? SearchHistoryStore.normalize(decoded) : [];
    }
    return [];
  }

  async write(list: readonly string[]): Promise<void> {
    const prefs = await this._prefs();
    await prefs.setStringList(SEARCH_HISTORY_KEY, SearchHistoryStore.normalize(list));
  }

  async record(keyword: string): Promise<readonly string[]> {
    const next = SearchHistoryStore.merge(await this.read(), keyword);
    await this.write(next);
    return next;
  }

  /** Exact comparison: the keyword is not trimmed, stored entries are. */
  async remove(keyword: string): Promise<readonly string[]> {
    const next = (await this.read()).filter((e) => e !== keyword);
    await this.write(next);
    return next;
  }

  async clear(): Promise<void> {
    await this.write([]);
  }
}
