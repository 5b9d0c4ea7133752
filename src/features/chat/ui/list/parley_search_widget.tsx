// The search box of the chat kit's search screens: filters its rows by name as the user types
// (case-insensitive substring, input order kept) and tells the screen when searching ends.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { parleyKitTextsZh, type ParleyKitTexts } from '../../list_bases/parley_kit_texts';
import { CornerRadiusHelper } from '../../tools/corner_radius_helper';
import { ParleyImageLoader } from '../../universal/parley_image_loader';
import type { NeedSearch } from './parley_list_item_models';
import { ParleyFakeSearchBar } from './parley_list_view';
import styles from './parley_search_widget.module.css';
import { ParleySearchClearButton } from './parley_search_clear_button';
import { useMountedRef } from '../../widgets/use_mounted_ref';

/** Sent up to the screen: true when the collapsed bar was opened, false when the search was cancelled. */
export interface SearchNotification {
  /**
   * Also the new value of the widget's own editing state, which has already been requested when
   * the screen is told.
   */
  readonly editing: boolean;
}

/** The rows whose name contains the keyword; none before anything is typed. */
export function searchMatches<T extends NeedSearch>(items: readonly T[], keyword: string): T[] {
  // Every string contains the empty string, so without this line an untouched field would list all
  // rows.
  if (keyword === '') return [];
  const k = keyword.toLowerCase();
  // The keyword is used untrimmed: 'bo' finds 'Bob', 'bo ' with a space doesn't.
  return items.filter((m) => m.showName.toLowerCase().includes(k));
}

export interface ParleySearchWidgetProps<T extends NeedSearch> {
  readonly items: readonly T[];
  readonly placeholder: string;
  /**
   * Called on every render, also while the bar is collapsed; it must cope with an empty keyword
   * and no matches, which is what it gets first.
   */
  readonly builder: (keyword: string, matches: T[]) => ReactNode;
  readonly onNotification?: ((n: SearchNotification) => void) | null;
  readonly t?: ParleyKitTexts;
}

/**
 * Keeps the keyword and the open or collapsed state itself; the matches are not stored but
 * filtered anew on each render, so a changed `items` shows at once under the same keyword.
 */
export function ParleySearchWidget<T extends NeedSearch>({ items, placeholder, builder, onNotification, t = parleyKitTextsZh }: ParleySearchWidgetProps<T>): ReactNode {
  // Starts open, so the user can type without first tapping the bar.
  const [editing, setEditing] = useState(true);
  const [keyword, setKeyword] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const mounted = useMountedRef();

  // Focus has to wait for an effect, since the input is mounted only while editing and the ref is
  // empty before that. Depending on `editing` makes it run again when the collapsed bar is
  // reopened, but not on each typed letter.
  useEffect(() => {
    if (editing) field.current?.focus();
  }, [editing]);

  const radius = CornerRadiusHelper.searchBarRadius;
  return (
    <div className={styles.root} data-testid="search-widget">
      {editing ? (
        <div className={styles.bar}>
          <div className={styles.box} style={{ borderRadius: radius }}>
            {ParleyImageLoader.search()}
            <span className={styles.gap} />
            <input
              ref={field}
              className={styles.field}
              value={keyword}
              placeholder={placeholder}
              onChange={(e) => setKeyword(e.target.value)}
              data-testid="search-field"
              enterKeyHint="search"
            />
            {keyword !== '' ? <ParleySearchClearButton onClear={() => setKeyword('')} /> : null}
          </div>
          <button
            type="button"
            className={styles.cancel}
            onClick={() => {
              if (mounted.current) setEditing(false);
              // Cancel drops the keyword too. Otherwise the results would stay under the collapsed
              // bar and the old text would return on reopening.
              setKeyword('');
              onNotification?.({ editing: false });
            }}
          >
            {t('search_widget_cancel')}
          </button>
        </div>
      ) : (
        <ParleyFakeSearchBar
          hint={placeholder}
          onTap={() => {
            if (mounted.current) setEditing(true);
            // The keyword is already empty here, so reopening starts with no results.
            onNotification?.({ editing: true });
          }}
        />
      )}
      <div className={styles.results}>{builder(keyword, searchMatches(items, keyword))}</div>
    </div>
  );
}
