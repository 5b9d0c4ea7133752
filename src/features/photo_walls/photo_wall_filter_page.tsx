// The older picture wall's filter panel: a region (all, domestic, abroad, then a two-level tree
// from the older API) and months. Every change reports the place and months texts; the list
// applies them when the panel closes. A tree shallower than expected shows what it has.

import { useEffect, useState, type ReactNode } from 'react';
import { ApiClient } from '../../foundation/config/api_client';
import { classNames } from '../../widget_kit/plain_button';
import { ProgressView } from '../../widget_kit/progress_view';
import { errorText } from '../../platform/lang';
import { createLogger } from '../../platform/log/logger';
import { ResponseRegion } from './models/response_region';
import styles from './photo_wall_filter_page.module.css';

const log = createLogger('photo-wall-filter');

/**
 * The position of a label is its month number, with 全部 at 0; both functions below depend on this
 * order.
 */
export const MONTH_LABELS = ['全部', '一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'] as const;
const LOCATIONS = ['全部', '境内', '境外'] as const;

/** The chosen labels after a tap on the label at `index`. */
export function toggleMonth(selected: readonly string[], index: number): string[] {
  const label = MONTH_LABELS[index];
  // An index outside the labels changes nothing, but the caller still gets a new array.
  if (label === undefined) return [...selected];
  // 全部 replaces whatever was chosen and stays on when tapped again.
  if (index === 0) return ['全部'];
  // 全部 never stands beside a month: from ['全部'], a tap on index 3 gives ['三月'], and a second tap
  // on it gives [], which is reported just like 全部.
  const without = selected.filter((l) => l !== '全部');
  return without.includes(label) ? without.filter((l) => l !== label) : [...without, label];
}

/** Month numbers in the order chosen, joined by commas; "" for none or "全部". */
export function monthsText(selected: readonly string[]): string {
  // Checking the first entry is enough, because toggleMonth only ever leaves 全部 on its own.
  if (selected.length === 0 || selected[0] === '全部') return '';
  // ['三月', '一月'] gives "3,1". A label that is not in the list gets index -1 and is dropped.
  return selected.map((l) => MONTH_LABELS.indexOf(l as (typeof MONTH_LABELS)[number])).filter((i) => i > 0).join(',');
}

export async function loadRegions(): Promise<ResponseRegion[]> {
  const data = await new ApiClient().asyncGetHttp('api/v3/regions/');
  // A reply of another shape becomes a rejection, so the panel offers its retry button instead of
  // drawing an empty tree.
  if (!Array.isArray(data)) throw new TypeError('regions reply is not a list');
  return data.map((d: unknown) => ResponseRegion.fromJson2(d));
}

export const REGIONS_FAILED = '地区加载失败，点击重试';

export interface PhotoWallFilterPageProps {
  readonly onFilterChanged: (region: string, months: string) => void;
  /** Tests: the regions request. */
  readonly load?: () => Promise<ResponseRegion[]>;
}

