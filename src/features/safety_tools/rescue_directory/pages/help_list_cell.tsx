// One rescue point in a list: its logo, name and distance, and the way to its contacts; the list
// of them draws only the rows near the screen.

import type { ReactNode } from 'react';
import { PlainButton } from '../../../../widget_kit/plain_button';
import { ProgressView } from '../../../../widget_kit/progress_view';
import { WindowedList } from '../../../../widget_kit/lists/windowed_list';
import { CachedNetworkImage } from '../../../../platform/imagecache/cached_network_image';
import { w } from '../../../../platform/screen';
import { RouterManager } from '../../../../foundation/navigation/router_manager';
import { distanceKmText } from '../help_list_main_model';
import type { HelpListModel } from '../models/help_list_model';
import styles from './help_list_cell.module.css';

/**
 * The point travels as the plain map from `toJson`, with contacts as bare maps, so the receiving
 * side has to read it with `fromJson2`. The result of the push is not awaited.
 */
export function openHelpPoint(point: HelpListModel): void {
  void RouterManager.push('pagehub://DialogAskHelp', { arguments: point.toJson() });
}

/**
 * Drawn when the logo cannot be shown. Its 42-unit box matches the 42 × 42 size given to the
 * picture, so the row keeps its layout.
 */
function DefaultLogo(): ReactNode {
  return (
    <svg aria-hidden="true" viewBox="0 0 42 42" className={styles.defaultLogo}>
      <circle cx="21" cy="21" r="21" className={styles.disc} />
      <path d="M17.5 10h7v7.5H32v7h-7.5V32h-7v-7.5H10v-7h7.5z" className={styles.cross} />
    </svg>
  );
}

/**
 * The whole row is one button. Only a null name gets the substitute text; an empty name is shown
 * empty. The distance is passed on unchecked, so -1 for an unknown one is left to
 * `distanceKmText`.
 */
export function HelpListCell({ point }: { point: HelpListModel }): ReactNode {
  return (
    <PlainButton className={styles.cell} onClick={() => openHelpPoint(point)} data-testid={`help-point-${point.id ?? ''}`}>
      <CachedNetworkImage
        imageUrl={point.icon}
        width={w(42)}
        height={w(42)}
        fit="cover"
        borderRadius="50%"
        alt=""
        placeholder={<ProgressView />}
        errorWidget={<DefaultLogo />}
        className={styles.logo}
      />
      <span className={styles.texts}>
        <span className={styles.name}>{point.name ?? '未命名救援点'}</span>
        <span className={styles.distance}>
          <svg aria-hidden="true" viewBox="0 0 10 12" className={styles.pin}>
            <path d="M5 0a4 4 0 0 0-4 4c0 3 4 8 4 8s4-5 4-8a4 4 0 0 0-4-4zm0 5.5A1.5 1.5 0 1 1 5 2.5a1.5 1.5 0 0 1 0 3z" />
          </svg>
          {`距离${distanceKmText(point.distance)}km`}
        </span>
      </span>
      <span className={styles.more}>
        <svg aria-hidden="true" viewBox="0 0 20 20" className={styles.phone}>
          <path d="M5 2.5l3 3-1.8 2.2a11 11 0 0 0 6.1 6.1L14.5 12l3 3-2 2.5C9 17 3 11 2.5 4.5z" />
        </svg>
        <span className={styles.moreText}>更多信息</span>
      </span>
    </PlainButton>
  );
}

/**
 * The row index is part of the key because an id may be null or occur twice: two points with id
 * 301 in the first rows become "301-0" and "301-1". A point that moves to another row therefore
 * gets a new key. The divider class goes on all rows but the first.
 */
export function HelpPointList({ points, testId }: { points: readonly HelpListModel[]; testId: string }): ReactNode {
  return (
    <div className={styles.list} data-testid={testId}>
      <WindowedList
        items={points}
        itemKey={(p, i) => `${p.id ?? 'x'}-${i}`}
        rowClassName={(i) => (i > 0 ? styles.divided : undefined)}
        renderRow={(p) => <HelpListCell point={p} />}
      />
    </div>
  );
}
