// Picks contacts to add to a group. Contacts that are members already show ticked and cannot be
// changed; the picker closes with the picked profiles and the member list screen makes the call.

import { useContext, useState, type ReactNode } from 'react';
import { classNames } from '../../../../../widget_kit/plain_button';
import { PageContext } from '../../../../../platform/pagehost';
import type { ParleyProfile } from '../../../provider/parley_profile';
import { pushChatRoute } from '../../../screens/chat_route_slot';
import { parleyKitTextsZh as t } from '../../../list_bases/parley_kit_texts';
import type { GroupAddMembersViewArguments, ParleyViewArguments } from '../../../parley_view_arguments';
import { ParleyAppBar } from '../../../widgets/parley_app_bar';
import { ContactListView } from '../../components/contact_list_view';
import { ContactListViewController } from '../../controllers/contact_list_view_controller';
import { GroupPickRow } from './group_pick_row';
import { withCount } from './group_members_state';
import styles from './group_picker_views.module.css';
import { usePickerSelection } from './group_picker_selection';

export interface GroupAddMembersViewProps {
  readonly currentMembers: readonly ParleyProfile[];
  readonly pushChatRoute?: (name: string, args: ParleyViewArguments) => Promise<unknown>;
  /** Tests: the contact list's controller. */
  readonly controller?: ContactListViewController;
}

/**
 * The controller feeds the list, the member ids lock rows and the selection hook holds the picks.
 * Nothing here changes the group; the one result is the array handed to `page.pop`.
 */
export function GroupAddMembersView({ currentMembers, pushChatRoute: push = pushChatRoute, controller: given }: GroupAddMembersViewProps): ReactNode {
  const page = useContext(PageContext);
  // The initializer runs for the first render alone, so the list keeps one controller across
  // renders; a different `controller` prop passed later is ignored.
  const [controller] = useState(() => given ?? new ContactListViewController());
  const { selection, toggle, search } = usePickerSelection(push, currentMembers);
  // Fixed at mount like the controller: a `currentMembers` that changes later does not change
  // which rows are locked. A set keeps the lookup made for each row cheap in a large group.
  const [memberIds] = useState(() => new Set(currentMembers.map((p) => p.id)));

  // The idle style does not stop taps. The tap handler has its own length check, without which an
  // empty selection would close the picker with an empty array.
  const action = (
    <span className={classNames(styles.actionText, selection.length === 0 && styles.actionIdle)} data-testid="picker-action">
      {withCount(t('group_add_member_view_add'), selection.length)}
    </span>
  );

  return (
    <div className={styles.page} data-testid="group-add-members-view">
      <ParleyAppBar
        model={{
          showBackButton: true,
          title: t('group_add_member_view_title'),
          titleTextStyle: { fontSize: 16, fontWeight: 500 },
          trailingActions: [{ actionType: 'add', child: action, onTap: () => selection.length > 0 && page?.pop(selection) }],
        }}
      />
      <div className={styles.body}>
        <ContactListView
          controller={controller}
          onSearchTap={(rows) => void search(rows)}
          itemBuilder={(m) => {
            // Membership goes by id, while a pick's tick goes by object identity through
            // `includes`. With member a and contact b picked, a shows ticked and locked, b ticked
            // and free, and a third contact c unticked.
            const member = memberIds.has(m.id);
            return (
              <GroupPickRow
                model={m}
                checked={member || selection.includes(m.profile)}
                locked={member}
                onToggle={() => toggle(m.profile)}
              />
            );
          }}
        />
      </div>
    </div>
  );
}

/**
 * A missing member list becomes an empty one, so no row is locked.
 */
export default function GroupAddMembersViewRoute({ args }: { args: GroupAddMembersViewArguments }): ReactNode {
  return <GroupAddMembersView currentMembers={args.o.currentMembers ?? []} />;
}
