// The members of one message thread, one plain row each, in page order. The next page is asked
// for when a scroll ends within 1500 px of the end; the controller keeps to one load at a time.
// Until a first member came the list shows that it loads, or that it failed with a reload.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useListenable } from '../../../../platform/state';
import type { ChatThread } from '../../../../platform/chat_sdk';
import type { ParleyProfile } from '../../provider/parley_profile';
import { ParleyProvider, type ParleyProviderObserver } from '../../provider/parley_provider';
import { parleyKitTextsZh as t } from '../../list_bases/parley_kit_texts';
import type { ThreadMembersViewArguments } from '../../parley_view_arguments';
import { ParleyAppBar } from '../../widgets/parley_app_bar';
import { ThreadMembersViewController } from '../controllers/thread_members_view_controller';
import { ContactItemModel } from '../list/parley_list_item_models';
import { ParleyContactListViewItem } from '../list/parley_list_view_items';
import { ParleyListPlaceholder } from '../list/parley_list_view';
import styles from './thread_members_view.module.css';

/** How near the end a scroll must stop for the next page. */
export const LOAD_MORE_DISTANCE = 1500;

export function nearTheEnd(el: Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>): boolean {
  return el.scrollTop - (el.scrollHeight - el.clientHeight) > -LOAD_MORE_DISTANCE;
}

/** The rows with the map's profile where it names them; the same array when it names none. */
export function withUpdatedProfiles(rows: readonly ContactItemModel[], profiles: ReadonlyMap<string, ParleyProfile>): ContactItemModel[] | null {
  if (!rows.some((r) => profiles.has(r.id))) return null;
  return rows.map((r) => {
    const p = profiles.get(r.id);
    return p ? ContactItemModel.fromProfile(p) : r;
  });
}

export interface ThreadMembersViewProps {
  readonly thread: ChatThread;
  /** Tests: the controller. */
  readonly controller?: ThreadMembersViewController;
}

export function ThreadMembersView({ thread, controller: given }: ThreadMembersViewProps): ReactNode {
  const [controller] = useState(() => given ?? new ThreadMembersViewController(thread));
  const scroller = useRef<HTMLDivElement>(null);
  useListenable(controller);

  useEffect(() => {
    const observer: ParleyProviderObserver = {
      onProfilesUpdate: (profiles) => {
        const next = withUpdatedProfiles(controller.members, profiles);
        if (next === null) return;
        controller.members = next;
        controller.notifyListeners();
      },
    };
    ParleyProvider.instance.addObserver(observer);
    void controller.fetchMembers();
    return () => {
      ParleyProvider.instance.removeObserver(observer);
      controller.dispose();
    };
  }, [controller]);

  // A scroll "ends" once no scroll event came for a moment, where the WebView has no scrollend.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const ended = (): void => {
      if (nearTheEnd(el)) void controller.fetchMembers();
    };
    const native = 'onscrollend' in el;
    const onScroll = (): void => {
      if (native) return;
      if (timer) clearTimeout(timer);
      timer = setTimeout(ended, 120);
    };
    el.addEventListener('scrollend', ended);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      if (timer) clearTimeout(timer);
      el.removeEventListener('scrollend', ended);
      el.removeEventListener('scroll', onScroll);
    };
  }, [controller]);

  return (
    <div className={styles.page} data-testid="thread-members-view">
      <ParleyAppBar model={{ showBackButton: true, title: t('thread_members'), titleTextStyle: { fontSize: 16, fontWeight: 500 } }} />
      <div ref={scroller} className={styles.list} data-testid="thread-members-list">
        {/* Always a little taller than the list, so it scrolls even when short. */}
        <div className={styles.content}>
          {controller.members.length === 0 && (controller.loading || controller.failed) ? (
            <ParleyListPlaceholder type={controller.failed ? 'error' : 'loading'} onReload={() => void controller.fetchMembers()} t={t} />
          ) : null}
          {controller.members.map((m, i) => (
            <div key={`${m.id}-${i}`} className={styles.row}>
              <ParleyContactListViewItem model={m} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

export default function ThreadMembersViewRoute({ args }: { args: ThreadMembersViewArguments }): ReactNode {
  return <ThreadMembersView thread={args.o.thread} />;
}
