// The week under the chart: the sport chips, the connected-device banner with the host's device
// dialog, and the week's tracks, each opening the host's track detail.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { classNames, PlainButton } from '../../../widget_kit/plain_button';
import { ClickThrottle } from '../../../foundation/helpers/click_throttle';
import { useCountInSlices } from '../../../platform/animation';
import { PlatformException } from '../../../platform/host';
import { callHost, sportsDevicesMethods } from '../../../platform/host_methods';
import { errorText } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { useSingleFlight } from '../../../platform/state';
import { SportFilter } from '../models/stats_enums';
import type { TrackRecord } from '../models/track_record';
import { StatisticsTrackCard } from '../widgets/statistics_track_card';
import { StatsEmoji } from '../widgets/stats_emoji';
import styles from './statistics_week_section.module.css';

const log = createLogger('statistics');
export const DEVICE_DIALOG_FAILED = '暂时无法打开外接设备';

export function deviceBannerSubtitle(devices: ReadonlySet<string>): string {
  return devices.size === 0 ? '未连接' : `已连接 · ${[...devices].join('、')}`;
}

/**
 * Opens the host's track detail; a blank id calls nothing, a failure is only logged. The second
 * tap of a double tap opens nothing: the host answers as soon as its page is up.
 */
export async function openTrackDetail(record: Pick<TrackRecord, 'id'>): Promise<void> {
  const id = record.id.trim();
  if (id === '' || !ClickThrottle.canClick()) return;
  try {
    await callHost(sportsDevicesMethods.trackDetail, { trackId: id });
  } catch (e) {
    log.debug(`open track detail failed for ${id}: `, e);
  }
}

export function SportFilterBar({ filter, onFilter }: { filter: SportFilter; onFilter: (f: SportFilter) => void }): ReactNode {
  return (
    <div className={styles.filterBar} key={`stats-sport-filter-${filter}`} data-testid={`stats-sport-filter-${filter}`} role="tablist" aria-label="运动类型">
      {SportFilter.values.map((f) => (
        <PlainButton key={f} role="tab" aria-selected={f === filter} tapTarget className={classNames(styles.chip, f === filter && styles.chipOn)} onClick={() => onFilter(f)}>
          {SportFilter.label[f]}
        </PlainButton>
      ))}
    </div>
  );
}

function WatchOutline(): ReactNode {
  return (
    <svg viewBox="0 0 14 19" fill="none" stroke="currentColor" strokeWidth="1.4" aria-hidden>
      <rect x="2" y="4" width="10" height="11" rx="2.5" />
      <path d="M4.5 4 5 1h4l.5 3M4.5 15 5 18h4l.5-3" />
    </svg>
  );
}

export interface WeekSectionProps {
  readonly devices: ReadonlySet<string>;
  readonly records: readonly TrackRecord[];
  /** The week's records are not known (they failed to load, or another week or sport is loading):
   *  no records is not known to be none, so nothing claims it. */
  readonly failed?: boolean;
  /** Called after the host's device dialog closed, while the page is still there. */
  readonly onDevicesChanged: () => void;
}

// A week of many records mounts a screen of them, then a few more each frame.
const FIRST_RECORDS = 4;
const RECORDS_PER_FRAME = 10;

export function StatisticsWeekSection({ devices, records, failed = false, onDevicesChanged }: WeekSectionProps): ReactNode {
  const [snack, setSnack] = useState<string | null>(null);
  const shown = useCountInSlices(records, FIRST_RECORDS, RECORDS_PER_FRAME);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (snack === null) return undefined;
    const t = setTimeout(() => setSnack(null), 4000);
    return () => clearTimeout(t);
  }, [snack]);

  // One host dialog at a time: the second tap of a double tap would open it over itself.
  const showDeviceDialog = useSingleFlight(async (): Promise<void> => {
    try {
      await callHost(sportsDevicesMethods.showExternalDeviceDialog);
      if (mounted.current) onDevicesChanged();
    } catch (e) {
      if (e instanceof PlatformException) {
        log.debug(`showExternalDeviceDialog failed: code=${e.code}, message=${e.message}`);
        if (mounted.current) setSnack(e.message.trim() !== '' ? e.message : DEVICE_DIALOG_FAILED);
      } else {
        log.debug(`showExternalDeviceDialog failed: ${errorText(e)}`);
        if (mounted.current) setSnack(DEVICE_DIALOG_FAILED);
      }
    }
  });

  return (
    <>
      <PlainButton className={styles.banner} onClick={() => void showDeviceDialog()} data-testid="stats-device-banner">
        <span className={styles.watch}>
          <WatchOutline />
        </span>
        <span className={styles.bannerText}>
          <span className={styles.bannerTitle}>连接运动设备</span>
          <span className={styles.bannerSub} data-testid="stats-device-subtitle">
            {deviceBannerSubtitle(devices)}
          </span>
        </span>
        <span className={styles.manage}>管理 ›</span>
      </PlainButton>
      {failed && records.length === 0 ? null : (
        <section className={styles.records} aria-label="户外记录">
          <div className={styles.recordsHead}>
            <span className={styles.recordsTitle}>户外记录</span>
            {records.length > 0 && <span className={styles.count}>{records.length}条</span>}
          </div>
          {records.length === 0 ? (
            <div className={styles.none} data-testid="stats-records-empty">
              <span className={styles.boot} aria-hidden>
                <StatsEmoji name="boot" />
              </span>
              <span className={styles.noneText}>没有符合条件的记录</span>
            </div>
          ) : (
            <div className={styles.list}>
              {records.slice(0, shown).map((r, i) => (
                <StatisticsTrackCard key={`${r.id}-${i}`} record={r} onTap={() => void openTrackDetail(r)} />
              ))}
            </div>
          )}
        </section>
      )}
      {snack !== null && (
        <div className={styles.snack} role="alert">
          {snack}
        </div>
      )}
    </>
  );
}
