// The older member list page: members page by page with follow buttons, the waiting join
// requests row, and for the creator a management mode that removes ticked members.

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ErrorView } from '../../../widget_kit/error_view';
import { DefaultAppBar, VelmoraButton } from '../../../widget_kit/global_widget';
import { PlainButton } from '../../../widget_kit/plain_button';
import { CupertinoActivityIndicator, ProgressView } from '../../../widget_kit/progress_view';
import { RefreshIndicator } from '../../../widget_kit/refresh_indicator';
import { ScrollController } from '../../../widget_kit/scroll_controller';
import { VelmoraAvatar } from '../../../widget_kit/velmora_avatar';
import type { ResponseUserInfo } from '../../../foundation/users/response_user_info';
import { errorText } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { useListenable } from '../../../platform/state';
import { defaultOlderTeamPorts, type OlderTeamPorts } from './older_team_ports';
import { openOlderUserHome } from './older_user_home';
import { TeamMemberList } from './team_member_list';
import styles from './team_member_list_page.module.css';

const log = createLogger('team_member_list_page');

export interface TeamMemberListPageProps {
  teamId?: number;
  teamCreator?: boolean;
  ports?: OlderTeamPorts;
}

/**
 * Tracks the first page only: a refresh or a further page that fails later leaves this at 'done',
 * so the members already shown stay on screen.
 */
type Load = 'waiting' | 'failed' | 'done';

/**
 * The page renders from the mutable TeamMemberList, which redraws it through useListenable. The
 * list and the ports are made once in state initialisers, so a later change of teamId or ports on
 * a mounted page has no effect.
 */
export default function TeamMemberListPage({ teamId = 0, teamCreator = false, ports: given }: TeamMemberListPageProps): ReactNode {
  const [ports] = useState(() => given ?? defaultOlderTeamPorts());
  const [list] = useState(() => new TeamMemberList(teamId, ports));
  const [load, setLoad] = useState<Load>('waiting');
  const [scroll] = useState(() => new ScrollController());
  const ref = useRef<HTMLDivElement>(null);
  useListenable(list);

  // Serves both the mount and the retry button. A failed load leaves the list's pageNum at -1 and
  // its isLoading reset, so the retry gets past the loading guard and asks for page 0 again.
  const firstLoad = () => {
    setLoad('waiting');
    list.loadTeamMembers(0).then(
      () => setLoad('done'),
      (e: unknown) => {
        log.warn(`first page failed: ${errorText(e)}`);
        setLoad('failed');
      },
    );
  };
  useEffect(() => {
    firstLoad();
    const onScroll = () => {
      // Scroll notifications may repeat at the end of the list. That is harmless, because
      // loadNextPage returns at once while a page is loading or after an empty page has set
      // noMore.
      if (scroll.atEnd) list.loadNextPage();
    };
    scroll.addListener(onScroll);
    return () => {
      // The listener goes before the list is disposed, so no scroll can start a page on a disposed
      // list.
      scroll.removeListener(onScroll);
      list.dispose();
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The scrolling div exists only once load is 'done', so on the first render the ref is null and
  // nothing is attached. Having load in the dependencies runs this again when the div appears;
  // without it the controller would never get its element and no further page would load. What
  // attach returns becomes the cleanup.
  useLayoutEffect(() => (ref.current ? scroll.attach(ref.current) : undefined), [scroll, load]);

  let body: ReactNode;
  if (load === 'waiting') body = <ProgressView />;
  else if (load === 'failed') {
    body = (
      <div className={styles.center}>
        <ErrorView onRetry={firstLoad} />
      </div>
    );
  } else {
    // Row keys join id and index because an id may be null. A removal therefore changes the keys
    // below it: ids 7, 8, 9 have keys 7-0, 8-1, 9-2, and without 7 they become 8-0, 9-1, so those
    // rows mount anew. MemberRow keeps no state that this could lose.
    body = (
      <RefreshIndicator onRefresh={() => list.refresh()}>
        <div ref={ref} className={styles.scroll}>
          {list.members.map((m, i) => (
            <MemberRow key={`${m.id ?? ''}-${i}`} list={list} member={m} onAvatar={() => openOlderUserHome(ports, m.id)} />
          ))}
          <div className={styles.footer}>
            {list.noMore ? <span className={styles.noMore}>没有更多数据了</span> : list.isLoading ? <CupertinoActivityIndicator radius={10} /> : null}
          </div>
        </div>
      </RefreshIndicator>
    );
  }

  // Drives both the label and the idle look of the remove bar. At 0 the bar still takes taps, and
  // confirmRemoval returns on the empty selection. Ticks outlive management mode, since
  // toggleManaging flips only the flag.
  const count = list.selected.length;
  return (
    <div className={styles.page}>
      <DefaultAppBar
        title="成员列表"
        actions={
          teamCreator
            ? [
                <PlainButton key="manage" className={styles.action} onClick={() => list.toggleManaging()}>
                  {list.managing ? '取消' : '管理'}
                </PlainButton>,
              ]
            : null
        }
      />
      <div className={styles.divider} />
      {list.pendingCount >= 1 ? (
        <PlainButton className={styles.waiting} onClick={() => void list.openApplyList()}>
          <span className={styles.waitingTitle}>待审核成员</span>
          <span className={styles.waitingCount}>{list.pendingCount}</span>
          <span className={styles.chevron}>›</span>
        </PlainButton>
      ) : null}
      <div className={styles.body}>{body}</div>
      {list.managing ? (
        <PlainButton className={count > 0 ? styles.removeBar : `${styles.removeBar} ${styles.removeIdle}`} onClick={() => void list.confirmRemoval()}>
          {count > 0 ? `删除(${count})` : '删除'}
        </PlainButton>
      ) : null}
    </div>
  );
}

/**
 * The tick is found by object identity, so selected must hold the very objects in members; a first
 * page keeps this by emptying both arrays together. Follow taps change the member in place, and
 * the row redraws because the list notifies the page. A null isFollowing draws no follow button.
 */
function MemberRow({ list, member, onAvatar }: { list: TeamMemberList; member: ResponseUserInfo; onAvatar: () => void }): ReactNode {
  // Anything but true counts as an ordinary member. The creator gets no checkbox and so can't be
  // ticked for removal.
  const creator = member.isCreator === true;
  return (
    <div className={styles.row} data-testid={`member-row-${member.id ?? ''}`}>
      {list.managing && !creator ? (
        <input type="checkbox" aria-label={`选择${member.name ?? ''}`} className={styles.check} checked={list.selected.includes(member)} onChange={() => list.toggle(member)} />
      ) : null}
      <PlainButton aria-label="主页" onClick={onAvatar}>
        <VelmoraAvatar url={member.avatar ?? ''} size={55} />
      </PlainButton>
      <div className={styles.nameBox}>
        <span className={styles.name}>{member.name ?? ''}</span>
        {creator ? <span className={styles.badge}>队长</span> : null}
      </div>
      {member.isFollowing === null ? null : member.isFollowing ? (
        <VelmoraButton label="已关注" bgColor="var(--vl-color-button-disabled)" onTap={() => void list.setFollowing(member, false)} />
      ) : (
        <VelmoraButton label="关注" onTap={() => void list.setFollowing(member, true)} />
      )}
    </div>
  );
}
