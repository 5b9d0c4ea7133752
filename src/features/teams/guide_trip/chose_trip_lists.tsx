// The reference-trip chooser's four lists and their rows. Each list remembers its selected trip;
// picking a row saves it as the team's reference trip and closes the chooser with {pk, title}.

import type { ReactNode } from 'react';
import { ABSRefreshListWidget } from '../../../widget_kit/abs_refresh_list_widget';
import { ApiUrls } from '../../../foundation/config/api_urls';
import { IconMoonGlyph } from '../../../widget_kit/icon_moon_glyph';
import { Utils } from '../../../widget_kit/utils';
import { classNames, inheritTextClass, PlainButton } from '../../../widget_kit/plain_button';
import { PlatformException } from '../../../platform/host';
import { identityMethods, olderTeamMethods, type HostMethod } from '../../../platform/host_methods';
import { CachedNetworkImage } from '../../../platform/imagecache/cached_network_image';
import { asPlainMap, errorText, JsonShapeError, KeyedGuard, textForm } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import type { OlderTeamPorts } from '../manage/older_team_ports';
import { ReferenceTrip } from '../manage/team_info';
import { ResponseTripListItemInfo } from './response_trip_list_item_info';
import styles from './chose_trip_lists.module.css';

const log = createLogger('chose_trip');

/**
 * Kept as text because it goes straight into the query parameters of the collected and own lists.
 */
export const TRIP_PAGE_SIZE = '20';

/**
 * Turns decoded data into trips. Null or undefined gives an empty list, while anything else that
 * is not a list throws. One bad entry fails the whole page, and the error names its place, such as
 * data[3] for the fourth.
 */
function tripsOf(data: unknown): ResponseTripListItemInfo[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new JsonShapeError('data', 'a list', data);
  return data.map((e, i) => {
    const map = asPlainMap(e);
    if (!map) throw new JsonShapeError(`data[${i}]`, 'an object', e);
    return ResponseTripListItemInfo.fromJson(map);
  });
}

/**
 * Always two decimals, so 8600 gives 8.60km; a null distance gives empty text, not 0.00km.
 */
export function distanceText(metres: number | null): string {
  return metres === null ? '' : `${(metres / 1000).toFixed(2)}km`;
}

/**
 * The teamId is also the key under which saves are held apart, and pk is the trip marked when the
 * lists open, null for none.
 */
export interface ChoseTripOptions {
  readonly teamId: number;
  readonly pk: number | null;
  readonly ports: OlderTeamPorts;
  /** Told when a save starts (true) and ends (false): the page stays while one is on its way. */
  readonly onSaving?: (saving: boolean) => void;
}

/**
 * Holds what the lists share: the mark, the row and the save; a concrete list adds its loadData.
 * The mark belongs to one list object, so a pick in one list does not move it in another, whereas
 * the guard on saves is static and shared.
 */
export abstract class ChoseTripBasePage extends ABSRefreshListWidget<ResponseTripListItemInfo> {
  /**
   * Starts as the trip the team has. A change shows once notifyListeners is called, so the two go
   * together.
   */
  selectedPk: number | null;

  constructor(protected readonly options: ChoseTripOptions) {
    super();
    this.selectedPk = options.pk;
  }

  /**
   * The letter keeps a fallback key apart from a real id: a trip without id at index 5 gets i5,
   * while the trip with id 5 gets 5.
   */
  override itemKey(item: ResponseTripListItemInfo, index: number): string | number {
    return item.id ?? `i${index}`;
  }

  /**
   * The null test matters when the team has no trip: without it a trip lacking an id would equal
   * the null mark and be drawn as selected.
   */
  override buildItem(trip: ResponseTripListItemInfo): ReactNode {
    return (
      <TripItemWidget
        trip={trip}
        selected={trip.id !== null && trip.id === this.selectedPk}
        onRadio={() => void this._pick(trip)}
        onTap={() => void this.onTapItem(trip)}
      />
    );
  }

  // One save per team at a time, over all four lists: the progress overlay covers only its own
  // list, and a key press or a screen reader's activation still reaches the row beneath it.
  private static readonly saves = new KeyedGuard<number>();

  /** The radio marks the trip at once; a trip the team did not take is unmarked again. */
  private async _pick(trip: ResponseTripListItemInfo): Promise<void> {
    // Taken before the mark moves, as this is what a failed save restores: with 31000 marked,
    // picking 31001 keeps 31000 here.
    const before = this.selectedPk;
    this.selectedPk = trip.id;
    this.notifyListeners();
    // A tap the guard drops also returns false, so its mark is undone too. If the mark has
    // meanwhile moved to a different trip, it is left alone, since restoring would overwrite the
    // newer pick.
    if ((await this.onTapItem(trip)) || this.selectedPk !== trip.id) return;
    this.selectedPk = before;
    this.notifyListeners();
  }

  /** Whether the team took the trip as its reference trip. */
  async onTapItem(trip: ResponseTripListItemInfo): Promise<boolean> {
    // Declared outside the guarded callback, so it stays false when the guard skips the callback.
    let saved = false;
    await ChoseTripBasePage.saves.run(this.options.teamId, async () => {
      this.showProgressDialog();
      this.options.onSaving?.(true);
      try {
        await this.options.ports.api.asyncPostHttp(ApiUrls.getTeamUpdateUrl(this.options.teamId), { reference_trip: textForm(trip.id) });
        // Set before the pop on purpose of order: if closing fails, the catch swallows the error
        // but the method still returns true, and the mark stays on the trip the team now has.
        saved = true;
        await this.options.ports.pop(new ReferenceTrip(trip.id, trip.name ?? '').toJson());
      } catch (e) {
        // The request client has told the user.
        log.debug(`save failed: ${errorText(e)}`);
      } finally {
        // Runs after success and failure alike; otherwise a failed save would keep the page held
        // and the overlay up. On success it comes after the awaited pop.
        this.options.onSaving?.(false);
        this.dismissProgressDialog();
      }
    });
    return saved;
  }
}

