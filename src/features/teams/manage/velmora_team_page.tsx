// The older team main page: a search app bar, the tabs "我的" and "附近" (each an older team
// list) and a round add button. A submitted keyword reloads both tabs from page 0; so does
// closing the add-team page, and a team joined, left or disbanded from one tab reloads the other.

import { RowSwitch } from '../../../widget_kit/row_switch';
import { useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { DefaultAppBar } from '../../../widget_kit/global_widget';
import { aboveCoverClass, CoverButton, coverHostClass, spokenCardText } from '../../../widget_kit/cover_button';
import { classNames, PlainButton } from '../../../widget_kit/plain_button';
import { ProgressHUDView } from '../../../widget_kit/progress_hud';
import { SearchBarX } from '../../../widget_kit/search_bar_x';
import { TabController } from '../../../widget_kit/tab_controller';
import { VelmoraAvatar } from '../../../widget_kit/velmora_avatar';
import { VelmoraTabBar } from '../../../widget_kit/velmora_tab_bar';
import { PageContext } from '../../../platform/pagehost';
import { OlderTeamChangedEvent, TeamJoinedEvent } from '../../../foundation/helpers/event_data';
import { useHubEvent } from '../../../foundation/helpers/stream_controller_instance';
import { useListenable, useSingleFlight } from '../../../platform/state';
import type { TeamListItem } from '../team_list/team_list_records';
import { OlderTeamList, readableDistance } from './older_team_list';
import { defaultOlderTeamPorts, type OlderTeamPorts } from './older_team_ports';
import styles from './velmora_team_page.module.css';

/**
 * The order is fixed by position: index 0 is the list with nearby false and index 1 the one with
 * nearby true, both in the reload counts and in the tab views below.
 */
const tabs = ['我的', '附近'] as const;

export interface VelmoraTeamPageProps {
  title?: string;
  ports?: OlderTeamPorts;
}

export default function VelmoraTeamPage({ title = '小队', ports: given }: VelmoraTeamPageProps): ReactNode {
  const page = useContext(PageContext);
  const [ports] = useState(() => given ?? defaultOlderTeamPorts());
  // The search bar keeps its state outside React, so its first callback bumps this unread counter
  // just to have the page rendered and bar.build called again.
  const [, setTick] = useState(0);
  const [keyword, setKeyword] = useState('');
  // One count per tab; a change reloads that tab from page 0.
  const [reloads, setReloads] = useState<readonly [number, number]>([0, 0]);
  // A change in one tab raises the other tab's count: from [0, 0], a change made in the nearby
  // list gives [1, 0]. The updater form works on the latest pair, so two changes before a render
  // both count.
  const reloadOther = (fromNearby: boolean) => setReloads(([mine, nearby]) => (fromNearby ? [mine + 1, nearby] : [mine, nearby + 1]));
  // A team joined on its home page (or elsewhere) is one of mine, and no longer to join nearby.
  useHubEvent(TeamJoinedEvent, () => setReloads(([mine, nearby]) => [mine + 1, nearby + 1]));
  // Until the add-team page has closed: the second tap of a double tap would open a second one.
  const addTeam = useSingleFlight(async () => {
    await ports.push('pagehub://addTeam');
    // Reached whenever the add-team page closes, whatever it answered, because the result of push
    // isn't looked at. If push rejects, neither tab reloads.
    setReloads(([mine, nearby]) => [mine + 1, nearby + 1]);
  });
  const [controller] = useState(() => new TabController(tabs.length));
  // Without this subscription a tab change would not render the page, and the hidden flags below
  // would stay on the old tab.
  useListenable(controller);
  // The bar is built once, so it keeps the title of the first render. Its app bar callback names
  // bar itself, which works only because it is called after the initialiser has finished; called
  // from within the constructor it would throw.
  const [bar] = useState(
    () =>
      new SearchBarX(
        () => setTick((t) => t + 1),
        (route) => (
          <DefaultAppBar title={title} actions={[bar.getSearchAction(route)]} />
        ),
        (text) => setKeyword(text),
        () => undefined,
      ),
  );
  // Both tab views stay mounted and the inactive one is merely hidden. Each list therefore keeps
  // its rows across tab changes, and a new keyword or reload count reaches the hidden tab as well.
  return (
    <div className={styles.page}>
      {bar.build(page)}
      <div className={styles.tabStrip}>
        <VelmoraTabBar tabs={tabs} controller={controller} />
      </div>
      <div className={styles.tabViews}>
        {[false, true].map((nearby, i) => (
          <div key={i} className={styles.tabView} hidden={controller.index !== i} data-testid={nearby ? 'older-team-nearby' : 'older-team-mine'}>
            <MyTeamListPage nearby={nearby} keyword={keyword} ports={ports} reloads={reloads[i] ?? 0} onTeamsChanged={reloadOther} />
          </div>
        ))}
      </div>
      <PlainButton aria-label="新建小队" className={styles.addButton} onClick={() => void addTeam()}>
        <span className={styles.plus}>+</span>
      </PlainButton>
    </div>
  );
}

export interface MyTeamListPageProps {
  nearby: boolean;
  keyword: string;
  ports: OlderTeamPorts;
  /** A change reloads the list from page 0. */
  reloads?: number;
  onTeamsChanged?: (fromNearby: boolean) => void;
}

/**
 * Props reach the long-lived OlderTeamList in different ways: nearby and ports are read once when
 * it is built, while keyword, reloads and onTeamsChanged are passed on by the effects and the ref
 * below. Turning a mounted list from mine to nearby would need a new key.
 */
export function MyTeamListPage({ nearby, keyword, ports, reloads = 0, onTeamsChanged }: MyTeamListPageProps): ReactNode {
  // The list is built once and would otherwise keep calling the callback of the first render.
  // Through the ref it calls the one from the latest render.
  const changed = useRef(onTeamsChanged);
  changed.current = onTeamsChanged;
  const [list] = useState(
    () => new OlderTeamList(nearby, keyword, ports, (l, item) => <OlderTeamRow list={l} item={item} />, (l) => changed.current?.(l.nearby)),
  );
  useListenable(list);
  // Effects run in the order they are declared, so on mount initState comes before the setKeyword
  // call below. Keep that order when adding effects.
  useEffect(() => {
    list.initState();
    return () => list.dispose();
  }, [list]);
  useEffect(() => list.setKeyword(keyword), [list, keyword]);
  useHubEvent(OlderTeamChangedEvent, (e) => list.applyTeamChanges(e.teamId, e.changes));
  // Holds the count last acted on. It starts at the mounted value, so mounting doesn't refresh on
  // top of initState. A step from 0 to 1 refreshes once, and so does a jump from 1 to 3 within one
  // render.
  const shownReloads = useRef(reloads);
  useEffect(() => {
    if (reloads === shownReloads.current) return;
    shownReloads.current = reloads;
    void list.handleRefresh();
  }, [list, reloads]);
  return (
    <div className={styles.list}>
      {list.buildDefaultBody()}
      <ProgressHUDView hud={list.progressHUD} />
    </div>
  );
}

/**
 * The cover button opens the team from anywhere on the row, while the join button and the location
 * switch carry aboveCoverClass so that they take their own taps. Nearby rows may offer joining;
 * rows of the other tab have the switch instead.
 */
function OlderTeamRow({ list, item }: { list: OlderTeamList; item: TeamListItem }): ReactNode {
  const current = list.currentTeam;
  // Decides both the second line and the switch position. The switch holds no state here: it moves
  // only when the list's currentTeam changes and the row is drawn again.
  const isCurrent = current !== null && current.id === item.id;
  let second: string;
  // With 12 members the line starts with "12人", followed by the distance text; a missing count
  // leaves only "人" before it.
  if (list.nearby) second = `${item.memberCnt ?? ''}人${readableDistance(item.distance)}`;
  else if (isCurrent) second = '正在获取队友位置';
  else second = item.showLocation ? '正在向队友共享你的位置' : '';
  // A null flag counts as not creator and not member, so a team whose flags are absent can still
  // be joined.
  const canJoin = list.nearby && item.isCreator !== true && item.isMember !== true;
  return (
    <div className={classNames(styles.row, coverHostClass)} data-testid={`older-team-row-${item.id ?? ''}`}>
      <CoverButton label={spokenCardText(item.name ?? '', [{ name: '', value: second }])} onClick={() => void list.openTeam(item)} />
      <VelmoraAvatar url={item.thumbnailUrl ?? ''} size={45} />
      <div className={styles.texts}>
        <div className={styles.name}>{item.name ?? ''}</div>
        <div className={styles.second}>{second}</div>
      </div>
      {canJoin ? (
        <PlainButton
          className={classNames(styles.joinButton, aboveCoverClass)}
          onClick={() => {
            // Only the exact value 1 sends an application; null or any other value joins at once.
            // The button's label uses the same test, so the two must change together.
            if (item.needApply === 1) void list.applyTeam(item.id);
            else void list.joinTeam(item);
          }}
        >
          {item.needApply === 1 ? '申请加入' : '加入'}
        </PlainButton>
      ) : null}
      {list.nearby ? null : (
        <div className={classNames(styles.switchBox, aboveCoverClass)}>
          <RowSwitch
            label={`${item.name ?? ''} 位置共享`.trim()}
            checked={isCurrent}
            style={{ '--checked-color': 'var(--vl-color-primary)' } as CSSProperties}
            onChange={(value) => void list.onSwitchChanged(item, value)}
          />
        </div>
      )}
    </div>
  );
}
