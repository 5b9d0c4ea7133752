// The older team settings: my location sharing, the members' refresh interval (applied by the
// host), the creator's approval switch, and leaving or disbanding. Switches follow the record,
// which changes only after the server accepted the change.

import { LabelledPopup } from '../../../widget_kit/labelled_popup';
import { RowSwitch } from '../../../widget_kit/row_switch';
import { useContext, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { PageContext, useOverlayBack } from '../../../platform/pagehost';
import { ApiUrls } from '../../../foundation/config/api_urls';
import { DefaultAppBar, GlobalWidget } from '../../../widget_kit/global_widget';
import { GradientButton } from '../../../widget_kit/gradient_button';
import { PlainButton } from '../../../widget_kit/plain_button';
import { ProgressHUDView } from '../../../widget_kit/progress_hud';
import { olderTeamMethods } from '../../../platform/host_methods';
import { errorText } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { useSingleFlight } from '../../../platform/state';
import { readShowingTeam, tellShowingTeam, defaultOlderTeamPorts, type OlderTeamPorts } from './older_team_ports';
import { RefreshTimeWheel } from './refresh_time_wheel';
import type { TeamInfo } from './team_info';
import styles from './team_config_page.module.css';

const log = createLogger('team_config');

/**
 * Parallel to REFRESH_SECONDS: index 3 is "60秒" here and 60 there, so a new interval goes into
 * both at the same place. The wheel uses the labels as React keys, so they must differ from one
 * another.
 */
export const REFRESH_LABELS = ['10秒', '30秒', '45秒', '60秒', '120秒'] as const;
/**
 * The numbers sent to the host, which answers with a label instead.
 */
export const REFRESH_SECONDS = [10, 30, 45, 60, 120] as const;
/**
 * Shown to members and creators on whatever phone they use; no platform is checked.
 */
export const ANDROID_HINT =
  '提示：安卓手机由于手机系统原因，在使用Velmora过程中可能会出现“锁屏断网”、“后台断网”的情况，导致位置无法即时上传更新。为确保小队功能正常使用，请到该设备“设置”当中设置Velmora“永久联网”。';

/** The entry of the host's interval label; an unknown answer keeps the current entry. */
export function refreshIndexOf(answer: unknown, current: number): number {
  // The whole text must match: "45秒" gives 2, while "45", "90秒" or null give -1 and leave the
  // current entry.
  const at = typeof answer === 'string' ? (REFRESH_LABELS as readonly string[]).indexOf(answer) : -1;
  return at >= 0 ? at : current;
}

export interface TeamConfigPageProps {
  teamInfo?: object;
  ports?: OlderTeamPorts;
}

/**
 * The cast is needed because CSSProperties has no custom properties such as --checked-color.
 */
const switchStyle = { '--checked-color': 'var(--vl-color-primary)' } as CSSProperties;

export default function TeamConfigPage({ teamInfo, ports: given }: TeamConfigPageProps): ReactNode {
  // An unchecked cast: the caller must pass a TeamInfo instance, since raw JSON has other keys,
  // such as is_creator for isCreator.
  const team = teamInfo as TeamInfo | undefined;
  const page = useContext(PageContext);
  // Built once with the page context of the first render; the effect below depends on ports and
  // would ask the host again if they changed.
  const [ports] = useState(() => given ?? defaultOlderTeamPorts(page));
  const [hud] = useState(() => GlobalWidget.progressHUD());
  const [selected, setSelected] = useState(0);
  const [picking, setPicking] = useState(false);
  // While the wheel is open the back key closes it and leaves the page standing.
  useOverlayBack(picking, () => setPicking(false));
  // The record is changed in place, which React does not notice; counting up forces the render
  // that reads it again.
  const [, setTick] = useState(0);
  // From a tap on the leave or disband button until its question and request are done: the second
  // tap of a double tap would stack a second question and, both confirmed, send the request twice.
  const askOnce = useSingleFlight((alert: () => Promise<void>) => alert());
  const rebuild = () => setTick((t) => t + 1);

  useEffect(() => {
    let live = true;
    ports.host(olderTeamMethods.getTeamLocationRefreshTime).then(
      (answer) => {
        // An answer arriving after unmounting is dropped. The updater form compares against the
        // entry selected at that moment, not the one of the first render.
        if (live) setSelected((current) => refreshIndexOf(answer, current));
      },
      (e: unknown) => log.debug(`getTeamLocationRefreshTime: ${errorText(e)}`),
    );
    return () => {
      live = false;
    };
  }, [ports]);

  // Has to stay below the hooks, which must run in the same order on each render.
  if (!team || team.id === null) return <DefaultAppBar title="设置" />;
  const id = team.id;

  // Shared by the switches and by leaving and disbanding. It does not reject on a failed request:
  // true means the server accepted and apply has run, false that the record is untouched.
  const post = async (path: string, fields: Record<string, unknown> | null, apply: () => void): Promise<boolean> => {
    hud.state.show();
    try {
      await ports.api.asyncPostHttp(path, fields);
      // Must come before rebuild, whose render takes the switch positions from the record.
      apply();
      rebuild();
      return true;
    } catch (e) {
      log.debug(`${path} failed: ${errorText(e)}`);
      return false;
    } finally {
      hud.state.dismiss();
    }
  };

  const onLocation = (on: boolean) =>
    void post(on ? ApiUrls.getTeamLocationOpen(id) : ApiUrls.getTeamLocationClose(id), null, () => {
      team.showLocation = on;
    });
  const onNeedApply = (on: boolean) =>
    void post(ApiUrls.getTeamUpdateUrl(id), { need_apply: on ? '1' : '0' }, () => {
      // The server is sent text but the record keeps a number, because the switch tests for
      // exactly 1.
      team.needApply = on ? 1 : 0;
    });

  // Runs for each entry the wheel passes: turning from "10秒" to "60秒" calls it with 1, 2 and 3 and
  // sends 30, 45 and 60. An index outside the list would send 10.
  const updateRefreshTime = (index: number) => {
    // Sent as the wheel turns; nothing waits for the host between two entries.
    ports.host(olderTeamMethods.setTeamLocationRefreshTime, { time: REFRESH_SECONDS[index] ?? REFRESH_SECONDS[0] }).catch((e: unknown) => {
      log.debug(`setTeamLocationRefreshTime: ${errorText(e)}`);
    });
    // Does not wait for the host; a failed call is only logged and the row keeps the new label.
    setSelected(index);
  };

  const showLeaveTeamAlert = async () => {
    // A failed read counts as no team shown, so the user can still leave.
    const shown = await readShowingTeam(ports).catch(() => null);
    if (shown !== null && shown.id === id) {
      await ports.push('pagehub://DialogCommon', { title: '正在获取队友位置，无法退出，请先到小队列表关闭获取队友位置', confirmText: '知道了', negativeText: '' });
      return;
    }
    const choice = await ports.push('pagehub://DialogCommon', { title: '确定退出小队吗？', confirmText: '仍然退出', negativeText: '再想想' });
    // Only "ok" goes on. The back key gives no answer at all, so testing for "close" would not be
    // enough.
    if (choice !== 'ok') return;
    // Nothing is written to the record, since the page closes on success; on failure it stays open
    // without a toast.
    if (await post(ApiUrls.getTeamMemberQuitUrl(id), null, () => undefined)) {
      ports.toast('退出成功');
      await ports.pop('leave');
    }
  };

  // Unlike leaving, disbanding is not held back by the host showing this team; that is settled
  // after the delete.
  const showDeleteTeamAlert = async () => {
    const choice = await ports.push('pagehub://DialogCommon', {
      title: '解散小队后，小队所有成员将不可再使用此小队，所有队员记录将被删除，确定解散么？',
      confirmText: '仍然解散',
      negativeText: '再想想',
    });
    if (choice !== 'ok') return;
    if (!(await post(ApiUrls.getTeamDeleteUrl(id), null, () => undefined))) return;
    // Read only once the server has deleted the team. If the read fails, the host is not told and
    // the page closes with "delete".
    const shown = await readShowingTeam(ports).catch(() => null);
    if (shown !== null && shown.id === id) {
      // The host drops the team before the page closes, so its map is already cleared when the
      // opener gets "delete_reset".
      await tellShowingTeam(ports, null);
      ports.toast('解散成功');
      await ports.pop('delete_reset');
      return;
    }
    ports.toast('解散成功');
    await ports.pop('delete');
  };

  // A missing flag counts as not the creator: the approval switch is hidden and the button leaves
  // instead of disbanding.
  const creator = team.isCreator === true;
  return (
    <div className={styles.page}>
      <DefaultAppBar title="设置" />
      <div className={styles.body}>
        <div className={styles.scroll}>
          <div className={styles.section}>位置设置</div>
          <div className={styles.divider} />
          <div className={styles.row}>
            <span className={styles.rowTitle}>允许小队成员查看我的位置</span>
            <RowSwitch label="允许小队成员查看我的位置" checked={team.showLocation === true} style={switchStyle} onChange={onLocation} />
          </div>
          <div className={styles.divider} />
          <div className={styles.section}>成员位置刷新设置</div>
          <PlainButton className={`${styles.row} ${styles.tallRow}`} onClick={() => setPicking(true)}>
            <span className={styles.rowTitle}>刷新时间</span>
            <span className={styles.value} data-testid="refresh-time-value">
              {REFRESH_LABELS[selected]}
            </span>
            <span className={styles.chevron}>›</span>
          </PlainButton>
          {creator ? (
            <>
              <div className={styles.section}>成员审核</div>
              <div className={styles.row}>
                <span className={styles.rowTitle}>成员加入小队需要审核</span>
                <RowSwitch label="成员加入小队需要审核" checked={team.needApply === 1} style={switchStyle} onChange={onNeedApply} />
              </div>
            </>
          ) : null}
          <div className={styles.hint}>{ANDROID_HINT}</div>
          <GradientButton className={styles.mainButton} onTap={() => void askOnce(creator ? showDeleteTeamAlert : showLeaveTeamAlert)}>
            {creator ? '解散小队' : '退出小队'}
          </GradientButton>
        </div>
        <ProgressHUDView hud={hud} />
      </div>
      <LabelledPopup ariaLabel="刷新时间" visible={picking} onMaskClick={() => setPicking(false)} bodyClassName={styles.picker}>
        {picking ? <RefreshTimeWheel labels={REFRESH_LABELS} selected={selected} onEntry={updateRefreshTime} /> : null}
      </LabelledPopup>
    </div>
  );
}
