// The older team home page: photo, name, introduction and creation date with the join, apply or
// edit button, the member preview, the notice and the reference route. The page owns the loaded
// record and lends that very object to the settings and notice pages, which write into it.

import { useContext, useEffect, useState, type ReactNode } from 'react';
import { PageContext } from '../../../platform/pagehost';
import { ApiUrls } from '../../../foundation/config/api_urls';
import { OlderTeamChangedEvent, TeamJoinedEvent } from '../../../foundation/helpers/event_data';
import { StreamControllerInstance } from '../../../foundation/helpers/stream_controller_instance';
import { EdgeInsets } from '../../../widget_kit/edge_insets';
import { ErrorView } from '../../../widget_kit/error_view';
import { DefaultAppBar, GlobalWidget } from '../../../widget_kit/global_widget';
import { IconFontView } from '../../../widget_kit/icon_font_view';
import { PlainButton } from '../../../widget_kit/plain_button';
import { ProgressHUDView } from '../../../widget_kit/progress_hud';
import { ProgressView } from '../../../widget_kit/progress_view';
import { VelmoraAvatar } from '../../../widget_kit/velmora_avatar';
import { routeActionsMethods } from '../../../platform/host_methods';
import { asPlainMap, errorText, JsonShapeError, textForm } from '../../../platform/lang';
import { teamErrorText } from '../utils/no_reply';
import { createLogger } from '../../../platform/log/logger';
import { formatDay } from '../manage/older_team_format';
import { defaultOlderTeamPorts, type OlderTeamPorts } from '../manage/older_team_ports';
import { TEAM_CLOSING_RESULTS } from '../manage/team_closing_results';
import { ReferenceTrip, TeamInfo } from '../manage/team_info';
import { ClickThrottle } from '../../../foundation/helpers/click_throttle';
import styles from './team_home_page.module.css';

const log = createLogger('team_home');

export interface TeamHomePageProps {
  title?: string;
  /**
   * Optional because the page can be opened without it; the load then fails before any request and
   * the error view shows.
   */
  teamId?: number;
  ports?: OlderTeamPorts;
}

type Load = { status: 'waiting' } | { status: 'failed' } | { status: 'done' };

/** Loads the team; the settings icon shows for its creator and members. */
export async function loadTeamInfo(ports: OlderTeamPorts, teamId: number): Promise<TeamInfo> {
  const data = asPlainMap(await ports.api.asyncGetHttp(ApiUrls.getTeamInfoUrl(teamId)));
  // Anything but a plain map is refused before parsing, so the caller's catch turns it into the
  // failed state.
  if (!data) throw new JsonShapeError('data', 'an object', data);
  const team = TeamInfo.fromJson(data);
  // Joining, applying and editing go to this record's id: another team's record would act on that team.
  if (team.id !== teamId) throw new Error(`team record ${String(team.id)} answered for ${teamId}`);
  // The comparison above is strict, so a record without an id is refused too: asked for 7, both id
  // 8 and a missing id throw. A returned record therefore carries the requested id.
  return team;
}

