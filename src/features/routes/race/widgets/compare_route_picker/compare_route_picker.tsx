// The sheet in which the user picks the routes to compare: a keyword search (narrowed by type,
// difficulty and suitability) or a nearby search, paged on scroll, up to five ticks kept in tick
// order. It completes with the ticked routes on "叠加对比", or with nothing when closed.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ClickThrottle } from '../../../../../foundation/helpers/click_throttle';
import { showFixedSheet } from '../../../../../widget_kit/bottom_sheet_frames';
import { useModalOverlay, type OverlayContext } from '../../../../../widget_kit/modal_overlay';
import { PlainButton } from '../../../../../widget_kit/plain_button';
import { RouterManager } from '../../../../../foundation/navigation/router_manager';
import { callHost, sportsDevicesMethods } from '../../../../../platform/host_methods';
import { createLogger } from '../../../../../platform/log/logger';
import { layoutViewportHeight } from '../../../../../platform/screen';
import { useBlocState } from '../../../../../platform/state';
import { SelectionRepository } from '../../../shared/repository/selection_repository';
import type { RouteSearchItem } from '../../../shared/models/route_search_item';
import type { SearchResultItem } from '../../../shared/models/search_result_item';
import { activityOptionsFromMeta, difficultyOptionsFromMeta, showSearchResultCodeRadioSheet, suitabilityOptionsFromMeta } from '../../../shared/widgets/search_result_filter_sheets/code_filter_sheet';
import { showSheetSnack } from '../../../shared/widgets/search_result_filter_sheets/sheet_snack';
import { SearchMapDesignIcon } from '../../../shared/widgets/search_map_design_icon';
import { CompareRouteListTile } from './compare_route_list_tile';
import { COMPARE_PICK_MAX, CompareRoutePickerCubit, type CompareRoutePickerOptions, type CompareRoutePickerRepository } from './compare_route_picker_cubit';
import styles from './compare_route_picker.module.css';

const log = createLogger('comparePicker');

/** Trips open in the host's track page, routes in route detail. */
export const compareRoutePickerUsesNativeTrackDetail = (entityType: string): boolean => entityType.trim() === 'trip';

type FilterField = 'activity' | 'difficulty' | 'suitability';
/**
 * Links each chip to its property in the filter state. The pick handler uses it twice, to read the
 * code now in force and as the computed key for copyWith, so a new filter needs an entry here and
 * in FIELD_TITLE.
 */
const FIELD_CODE = { activity: 'activityCode', difficulty: 'difficultyCode', suitability: 'suitabilityCode' } as const;
const FIELD_TITLE: Record<FilterField, string> = { activity: '类型', difficulty: '难度', suitability: '适宜度' };

/**
 * The chip shows its title until something narrower than "all" is chosen. With title "难度", a value
 * of "" or "全部" still reads "难度", while any other value replaces the title.
 */
function FilterChip({ title, value, onTap }: { title: string; value: string; onTap: () => void }): ReactNode {
  return (
    <PlainButton tapTarget className={styles.filter} onClick={onTap} data-testid={`compare-pick-filter-${title}`}>
      <span className={styles.filter__text}>{value === '' || value === '全部' ? title : value}</span>
      <SearchMapDesignIcon icon="chevronDown" size={12} />
    </PlainButton>
  );
}

/**
 * Draws the whole sheet from the cubit's state and holds no search or selection state itself. Taps
 * and scrolls become cubit calls, and the new state comes back through useBlocState. The overlay
 * is used only to finish the sheet.
 */
