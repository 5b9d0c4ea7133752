/*
 * Runs StatisticsBloc against a service whose replies stay pending until a test settles them, so
 * the order in which overlapping loads finish is chosen by hand. A test adds an event, flushes
 * microtasks so the bloc reaches its next await, settles a queued request, flushes again and
 * compares the state. The list of requests still pending matters as much as the state: an empty
 * list shows that an answer came from a cache or that an event was ignored. The date is injected,
 * which makes week ranges, labels and cache keys predictable.
 */
import { CalendarDay } from '../models/calendar_day';
import { zeroPeriodStats, type StatisticsPeriodData, type StatisticsWeekRecordsData } from '../models/statistics_models';
import type { StatsPeriod } from '../models/stats_enums';
import type { TrackRecord } from '../models/track_record';
import type { StatisticsApiService } from '../services/statistics_api_service';
import { NETWORK_ERROR_TOAST, StatisticsBloc } from './statistics_bloc';
import { ChangeChartMetric, ChangePeriod, ChangeSportFilter, LoadStatistics, NavigatePeriod, RefreshConnectedDevices } from './statistics_event';
import { StatisticsLoaded, type StatisticsState } from './statistics_state';

/**
 * A Wednesday: its week runs from 2025-03-31 to 2025-04-06, which is where the record keys and
 * week labels expected below come from.
 */
const TODAY = CalendarDay.of(2025, 4, 2);

/**
 * The label marks which reply a state was built from, since the figures are the same zeros in each
 * one. With weekTrips empty, a week reply still fills the bloc's record cache for the filter
 * `all`.
 */
function periodData(label: string): StatisticsPeriodData {
  return { stats: zeroPeriodStats, chartData: [], breakdown: [], highlights: [], activeDates: [], weekTrips: [], periodLabel: label, comparisonLabel: null, debugSummary: null };
}

interface Pending<T> {
  resolve(v: T): void;
  reject(e: unknown): void;
}

/** A service whose answers the test releases one by one. */
function fakeService() {
  // Requests wait here in the order they were asked. Tests take them off with shift(), so a length
  // of 0 means nothing is outstanding, and a key such as `week_0` or `month_0` names period and
  // offset.
  const periods: Array<{ key: string } & Pending<StatisticsPeriodData>> = [];
  const records: Array<{ key: string } & Pending<StatisticsWeekRecordsData>> = [];
  const service = {
    fetchPeriodData: (period: StatsPeriod, offset: number) =>
      new Promise<StatisticsPeriodData>((resolve, reject) => periods.push({ key: `${period}_${offset}`, resolve, reject })),
    // The key holds the week's first day and the sport value sent to the service, for example
    // `2025-03-31_hiking`; a null activity is written as `all`.
    fetchWeekRecords: (activity: string | null, start: CalendarDay) =>
      new Promise<StatisticsWeekRecordsData>((resolve, reject) => records.push({ key: `${start.toIsoDate()}_${activity ?? 'all'}`, resolve, reject })),
  } as unknown as StatisticsApiService;
  return { service, periods, records };
}

/**
 * Each turn lets one more link of a promise chain run. A load passes through several awaits
 * between a reply and its emit, so a single turn would not be enough; no timers are involved, so
 * real time never matters.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Brings a bloc to its loaded state: current week, all sports, one device. The flush after the
 * event is needed because the devices are awaited before the period is requested, so the queue is
 * still empty until then.
 */
async function loadedBloc() {
  const fake = fakeService();
  const bloc = new StatisticsBloc(fake.service, { today: () => TODAY, fetchDevices: () => Promise.resolve(new Set(['Watch A'])) });
  const states: StatisticsState[] = [];
  bloc.subscribe((s) => states.push(s));
  bloc.add(new LoadStatistics());
  await flush();
  fake.periods.shift()?.resolve(periodData('week 0'));
  await flush();
  fake.records.shift()?.resolve({ records: [], debugSummary: null });
  await flush();
  // Reads the state afresh on each call, because the bloc replaces its state object with every
  // emit.
  const loaded = (): StatisticsLoaded => bloc.state as StatisticsLoaded;
  return { bloc, fake, states, loaded };
}

