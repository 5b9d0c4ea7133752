// The runner's own view: before the finish, the bound runner's status card; once the race is
// finished, the results body (summary, track, analysis, segments, checkpoint record, export).
// Phone numbers are shown masked.

import type { ReactNode } from 'react';
import { classNames, PlainButton } from '../../../../../widget_kit/plain_button';
import type { RaceBindResultMetrics, RaceGroupPoiItem, RaceRouteDetailModel } from '../../models/race_route_detail_model';
import type { RouteDetailModel } from '../../../shared/models/route_detail_model';
import { maskPhoneForDisplay } from '../../utils/phone_display';
import { RaceRouteMapPreview } from './race_route_map_preview';
import {
  raceCoverImage,
  raceCpItems,
  raceFinishAlertText,
  raceFinishTimerSubtitle,
  raceFinishTimerText,
  raceIdentityLine,
  raceNumberDisplay,
  raceStageLabel,
  raceTrackPoints,
} from './race_text_rules';
import styles from './race_runner_sections.module.css';

/**
 * Checkpoint rows shown before the list is cut. Eight stations give six rows and a button naming
 * all 8; exactly six give no button, as the test is strictly greater.
 */
const CP_ROWS = 6;

/**
 * Builds the account line of the status card. The number is trimmed before masking, so 13800138001
 * reads 138****8001, and a blank one becomes 未获取到 without reaching the mask.
 */
export function raceAccountLine(phone: string): string {
  const shown = phone.trim() === '' ? '未获取到' : maskPhoneForDisplay(phone.trim());
  return `当前账号 公共入口普通访问者 · ${shown}`;
}

export interface RaceStatusCardProps {
  readonly detail: RaceRouteDetailModel;
  /**
   * Stands before 组 in the identity line: 30K gives "30K 组".
   */
  readonly segmentLabel: string;
  /**
   * The unmasked number, possibly blank. It must reach the screen only through raceAccountLine.
   */
  readonly loginPhone: string;
}

/**
 * Only the identity, account and stage lines vary; the other texts are fixed and hold just for a
 * bound runner, which is why the card hides itself without a binding.
 */
export function RaceBoundRunnerStatusCard({ detail, segmentLabel, loginPhone }: RaceStatusCardProps): ReactNode {
  // Must stay ahead of the markup, which states outright that an identity is bound.
  if (!detail.bindInfo) return null;
  return (
    <section className={styles.statusCard} data-testid="race-runner-status">
      <span className={styles.boundTag}>已绑定</span>
      <div className={styles.caption}>已绑定选手状态</div>
      <div className={styles.headline}>已绑定参赛身份，可使用选手能力</div>
      <div className={styles.inset}>
        <div className={styles.identity}>{raceIdentityLine(detail, segmentLabel)}</div>
        <div className={styles.account}>{raceAccountLine(loginPhone)}</div>
      </div>
      <div className={styles.stage}>
        当前赛事阶段: <span className={styles.stageValue}>{raceStageLabel(detail)}</span>
      </div>
    </section>
  );
}

/**
 * Takes text that is already formatted; callers pass numbers through raceNumberDisplay first and
 * choose their own placeholder, such as -- for the pace.
 */
function MetricCell({ value, label }: { value: string; label: string }): ReactNode {
  return (
    <div className={styles.metric}>
      <div className={styles.metricValue}>{value}</div>
      <div className={styles.metricLabel}>{label}</div>
    </div>
  );
}

/**
 * Without a testId React leaves the data-testid attribute out, so only the cards that tests look
 * up carry one.
 */
function SectionCard({ title, children, testId }: { title: string; children: ReactNode; testId?: string }): ReactNode {
  return (
    <section className={styles.card} data-testid={testId}>
      <div className={styles.cardTitle}>{title}</div>
      {children}
    </section>
  );
}

/**
 * The last flag refers to the rows on screen, not to the race: with eight stations the sixth row
 * gets it and draws no connector below itself.
 */