function PickerBody({ context, options, repository }: { context: OverlayContext; options: CompareRoutePickerOptions; repository: CompareRoutePickerRepository }): ReactNode {
  const overlay = useModalOverlay();
  // The lazy initialiser builds one cubit per mounted sheet. Options or a repository passed on a
  // later render do not reach it.
  const [cubit] = useState(() => new CompareRoutePickerCubit(repository, options));
  const s = useBlocState(cubit);
  const listRef = useRef<HTMLDivElement>(null);
  // Measured once at mount, so the sheet keeps its height if the viewport changes while it is
  // open. A viewport of 800 px gives 736 px.
  const [height] = useState(() => Math.round(layoutViewportHeight() * 0.92));

  // Closing the cubit on unmount is what makes its isClosed checks true, so replies still on their
  // way are dropped instead of changing the state of a sheet that is gone.
  useEffect(() => {
    void cubit.bootstrap();
    return () => void cubit.close();
  }, [cubit]);

  const onScroll = (): void => {
    const el = listRef.current;
    // Starts the next page 160 px before the end. With a scroll height of 2000 and a client height
    // of 600 that is from scrollTop 1240 on. Scroll events keep coming past that point, and the
    // cubit's loadMore ignores the extra calls while a page is loading or when there is none left.
    if (!el || el.scrollTop < el.scrollHeight - el.clientHeight - 160) return;
    void cubit.loadMore();
  };

  // Runs one filter choice from tap to new search. It reads cubit.state and not the rendered
  // snapshot, because the snapshot of this render can be old by the time the code sheet answers.
  const pick = async (field: FilterField): Promise<void> => {
    const meta = cubit.state.meta;
    // The options are built from the catalogue, so without one there is nothing to list and only a
    // notice is shown.
    if (!meta) {
      showSheetSnack(context, '筛选条件加载中，请稍候');
      return;
    }
    const make = field === 'activity' ? activityOptionsFromMeta : field === 'difficulty' ? difficultyOptionsFromMeta : suitabilityOptionsFromMeta;
    const key = FIELD_CODE[field];
    const code = await showSearchResultCodeRadioSheet(context, make(meta, options.entityType), cubit.state.filters[key], FIELD_TITLE[field]);
    // Undefined means no code was chosen. An empty string is a real answer and goes on to the
    // search. The picker may also have been closed while the code sheet was up.
    if (code === undefined || cubit.isClosed) return;
    // The filters are read again after the wait and only one key is replaced, so the other two
    // codes keep their latest values. setFilters then starts again from page one.
    await cubit.setFilters(cubit.state.filters.copyWith({ [key]: code }));
  };

  const open = (item: SearchResultItem, route: RouteSearchItem): void => {
    // The comparison turns away zero and negative ids as well as text that is no number, since NaN
    // > 0 is false. The return sits outside the check, so a refused trip tap does not fall through
    // to the route detail page.
    if (compareRoutePickerUsesNativeTrackDetail(item.entityType)) {
      // The host may answer once its page is up: a second tap would open a second one.
      if (Number(route.entityId) > 0 && ClickThrottle.canClick()) callHost(sportsDevicesMethods.trackDetail, { trackId: String(route.entityId) }).catch((e: unknown) => log.debug(`trackDetail failed: ${String(e)}`));
      return;
    }
    // A rejected push is swallowed here so that it does not surface as an unhandled rejection.
    void RouterManager.push('pagehub://selectionRouteDetail', { arguments: { routeId: String(route.entityId), trackPoints: [] } }).catch(() => undefined);
  };

  const fields: FilterField[] = ['activity', 'difficulty'];
  // The suitability chip appears only once the catalogue is there and lists that filter for this
  // entity type. The other two chips are drawn from the start.
  if (s.meta?.forEntity(options.entityType).filterFor('suitability')) fields.push('suitability');
  // Ids are turned into numbers here and in the row lookup below, so "5" and 5 count as the same
  // route.
  const selected = new Set(s.ordered.map((r) => Number(r.entityId)));
  const count = s.ordered.length;

  // The order of the three cases matters. A message takes over the whole area only when there are
  // no items. When a further page fails the items are still there, so the list stays and its
  // footer offers the retry.
  let body: ReactNode;
  // Loading is tested first because a new first page leaves the previous items in the state until
  // its reply arrives.
  if (s.loading) body = <div className={styles.center}><span className={styles.spinner} role="status" aria-label="加载中" /></div>;
  else if (s.message !== '' && s.items.length === 0)
    body = (
      <div className={styles.center} data-testid="compare-pick-message">
        <span>{s.message}</span>
        {s.failed && (
          <PlainButton className={styles.retry} onClick={() => void cubit.searchFirstPage()}>
            重试
          </PlainButton>
        )}
      </div>
    );
  else
    body = (
      <div ref={listRef} className={styles.list} onScroll={onScroll} data-testid="compare-pick-list">
        {s.items.map((item, i) => {
          // Null when the item cannot be turned into a route. Such a row is never shown as ticked
          // and gets no open action.
          const route = item.toRouteSearchItem();
          return (
            <CompareRouteListTile
              key={`${item.entityType}-${String(item.entityId)}-${i}`}
              item={item}
              selected={route !== null && selected.has(Number(route.entityId))}
              limitReached={count >= COMPARE_PICK_MAX}
              maxSelection={COMPARE_PICK_MAX}
              onToggle={() => cubit.toggle(item)}
              onOpen={route ? () => open(item, route) : null}
              onLimit={(text) => showSheetSnack(context, text)}
            />
          );
        })}
        <div className={styles.footer}>
          {s.loadingMore ? (
            <span className={styles.spinner__small} role="status" aria-label="加载中" />
          ) : s.failed && s.message !== '' ? (
            <PlainButton className={styles.retry} onClick={() => void cubit.loadMore()}>
              {s.message}，点击重试
            </PlainButton>
          ) : s.hasMore ? (
            '上拉加载更多'
          ) : null}
        </div>
      </div>
    );

  // The close button ends the overlay without a value, while confirm hands over a copy of the
  // ticked routes in tick order. aria-disabled only announces the confirm button as off, so the
  // count check in its click handler is what stops an empty selection from completing the sheet.
  return (
    <div className={styles.sheet} style={{ height }} data-testid="compare-route-picker">
      <header className={styles.header}>
        <b>选择对比路线</b>
        <PlainButton className={styles.close} aria-label="关闭" data-testid="compare-pick-close" onClick={() => overlay?.close()}>
          ×
        </PlainButton>
      </header>
      <div className={styles.filters}>
        {fields.map((f) => (
          <FilterChip key={f} title={FIELD_TITLE[f]} value={s.meta ? s.meta.nameFor(options.entityType, f, s.filters[FIELD_CODE[f]]) : '全部'} onTap={() => void pick(f)} />
        ))}
      </div>
      {body}
      <footer className={styles.bar}>
        <span className={styles.bar__count} data-testid="compare-pick-count">
          已选择 {count}/{COMPARE_PICK_MAX} 条轨迹
        </span>
        <PlainButton className={styles.bar__clear} disabled={count === 0} onClick={() => cubit.clear()} data-testid="compare-pick-clear">
          清空
        </PlainButton>
        <PlainButton className={count > 0 ? styles.bar__confirm : `${styles.bar__confirm} ${styles.bar__off}`} aria-disabled={count === 0} data-testid="compare-pick-confirm" onClick={() => count > 0 && overlay?.close([...cubit.state.ordered])}>
          叠加对比
        </PlainButton>
      </footer>
    </div>
  );
}

/** Opens the picker; completes with the picked routes, or null when it was closed otherwise. */
export async function showCompareRoutePicker(context: OverlayContext, options: CompareRoutePickerOptions, repository: CompareRoutePickerRepository = new SelectionRepository()): Promise<RouteSearchItem[] | null> {
  // The height share matches the 0.92 that the body measures for itself, so change the two
  // together.
  const result = await showFixedSheet<RouteSearchItem[]>(context, () => <PickerBody context={context} options={options} repository={repository} />, { maxHeightShare: 0.92, maxHeightCap: 100000, ariaLabel: '选择对比路线' }).result;
  // Anything but an array, such as the empty result of the close button, becomes null. Confirm
  // needs at least one tick, so a caller can read null as "no new choice".
  return Array.isArray(result) ? result : null;
}
