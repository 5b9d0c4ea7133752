// The data card, the gallery card and the calendar card. Each is drawn twice by the dialog: the
// preview on screen and the copy that is captured (square corners, no border).

import type { CSSProperties, ReactNode } from 'react';
import {
  calendarTripOnDay,
  currentCalendarMonthDate,
  currentCalendarMonthLabel,
  calendarRowCount,
  displayActiveDays,
  displayBestAscent,
  displayBestDistance,
  displayBestElevation,
  displayCalendarCount,
  displayTotalClimb,
  displayTotalHours,
  displayTotalKm,
  displayTripCount,
  equivalentCityRoute,
  equivalentEverestCount,
  isoWeekday,
  monthDayCount,
  shareDateRangeLabel,
  shareNumber,
  type ShareValueContext,
} from '../../models/share_card_values';
import { galleryGrid, galleryTrips } from './share_card_layout';
import {
  BUCKET_LEGEND,
  bucketClass,
  distanceBucket,
  DrawingPreview,
  LightBrand,
  LightFrame,
  Legend,
  PlainMetric,
  RecordBox,
  UserBadge,
  type ShareCardRenderMode,
} from './share_card_pieces';
import { WatermarkFoot } from './share_painters';
import styles from './share_card_templates.module.css';

/**
 * ctx has the shape that ShareCardDialogState.valueContext returns. Its payload is null until the
 * card has loaded, so a card must be able to render without one.
 */
export interface CardProps {
  readonly ctx: ShareValueContext;
  readonly mode: ShareCardRenderMode;
}

/**
 * Takes the figure as finished text and only adds the unit; the caller's class decides the size.
 */
function BigKm({ value, className }: { value: string; className?: string }): ReactNode {
  return (
    <div className={className}>
      <span>{value}</span>
      <span className={styles.kmUnit}>km</span>
    </div>
  );
}

/**
 * Leaves mode unread, so the preview and the captured copy get identical markup. It also draws its
 * own root element instead of LightFrame. shareCardFixedHeight returns null for this card, so its
 * height follows the content.
 */
export function DataCard({ ctx }: CardProps): ReactNode {
  // Null when there is no range to show, and then the whole span is left out, not drawn empty.
  const range = shareDateRangeLabel(ctx);
  return (
    <div className={styles.dataCard} data-card="light-data">
      <WatermarkFoot />
      <div className={styles.dataHeader}>
        <div className={styles.dataBadge}>
          <UserBadge ctx={ctx} light />
        </div>
        <span className={styles.sportsProfile}>SPORTS PROFILE</span>
        <div className={styles.dataTitleRow}>
          <span className={styles.archiveTitle}>运动档案</span>
          {range !== null && (
            <span className={styles.dataRange} data-testid="share-date-range">
              {range}
            </span>
          )}
        </div>
      </div>
      <div className={styles.dataBody}>
        <BigKm value={displayTotalKm(ctx)} className={styles.dataKm} />
        <span className={styles.caption}>累计徒步里程</span>
        <div className={styles.row3}>
          <RecordBox tint="info" value={displayTotalHours(ctx)} label="总时长(h)" />
          <RecordBox tint="info" value={displayActiveDays(ctx)} label="运动天数(天)" />
          <RecordBox tint="info" value={displayTripCount(ctx)} label="总路线(条)" />
        </div>
        <div className={styles.rule} />
        <span className={styles.caption}>山野记录</span>
        <div className={styles.row3}>
          <RecordBox tint="green" value={displayBestDistance(ctx)} label="最长距离(km)" />
          <RecordBox tint="red" value={displayBestAscent(ctx)} label="最大爬升(m)" />
          <RecordBox tint="orange" value={displayBestElevation(ctx)} label="最高海拔(m)" />
        </div>
        <div className={styles.dataBrand}>
          <LightBrand />
        </div>
      </div>
    </div>
  );
}

/**
 * Draws one cell per trip, with no upper limit here; the height for the matching row count comes
 * from shareCardFixedHeight. Without a payload the grid has three columns and no cells, while the
 * figures below still render.
 */