export default function TeamHomePage({ title = '小队主页', teamId, ports: given }: TeamHomePageProps): ReactNode {
  const page = useContext(PageContext);
  // The initializer runs on the first render only, so the ports and the overlay below stay the
  // same objects for the page's life. A different ports prop on a later render is not picked up.
  const [ports] = useState(() => given ?? defaultOlderTeamPorts(page));
  const [hud] = useState(() => GlobalWidget.progressHUD());
  const [team, setTeam] = useState<TeamInfo | null>(null);
  const [load, setLoad] = useState<Load>({ status: 'waiting' });
  // The record is changed in place by this page and by the pages it is lent to. React skips a
  // state update that sets the same object, so calling setTeam with it would not redraw; bumping
  // this counter does.
  const [, setTick] = useState(0);
  const rebuild = () => setTick((t) => t + 1);

  // Failures end in the failed state instead of a rejection, which lets the effect and the retry
  // button start it without awaiting it.
  const syncLoadData = async (): Promise<void> => {
    setLoad({ status: 'waiting' });
    try {
      if (teamId === undefined) throw new Error('no team id');
      setTeam(await loadTeamInfo(ports, teamId));
      setLoad({ status: 'done' });
    } catch (e) {
      log.warn(`load failed: ${errorText(e)}`);
      setLoad({ status: 'failed' });
    }
  };
  useEffect(() => {
    void syncLoadData();
    // One load on open; retries start their own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The flags are compared with true, so an unset one counts as no. The null check also narrows
  // team for the settings button, which is built only when this holds.
  const canConfig = team !== null && (team.isCreator === true || team.isMember === true);

  // The finally block takes the overlay down when the work throws as well; without it a failed
  // request would leave the page covered.
  const withOverlay = async (work: () => Promise<void>): Promise<void> => {
    hud.state.show();
    try {
      await work();
    } finally {
      hud.state.dismiss();
    }
  };

  // Order matters: the record is marked only after the request succeeded, then the lists are told,
  // then a fresh record is fetched. A failed request returns early and leaves the record and the
  // lists as they were.
  const joinTeam = (t: TeamInfo) =>
    withOverlay(async () => {
      try {
        await ports.api.asyncPostHttp(ApiUrls.getTeamJoinUrl(t.id ?? 0));
      } catch (e) {
        log.debug(`join failed: ${errorText(e)}`);
        return;
      }
      // Written into the record on screen, so the join button goes and the settings icon appears
      // without waiting for the reload. If the reload fails, this value stays in place.
      t.isMember = true;
      rebuild();
      // The team lists under this page count the team as the user's now.
      if (t.id !== null) StreamControllerInstance.instance.fire(new TeamJoinedEvent(String(t.id)));
      // The reload does not hold the overlay.
      void loadTeamInfo(ports, t.id ?? 0).then(setTeam, (e: unknown) => log.debug(`reload failed: ${errorText(e)}`));
    });

  // Applying does not make the user a member, so the record is left alone and the button stays;
  // the outcome is told by a toast.
  const applyTeam = (t: TeamInfo) =>
    withOverlay(async () => {
      try {
        await ports.api.asyncPostHttp(ApiUrls.getTeamApplyUrl(t.id ?? 0));
        ports.toast('申请成功');
      } catch (e) {
        ports.toast(`申请失败:${teamErrorText(e)}`);
      }
    });

  // Unlike the notice and settings pages, the edit page gets a JSON copy, so nothing changes here
  // until it answers. An answer that is not a map leaves the current record in place.
  const openEdit = async (t: TeamInfo) => {
    const result = asPlainMap(await ports.push('pagehub://addTeam', { teamInfo: t.toJson() }));
    if (!result) return;
    try {
      const edited = TeamInfo.fromJson(result);
      // These three fields keep the values held here, whatever the answer says about them. They
      // must be copied before setTeam, because the edited record replaces the old one entirely.
      edited.announcement = t.announcement;
      edited.referenceTrip = t.referenceTrip;
      edited.showLocation = t.showLocation;
      setTeam(edited);
      // The team lists under this page show the team's row with its old name and photo otherwise.
      if (edited.id !== null) {
        StreamControllerInstance.instance.fire(new OlderTeamChangedEvent(edited.id, { name: edited.name, desc: edited.desc, thumbnailUrl: edited.thumbnailUrl }));
      }
    } catch (e) {
      log.warn(`edited team unreadable: ${errorText(e)}`);
    }
  };

  // Has to agree with the button's visibility and label in TeamHomeContent. The creator edits; a
  // member who is not the creator gets no action; anyone else applies when needApply is 1 and
  // joins otherwise. With needApply 0 and isMember false, for example, the label is 加入 and
  // joinTeam runs.
  const onGreenButton = (t: TeamInfo) => {
    if (t.isCreator === true) void openEdit(t);
    else if (t.isMember !== true) void (t.needApply === 1 ? applyTeam(t) : joinTeam(t));
  };

  const openNotice = async (t: TeamInfo) => {
    // With no notice there is nothing to read, so only the creator, who can write one, gets past
    // this point.
    if (t.announcement.desc === '' && t.isCreator !== true) return;
    const result = await ports.push('pagehub://teamNotice', { teamInfo: t });
    if (result === undefined || result === null) return;
    // A missing result has returned already and an empty text returns next, so neither overwrites
    // the notice held in the record.
    const text = textForm(result);
    if (text === '') return;
    t.announcement.desc = text;
    rebuild();
  };

  const openTripChooser = async (t: TeamInfo) => {
    const result = asPlainMap(await ports.push('pagehub://addGuideTrip', { id: t.id, pk: t.referenceTrip?.pk ?? null, creatorId: t.creatorId }));
    if (!result) return;
    try {
      // The assignment happens only once parsing has succeeded; an unreadable answer throws first
      // and the earlier trip stays.
      t.referenceTrip = ReferenceTrip.fromJson(result);
      rebuild();
    } catch (e) {
      log.warn(`chosen trip unreadable: ${errorText(e)}`);
    }
  };

  const openConfig = async (t: TeamInfo) => {
    // Read before the push because the settings page writes into this same object. Read
    // afterwards, the old value would be gone and the comparison below would find no change.
    const sharing = t.showLocation;
    const result = await ports.push('pagehub://teamConfig', { teamInfo: t });
    // A closing result also closes this page, and is handed on so that the page underneath
    // receives it too. Any other result, including none, keeps the page open and redraws it, since
    // the record may have been changed meanwhile.
    if (typeof result === 'string' && (TEAM_CLOSING_RESULTS as readonly string[]).includes(result)) await ports.pop(result);
    else {
      rebuild();
      // The settings turned the user's sharing on the record itself: the list rows say whether it is on.
      if (t.showLocation !== sharing && t.id !== null) {
        // The event carries a plain boolean: an unset showLocation is sent as false.
        StreamControllerInstance.instance.fire(new OlderTeamChangedEvent(t.id, { showLocation: t.showLocation === true }));
      }
    }
  };

  // The order of the cases matters. The spinner shows only while there is no team yet, so a record
  // already held stays visible during a wait, whereas a failed load replaces the content with the
  // retry view.
  let body: ReactNode;
  if (load.status === 'waiting' && team === null) body = <ProgressView />;
  else if (load.status === 'failed') {
    body = (
      <div className={styles.center}>
        <ErrorView onRetry={() => void syncLoadData()} />
      </div>
    );
  } else if (team === null) body = null;
  else body = <TeamHomeContent team={team} onGreenButton={onGreenButton} ports={ports} onNotice={openNotice} onTripChooser={openTripChooser} />;

  return (
    <div className={styles.page}>
      <DefaultAppBar
        title={title}
        actions={
          canConfig
            ? [
                <PlainButton key="config" aria-label="设置" className={styles.iconAction} onClick={() => void openConfig(team)}>
                  <IconFontView codePoint={0xe949} size={24} />
                </PlainButton>,
              ]
            : null
        }
      />
      <div className={styles.body}>
        {body}
        <ProgressHUDView hud={hud} />
      </div>
    </div>
  );
}

interface ContentProps {
  team: TeamInfo;
  ports: OlderTeamPorts;
  onGreenButton: (t: TeamInfo) => void;
  onNotice: (t: TeamInfo) => Promise<void>;
  onTripChooser: (t: TeamInfo) => Promise<void>;
}

/**
 * Keeps no state of its own and reads every value from the record on each render, which is how
 * changes written into the same object show up after the page's rebuild. Actions that change the
 * record go back to the page through the callbacks; the member list and the trip page are opened
 * from here.
 */
function TeamHomeContent({ team, ports, onGreenButton, onNotice, onTripChooser }: ContentProps): ReactNode {
  // Hidden only for a member who is not the creator. An unset isMember counts as not being a
  // member, so the button shows then.
  const showButton = team.isCreator === true || team.isMember !== true;
  const label = team.isCreator === true ? '编辑' : team.needApply === 1 ? '申请加入' : '加入';
  const trip = team.referenceTrip;
  // A trip without a pk cannot be opened, so it is treated like no trip: the row is disabled,
  // shows 暂无参考线路 and has no chevron.
  const hasTrip = trip !== null && trip.pk !== null;
  return (
    <div className={styles.scroll}>
      <div className={styles.block}>
        <div className={styles.teamRow}>
          <VelmoraAvatar url={team.thumbnailUrl ?? ''} size={65} margin={EdgeInsets.all(20)} />
          <div className={styles.teamTexts}>
            <div className={styles.teamName}>{team.name ?? ''}</div>
            <div className={styles.teamDesc}>{team.desc ?? ''}</div>
            <div className={styles.teamDate}>创建于{formatDay(team.createat)}</div>
          </div>
          {showButton ? (
            <PlainButton className={styles.greenButton} tapTarget onClick={() => onGreenButton(team)}>
              {label}
            </PlainButton>
          ) : null}
        </div>
      </div>
      <div className={styles.band} />
      <div className={styles.block}>
        <PlainButton className={styles.linkRow} onClick={() => void ports.push('pagehub://teamMemberList', { teamId: team.id, teamCreator: team.isCreator })}>
          <span className={styles.previewAvatars}>
            {(team.members ?? []).map((m, i) => (
              <VelmoraAvatar key={`${m.id ?? ''}-${i}`} url={m.avatar ?? ''} size={25} ringWidth={0} margin={{ right: 10 }} />
            ))}
          </span>
          <span className={styles.label}>成员</span>
          <span className={styles.count}>{textForm(team.memberCnt)}</span>
          <span className={styles.chevron}>›</span>
        </PlainButton>
        <div className={styles.divider} />
        <div className={styles.heading}>小队公告</div>
        <PlainButton className={styles.linkRow} onClick={() => void onNotice(team)}>
          <span className={styles.grey}>{team.announcement.desc !== '' ? team.announcement.desc : '没有公告'}</span>
          <span className={styles.chevron}>›</span>
        </PlainButton>
      </div>
      <div className={styles.band} />
      <div className={styles.block}>
        <div className={styles.headerRow}>
          <span className={styles.heading}>参考线路</span>
          {team.isCreator === true ? (
            <PlainButton aria-label="添加参考线路" className={styles.addIcon} onClick={() => void onTripChooser(team)}>
              +
            </PlainButton>
          ) : null}
        </div>
        <PlainButton
          className={styles.linkRow}
          disabled={!hasTrip}
          onClick={() => {
            // The host may answer once its trip page is up: a double tap would stack a second one.
            if (!hasTrip || !ClickThrottle.canClick()) return;
            // The tap handler does not wait for the host, so a rejection has to be caught here; it
            // is logged and the page stays as it is.
            ports.host(routeActionsMethods.doScheme, { doScheme: `velmora://trip_detail?id=${trip.pk}` }).catch((e: unknown) => log.warn(`trip page failed: ${errorText(e)}`));
          }}
        >
          <span className={styles.grey}>{hasTrip ? trip.title : '暂无参考线路'}</span>
          {hasTrip ? <span className={styles.chevron}>›</span> : null}
        </PlainButton>
      </div>
    </div>
  );
}
