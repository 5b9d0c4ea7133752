// Where a route search begins. With an empty field: the spatial search entry, the recent
// searches (folding, delete mode, clear-all), hot keywords and popular destinations. While
// typing: the suggestion sections of the text, id cards first. Submitting records the keyword
// and opens the results; the scan button opens the trip a QR code points to.

import { useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { showCommonDialog } from '../../../../../widget_kit/common_dialog';
import { CircularProgressIndicator } from '../../../../../widget_kit/circular_progress_indicator';
import { LightPageStatusBar } from '../../../../../widget_kit/light_page_status_bar';
import { PlainButton, classNames } from '../../../../../widget_kit/plain_button';
import { SearchConfig } from '../../../../../foundation/config/search_config';
import { SearchConfigSubscription } from '../../../../../foundation/config/search_config_subscription';
import { SnackBar, SnackBarController } from '../../../../../widget_kit/snack_bar';
import { MissingPluginException, PlatformException } from '../../../../../platform/host';
import { callHost, locationMethods } from '../../../../../platform/host_methods';
import { CachedNetworkImage } from '../../../../../platform/imagecache/cached_network_image';
import { isPlainMap } from '../../../../../platform/lang';
import { createLogger } from '../../../../../platform/log/logger';
import { usePageOwned, usePageRoute } from '../../../../../platform/pagehost';
import { useBlocState, useSingleFlight } from '../../../../../platform/state';
import { RouterManager } from '../../../../../foundation/navigation/router_manager';
import { SelectionRepository } from '../../../shared/repository/selection_repository';
import { BUILT_IN_DESTINATIONS, SearchCubit } from '../../state/search_cubit';
import type { PopularDestination } from '../../../shared/models/search_home_model';
import type { SearchSuggestionItem, SearchSuggestionSection } from '../../../shared/models/search_suggest_response';
import { SearchMapDesignIcon } from '../../../shared/widgets/search_map_design_icon';
import type { SearchMapDesignIconName } from '../../../shared/widgets/search_map_design_icon/search_map_design_icon_data';
import { normaliseSearchLocation, type SearchLatLng } from '../../../shared/models/search_result_location';
import { RecentSearchFoldable } from './recent_search_foldable';
import { ExactIdMatch } from './search_exact_id_cards';
import { openExactIdItem, openScannedTrip } from './search_page_openings';
import { launchSelectionSearchScan, scannedSearchTripId } from './search_scan';
import { ScanTapWindow } from './scan_tap_window';
import { openSpatialSearch } from '../spatial_search_page/spatial_search_opener';
import styles from './search_page.module.css';

const log = createLogger('search');

/**
 * The page copies `location` into a ref and into the cubit's starting position. A position the
 * host reports later replaces the copy in the ref, not this prop.
 */
export interface SearchPageProps {
  /** {"lat", "lng"} the host opened the page with, or none. */
  location: SearchLatLng | null;
}

/**
 * Each label is also the React key of its chip, so the list must stay free of duplicates.
 */
export const FIXED_HOT_KEYWORDS = ['崂山', '上青古道', '横溪古道', '后河', '武功山', '南太行'] as const;
/**
 * Shown when the scanned text is not empty but yields no trip id. An empty text shows nothing at
 * all.
 */
export const SCAN_UNSUPPORTED = '暂不支持此二维码';

/**
 * How a suggestion section is drawn and where it leads: `suffix` follows the quoted keyword in the
 * row, and `tab` is the result tab used when the section's first item names none.
 */
interface SectionKind {
  readonly suffix: string;
  readonly icon: SearchMapDesignIconName;
  readonly tab: string;
}

/**
 * Keyed by the section's `type`. The `_code` sections normally show an id card instead of a row,
 * so their entries here count only when such a section arrives without an item.
 */
const SECTION_KINDS: Readonly<Record<string, SectionKind>> = {
  route: { suffix: '精选路线', icon: 'flag', tab: 'selected_route' },
  trip: { suffix: '相关轨迹', icon: 'route', tab: 'trip' },
  destination: { suffix: '相关目的地', icon: 'mapPin', tab: 'place' },
  user: { suffix: '相关用户', icon: 'userRound', tab: 'user' },
  trip_code: { suffix: '轨迹编码', icon: 'route', tab: 'trip' },
  selected_route_code: { suffix: '精选轨迹编码', icon: 'flag', tab: 'selected_route' },
  place_code: { suffix: '目的地编码', icon: 'mapPin', tab: 'place' },
  user_code: { suffix: '用户编码', icon: 'userRound', tab: 'user' },
};
/**
 * An unknown section type still gives a usable row: the keyword without a suffix, opening the
 * results on `all`.
 */
const OTHER_KIND: SectionKind = { suffix: '', icon: 'flag', tab: 'all' };
/**
 * The own-property test matters because `type` comes from the response: a plain lookup of
 * "constructor" would find a member inherited from Object.prototype and return something that is
 * no SectionKind.
 */
const kindOf = (type: string): SectionKind => (Object.hasOwn(SECTION_KINDS, type) ? (SECTION_KINDS[type] ?? OTHER_KIND) : OTHER_KIND);

/** The host's position: "latitude" (else "lat") and "longitude" (else "lng"), numbers or numeric texts, in range. */
export function readHostPosition(answer: unknown): SearchLatLng | null {
  // Null means "no usable position", and loadLocation then leaves the position it already has.
  if (!isPlainMap(answer)) return null;
  // Tests for null and undefined rather than truthiness, because 0 is a valid coordinate and must
  // not fall through to the short key. A long key that is present but out of range, such as
  // latitude 91, is not replaced by the short one either; the whole answer then counts as no
  // position.
  const pick = (key: string, other: string): unknown => (answer[key] !== undefined && answer[key] !== null ? answer[key] : answer[other]);
  return normaliseSearchLocation({ lat: pick('latitude', 'lat'), lng: pick('longitude', 'lng') });
}

/**
 * The keyword sits in a span of its own so that it alone is highlighted. With 武功山 and the suffix
 * 相关轨迹 the row reads: 搜索 “武功山” 相关轨迹.
 */
function HighlightedSuggestionTitle({ keyword, suffix }: { keyword: string; suffix: string }): ReactNode {
  // The caller passes the trimmed keyword, so a field holding only spaces arrives here as an empty
  // text; this branch avoids a pair of empty quotes.
  if (keyword.trim() === '') return <span className={styles.suggestionTitle}>搜索  精选路线</span>;
  return (
    <span className={classNames(styles.suggestionTitle, styles.suggestionTitleParts)}>
      <span className={styles.suggestionFixed}>搜索 “</span>
      <span className={styles.highlight}>{keyword}</span>
      <span className={styles.suggestionFixed}>” {suffix}</span>
    </span>
  );
}

function ScanSearchIcon(): ReactNode {
  // Hidden from screen readers because both buttons that draw it are named already, one by its
  // aria-label and one by its visible text.
  return (
    <svg className={styles.scanIcon} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 7V5Q3 3 5 3H7M17 3H19Q21 3 21 5V7M7 21H5Q3 21 3 19V17M21 17V19Q21 21 19 21H17M13.1 13.1 16 16" />
      <circle cx="11" cy="11" r="3" />
    </svg>
  );
}

/**
 * With `overlay` the trailing control goes into its own positioned wrapper instead of standing
 * directly in the header. The two conditions exclude each other, so it is drawn once.
 */
function HomeSection(props: { title: string; icon: ReactNode; trailing?: ReactNode; overlay?: boolean; children: ReactNode; gap?: number }): ReactNode {
  // `gap` is the top margin in pixels between header and content.
  const { title, icon, trailing, overlay = false, children, gap = 14 } = props;
  return (
    <section className={styles.homeSection}>
      <div className={styles.homeHeader}>
        {icon}
        <h2 className={styles.homeTitle}>{title}</h2>
        {trailing && !overlay && trailing}
        {trailing && overlay && <span className={styles.homeOverlay}>{trailing}</span>}
      </div>
      <div style={{ marginTop: gap }}>{children}</div>
    </section>
  );
}

/**
 * search_history_fold.ts reckons a plain chip as its text plus 28, so a text 60 wide takes 88. A
 * change to this chip's side padding has to be made there too, or lines are counted wrongly.
 */
function TagChip({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  return (
    <PlainButton className={styles.chip} onClick={onTap}>
      <span className={styles.chipText}>{label}</span>
    </PlainButton>
  );
}

/**
 * Label and close mark are sibling buttons, not nested ones: nesting is invalid HTML, and a tap on
 * the mark would bubble into `onTap` and start a search. The fold reckons 44 beyond the text for
 * this chip, so its paddings and that constant must change together.
 */
function HistoryEditChip({ label, onTap, onClose }: { label: string; onTap: () => void; onClose: () => void }): ReactNode {
  return (
    <span className={styles.editChip}>
      <PlainButton className={styles.editChipLabel} onClick={onTap}>
        <span className={styles.chipText}>{label}</span>
      </PlainButton>
      <PlainButton className={styles.editChipClose} aria-label={`删除 ${label}`} onClick={onClose}>
        ×
      </PlainButton>
    </span>
  );
}

function DestinationCard({ destination, onTap }: { destination: PopularDestination; onTap: () => void }): ReactNode {
  // Serves two cases: a destination with a blank cover, and a cover that fails to load.
  const fallback = (
    <span className={styles.destinationFallback}>
      <SearchMapDesignIcon icon="mapPin" size={18} />
    </span>
  );
  // `includes` compares object identity, not ids. A built-in destination must therefore reach this
  // card as the same object; a copy of it would be sent to the image cache, which refuses inline
  // pictures.
  return (
    <PlainButton className={styles.destination} onClick={onTap} data-testid={`search-destination-${destination.id}`}>
      <span className={styles.destinationCover}>
        {BUILT_IN_DESTINATIONS.includes(destination) ? (
          // A landscape drawn in the bundle: the image cache takes only pictures from outside.
          <img className={styles.destinationImage} src={destination.cover} alt="" />
        ) : destination.cover.trim() === '' ? (
          fallback
        ) : (
          <CachedNetworkImage imageUrl={destination.cover} width="100%" height="100%" errorWidget={fallback} />
        )}
      </span>
      <span className={styles.destinationText}>
        <span className={styles.destinationName}>{destination.name}</span>
        <span className={styles.destinationLine}>
          {destination.province} · {destination.routeCount}条路线
        </span>
      </span>
    </PlainButton>
  );
}

/**
 * The typed text lives twice: raw in `text` for the input, and as `state.keyword` in the cubit,
 * which decides between home and suggestions. Keyword chips, suggestion rows, destinations and the
 * keyboard all end in `submit`; id cards go through `openExact` and the scan button through
 * `openScanner`.
 */
export default function SearchPage({ location: initialLocation }: SearchPageProps): ReactNode {
  const route = usePageRoute();
  // Owned by the page rather than by a render, so a first render that is thrown away does not lead
  // to a second request for the search home.
  const cubit = usePageOwned('search', () => new SearchCubit(initialLocation?.lat ?? null, initialLocation?.lng ?? null, new SelectionRepository()));
  const state = useBlocState(cubit);
  const [text, setText] = useState('');
  // Kept as state so that the placeholder redraws when the flag changes. `submit` reads the flag
  // from SearchConfig itself at the moment of the tap.
  const [showSearchJx, setShowSearchJx] = useState(() => SearchConfig.instance.showSearchJx.value);
  const [snackBar] = useState(() => new SnackBarController());
  // A ref, not state: nothing drawn depends on it, and handlers need the newest position when they
  // run, not the one of the render that created them.
  const location = useRef<SearchLatLng | null>(initialLocation ? { lat: initialLocation.lat, lng: initialLocation.lng } : null);
  // Asynchronous steps check this after each wait that could outlast the page, before they open a
  // page or show a message.
  const mounted = useRef(true);
  // Works beside the single flight of `openScanner`. That one refuses taps while a scan is
  // running; this window refuses the second tap of a double tap that lands after a very quick scan
  // has already ended.
  const [scanTaps] = useState(() => new ScanTapWindow());
  // From a tap until the page it opened has closed: a keyword is recorded before its result page
  // opens, and a second tap meanwhile would open a second page over the first.
  const opening = useRef(false);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Set again here, not only by the initial value, because the cleanup sets it to false. Without
    // this, an effect that runs a second time would leave `submit` and `scan` stopping at their
    // mounted checks.
    mounted.current = true;
    field.current?.focus();
    const subscription = new SearchConfigSubscription(() => {
      if (!mounted.current) return;
      const flag = SearchConfig.instance.showSearchJx.value;
      // The cubit needs the flag as well as the placeholder: turning it off removes the
      // selected-route section from suggestions already on screen.
      cubit.updateSearchConfig(flag);
      setShowSearchJx(flag);
    });
    // Not awaited, so the page can be used at once with the opening position or with none.
    void loadLocation();
    return () => {
      // Cleared before the rest of the cleanup, so callbacks that arrive late find the page gone.
      mounted.current = false;
      subscription.dispose();
      void cubit.close();
    };
  }, [cubit]); // eslint-disable-line react-hooks/exhaustive-deps

  async function loadLocation(): Promise<void> {
    let position: SearchLatLng | null;
    try {
      // A failed call and an unusable answer end alike: the opening position stays and the home is
      // not requested again.
      position = readHostPosition(await callHost(locationMethods.getLonAndLat));
    } catch (e) {
      log.debug('getLonAndLat failed', e);
      return;
    }
    if (!position || !mounted.current) return;
    const previous = location.current;
    // Avoids a needless second request. Opened at 39.9/116.4 with the host reporting the same, the
    // home is asked for once; opened at 30/120, it is asked for again. Having had no position
    // counts as a change.
    const same = previous !== null && previous.lat === position.lat && previous.lng === position.lng;
    // Stored before the refresh is awaited, so a search submitted meanwhile already carries the
    // new position.
    location.current = position;
    if (!same) await cubit.refreshSearchHome(position.lat, position.lng);
  }

  // The only place where the text changes, for typing and for the clear button alike, so the input
  // and the cubit's keyword cannot drift apart. An empty value brings the home back.
  const changeText = (value: string): void => {
    setText(value);
    cubit.updateKeyword(value);
  };

  async function submit(keyword: string, tab = 'all'): Promise<void> {
    const query = keyword.trim();
    // Both refusals come before the guard is set, so returning here leaves nothing to release.
    if (query === '' || opening.current) return;
    // Set synchronously, before the first await, so that a second tap in the same tick is already
    // refused. React state would not do, as its new value is seen only after the next render.
    opening.current = true;
    const flag = SearchConfig.instance.showSearchJx.value;
    // With the flag off, a request for `selected_route` or `route` opens `all` instead; `trip`,
    // `place` and `user` pass unchanged.
    const shownTab = !flag && (tab === 'selected_route' || tab === 'route') ? 'all' : tab;
    field.current?.blur();
    try {
      // Awaited before the push, so the keyword is already stored when the result page opens and
      // may record others itself.
      await cubit.recordSearchKeyword(query);
    } catch (e) {
      // A history that cannot be stored is no reason to withhold the results, so the error is
      // logged and the search goes on.
      log.warn('history not stored', e);
    }
    if (!mounted.current) return;
    const args: Record<string, unknown> = { keyword: query, tab: shownTab };
    // The key is left out when there is no position, rather than sent as null.
    if (location.current) args.location = { lat: location.current.lat, lng: location.current.lng };
    try {
      await RouterManager.push('pagehub://selectionSearchResult', { arguments: args });
    } catch (e) {
      log.warn('result page failed', e);
    } finally {
      // In `finally`, so that a result page that fails to open does not block later searches.
      opening.current = false;
    }
    // The result page may have recorded keywords while it was open. After 武功山 here and 黄山 there,
    // the reloaded history reads 黄山, 武功山.
    if (mounted.current) await cubit.reloadSearchHistory();
  }

  // An id card opens its page under the same guard as a keyword: one page per double tap. The
  // host's pages also take the module's double-tap window, as the host may answer at once.
  const openExact = (item: SearchSuggestionItem): void => {
    if (opening.current) return;
    opening.current = true;
    // The opener gets a function, not the current value, so it can ask whether the page still
    // exists after its own waits. The guard is released on success and on failure.
    void openExactIdItem(item, () => mounted.current).finally(() => {
      opening.current = false;
    });
  };

  async function scan(): Promise<void> {
    field.current?.blur();
    try {
      // The push goes through the launcher, and a rejected push ends in the catch below.
      const value = await launchSelectionSearchScan(() => RouterManager.push<unknown>('pagehub://scanQr'));
      // Anything but text (no result, a map) counts as nothing scanned.
      if (!mounted.current || typeof value !== 'string') return;
      const tripId = scannedSearchTripId(value);
      // The id stays text all the way: 9007199254740993 is above 2^53 and would become
      // 9007199254740992 as a number, opening another trip.
      if (tripId !== null) await openScannedTrip(tripId);
      else if (value !== '') snackBar.show(SCAN_UNSUPPORTED);
    } catch (e) {
      // A failed scan may be started again at once.
      scanTaps.release();
      if (e instanceof MissingPluginException) {
        if (mounted.current) snackBar.show('当前版本暂不支持扫码');
      } else if (e instanceof PlatformException) {
        // An exception with only a code has an empty message, and the general text takes its
        // place.
        if (mounted.current) snackBar.show(e.message !== '' ? e.message : '无法打开扫码，请重试');
      } else {
        // Errors of other kinds are not turned into a message but passed on. The tap window has
        // been released by then, so the button works again.
        throw e;
      }
    }
  }
  // A tap the double-tap window refuses ends its call at once.
  const openScanner = useSingleFlight((): Promise<void> | undefined => (scanTaps.accept() ? scan() : undefined));

  // Delete mode ends on cancel, after confirming, and once more when the dialog's promise
  // resolves. `cancelHistoryEditing` can thus run twice for one dialog and must only switch the
  // mode off, never toggle it.
  const clearAll = (): void => {
    void showCommonDialog(
      route,
      '再想想',
      '确认要全部清除吗？',
      () => cubit.cancelHistoryEditing(),
      () => {
        // Delete mode ends only when clearing has finished, and through `finally` also when it
        // failed.
        void cubit.clearHistory().finally(() => cubit.cancelHistoryEditing());
      },
    ).then(() => cubit.cancelHistoryEditing());
  };

  // Used for the row titles and for submitting. The choice between home and suggestions uses the
  // untrimmed keyword instead, so three spaces hide the home and show the clear button, yet submit
  // nothing.
  const trimmed = state.keyword.trim();

  const sectionRow = (section: SearchSuggestionSection): ReactNode => {
    const kind = kindOf(section.type);
    const onTap = (): void => {
      const first = section.items[0];
      // A tab named by the section's first item wins over the default of its kind; a blank one
      // counts as none. `submit` may still turn the result into `all`.
      const tab = first && first.tab.trim() !== '' ? first.tab.trim() : kind.tab;
      void submit(trimmed, tab);
    };
    return (
      <PlainButton className={styles.suggestionRow} onClick={onTap} data-testid={`search-suggestion-${section.type}`}>
        <SearchMapDesignIcon icon={kind.icon} size={13} className={styles.suggestionIcon} />
        <HighlightedSuggestionTitle keyword={trimmed} suffix={kind.suffix} />
        <SearchMapDesignIcon icon="chevronRight" size={12} className={styles.chevron} />
      </PlainButton>
    );
  };

  // The index is part of each key because two sections may share a type.
  const suggestions = (
    <div className={styles.suggestions} data-testid="search-suggestions">
      {state.suggestionSections.map((section, i) => {
        // Undefined for an empty section. A `_code` section then falls back to an ordinary row,
        // since an id card needs an item to show and open.
        const first = section.items[0];
        return (
          <div key={`${section.type}-${i}`} className={i < state.suggestionSections.length - 1 ? styles.sectionDivided : undefined}>
            {section.type.endsWith('_code') && first ? (
              <ExactIdMatch section={section} item={first} onOpen={openExact} />
            ) : (
              sectionRow(section)
            )}
          </div>
        );
      })}
    </div>
  );

  // False when there are no labels, so the home draws a plain spacer instead. Deleting the last
  // label therefore removes the whole block, its delete-mode buttons included.
  const history = state.searchHistory.length > 0 && (
    <HomeSection
      title="最近搜索"
      icon={<SearchMapDesignIcon icon="calendar" size={15.5} className={styles.homeIcon} />}
      gap={12.5}
      overlay={!state.isEditingHistory}
      trailing={
        state.isEditingHistory ? (
          <span className={styles.editActions}>
            <PlainButton className={styles.textAction} onClick={clearAll}>
              全部清除
            </PlainButton>
            <PlainButton className={styles.textAction} onClick={() => cubit.cancelHistoryEditing()}>
              取消
            </PlainButton>
          </span>
        ) : (
          <PlainButton className={styles.trashButton} aria-label="删除历史" onClick={() => cubit.toggleHistoryEditing()}>
            <svg viewBox="0 0 24 24" className={styles.trashIcon} aria-hidden="true">
              <path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" strokeDasharray="2 1.5" />
            </svg>
          </PlainButton>
        )
      }
    >
      <RecentSearchFoldable
        labels={state.searchHistory}
        editing={state.isEditingHistory}
        chip={(label) =>
          state.isEditingHistory ? (
            <HistoryEditChip
              label={label}
              onTap={() => {
                // Leaves delete mode first, so the history shows plain chips again when the user
                // returns from the results.
                cubit.cancelHistoryEditing();
                void submit(label);
              }}
              onClose={() => void cubit.removeHistoryItem(label)}
            />
          ) : (
            <TagChip label={label} onTap={() => void submit(label)} />
          )
        }
      />
    </HomeSection>
  );

  // The fixed keywords fill the gap until the home has delivered its own, and stay if it delivers
  // none.
  const hot = state.hotSearch.length > 0 ? state.hotSearch : FIXED_HOT_KEYWORDS;

  // A failed load adds a note above the usual sections rather than replacing them, so searching
  // stays possible. Destination keys include the index in case an id occurs twice.
  const home = (
    <>
      {state.homeLoadFailed && (
        <div className={styles.homeNote} role="note">
          <span className={styles.homeNoteIcon} aria-hidden="true">
            i
          </span>
          首页数据加载失败，当前展示默认内容，你仍然可以继续搜索。
        </div>
      )}
      {history ? (
        <div className={styles.historyBlock} data-testid="search-history">
          {history}
        </div>
      ) : (
        <div className={styles.gap14} />
      )}
      <HomeSection title="热搜榜" icon={<SearchMapDesignIcon icon="flame" size={16} className={styles.hotIcon} />}>
        <div className={styles.chips}>
          {hot.map((label) => (
            <TagChip key={label} label={label} onTap={() => void submit(label)} />
          ))}
        </div>
      </HomeSection>
      {state.popularDestinations.length > 0 && (
        <div className={styles.destinations}>
          <HomeSection title="热门目的地" icon={<SearchMapDesignIcon icon="mapPin" size={16} className={styles.homeIcon} />}>
            <div className={styles.destinationList}>
              {state.popularDestinations.map((d, i) => (
                <DestinationCard key={`${d.id}-${i}`} destination={d} onTap={() => void submit(d.name, 'place')} />
              ))}
            </div>
          </HomeSection>
        </div>
      )}
    </>
  );

  const onSubmit = (e: FormEvent): void => {
    // Without this the browser would carry out the form's own submission and reload the document.
    e.preventDefault();
    // Takes the input's own text; `submit` trims it and ignores a blank one.
    void submit(text);
  };

  // Once the keyword is not empty, an error message takes precedence over the sections, and with
  // neither the area stays empty. The field's trailing slot holds the progress ring while
  // searching and the clear button otherwise. The spatial search entry reads the position ref on
  // tap, so it passes on a position that arrived after the last render.
  return (
    <LightPageStatusBar>
      <div className={styles.page} data-testid="search-page">
        <header className={styles.topBar}>
          <PlainButton className={styles.back} aria-label="返回" onClick={() => route.pop()}>
            <SearchMapDesignIcon icon="arrowLeft" size={20} />
          </PlainButton>
          <h1 className={styles.title}>搜索</h1>
          <PlainButton className={styles.scan} aria-label="扫码" onClick={() => void openScanner()}>
            <ScanSearchIcon />
          </PlainButton>
        </header>
        <div className={styles.body}>
          <form className={styles.searchBar} role="search" onSubmit={onSubmit}>
            <SearchMapDesignIcon icon="search" size={17} className={styles.searchIcon} />
            <input
              ref={field}
              className={styles.field}
              data-testid="selection-search-field"
              type="search"
              enterKeyHint="search"
              aria-label="搜索"
              value={text}
              placeholder={showSearchJx ? '搜索行程、精选路线、目的地、用户' : '搜索行程、目的地、用户'}
              onChange={(e) => changeText(e.target.value)}
            />
            {state.keyword !== '' &&
              (state.isSearching ? (
                <span className={styles.trailing} role="status" aria-label="搜索中">
                  <CircularProgressIndicator size={16} strokeWidth={2} color="var(--vl-color-primary)" />
                </span>
              ) : (
                <PlainButton className={classNames(styles.trailing, styles.clear)} aria-label="清除" onClick={() => changeText('')}>
                  ×
                </PlainButton>
              ))}
          </form>
          {state.keyword === '' && (
            <PlainButton
              className={styles.spatialEntry}
              data-testid="spatial-search-entry"
              onClick={() =>
                openSpatialSearch({
                  nearbyLocation: null,
                  deviceLocation: location.current ? { lat: location.current.lat, lng: location.current.lng } : null,
                  mode: 'rectangle',
                  polygon: [],
                  radiusKm: null,
                  isNearbySearch: false,
                  autoSearch: false,
                  routeTab: false,
                }, route)
              }
            >
              <span className={styles.spatialIcon}>
                <ScanSearchIcon />
              </span>
              空间搜索
            </PlainButton>
          )}
          <div className={styles.gap14} />
          {state.keyword !== '' ? (state.errorMessage !== '' ? <p className={styles.error}>{state.errorMessage}</p> : state.suggestionSections.length > 0 && suggestions) : home}
        </div>
        <SnackBar controller={snackBar} />
      </div>
    </LightPageStatusBar>
  );
}