export function PhotoWallFilterPage({ onFilterChanged, load = loadRegions }: PhotoWallFilterPageProps): ReactNode {
  const [regionTab, setRegionTab] = useState(true);
  const [location, setLocation] = useState(0);
  // Position in the loaded list, or -1 while 全部 is chosen and no tree is drawn.
  const [topIndex, setTopIndex] = useState(-1);
  const [second, setSecond] = useState(0);
  const [third, setThird] = useState(0);
  // -1 means no region and is reported as ''. It cannot be 0, because 0 is the id sent for 境外.
  const [regionId, setRegionId] = useState(-1);
  const [months, setMonths] = useState<string[]>([]);
  const [regions, setRegions] = useState<{ phase: 'loading' } | { phase: 'done'; list: ResponseRegion[] } | { phase: 'failed' }>({ phase: 'loading' });
  // Bumped by a tap on the failed tree: without it the tree stayed failed until the wall was opened again.
  const [attempt, setAttempt] = useState(0);

  // Runs again when `attempt` or `load` changes, so a caller must pass a `load` that keeps its
  // identity; a function created on each render would restart the request every time.
  useEffect(() => {
    // Belongs to this run alone: after a retry or an unmount, a late answer from the earlier
    // request cannot overwrite the newer state.
    let live = true;
    setRegions({ phase: 'loading' });
    load().then(
      (list) => live && setRegions({ phase: 'done', list }),
      (e: unknown) => {
        log.warn('regions failed:', errorText(e));
        if (live) setRegions({ phase: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt, load]);

  // Takes the id and months as arguments because the state setters do not change the values this
  // render already holds; reading state here would report the choice before the tap.
  const report = (id: number, chosen: readonly string[]): void => onFilterChanged(id === -1 ? '' : String(id), monthsText(chosen));

  const chooseLocation = (i: number): void => {
    // 境内 is tab 1 with id 1 and list position 0; 境外 is tab 2 with id 0 and position 1. The tree
    // therefore relies on the server listing 境内 first.
    const id = i === 0 ? -1 : i === 1 ? 1 : 0;
    setLocation(i);
    setTopIndex(i - 1);
    // Row positions belong to the previous tree, so both go back to the first row before another
    // tree is shown.
    setSecond(0);
    setThird(0);
    setRegionId(id);
    report(id, months);
  };

  // A list with fewer entries than expected gives null here, and the two columns below then come
  // out empty instead of throwing.
  const top = regions.phase === 'done' && topIndex >= 0 ? regions.list[topIndex] ?? null : null;
  const seconds = top?.subs ?? [];
  const thirds = seconds[second]?.subs ?? [];

  let tree: ReactNode = null;
  // Loading and failure are checked before the location, so the spinner and the retry button show
  // even while 全部 is chosen.
  if (regions.phase === 'loading') tree = <ProgressView />;
  else if (regions.phase === 'failed')
    tree = (
      <button type="button" className={styles.error} onClick={() => setAttempt((n) => n + 1)}>
        {REGIONS_FAILED}
      </button>
    );
  else if (topIndex >= 0)
    tree = (
      <div className={styles.tree}>
        <div className={styles.left}>
          {seconds.map((r, i) => (
            <button
              key={`${r.regionId ?? 'x'}-${i}`}
              type="button"
              className={classNames(styles.secondRow, i === second && styles.secondOn)}
              onClick={() => {
                // The third column is about to show another parent's children, so its old row
                // position would point at an unrelated region.
                setThird(0);
                setSecond(i);
                if (r.regionId !== null) setRegionId(r.regionId);
                // A row without an id is still highlighted, but the region reported stays the one
                // chosen before it.
                report(r.regionId ?? regionId, months);
              }}
            >
              {r.name ?? ''}
            </button>
          ))}
        </div>
        <div className={styles.right}>
          {thirds.map((r, i) => (
            <button
              key={`${r.regionId ?? 'x'}-${i}`}
              type="button"
              className={classNames(styles.thirdRow, i === third && styles.thirdOn)}
              onClick={() => {
                // Only the third position moves; the second must stay, since it decides which
                // children this column lists.
                setThird(i);
                if (r.regionId !== null) setRegionId(r.regionId);
                report(r.regionId ?? regionId, months);
              }}
            >
              {r.name ?? ''}
            </button>
          ))}
        </div>
      </div>
    );

  return (
    <div className={styles.panel} data-testid="photo-wall-filter">
      <div className={styles.tabs}>
        {(['地区', '时间'] as const).map((t, i) => (
          <button key={t} type="button" className={classNames(styles.tab, (i === 0) === regionTab && styles.tabOn)} onClick={() => setRegionTab(i === 0)}>
            {t}
            <span className={styles.down} aria-hidden="true">
              ▾
            </span>
          </button>
        ))}
      </div>
      {regionTab ? (
        <>
          <div className={styles.locations}>
            {LOCATIONS.map((l, i) => (
              <button key={l} type="button" className={classNames(styles.location, i === location && styles.chosen)} onClick={() => chooseLocation(i)}>
                {l}
              </button>
            ))}
          </div>
          {tree}
        </>
      ) : (
        <div className={styles.months}>
          {MONTH_LABELS.map((l, i) => (
            <button
              key={l}
              type="button"
              className={classNames(styles.month, months.includes(l) && styles.chosen)}
              onClick={() => {
                const next = toggleMonth(months, i);
                setMonths(next);
                // Reports `next`, as `months` still holds the choice before this tap; the region
                // goes along unchanged because the callback takes both texts together.
                report(regionId, next);
              }}
            >
              {l}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
