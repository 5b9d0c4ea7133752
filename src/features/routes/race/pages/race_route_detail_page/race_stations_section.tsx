// "站点与服务": the group's stations by distance from the start, five at first and the rest behind
// a toggle, each with its tags (inferred from the description when it has none), its distance,
// altitude and closing time. A tap opens the station's sheet.

import type { ReactNode } from 'react';
import { useOneAtATime } from '../../../../../widget_kit/use_one_at_a_time';
import { ModalSheetFrame, showModalOverlay, useModalOverlay } from '../../../../../widget_kit/modal_overlay';
import { classNames, PlainButton } from '../../../../../widget_kit/plain_button';
import { usePageRoute } from '../../../../../platform/pagehost';
import type { RaceGroupPoiItem, RaceRouteDetailModel } from '../../models/race_route_detail_model';
import { DirectNetworkImage } from '../../../shared/widgets/direct_network_image';
import {
  raceStationEntries,
  raceStationIndexTone,
  raceStationLineTitle,
  raceStationMetaLine,
  raceStationOwnTags,
} from './race_text_rules';
import styles from './race_stations_section.module.css';
import { FACILITY_SYMBOL_PATHS } from '../../../shared/widgets/facility_symbols';

/**
 * Folding starts above this count: five stations show in full with no toggle, six show five rows
 * and the toggle.
 */
const FOLDED_ROWS = 5;

/**
 * Matches the exact tag text, so anything else, 医疗 and CP站 included, gets the plain style.
 * raceInferTags writes the same two risk words and raceStationIndexTone tests for them, so a
 * changed word has to change in all three places.
 */
function tagClass(tag: string): string | undefined {
  if (tag === '高风险') return styles.tagHigh;
  if (tag === '中风险') return styles.tagMedium;
  return styles.tagPlain;
}

export function StationTag({ tag }: { tag: string }): ReactNode {
  return <span className={classNames(styles.tag, tagClass(tag))}>{tag}</span>;
}

export function FacilityPlaceholder({ kind, className }: { kind: string; className?: string }): ReactNode {
  // The kind is a tag text, and list rows pass the station's first tag. Inferred tags begin with
  // CP站, so a station without tags of its own gets the pin even when 医疗 was inferred for it.
  const icon = kind === '补给点' ? 'dining' : kind === '卫生间' ? 'restroom' : 'pin';
  return (
    <div className={classNames(styles.placeholder, className)} data-icon={icon} aria-hidden="true">
      <svg viewBox="0 0 24 24">
        <path d={FACILITY_SYMBOL_PATHS[icon]} />
      </svg>
    </div>
  );
}

function StationSheet({ item }: { item: RaceGroupPoiItem }): ReactNode {
  const overlay = useModalOverlay();
  // Only the station's own tags appear here, with no fallback to inferred ones. A row that reads
  // CP站 and 高风险 from its description can therefore open a sheet without a tag line.
  const tags = raceStationOwnTags(item);
  const meta = raceStationMetaLine(item);
  // Trimmed before the test below, so a description of blanks alone leaves no empty paragraph in
  // the sheet.
  const description = item.description.trim();
  return (
    <ModalSheetFrame topRadius={16} ariaLabel={item.name}>
      <div className={styles.sheet} data-testid="race-station-sheet">
        <div className={styles.sheetHead}>
          <div className={styles.sheetTitle}>{item.name}</div>
          <PlainButton className={styles.close} aria-label="关闭" onClick={() => overlay?.close()}>
            ×
          </PlainButton>
        </div>
        {tags.length > 0 && (
          <div className={styles.tags}>
            {tags.map((t) => (
              <StationTag key={t} tag={t} />
            ))}
          </div>
        )}
        {meta !== '' && <div className={styles.meta}>{meta}</div>}
        {description !== '' && <p className={styles.description}>{description}</p>}
        {item.imageUrl.trim() !== '' ? (
          <DirectNetworkImage
            url={item.imageUrl}
            logText="race station image load failed"
            className={styles.sheetPhoto}
            fallback={<FacilityPlaceholder kind="站点" className={styles.sheetPhoto} />}
          />
        ) : (
          <FacilityPlaceholder kind="站点" className={styles.sheetPhotoEmpty} />
        )}
      </div>
    </ModalSheetFrame>
  );
}

export interface RaceStationsSectionProps {
  readonly detail: RaceRouteDetailModel;
  /**
   * The fold state belongs to the parent. This section keeps no copy and only reports the toggle
   * tap through onToggle, so the parent has to pass the flipped value back for the list to change.
   */
  readonly expanded: boolean;
  readonly onToggle: () => void;
}

export function RaceStationsSection({ detail, expanded, onToggle }: RaceStationsSectionProps): ReactNode {
  const page = usePageRoute();
  // One station sheet at a time: the second tap of a double tap would stack another.
  const once = useOneAtATime();
  // The arrow passes the overlay's result back to the guard. Dropping it would leave the guard
  // with nothing that marks the end of the open sheet.
  const openSheet = (item: RaceGroupPoiItem): void => once(() => showModalOverlay(page, () => <StationSheet item={item} />).result);
  // The entries arrive sorted by distance, so a row's index is its rank. The badge, the title
  // prefix and the tone all take that same index: the first row shows 起, and the row at index 3
  // shows 3 beside a CP3 title.
  const entries = raceStationEntries(detail);
  const n = entries.length;
  // Cutting after the sort keeps the nearest five. With seven stations the folded list has five
  // rows, while the header count and the toggle still say 7, because both read n and not the shown
  // length. Folding leaves the numbering alone, since the cut is taken from the front.
  const shown = expanded || n <= FOLDED_ROWS ? entries : entries.slice(0, FOLDED_ROWS);
  return (
    <section className={styles.section} data-testid="race-stations">
      <div className={styles.header}>
        <span className={styles.heading}>站点与服务</span>
        <span className={styles.count}>{n}个节点</span>
      </div>
      {shown.map((entry, i) => (
        <PlainButton
          key={`${entry.item.id}-${i}`}
          className={styles.row}
          onClick={() => openSheet(entry.item)}
          data-testid="race-station-row"
        >
          <span className={classNames(styles.index, styles[`tone_${raceStationIndexTone(i, entry.tags)}`])}>{i === 0 ? '起' : i}</span>
          {entry.item.imageUrl !== '' ? (
            <DirectNetworkImage
              url={entry.item.imageUrl}
              logText="race station image load failed"
              className={styles.thumb}
              fallback={<FacilityPlaceholder kind={entry.tags[0] ?? '站点'} className={styles.thumb} />}
            />
          ) : (
            <FacilityPlaceholder kind={entry.tags[0] ?? '站点'} className={styles.thumb} />
          )}
          <span className={styles.text}>
            <span className={styles.line}>
              <span className={styles.name}>{raceStationLineTitle(entry.item.name, i)}</span>
              {entry.tags.map((t) => (
                <StationTag key={t} tag={t} />
              ))}
            </span>
            <span className={styles.meta}>{entry.metaLine}</span>
          </span>
          <span className={styles.chevron} aria-hidden="true">
            ›
          </span>
        </PlainButton>
      ))}
      {n > FOLDED_ROWS && (
        <PlainButton className={styles.toggle} onClick={onToggle} data-testid="race-stations-toggle">
          {expanded ? '收起 ˄' : `查看全部${n}个站点 ˅`}
        </PlainButton>
      )}
    </section>
  );
}
