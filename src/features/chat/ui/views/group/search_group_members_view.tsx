// The member search the member list opens: a search field over the rows it was handed; cancelling
// the search closes the screen. A tapped member's page opens over it.

import { useContext, useState, type ReactNode } from 'react';
import { PageContext } from '../../../../../platform/pagehost';
import type { ParleyProfile } from '../../../provider/parley_profile';
import type { SearchGroupMembersViewArguments } from '../../../parley_view_arguments';
import { ContactItemModel } from '../../list/parley_list_item_models';
import { ParleyListView } from '../../list/parley_list_view';
import { ParleySearchListViewItem } from '../../list/parley_list_view_items';
import { ParleySearchWidget } from '../../list/parley_search_widget';
import styles from './group_picker_views.module.css';

export interface SearchGroupMembersViewProps {
  readonly rows: readonly ParleyProfile[];
  readonly hint: string;
  /**
   * Without a handler the rows are given null in place of a callback.
   */
  readonly onTap?: ((profile: ParleyProfile) => void) | null;
}

/**
 * The search widget holds the keyword and passes it to the builder together with the matching
 * items. The list type follows from the number of matches, so zero matches, as before any typing,
 * gives the empty state. The instanceof check narrows a list item to the model that has a profile.
 */
export function SearchGroupMembersView({ rows, hint, onTap }: SearchGroupMembersViewProps): ReactNode {
  // Null-safe below: rendered outside a page, cancelling simply closes nothing.
  const page = useContext(PageContext);
  // Built once from the first rows, so typing does not create new models on each render; rows
  // passed later are not picked up.
  const [items] = useState(() => rows.map((p) => ContactItemModel.fromProfile(p)));
  return (
    <div className={styles.page} data-testid="search-group-members-view">
      <ParleySearchWidget
        items={items}
        placeholder={hint}
        onNotification={(n) => {
          // The end of editing is what cancelling reports. The page is popped without a value, so
          // the opener's result is undefined.
          if (!n.editing) page?.pop();
        }}
        builder={(keyword, matches) => (
          <ParleyListView
            type={matches.length > 0 ? 'normal' : 'empty'}
            items={matches}
            itemBuilder={(m) =>
              m instanceof ContactItemModel ? <ParleySearchListViewItem profile={m.profile} keyword={keyword} onTap={onTap ? () => onTap(m.profile) : null} /> : null
            }
          />
        )}
      />
    </div>
  );
}

/**
 * Unpacks the route arguments into props; a missing placeholder becomes an empty hint.
 */
export default function SearchGroupMembersViewRoute({ args }: { args: SearchGroupMembersViewArguments }): ReactNode {
  return <SearchGroupMembersView rows={args.o.searchRows} hint={args.o.placeholder ?? ''} onTap={args.o.onTap} />;
}
