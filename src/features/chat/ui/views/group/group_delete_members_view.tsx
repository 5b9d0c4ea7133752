// Picks members to remove (the owner is not listed) and, after a confirmation naming how many,
// closes with them; the member list screen makes the call.

import { useContext, useState, type ReactNode } from 'react';
import { classNames } from '../../../../../widget_kit/plain_button';
import { PageContext } from '../../../../../platform/pagehost';
import { ParleyProfile } from '../../../provider/parley_profile';
import { pushChatRoute } from '../../../screens/chat_route_slot';
import { parleyKitTextsZh as t } from '../../../list_bases/parley_kit_texts';
import type { GroupDeleteMembersViewArguments, ParleyViewArguments } from '../../../parley_view_arguments';
import { ParleyAppBar } from '../../../widgets/parley_app_bar';
import { showParleyDialog } from '../../../widgets/parley_dialog';
import { GroupMemberListView } from '../../components/group_member_list_view';
import { GroupMemberListViewController } from '../../controllers/group_member_list_view_controller';
import { GroupPickRow } from './group_pick_row';
import { withCount } from './group_members_state';
import styles from './group_picker_views.module.css';
import { usePickerSelection } from './group_picker_selection';

export interface GroupDeleteMembersViewProps {
  readonly groupId: string;
  readonly pushChatRoute?: (name: string, args: ParleyViewArguments) => Promise<unknown>;
  /** Tests: the member list's controller. */
  readonly controller?: GroupMemberListViewController;
}

/**
 * Collects picks in the shared selection hook and gives them back in one array through `page.pop`.
 * Unlike the picker for adding, it passes the hook no current members and locks no row.
 */
export function GroupDeleteMembersView({ groupId, pushChatRoute: push = pushChatRoute, controller: given }: GroupDeleteMembersViewProps): ReactNode {
  const page = useContext(PageContext);
  // The lazy initializer makes one controller per mount, however often a toggle re-renders the
  // view; a `groupId` that changes later does not reach it.
  const [controller] = useState(() => given ?? new GroupMemberListViewController(groupId, false));
  const { selection, toggle, search, mounted } = usePickerSelection(push);

  // The number in the title and the array handed back come from the same `selection`, that of the
  // render whose action was tapped, so the dialog's count matches what the opener receives.
  const ensureDelete = async (): Promise<void> => {
    // The action can be tapped while it looks idle; this stops a dialog that would ask about
    // removing 0 members.
    if (selection.length === 0) return;
    // `replace` with a string pattern fills the first `%a` only: with three picks it becomes 3. Of
    // the two actions, only the destructive one closes with true.
    const ok = await showParleyDialog<boolean>(page, {
      title: t('group_delete_member_view_alert_title').replace('%a', String(selection.length)),
      actions: [
        { type: 'cancel', label: t('group_delete_member_view_alert_button_cancel') },
        { type: 'destructive', label: t('group_delete_member_view_alert_button_confirm'), onTap: (close) => close(true) },
      ],
    });
    // The page may go away while the dialog is open, so `mounted` is read after the wait, not
    // before. A cancel leaves the page open with its picks.
    if (ok === true && mounted.current) page?.pop(selection);
  };

  // Takes the danger style with the first pick and goes back to idle when the last one is dropped.
  const action = (
    <span className={classNames(styles.actionText, selection.length > 0 ? styles.actionDanger : styles.actionIdle)} data-testid="picker-action">
      {withCount(t('group_delete_member_view_delete'), selection.length)}
    </span>
  );

  return (
    <div className={styles.page} data-testid="group-delete-members-view">
      <ParleyAppBar
        model={{
          showBackButton: true,
          title: t('group_delete_member_view_title'),
          titleTextStyle: { fontSize: 16, fontWeight: 500 },
          trailingActions: [{ actionType: 'remove', child: action, onTap: () => void ensureDelete() }],
        }}
      />
      <div className={styles.body}>
        <GroupMemberListView
          controller={controller}
          profile={ParleyProfile.group(groupId)}
          onSearchTap={(rows) => void search(rows)}
          itemBuilder={(m) => <GroupPickRow model={m} checked={selection.includes(m.profile)} onToggle={() => toggle(m.profile)} />}
        />
      </div>
    </div>
  );
}

export default function GroupDeleteMembersViewRoute({ args }: { args: GroupDeleteMembersViewArguments }): ReactNode {
  return <GroupDeleteMembersView groupId={args.o.groupId} />;
}
