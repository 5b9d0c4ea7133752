// The search screen over contacts or members the opener hands in. Single mode closes with the
// tapped profile (unless the opener draws its own rows); multi mode ticks rows and closes with
// the selection when the search is cancelled, by its cancel button or the back key.

import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { useBackHandler, usePageRoute } from '../../../../../platform/pagehost';
import { ParleyProfile } from '../../../provider/parley_profile';
import type { SearchViewArguments } from '../../../parley_view_arguments';
import { ContactItemModel, GroupItemModel, type NeedSearch, type ParleyListItemModelBase } from '../../list/parley_list_item_models';
import { ParleyListView } from '../../list/parley_list_view';
import { ParleySearchListViewItem } from '../../list/parley_list_view_items';
import { ParleySearchWidget } from '../../list/parley_search_widget';
import styles from './search_view.module.css';
import { activateOnKeys } from '../../../../../widget_kit/key_activation';

/**
 * Both wrappers expose the profile they were made from, which the row drawing below relies on.
 */
type Row = ContactItemModel | GroupItemModel;

const rowOf = (p: ParleyProfile): Row => (p.type === 'group' ? GroupItemModel.fromProfile(p) : ContactItemModel.fromProfile(p));

/** Multi mode: a tap on a fixed profile does nothing; any other toggles. */
export function toggleSelection(selection: readonly ParleyProfile[], profile: ParleyProfile, fixed: readonly ParleyProfile[]): ParleyProfile[] {
  // Profiles are compared by id, so a different object for the same person still counts as fixed.
  // Even here the result is a new array; the caller's selection is never changed in place.
  if (fixed.some((p) => p.id === profile.id)) return [...selection];
  // Removing keeps the order of the rest and adding appends: with [anna], a tap on andy gives
  // [anna, andy], and a tap on anna then gives [andy].
  return selection.some((p) => p.id === profile.id) ? selection.filter((p) => p.id !== profile.id) : [...selection, profile];
}

/**
 * Hidden from assistive technology because the row around it already announces its state through
 * aria-checked.
 */
function CheckBox({ on }: { on: boolean }): ReactNode {
  return (
    <svg className={styles.check} viewBox="0 0 28 28" aria-hidden="true">
      <circle cx="14" cy="14" r="10" fill={on ? 'var(--vl-chat-primary-50)' : 'none'} stroke={on ? 'var(--vl-chat-primary-50)' : 'var(--vl-chat-neutral-70)'} strokeWidth="1.5" />
      {on ? <path d="M9 14.5l3.4 3.3L19 11" fill="none" stroke="var(--vl-chat-neutral-98)" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" /> : null}
    </svg>
  );
}

/**
 * Filtering happens in the search widget, which hands the matches to the list; this component
 * decides how a match is drawn, what a tap does and what the page closes with.
 */
export function SearchView({ args }: { args: SearchViewArguments }): ReactNode {
  const page = usePageRoute();
  const { searchRows, placeholder, itemBuilder, toggleMode = false, lockedProfiles = [], selected, refreshObserver } = args.o;
  // Built once, when the screen opens. A later change of searchRows is not picked up, and a
  // refresh redraws these same models.
  const [items] = useState(() => searchRows.map(rowOf));
  // Starts from a copy, so the opener's array is untouched while rows are ticked. Fixed profiles
  // are not merged in, so the result does not gain them either.
  const [selection, setSelection] = useState<ParleyProfile[]>(() => (selected && selected.length > 0 ? [...selected] : []));
  // The count is never read; raising it is just a way to force a redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Shared by cancel and the back key so both give the same result: a copy of the current
  // selection in multi mode, possibly empty, and undefined in single mode.
  const leave = (): void => void page.pop(toggleMode ? [...selection] : undefined);
  // Leaving by the back key must not throw away what was ticked here.
  useBackHandler(() => {
    // Pops the page with the selection itself, then returns true to report the key as handled.
    leave();
    return true;
  }, toggleMode);

  useEffect(() => {
    if (!refreshObserver) return;
    // The screen takes over the observer: leaving disposes of it instead of only removing this
    // listener, so an opener needs a new one for each search it opens.
    refreshObserver.addListener(redraw);
    return () => refreshObserver.dispose();
  }, [refreshObserver]);

  const row = (model: ParleyListItemModelBase, keyword: string): ReactNode => {
    // The list works with the base model, so this check narrows it to the two kinds that carry a
    // profile; any other kind draws nothing.
    if (!(model instanceof ContactItemModel || model instanceof GroupItemModel)) return null;
    const profile = model.profile;
    if (!toggleMode) {
      // The opener's row is returned as it is, with no tap handler added, so a tap closes the
      // screen only if that row does so itself.
      if (itemBuilder) return itemBuilder(profile, keyword);
      return <ParleySearchListViewItem profile={profile} keyword={keyword} onTap={() => page.pop(profile)} />;
    }
    const fixed = lockedProfiles.some((p) => p.id === profile.id);
    // A fixed profile shows as ticked even when it is missing from the selection.
    const on = fixed || selection.some((p) => p.id === profile.id);
    // Click and keyboard both use the updater form of setSelection, so two quick toggles build on
    // each other rather than on the same old selection. The inner item gets no onTap, which leaves
    // the toggling to this outer row alone.
    return (
      <div className={styles.multi} role="checkbox" aria-checked={on} aria-disabled={fixed} tabIndex={0} data-testid="search-check-row" onClick={() => setSelection((s) => toggleSelection(s, profile, lockedProfiles))} onKeyDown={activateOnKeys(() => setSelection((s) => toggleSelection(s, profile, lockedProfiles)))}>
        <CheckBox on={on} />
        <div className={styles.multiRow}>
          <ParleySearchListViewItem profile={profile} />
        </div>
        {fixed ? <span className={styles.fixedLayer} /> : null}
      </div>
    );
  };

  return (
    <div className={styles.page} data-testid="search-view">
      <ParleySearchWidget<Row>
        items={items}
        placeholder={placeholder ?? ''}
        onNotification={(n) => {
          // Only a notification that editing has ended leaves the screen; one that reports editing
          // as begun must not close it.
          if (!n.editing) leave();
        }}
        builder={(keyword, matches: NeedSearch[]) => (
          <ParleyListView type={matches.length === 0 ? 'empty' : 'normal'} items={matches} itemBuilder={(m) => row(m, keyword)} />
        )}
      />
    </div>
  );
}

export default function SearchViewRoute({ args }: { args: SearchViewArguments }): ReactNode {
  return <SearchView args={args} />;
}