describe('StatisticsBloc', () => {
  it('shows the week reply\'s own trips for all sports, without asking for the same week again', async () => {
    const fake = fakeService();
    const bloc = new StatisticsBloc(fake.service, { today: () => TODAY, fetchDevices: () => Promise.resolve(new Set<string>()) });
    bloc.add(new LoadStatistics());
    await flush();
    const trip = { id: 'trip-1' } as unknown as TrackRecord;
    fake.periods.shift()?.resolve({ ...periodData('week 0'), weekTrips: [trip] });
    await flush();
    // The week reply was stored as the records of the filter `all` before the records were looked
    // up, so the lookup hits the cache and the load completes without a second request.
    expect(fake.records).toHaveLength(0);
    expect(bloc.state).toBeInstanceOf(StatisticsLoaded);
    expect((bloc.state as StatisticsLoaded).allRecords).toEqual([trip]);

    // Another sport is a request of its own.
    bloc.add(new ChangeSportFilter('hiking'));
    await flush();
    expect(fake.records.map((r) => r.key)).toEqual(['2025-03-31_hiking']);
  });

  it('loads the current week with the devices, then steps back but never forward', async () => {
    const { bloc, fake, loaded } = await loadedBloc();
    expect(loaded()).toMatchObject({ currentPeriod: 'week', periodOffset: 0, periodLabel: 'week 0', isInitialLoad: true, toastMessage: null });
    expect([...loaded().connectedDevices]).toEqual(['Watch A']);

    // The offset would become 0 + 1 = 1, and offsets above 0 are refused before anything is
    // emitted or requested.
    bloc.add(new NavigatePeriod(1));
    await flush();
    expect(fake.periods).toHaveLength(0);

    bloc.add(new NavigatePeriod(-1));
    await flush();
    // While the reply is pending the label is worked out from the dates: Monday 2025-03-31 less
    // seven days is 24 March, and six days later is 30 March. The old label `week 0` must not
    // stand over the new week.
    expect(loaded()).toMatchObject({ periodOffset: -1, periodLoading: true, periodLabel: '3月24日 - 3月30日' });
    fake.periods.shift()?.resolve(periodData('week -1'));
    await flush();
    fake.records.shift()?.resolve({ records: [], debugSummary: null });
    await flush();

    // The month opens on the current month, the week again on the week seen last.
    bloc.add(new ChangePeriod('month'));
    await flush();
    // The month starts at offset 0 although the week stood at -1; the week's own offset is
    // remembered separately and used when the week is chosen again.
    expect(fake.periods.map((p) => p.key)).toEqual(['month_0']);
    fake.periods.shift()?.resolve(periodData('month 0'));
    await flush();
    bloc.add(new ChangePeriod('week'));
    await flush();
    // Served from the caches: no request, no loading flag.
    expect(fake.periods).toHaveLength(0);
    expect(fake.records).toHaveLength(0);
    // The label is the one from the cached reply, not the one computed from dates, which shows
    // that the cached data was emitted.
    expect(loaded()).toMatchObject({ currentPeriod: 'week', periodOffset: -1, periodLoading: false, periodLabel: 'week -1' });
  });

  it('drops a period load that a later choice has overtaken', async () => {
    const { bloc, fake, loaded } = await loadedBloc();
    bloc.add(new ChangePeriod('year'));
    await flush();
    bloc.add(new ChangePeriod('month'));
    await flush();
    // Both requests are left in the queue and picked by position, so the month can be answered
    // before the year that was asked for first.
    const [year, month] = fake.periods;
    month?.resolve(periodData('month 0'));
    await flush();
    // Choosing the month raised the period generation past the year's, so this late reply is
    // cached but emits nothing. Without that check the page would jump back to the year.
    year?.resolve(periodData('year 0'));
    await flush();
    expect(loaded()).toMatchObject({ currentPeriod: 'month', periodLabel: 'month 0', periodLoading: false });
  });

  it('falls back to zeros with the period label and a toast when a load fails; a retry loads again', async () => {
    const { bloc, fake, loaded } = await loadedBloc();
    bloc.add(new ChangePeriod('year'));
    await flush();
    // The cache is written only after a successful await, so a rejected request leaves no entry
    // and the next choice of the year has to ask again.
    fake.periods.shift()?.reject(new Error('boom'));
    await flush();
    expect(loaded()).toMatchObject({ currentPeriod: 'year', periodLabel: '2025年', comparisonLabel: '去年', toastMessage: NETWORK_ERROR_TOAST, debugSummary: 'error: Error: boom', isInitialLoad: false });
    // A failure claims no average speed: the header would print a unitless "均速0".
    expect(loaded().stats).toMatchObject({ totalDistance: '0', avgSpeed: null, tripCount: null, comparison: null });

    // A metric change keeps the message; choosing the period again clears it and asks again.
    bloc.add(new ChangeChartMetric('elevation'));
    await flush();
    expect(loaded()).toMatchObject({ currentMetric: 'elevation', toastMessage: NETWORK_ERROR_TOAST });
    bloc.add(new ChangePeriod('year'));
    await flush();
    expect(loaded().toastMessage).toBeNull();
    // Exactly one new request: the failed one was taken off the queue above, and this one comes
    // from choosing the year a second time.
    expect(fake.periods.map((p) => p.key)).toEqual(['year_0']);
  });

  // A past period that loads, or fails, is named as itself: zeros under this year's name would read
  // as this year having nothing.
  it.each<[StatsPeriod, number, string]>([
    ['year', -1, '2024年'],
    ['year', -3, '2022年'],
    ['month', -4, '2024年12月'],
    ['month', -15, '2024年1月'],
  ])('names %s %i by its own dates while it loads and after it fails', async (period, steps, label) => {
    const { bloc, fake, loaded } = await loadedBloc();
    bloc.add(new ChangePeriod(period));
    await flush();
    fake.periods.shift()?.resolve(periodData(`${period} 0`));
    await flush();
    // Steps back one period at a time and answers each load but the last. For steps = -3 the
    // offsets -1 and -2 are resolved, while -3 stays pending so that its loading label can be
    // checked first.
    for (let i = 0; i < -steps; i++) {
      bloc.add(new NavigatePeriod(-1));
      await flush();
      expect(loaded()).toMatchObject({ periodOffset: -(i + 1), periodLoading: true });
      if (i < -steps - 1) fake.periods.shift()?.resolve(periodData(`${period} ${-(i + 1)}`));
      await flush();
    }
    // The label follows from today's date and the offset: fifteen months before April 2025 is
    // January 2024, so the year has to change along with the month.
    expect(loaded()).toMatchObject({ periodOffset: steps, periodLoading: true, periodLabel: label });
    fake.periods.shift()?.reject(new Error('boom'));
    await flush();
    // The label is the same as while loading, because the failure state computes it from the same
    // period and offset.
    expect(loaded()).toMatchObject({ currentPeriod: period, periodOffset: steps, periodLabel: label, toastMessage: NETWORK_ERROR_TOAST });
  });

  it('reloads week records per sport, serves a sport seen before from the cache and keeps the period on failure', async () => {
    const { bloc, fake, loaded } = await loadedBloc();
    // This sport is already selected, so the event returns at once, with no emit and no request.
    bloc.add(new ChangeSportFilter('all'));
    await flush();
    expect(fake.records).toHaveLength(0);

    bloc.add(new ChangeSportFilter('trailRunning'));
    await flush();
    expect(loaded()).toMatchObject({ sportFilter: 'trailRunning', recordsLoading: true });
    // The value sent to the service differs from the filter's own name: `trailRunning` is
    // requested as `cross_country`.
    expect(fake.records.map((r) => r.key)).toEqual(['2025-03-31_cross_country']);
    fake.records.shift()?.reject(new Error('offline'));
    await flush();
    // Only the records part of the state changes on this failure; the period's label and figures
    // remain from the earlier load.
    expect(loaded()).toMatchObject({ recordsLoading: false, filteredRecords: [], toastMessage: NETWORK_ERROR_TOAST, periodLabel: 'week 0' });

    bloc.add(new ChangeSportFilter('all'));
    await flush();
    // The first week reply already filled the entry for `all`, so going back needs no request, and
    // the toast is cleared.
    expect(fake.records).toHaveLength(0);
    expect(loaded()).toMatchObject({ recordsLoading: false, toastMessage: null });
  });

  it('shows the records of the sport chosen last when an earlier sport answers after it', async () => {
    const { bloc, fake, loaded } = await loadedBloc();
    bloc.add(new ChangeSportFilter('hiking'));
    await flush();
    bloc.add(new ChangeSportFilter('mountaineering'));
    await flush();
    const [hiking, mountaineering] = fake.records;
    const hike = { id: 'hike' } as unknown as TrackRecord;
    const climb = { id: 'climb' } as unknown as TrackRecord;
    mountaineering?.resolve({ records: [climb], debugSummary: null });
    await flush();
    // The hiking reply belongs to an older records generation, so it may fill the cache but must
    // not replace the climb on screen.
    hiking?.resolve({ records: [hike], debugSummary: null });
    await flush();
    expect(loaded()).toMatchObject({ sportFilter: 'mountaineering', filteredRecords: [climb], recordsLoading: false });
  });

  it('keeps a sport chosen while another week\'s records load, and shows that sport\'s records', async () => {
    const { bloc, fake, loaded } = await loadedBloc();
    bloc.add(new ChangeSportFilter('hiking'));
    await flush();
    fake.records.shift()?.resolve({ records: [], debugSummary: null });
    await flush();
    bloc.add(new NavigatePeriod(-1));
    await flush();
    const trip = { id: 'trip-1' } as unknown as TrackRecord;
    // The reply stores its trip as the records of `all` for the week of 2025-03-24. The selected
    // sport is hiking, so the load goes on to request that sport separately.
    fake.periods.shift()?.resolve({ ...periodData('week -1'), weekTrips: [trip] });
    await flush();
    expect(fake.records.map((r) => r.key)).toEqual(['2025-03-24_hiking']);
    // Chosen while the period load still waits for the hiking records. It is answered from the
    // trip just cached, and the waiting load has to notice the change.
    bloc.add(new ChangeSportFilter('all'));
    await flush();
    // When this arrives, the load compares its filter with the selected one, finds `all` instead
    // of `hiking`, and looks the records up again. Otherwise the hike would appear under all
    // sports.
    fake.records.shift()?.resolve({ records: [{ id: 'hike' } as unknown as TrackRecord], debugSummary: null });
    await flush();
    expect(loaded()).toMatchObject({ sportFilter: 'all', periodOffset: -1, periodLabel: 'week -1', filteredRecords: [trip] });
  });

  it('changes the sport outside the week without a request, and refreshes devices onto the newest state', async () => {
    const { bloc, fake, loaded } = await loadedBloc();
    bloc.add(new ChangePeriod('total'));
    await flush();
    fake.periods.shift()?.resolve(periodData('累计'));
    await flush();
    bloc.add(new ChangeSportFilter('hiking'));
    await flush();
    // Records are listed for the week only, so in any other period the new sport is just stored,
    // and recordsLoading must stay false.
    expect(fake.records).toHaveLength(0);
    expect(loaded()).toMatchObject({ sportFilter: 'hiking', recordsLoading: false });
    bloc.add(new RefreshConnectedDevices());
    await flush();
    expect(loaded()).toMatchObject({ currentPeriod: 'total', sportFilter: 'hiking' });
  });

  it('takes the opening\'s devices for the first load only; a return to the foreground asks afresh', async () => {
    const fake = fakeService();
    const asked: boolean[] = [];
    const bloc = new StatisticsBloc(fake.service, {
      today: () => TODAY,
      fetchDevices: (opening) => {
        asked.push(opening);
        return Promise.resolve(new Set([opening ? 'Watch A' : 'Watch B']));
      },
    });
    bloc.add(new LoadStatistics());
    await flush();
    fake.periods.shift()?.resolve(periodData('week 0'));
    await flush();
    fake.records.shift()?.resolve({ records: [], debugSummary: null });
    await flush();
    expect((bloc.state as StatisticsLoaded).connectedDevices).toEqual(new Set(['Watch A']));
    bloc.add(new RefreshConnectedDevices());
    await flush();
    // One entry per call, in order: the first load passes true and the refresh passes false, which
    // is what lets the two answers differ.
    expect(asked).toEqual([true, false]);
    expect((bloc.state as StatisticsLoaded).connectedDevices).toEqual(new Set(['Watch B']));
  });

  it('keeps the devices of the newest refresh when an older one answers last', async () => {
    const fake = fakeService();
    const answers: Array<(names: ReadonlySet<string>) => void> = [];
    const bloc = new StatisticsBloc(fake.service, {
      today: () => TODAY,
      // The opening answer is immediate so the first load can finish; each later refresh stays
      // pending until the test calls its resolver.
      fetchDevices: (opening) => (opening ? Promise.resolve(new Set<string>()) : new Promise((r) => answers.push(r))),
    });
    bloc.add(new LoadStatistics());
    await flush();
    fake.periods.shift()?.resolve(periodData('week 0'));
    await flush();
    bloc.add(new RefreshConnectedDevices());
    bloc.add(new RefreshConnectedDevices());
    await flush();
    const [older, newer] = answers;
    newer?.(new Set(['Watch A']));
    await flush();
    // The empty set comes from the first of the two refreshes. The second raised the device
    // generation, so this answer is ignored and the watch stays listed.
    older?.(new Set());
    await flush();
    expect((bloc.state as StatisticsLoaded).connectedDevices).toEqual(new Set(['Watch A']));
  });

  it('drops events that arrive before the first load has finished', async () => {
    const fake = fakeService();
    const bloc = new StatisticsBloc(fake.service, { today: () => TODAY, fetchDevices: () => Promise.resolve(new Set()) });
    bloc.add(new LoadStatistics());
    // Added with no flush in between, so the state is not loaded yet. The event is discarded
    // rather than queued: no year request follows later.
    bloc.add(new ChangePeriod('year'));
    await flush();
    expect(fake.periods.map((p) => p.key)).toEqual(['week_0']);
  });
});