/** A list the host keeps: one page, then nothing more. */
abstract class HostTripList extends ChoseTripBasePage {
  /**
   * The host call that answers with the whole list as JSON text; its name also goes into the error
   * messages.
   */
  protected abstract readonly method: HostMethod<undefined, string | null, 'toHost'>;

  override async loadData(page: number): Promise<ResponseTripListItemInfo[]> {
    // The first answer holds the whole list, so asking again for a later page would repeat the
    // same trips.
    if (page !== 0) return [];
    const answer = await this.options.ports.host(this.method);
    // A null answer fails here, unlike the text "null", which parses and gives an empty list.
    if (typeof answer !== 'string') throw new PlatformException('badAnswer', `${this.method.method}: not a JSON text`);
    let decoded: unknown;
    try {
      decoded = JSON.parse(answer);
    } catch {
      throw new PlatformException('badAnswer', `${this.method.method}: not JSON`);
    }
    // Outside the try, so a wrong shape surfaces as JsonShapeError and is not reported as "not
    // JSON".
    return tripsOf(decoded);
  }
}

export class TripMyReferenceWidget extends HostTripList {
  protected readonly method = olderTeamMethods.getMyReferenceTripList;
}

export class TripRecentBrowser extends HostTripList {
  protected readonly method = olderTeamMethods.getRecentBrowserTripList;
}

export class TripCollectedWidget extends ChoseTripBasePage {
  override async loadData(page: number): Promise<ResponseTripListItemInfo[]> {
    // In this request num_page carries the page size and page the index: page 2 sends page "2" and
    // num_page "20". The own-trips request uses other names for the same pair.
    return tripsOf(await this.options.ports.api.asyncGetHttpWithParams('client2/trip/collected/', { page: String(page), num_page: TRIP_PAGE_SIZE }));
  }
}

/**
 * Lists the trips of one creator, where creator id 0 stands for the signed-in user.
 */
export class TripMineWidget extends ChoseTripBasePage {
  constructor(
    options: ChoseTripOptions,
    private readonly _creatorId: number,
  ) {
    super(options);
  }

  override async loadData(page: number): Promise<ResponseTripListItemInfo[]> {
    // The host is asked on each page load when the creator id is 0; the answer is not kept.
    const userId = this._creatorId !== 0 ? this._creatorId : await this.options.ports.host(identityMethods.getUserId);
    // Stops before the path is built, which would otherwise carry no user id.
    if (userId === null || userId === undefined || textForm(userId) === '') throw new Error('no signed-in user');
    const path = ApiUrls.getUserTripListUrl(textForm(userId));
    return tripsOf(await this.options.ports.api.asyncGetHttpWithParams(path, { page_num: String(page), page_size: TRIP_PAGE_SIZE }));
  }
}

/**
 * Both callbacks lead to a save; onRadio also moves the mark at once, while onTap leaves it where
 * it is.
 */
export interface TripItemWidgetProps {
  trip: ResponseTripListItemInfo;
  selected: boolean;
  onRadio: () => void;
  onTap: () => void;
}

/**
 * The radio and the text block are sibling buttons, so a click on the radio does not reach onTap
 * as well. A null figure leaves its icon with no text, whereas zero is shown, as in 0m of ascent.
 * An empty difficulty name drops its tag, and the sketch box stays in place without an image.
 */
export function TripItemWidget({ trip, selected, onRadio, onTap }: TripItemWidgetProps): ReactNode {
  const v = trip.values;
  return (
    <div className={styles.row} data-testid={`trip-row-${trip.id ?? ''}`}>
      <button type="button" role="radio" aria-checked={selected} aria-label={`选择${trip.name ?? ''}`} className={styles.radioBox} onClick={onRadio}>
        <span className={selected ? `${styles.radio} ${styles.radioOn}` : styles.radio} />
      </button>
      <PlainButton className={classNames(styles.texts, inheritTextClass)} onClick={onTap}>
        <div className={styles.name}>{trip.name ?? ''}</div>
        <div className={styles.figures}>
          <span className={styles.figure}>
            <IconMoonGlyph codePoint={59744} size="13px" color="var(--vl-color-text-weak)" />
            {distanceText(v.distance)}
          </span>
          <span className={styles.figure}>
            <IconMoonGlyph codePoint={59665} size="13px" color="var(--vl-color-text-weak)" />
            {v.duration === null ? '' : Utils.formatSeconds(v.duration)}
          </span>
          <span className={styles.figure}>
            <IconMoonGlyph codePoint={59675} size="13px" color="var(--vl-color-text-weak)" />
            {v.accum_uphill === null ? '' : `${v.accum_uphill}m`}
          </span>
        </div>
        <div className={styles.tags}>
          <span className={styles.tag}>{Utils.getTripTypeName(v.activity)}</span>
          {Utils.getTripDifficultyName(v.difficulty) !== '' ? <span className={styles.tag}>{Utils.getTripDifficultyName(v.difficulty)}</span> : null}
        </div>
      </PlainButton>
      <div className={styles.sketch}>
        {v.sketch_url ? <CachedNetworkImage imageUrl={v.sketch_url} width="100%" height="100%" fit="cover" placeholder={null} errorWidget={null} /> : null}
      </div>
    </div>
  );
}
