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

const FOLDED_ROWS = 5;

function tagClass(tag: string): string | undefined {
  if (tag === '高风险') return styles.tagHigh;
  if (tag === '中风险') return styles.tagMedium;
  return styles.tagPlain;
}

export function StationTag({ tag }: { tag: string }): ReactNode {
  return <span className={classNames(styles.tag, tagClass(tag))}>{tag}</span>;
}

const PLACEHOLDER_PATHS = {
  supply: 'M11 9H9V2H7v7H5V2H3v7c0 2.12 1.66 3.84 3.75 3.97V22h2.5v-9.03C11.34 12.84 13 11.12 13 9V2h-2zm5-3v8h2.5v8H21V2c-2.76 0-5 2.24-5 4z',
  toilet: 'M5.5 22v-7.5H4V9c0-1.1.9-2 2-2h3c1.1 0 2 .9 2 2v5.5H9.5V22zM18 22v-6h3l-2.54-7.63A2.01 2.01 0 0 0 16.56 7h-.12a2 2 0 0 0-1.9 1.37L12 16h3v6zM7.5 6a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm9 0a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
  pin: 'M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z',
} as const;

export function FacilityPlaceholder({ kind, className }: { kind: string; className?: string }): ReactNode {
  const icon = kind === '补给点' ? 'supply' : kind === '卫生间' ? 'toilet' : 'pin';
  return (
    <div className={classNames(styles.placeholder, className)} data-icon={icon} aria-hidden="true">
      <svg viewBox="0 0 24 24">
        <path d={PLACEHOLDER_PATHS[icon]} />
      </svg>
    </div>
  );
}

function StationSheet({ item }: { item: RaceGroupPoiItem }): ReactNode {
  const overlay = useModalOverlay();
  const tags = raceStationOwnTags(item);
  const meta = raceStationMetaLine(item);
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
  readonly expanded: boolean;
  readonly onToggle: () => void;
}

export function RaceStationsSection({ detail, expanded, onToggle }: RaceStationsSectionProps): ReactNode {
  const page = usePageRoute();
  // One station sheet at a time: the second tap of a double tap would stack another.
  const once = useOneAtATime();
  const openSheet = (item: RaceGroupPoiItem): void => once(() => showModalOverlay(page, () => <StationSheet item={item} />).result);
  const entries = raceStationEntries(detail);
  const n = entries.length;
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