describe('StatisticsBloc past midnight', () => {
  // The page stays open while the date changes; the period shown again is asked for again, and a
  // reply asked for before midnight is not taken for the new day's period.
  it.each<[StatsPeriod, CalendarDay, CalendarDay]>([
    ['month', CalendarDay.of(2026, 12, 31), CalendarDay.of(2027, 1, 1)],
    ['year', CalendarDay.of(2026, 12, 31), CalendarDay.of(2027, 1, 1)],
    ['week', CalendarDay.of(2027, 1, 3), CalendarDay.of(2027, 1, 4)],
  ])('the %s of %s is not shown as the current one on %s', async (period, before, after) => {
    // The bloc calls the injected function each time it needs the date, so reassigning this
    // variable moves it to the next day.
    let today = before;
    const fake = fakeService();
    const bloc = new StatisticsBloc(fake.service, { today: () => today, fetchDevices: () => Promise.resolve(new Set<string>()) });
    const loaded = (): StatisticsLoaded => bloc.state as StatisticsLoaded;
    // Chooses a period and answers its request with the label; null answers nothing, for a period
    // expected to come from the cache.
    const choose = async (p: StatsPeriod, label: string | null): Promise<void> => {
      bloc.add(new ChangePeriod(p));
      await flush();
      if (label !== null) fake.periods.shift()?.resolve(periodData(label));
      await flush();
    };
    bloc.add(new LoadStatistics());
    await flush();
    fake.periods.shift()?.resolve(periodData('week before'));
    await flush();
    const other: StatsPeriod = period === 'month' ? 'year' : 'month';
    // The first load has already cached the current week, so only a month or year needs loading
    // here to have an entry from before midnight.
    if (period !== 'week') await choose(period, `${period} before`);
    // Chosen before midnight, answered after it.
    bloc.add(new ChangePeriod(other));
    await flush();
    today = after;
    // The cache key was built with the date at the time of asking, so this reply is stored under
    // the old day even though it arrives on the new one.
    fake.periods.shift()?.resolve(periodData(`${other} before`));
    await flush();

    for (const p of [period, other]) {
      bloc.add(new ChangePeriod(p));
      await flush();
      // Both periods had replies stored under the old date, for example `month_0@2026-12-31`. The
      // lookup now uses `month_0@2027-01-01`, misses, and sends a fresh request.
      expect(fake.periods.map((x) => x.key)).toEqual([`${p}_0`]);
      expect(loaded()).toMatchObject({ currentPeriod: p, periodLoading: true });
      fake.periods.shift()?.resolve(periodData(`${p} after`));
      await flush();
      fake.records.shift()?.resolve({ records: [], debugSummary: null });
      await flush();
      expect(loaded()).toMatchObject({ currentPeriod: p, periodLabel: `${p} after`, periodLoading: false });
    }
    // Within the new day the figures are kept again.
    await choose(period, null);
    expect(fake.periods).toHaveLength(0);
    expect(loaded().periodLabel).toBe(`${period} after`);
  });
});