export function GalleryCard({ ctx, mode }: CardProps): ReactNode {
  const trips = galleryTrips(ctx.payload?.collectionTrips ?? []);
  // The same function feeds shareCardFixedHeight, so columns and cell shape must be changed there,
  // not here. 7 trips give 3 columns at aspect 1.12, 12 give 4 columns at 1.12, and 17 give 5
  // columns with square cells.
  const { columns, aspect } = galleryGrid(trips.length);
  return (
    <LightFrame mode={mode} cardKey="light-tracks" className={styles.galleryFrame}>
      <div className={styles.galleryTop}>
        <div className={styles.galleryTitleColumn}>
          <span className={styles.cardTitle}>山野轨迹</span>
          <BigKm value={displayTotalKm(ctx)} className={styles.galleryKm} />
          <span className={styles.galleryCaption}>累计徒步了</span>
        </div>
        <LightBrand small />
      </div>
      <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }} data-columns={columns}>
        {trips.map((trip, i) => (
          <div key={i} className={styles.gridCell}>
            <div className={styles.gridPicture} style={{ aspectRatio: String(aspect) }}>
              <DrawingPreview text={trip.drawing} seed={i} />
            </div>
            <span className={styles.gridLength}>{`${shareNumber(trip.length)}km`}</span>
          </div>
        ))}
      </div>
      <span className={styles.equivalentCaption}>相当于</span>
      <p className={styles.equivalent}>
        {'攀登珠穆朗玛峰 '}
        <span className={styles.equivalentValue}>{equivalentEverestCount(ctx)}</span>
        <br />
        {'一路从 '}
        <span className={styles.equivalentValue}>{equivalentCityRoute(ctx)}</span>
      </p>
      <div className={styles.row3}>
        <RecordBox tint="green" value={displayTripCount(ctx)} label="总路线(条)" />
        <RecordBox tint="red" value={displayTotalHours(ctx)} label="总时长(小时)" />
        <RecordBox tint="orange" value={displayTotalClimb(ctx)} label="累计爬升(m)" />
      </div>
    </LightFrame>
  );
}

/**
 * Monday first, to match the ISO weekday numbers from which lead is computed. Starting the week on
 * another day means changing both.
 */
const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];

/**
 * Lays the month out as whole weeks of seven cells. Cells outside the month stay blank, and each
 * day inside it is coloured by the length of its trip and shows that trip's drawing.
 */
export function CalendarCard({ ctx, mode }: CardProps): ReactNode {
  // Taken from the page data and not from the payload, so the right month is drawn even before any
  // trips are held.
  const first = currentCalendarMonthDate({ data: ctx.data });
  // Number of blank cells before day 1: a month starting on a Wednesday has ISO weekday 3, so lead
  // is 2; one starting on a Monday has none.
  const lead = isoWeekday(first) - 1;
  const days = monthDayCount(first);
  // shareCardFixedHeight calls the same function and gives the card 530 height units instead of
  // 507 when there are more than five rows, so the two must keep using one count.
  const rows = calendarRowCount(first);
  // Without a payload every day is drawn as a day without a trip.
  const trips = ctx.payload?.calendarTrips ?? [];
  return (
    <LightFrame mode={mode} cardKey="light-calendar" className={styles.calendarFrame}>
      <div className={styles.calendarTop}>
        <span className={styles.calendarTitle}>山野轨迹</span>
        <LightBrand small />
      </div>
      <BigKm value={displayTotalKm(ctx)} className={styles.calendarKm} />
      <span className={styles.rangeLabel} data-testid="share-calendar-month">
        {currentCalendarMonthLabel(first)}
      </span>
      <div className={styles.legendRow}>
        {BUCKET_LEGEND.map(([bucket, text]) => (
          <Legend key={bucket} bucket={bucket} text={text} />
        ))}
      </div>
      <div className={styles.calendarBox} style={{ '--rows': rows } as CSSProperties}>
        <div className={styles.weekHeader}>
          {WEEKDAYS.map((d) => (
            <span key={d}>{d}</span>
          ))}
        </div>
        <div className={styles.calendarGrid} style={{ gridTemplateRows: `repeat(${rows}, auto)` }} data-rows={rows}>
          {Array.from({ length: rows * 7 }, (_, i) => {
            // Turns the cell index into a day number. With lead 2, cells 0 and 1 give -1 and 0 and
            // stay blank, and cell 2 is day 1. In a 30-day month cell 31 is day 30, and cell 32
            // gives 31, which is blank again.
            const day = i - lead + 1;
            if (day < 1 || day > days) return <span key={i} className={styles.blankCell} />;
            // At most one trip is drawn per day. Null selects the bucket_none class, leaves out
            // the picture and omits the data-trip attribute.
            const trip = calendarTripOnDay(trips, first, day);
            return (
              <span key={i} className={`${styles.dayCell} ${bucketClass(trip === null ? null : distanceBucket(trip.length))}`} data-day={day} data-trip={trip !== null ? '1' : undefined}>
                {trip !== null && (
                  <span className={styles.dayPicture}>
                    <DrawingPreview text={trip.drawing} seed={i} white contain />
                  </span>
                )}
              </span>
            );
          })}
        </div>
      </div>
      <div className={styles.metricsRow}>
        <PlainMetric value={displayCalendarCount(ctx)} label="累计次数(次)" />
        <PlainMetric value={displayTotalHours(ctx)} label="累计时长(小时)" />
        <PlainMetric value={displayTotalClimb(ctx)} label="累计爬升(m)" />
      </div>
      <div className={styles.calendarBadge}>
        <UserBadge ctx={ctx} compact />
      </div>
    </LightFrame>
  );
}
