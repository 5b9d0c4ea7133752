// Picks the member who becomes the group's owner (the owner is not listed), confirms, makes the
// call and closes with true once the server handed the group over. A refusal is said and keeps
// the picker open, so another member can be picked.

import { useContext, useState, type ReactNode } from 'react';
import { ToastUtil } from '../../../../../widget_kit/toast_util';
import { errorText } from '../../../../../platform/lang';
import { createLogger } from '../../../../../platform/log/logger';
import { PageContext } from '../../../../../platform/pagehost';
import { Parley } from '../../../service/parley';
import { ParleyProfile } from '../../../provider/parley_profile';
import { parleyKitTextsZh as t } from '../../../list_bases/parley_kit_texts';
import type { GroupChangeOwnerViewArguments } from '../../../parley_view_arguments';
import { ParleyAppBar } from '../../../widgets/parley_app_bar';
import { showParleyDialog } from '../../../widgets/parley_dialog';
import { GroupMemberListView } from '../../components/group_member_list_view';
import { GroupMemberListViewController } from '../../controllers/group_member_list_view_controller';
import { ownerTransferTitle } from './group_members_state';
import styles from './group_picker_views.module.css';
import { useMountedRef } from '../../../widgets/use_mounted_ref';

const log = createLogger('Parley');

export interface GroupChangeOwnerViewProps {
  readonly groupId: string;
  /**
   * Narrowed to the one method used, so a test can pass a small object. When it is absent,
   * `Parley.instance` is looked up at the moment of the call, not at render.
   */
  readonly service?: Pick<Parley, 'changeGroupOwner'>;
  readonly toast?: (text: string) => void;
  /** Tests: the member list's controller. */
  readonly controller?: GroupMemberListViewController;
}

export function GroupChangeOwnerView({ groupId, service, toast = (text) => void ToastUtil.show(text), controller: given }: GroupChangeOwnerViewProps): ReactNode {
  const page = useContext(PageContext);
  // Held in state so that a re-render does not build another controller. It stays bound to the
  // first `groupId`, so showing another group needs a new mount.
  const [controller] = useState(() => given ?? new GroupMemberListViewController(groupId, false));
  const mounted = useMountedRef();

  // Asks, calls, then closes. A declined dialog and a refused call both return early and leave the
  // picker open, so the next tap on a row starts over with that member.
  const showConfirmDialog = async (member: ParleyProfile): Promise<void> => {
    const ok = await showParleyDialog<boolean>(page, {
      title: ownerTransferTitle(t('group_change_owner_view_alert_title'), member),
      actions: [
        { type: 'cancel', label: t('group_change_owner_view_alert_button_cancel') },
        { type: 'confirm', label: t('group_change_owner_view_alert_button_confirm'), onTap: (close) => close(true) },
      ],
    });
    // Only the confirm action closes with true. A cancel, or a dialog that ends without a value,
    // fails this strict comparison, and the group is not handed over.
    if (ok !== true) return;
    try {
      await (service ?? Parley.instance).changeGroupOwner(groupId, member.id);
    } catch (e) {
      log.debug(`changeGroupOwner: ${errorText(e)}`);
      // The user may have left this page while the call ran, so the toast is shown only if it is
      // still mounted; the log line is written either way.
      if (mounted.current) toast(t('group_change_owner_view_failed'));
      return;
    }
    // Reached only after the call resolved, because the catch block returns; true therefore never
    // reports a refused transfer.
    if (mounted.current) page?.pop(true);
  };

  return (
    <div className={styles.page} data-testid="group-change-owner-view">
      <ParleyAppBar model={{ showBackButton: true, title: t('group_change_owner_view_title'), titleTextStyle: { fontSize: 16, fontWeight: 500 } }} />
      <div className={styles.body}>
        <GroupMemberListView controller={controller} profile={ParleyProfile.group(groupId)} onTap={(m) => void showConfirmDialog(m.profile)} />
      </div>
    </div>
  );
}

/**
 * Passes the id alone, so on this route the call goes through `Parley.instance` and messages
 * through `ToastUtil`.
 */
export default function GroupChangeOwnerViewRoute({ args }: { args: GroupChangeOwnerViewArguments }): ReactNode {
  return <GroupChangeOwnerView groupId={args.o.groupId} />;
}