function CpRow({ item, last }: { item: RaceGroupPoiItem; last: boolean }): ReactNode {
  // Trimmed first, so a rest time of blanks counts as empty and shows as 00:00:00.
  const rest = item.cpRestTime.trim();
  const segment = item.segmentTime.trim();
  // The segment time wins and the cutoff time is the fallback: a blank segment with cutoff 10:00
  // shows 10:00. If both are blank the right column is not rendered at all.
  const right = segment !== '' ? segment : item.cutoffTime.trim();
  return (
    <div className={styles.cpRow} data-testid="race-cp-row">
      <div className={styles.cpRail}>
        <span className={styles.cpCheck}>✓</span>
        {!last && <span className={styles.cpLine} data-testid="race-cp-connector" />}
      </div>
      <div className={styles.cpBox}>
        <div>
          <div className={styles.cpName}>{item.name}</div>
          <div className={styles.cpRest}>停留 {rest !== '' ? rest : '00:00:00'}</div>
        </div>
        {right !== '' && <span className={styles.cpTime}>{right}</span>}
      </div>
    </div>
  );
}

/**
 * The body keeps no state and calls no host itself; map, download and export are handed to the
 * page through these callbacks.
 */
export interface RaceFinishedBodyProps {
  readonly detail: RaceRouteDetailModel;
  /**
   * May be null. The map preview then gets a null link, which on HarmonyOS removes the button over
   * the picture, and raceTrackPoints has only the race detail to work from.
   */
  readonly routeDetail: RouteDetailModel | null;
  /**
   * Used here for the features that only announce themselves: poster, sharing and the full
   * checkpoint list.
   */
  readonly toast: (text: string) => void;
  readonly onOpenMap: () => void;
  readonly onOfflineMap: () => void;
  readonly onExport: () => void;
}

/**
 * Picks its figures from the runner's result when there is one and from the route otherwise, then
 * renders the cards in a fixed order. Segments and checkpoints drop their whole card when empty.
 * With no result, a route of 32 km and 1308 m shows those two numbers and -- for the pace.
 */
