// Whom to mention in a group conversation: a first row for everybody, then every member (the
// signed-in user and the owner too) A to Z, and a search in a full-height sheet. Closes with true
// for everybody, or the picked member's profile.

import { useContext, useState, type ReactNode } from 'react';
import { PlainButton } from '../../../../widget_kit/plain_button';
import { ModalSheetFrame, showModalOverlay, useModalOverlay, type OverlayContext } from '../../../../widget_kit/modal_overlay';
import { PageContext } from '../../../../platform/pagehost';
import { ParleyProfile } from '../../provider/parley_profile';
import { parleyKitTextsZh as t } from '../../list_bases/parley_kit_texts';
import type { GroupMentionViewArguments } from '../../parley_view_arguments';
import { ParleyAppBar } from '../../widgets/parley_app_bar';
import { ParleyAvatar } from '../../widgets/parley_avatar';
import { GroupMemberListView } from '../components/group_member_list_view';
import { GroupMemberListViewController } from '../controllers/group_member_list_view_controller';
import { ContactItemModel } from '../list/parley_list_item_models';
import { ParleyListView } from '../list/parley_list_view';
import { ParleySearchListViewItem } from '../list/parley_list_view_items';
import { ParleySearchWidget } from '../list/parley_search_widget';
import styles from './group_mention_view.module.css';

/**
 * Only reports the tap; that it means everybody is settled by the view, which closes the page with
 * true.
 */
export function MentionAllItem({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <PlainButton className={styles.all} onClick={onTap} data-testid="mention-all">
      <ParleyAvatar size={40} />
      <span className={styles.allText}>{t('group_mention_view_mention_all')}</span>
      <span className={styles.divider} />
    </PlainButton>
  );
}

/**
 * Has to be rendered inside a modal overlay, whose handle it uses to answer. Tapping a match
 * closes the sheet with that profile, cancelling closes it with nothing, and the promise of
 * showMentionSearch settles accordingly. The list shows its empty state as long as nothing
 * matches.
 */
function MentionSearch({ rows }: { rows: readonly ContactItemModel[] }): ReactNode {
  const overlay = useModalOverlay();
  return (
    <div className={styles.sheet} data-testid="mention-search">
      <ParleySearchWidget
        items={rows}
        placeholder={t('group_mention_view_search_hint')}
        onNotification={(n) => {
          // Closes only the sheet; the mention page stays open underneath.
          if (!n.editing) overlay?.close();
        }}
        builder={(keyword, matches) => (
          <ParleyListView
            type={matches.length > 0 ? 'normal' : 'empty'}
            items={matches}
            itemBuilder={(m) => (m instanceof ContactItemModel ? <ParleySearchListViewItem profile={m.profile} keyword={keyword} onTap={() => overlay?.close(m.profile)} /> : null)}
          />
        )}
      />
    </div>
  );
}

/** The picked member, or none when the search was left without a pick. */
export function showMentionSearch(context: OverlayContext, rows: readonly ContactItemModel[]): Promise<ParleyProfile | undefined> {
  // Callers get the overlay's result promise alone, not its handle, so the sheet is closed from
  // within.
  return showModalOverlay<ParleyProfile>(context, () => (
    <ModalSheetFrame topRadius={16} backgroundColor="var(--vl-chat-neutral-98)" ariaLabel="选择要提醒的人">
      <MentionSearch rows={rows} />
    </ModalSheetFrame>
  )).result;
}

export interface GroupMentionViewProps {
  readonly groupId: string;
  /** Tests: the member list's controller and the search sheet. */
  readonly controller?: GroupMemberListViewController;
  /**
   * Typed after the real function, so a replacement takes the same context and rows and answers
   * with a profile or undefined.
   */
  readonly searchSheet?: typeof showMentionSearch;
}

/**
 * Three ways lead out with a result: the row for everybody pops true, a tapped member pops the
 * profile, and a pick in the search sheet pops its profile through onSearchTap. The caller has to
 * tell true from a profile.
 */
export function GroupMentionView({ groupId, controller: given, searchSheet = showMentionSearch }: GroupMentionViewProps): ReactNode {
  const page = useContext(PageContext);
  // Created once for the first groupId; a controller that was passed in takes precedence. Keeping
  // it in state preserves the same controller across renders.
  const [controller] = useState(() => given ?? new GroupMemberListViewController(groupId, true));
  const onSearchTap = async (rows: readonly ContactItemModel[]): Promise<void> => {
    // The page context also serves as the context the overlay opens in. The await lasts until the
    // sheet has its answer, so the page is popped after the sheet and not beneath it.
    const picked = await searchSheet(page, rows);
    // An abandoned search gives undefined. Popping regardless would close the whole page when the
    // user only wanted to leave the search.
    if (picked instanceof ParleyProfile) page?.pop(picked);
  };
  return (
    <div className={styles.page} data-testid="group-mention-view">
      <ParleyAppBar model={{ showBackButton: true, title: `@${t('group_members_mention_view_title')}`, titleTextStyle: { fontSize: 16, fontWeight: 500 } }} />
      <div className={styles.body}>
        <GroupMemberListView
          controller={controller}
          profile={ParleyProfile.group(groupId)}
          beforeWidgets={[<MentionAllItem key="all" onTap={() => page?.pop(true)} />]}
          onTap={(m) => page?.pop(m.profile)}
          onSearchTap={(rows) => void onSearchTap(rows)}
        />
      </div>
    </div>
  );
}

/**
 * Takes just the group id from the route arguments, so the controller and the sheet are the
 * default ones here.
 */
export default function GroupMentionViewRoute({ args }: { args: GroupMentionViewArguments }): ReactNode {
  return <GroupMentionView groupId={args.o.groupId} />;
}