export function RaceFinishedBody({ detail, routeDetail, toast, onOpenMap, onOfflineMap, onExport }: RaceFinishedBodyProps): ReactNode {
  // Null both without a binding and for a binding without a result. The cells below test this
  // object, not the single values, so a zero inside an existing result is shown as it is and does
  // not fall back to the route.
  const m: RaceBindResultMetrics | null = detail.bindInfo?.resultMetrics ?? null;
  // Stands in for distance and climb only. Average speed and highest altitude have no route figure
  // here and fall back to 0.
  const r = detail.group.route;
  // The full list, cut only when rendered, because the button below the rows names the total
  // count.
  const cps = raceCpItems(detail);
  // With no result the optional chain skips the trim as well, so an absent and a blank pace both
  // end as the empty string, shown as --.
  const pace = m?.pace.trim() ?? '';
  // An empty list also hides the table head, as the card is rendered only for a length above 0.
  const segments = m?.segments ?? [];
  // Shared by the poster and share buttons.
  const soon = (): void => toast('功能即将上线');
  // Lowest altitude appears only above 0, so 120 gives a line while 0 is taken as no reading.
  // Segment keys are plain indexes and checkpoint keys join id and index, so repeated names or ids
  // do not collide. The map preview recomputes its track when the identity of the points array
  // changes, whatever the contents.
  return (
    <div className={styles.finished} data-testid="race-finished-body">
      <section className={classNames(styles.card, styles.summary)}>
        <div className={styles.netTime}>{raceFinishTimerText(detail)}</div>
        <div className={styles.netSubtitle}>{raceFinishTimerSubtitle(detail)}</div>
        <div className={styles.alert}>{raceFinishAlertText(detail)}</div>
        <div className={styles.metrics4}>
          <MetricCell value={raceNumberDisplay(m ? m.distanceKm : r.distanceKm)} label="里程km" />
          <MetricCell value={raceNumberDisplay(m ? m.cumulativeClimbM : r.elevationGainM)} label="总爬升" />
          <MetricCell value={raceNumberDisplay(m ? m.avgSpeedKmh : 0)} label="均速km/h" />
          <MetricCell value={pace !== '' ? pace : '--'} label="配速" />
        </div>
      </section>
      <div className={styles.buttons}>
        <PlainButton className={styles.ghostButton} onClick={soon}>
          生成完赛海报
        </PlainButton>
        <PlainButton className={styles.gradientButton} onClick={soon}>
          分享成绩
        </PlainButton>
      </div>
      <SectionCard title="赛事轨迹">
        <RaceRouteMapPreview
          points={raceTrackPoints(detail, routeDetail)}
          height={250}
          staticImageUrl={raceCoverImage(detail)}
          schemeDetail={routeDetail?.schemeDetail ?? null}
          onOpenMap={onOpenMap}
          onOffline={onOfflineMap}
        />
        <div className={styles.legend2}>
          <span className={styles.legendItem}>
            <i className={styles.legendLineGreen} />
            官方路线
          </span>
          <span className={styles.legendItem}>
            <i className={styles.legendLineBlue} />
            CP站
          </span>
        </div>
      </SectionCard>
      <SectionCard title="数据分析">
        <div className={styles.splitBar} aria-hidden="true">
          <span className={styles.splitGreen} />
          <span className={styles.splitOrange} />
        </div>
        <div className={styles.metrics3}>
          <MetricCell value={raceNumberDisplay(m ? m.maxAltitudeM : 0)} label="最高海拔m" />
          <MetricCell value={raceNumberDisplay(m ? m.cumulativeClimbM : r.elevationGainM)} label="累计爬升m" />
          <MetricCell value={raceNumberDisplay(m ? m.avgSpeedKmh : 0)} label="均速km/h" />
        </div>
        {m && m.minAltitudeM > 0 && <div className={styles.minAltitude}>最低海拔 {raceNumberDisplay(m.minAltitudeM)}m</div>}
      </SectionCard>
      {segments.length > 0 && (
        <SectionCard title="分段数据" testId="race-segments">
          <div className={classNames(styles.segRow, styles.segHead)}>
            <span>赛段</span>
            <span>距离</span>
            <span>用时</span>
            <span>配速</span>
            <span>爬升</span>
          </div>
          {segments.map((s, i) => (
            <div key={i} className={styles.segRow} data-testid="race-segment-row">
              <span>{s.segmentName}</span>
              <span>{raceNumberDisplay(s.distanceKm)}km</span>
              <span>{s.time}</span>
              <span>{s.pace}</span>
              <span>↑ {raceNumberDisplay(s.climbM)}m</span>
            </div>
          ))}
        </SectionCard>
      )}
      {cps.length > 0 && (
        <SectionCard title="CP完成记录" testId="race-cp-record">
          {cps.slice(0, CP_ROWS).map((item, i, shown) => (
            <CpRow key={`${item.id}-${i}`} item={item} last={i === shown.length - 1} />
          ))}
          {cps.length > CP_ROWS && (
            <PlainButton className={styles.more} onClick={() => toast('更多 CP 记录即将上线')}>
              查看全部{cps.length}个站点
            </PlainButton>
          )}
        </SectionCard>
      )}
      <SectionCard title="更多">
        <PlainButton className={styles.exportRow} onClick={onExport} data-testid="race-export">
          <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.exportIcon}>
            <path d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7a3.2 3.2 0 0 0 0-1.39l7.05-4.11A2.99 2.99 0 1 0 15 5c0 .24.04.47.09.7L8.04 9.81a3 3 0 1 0 0 4.38l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z" />
          </svg>
          <span className={styles.exportText}>
            <span className={styles.exportTitle}>导出轨迹</span>
            <span className={styles.exportHint}>导出 GPX / TCX 轨迹文件</span>
          </span>
          <span aria-hidden="true">›</span>
        </PlainButton>
      </SectionCard>
    </div>
  );
}
