/*
 * Renders StatisticsPage in a page host and checks it through the DOM, with the service's
 * prototype methods and the device bridge spied on so that each test decides how a load ends: with
 * a reply, a rejection or no answer. One table of empty-state texts and ids serves two opposite
 * checks: they must be absent after a failure and present after a reply with nothing in it. Most
 * tests open the page through showPeriod, and their fetchPeriodData spy must be set before that,
 * because the page asks as soon as it is mounted. Switching tests hold replies back to look at the
 * page in mid-load.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Suspense } from 'react';
import { holdFirstRender, renderPageHost, type PageTestHarness } from '../../../widget_kit/page_test_harness.testkit';
import { zeroPeriodStats, type StatisticsPeriodData } from '../models/statistics_models';
import { TrackRecord } from '../models/track_record';
import { EquipmentConnectionBridge } from '../services/equipment_connection_bridge';
import { StatisticsApiService } from '../services/statistics_api_service';
import { axisScale } from './statistics_chart_bars';
import StatisticsPage from './statistics_page';

// jsdom draws no canvas: the chart stands in as a drawing that does nothing.
vi.mock('../../../platform/charts', () => ({
  // Vitest hoists vi.mock above the imports, so the page's own import of the charts module already
  // resolves to this factory, and loadBarChart is the one export it offers.
  loadBarChart: () => Promise.resolve({ createBarChart: () => ({ setOption: () => undefined, resize: () => undefined, dispose: () => undefined }) }),
}));

describe('StatisticsPage', () => {
  // The spies sit on a shared prototype and a shared bridge; left in place, one test's replies
  // would carry over into the next.
  afterEach(() => vi.restoreAllMocks());

  it('asks for the week once when React renders the page again before it shows', async () => {
    vi.spyOn(EquipmentConnectionBridge, 'fetchConnectedDeviceNames').mockResolvedValue(new Set());
    // The promise never settles, so the page stays in its first load and no reply can set off
    // further requests that would blur the count.
    const fetchPeriod = vi.spyOn(StatisticsApiService.prototype, 'fetchPeriodData').mockReturnValue(new Promise(() => undefined));
    const harness = renderPageHost();
    // Held sits in the same Suspense boundary as the page: when something there suspends before
    // the first commit, React throws away the page's render along with it.
    const Held = holdFirstRender();
    await harness.openPage(
      <Suspense fallback={null}>
        <StatisticsPage userId={10001} sessionId={null} />
        <Held />
      </Suspense>,
      'statistics_page',
    );
    // Once the page shows, its kept render has run: a discarded render that asked has asked by now.
    await screen.findByTestId('statistics-page');
    // Waiting for the first call comes before the exact count, or the count could be taken before
    // the page had asked at all.
    await waitFor(() => expect(fetchPeriod).toHaveBeenCalled());
    expect(fetchPeriod).toHaveBeenCalledTimes(1);
    harness.dispose();
  });
});

// What each period shows when it has nothing (texts, test ids), which a failed load must not show.
const NOTHING_THERE: ReadonlyArray<readonly [string, string | null, readonly string[], readonly string[]]> = [
  ['week', null, ['没有符合条件的记录'], ['stats-records-empty']],
  ['month', '月', [], ['stats-calendar']],
  ['year', '年', ['当前年份暂无最佳数据', '当前年份暂无月度汇总'], ['stats-empty-section']],
  ['total', '总', ['暂无历史最佳数据', '暂无年度汇总数据'], ['stats-empty-section']],
];

/**
 * A load that succeeded and found nothing: zero figures, empty lists and no debug summary. Tests
 * spread it and override just the fields they care about.
 */
const emptyPeriod = (): StatisticsPeriodData => ({ stats: zeroPeriodStats, chartData: [], breakdown: [], highlights: [], activeDates: [], weekTrips: [], periodLabel: '本周', comparisonLabel: null, debugSummary: null });

/**
 * Opens the page and switches to the named tab; null stays on the week. The tabs are not drawn
 * during the first load, hence the wait for the selector before the click.
 */
async function showPeriod(tab: string | null): Promise<PageTestHarness> {
  vi.spyOn(EquipmentConnectionBridge, 'fetchConnectedDeviceNames').mockResolvedValue(new Set());
  const harness = renderPageHost();
  await harness.openPage(<StatisticsPage userId={10001} sessionId={null} />, 'statistics_page');
  await screen.findByTestId('stats-period-selector');
  if (tab !== null) fireEvent.click(screen.getByRole('tab', { name: tab }));
  // This also passes when no dialog has come up yet, so it does not prove that the load has ended;
  // callers still wait for the content they check.
  await waitFor(() => expect(screen.queryByTestId('app-loading-dialog')).toBeNull());
  return harness;
}

describe('StatisticsPage after a failed load', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(NOTHING_THERE)('%s: says it failed with a retry, and not that there is nothing', async (_, tab, texts, testIds) => {
    // Every call rejects, so the week's first load fails as well as that of the tab chosen after
    // it.
    vi.spyOn(StatisticsApiService.prototype, 'fetchPeriodData').mockRejectedValue(new Error('down'));
    const harness = await showPeriod(tab);
    // The alert is awaited before the absence checks below, which would otherwise pass simply
    // because nothing had been drawn yet.
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('数据加载失败');
    expect(within(alert).getByRole('button', { name: '重试' })).toBeTruthy();
    for (const text of texts) expect(screen.queryByText(text)).toBeNull();
    for (const id of testIds) expect(screen.queryByTestId(id)).toBeNull();
    // Nor an average speed of a bare 0.
    expect(screen.getByTestId('stats-header').textContent).not.toContain('均速');
    harness.dispose();
  });

  // The counterpart of the failure test: it proves that the table's texts and ids are ones the
  // page really shows, without which a misspelt entry would let the absence checks pass for
  // nothing.
  it.each(NOTHING_THERE)('%s: a load that found nothing says so, without a failure', async (_, tab, texts, testIds) => {
    vi.spyOn(StatisticsApiService.prototype, 'fetchPeriodData').mockResolvedValue(emptyPeriod());
    const harness = await showPeriod(tab);
    // Each text occurs once, but the year and the total draw two sections under
    // stats-empty-section, so the ids need findAllByTestId; findByTestId throws on two matches.
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
    // Waited for: the month case has no text to wait for, and its reply may come after the first frames.
    for (const id of testIds) expect((await screen.findAllByTestId(id)).length).toBeGreaterThan(0);
    expect(screen.queryByRole('alert')).toBeNull();
    harness.dispose();
  });

  it('retries the failed period and shows what the retry found', async () => {
    // The first call uses up the single rejection, and every later one gets the empty reply.
    const fetchPeriod = vi.spyOn(StatisticsApiService.prototype, 'fetchPeriodData').mockRejectedValueOnce(new Error('down')).mockResolvedValue(emptyPeriod());
    const harness = await showPeriod(null);
    fireEvent.click(within(await screen.findByRole('alert')).getByRole('button', { name: '重试' }));
    expect(await screen.findByText('没有符合条件的记录')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    // Exactly two requests: the failed first load and the retry.
    expect(fetchPeriod).toHaveBeenCalledTimes(2);
    harness.dispose();
  });

  it.each([
    ['月', 'month'],
    ['年', 'year'],
  ] as const)('retries an earlier %s that failed, not the current one', async (tab, period) => {
    // Only the chosen period one step back fails. The week and the current month or year load
    // normally, so the alert can come from the earlier period alone.
    const fetchPeriod = vi
      .spyOn(StatisticsApiService.prototype, 'fetchPeriodData')
      .mockImplementation((p, offset) => (p === period && offset === -1 ? Promise.reject(new Error('down')) : Promise.resolve(emptyPeriod())));
    const harness = await showPeriod(tab);
    fireEvent.click(screen.getByRole('button', { name: '上一期' }));
    const alert = await screen.findByRole('alert');
    // This replaces the reply but keeps the calls recorded so far, which the count at the end
    // relies on.
    fetchPeriod.mockResolvedValue(emptyPeriod());
    fireEvent.click(within(alert).getByRole('button', { name: '重试' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    // One call comes from stepping back and one from the retry. A retry that jumped to the current
    // period would clear the alert too, but leave this count at 1.
    expect(fetchPeriod.mock.calls.filter(([p, offset]) => p === period && offset === -1)).toHaveLength(2);
    harness.dispose();
  });

  it('a sport whose records failed to load says it failed, not that it has none', async () => {
    vi.spyOn(StatisticsApiService.prototype, 'fetchPeriodData').mockResolvedValue(emptyPeriod());
    vi.spyOn(StatisticsApiService.prototype, 'fetchWeekRecords').mockRejectedValue(new Error('down'));
    const harness = await showPeriod(null);
    // The empty text is seen first for the unfiltered week, so its absence after the switch is due
    // to the failed records request.
    expect(await screen.findByText('没有符合条件的记录')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '徒步' }));
    expect((await screen.findByRole('alert')).textContent).toContain('数据加载失败');
    expect(screen.queryByText('没有符合条件的记录')).toBeNull();
    harness.dispose();
  });
});

describe('StatisticsPage switching period', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the loading dialog while the chosen period loads, and takes it away with the figures', async () => {
    vi.spyOn(EquipmentConnectionBridge, 'fetchConnectedDeviceNames').mockResolvedValue(new Set());
    // Starts as a function that does nothing and is replaced by the promise's resolver once a
    // period other than the week is requested.
    let release: (data: StatisticsPeriodData) => void = () => undefined;
    vi.spyOn(StatisticsApiService.prototype, 'fetchPeriodData').mockImplementation((period) =>
      period === 'week' ? Promise.resolve(emptyPeriod()) : new Promise((resolve) => (release = resolve)),
    );
    // The page is opened by hand here: showPeriod waits for the dialog to go, which cannot happen
    // until release is called.
    const harness = renderPageHost();
    await harness.openPage(<StatisticsPage userId={10001} sessionId={null} />, 'statistics_page');
    await screen.findByTestId('stats-period-selector');
    fireEvent.click(screen.getByRole('tab', { name: '年' }));
    expect(await screen.findByTestId('app-loading-dialog')).toBeTruthy();
    release({ ...emptyPeriod(), periodLabel: '2026年' });
    await waitFor(() => expect(screen.queryByTestId('app-loading-dialog')).toBeNull());
    expect(await screen.findByText('当前年份暂无月度汇总')).toBeTruthy();
    harness.dispose();
  });

  // What a period shows before the switch, which must not stand in for the next one while that loads.
  const trip = TrackRecord.fromSportsTripJson({ id: 500, title: '西湖群山徒步', occurtime: '2025-04-02 07:30:00', distance: 11.2, duration: 3600 });
  const weekRow = { label: 'W2', distance: 42, duration: 7200, ascent: 880, elevation: 0, activeDays: 3 };
  // The control is a function because the query can run only after the page has been rendered.
  it.each([
    ['the week before', null, () => screen.getByRole('button', { name: '上一期' }), '西湖群山徒步'],
    ['another sport of the week', null, () => screen.getByRole('tab', { name: '徒步' }), '西湖群山徒步'],
    ['the year after a month', '月', () => screen.getByRole('tab', { name: '年' }), /W2/],
  ] as const)('%s: while it loads, the figures of before are not shown as its own', async (_, tab, control, before) => {
    vi.spyOn(StatisticsApiService.prototype, 'fetchPeriodData').mockImplementation((period, offset) => {
      // Any step back and any year stay pending, which freezes the page in mid-switch for the
      // checks that follow.
      if (offset !== 0 || period === 'year') return new Promise(() => undefined);
      return Promise.resolve(period === 'week' ? { ...emptyPeriod(), weekTrips: [trip] } : { ...emptyPeriod(), periodLabel: '2026年12月', breakdown: [weekRow] });
    });
    vi.spyOn(StatisticsApiService.prototype, 'fetchWeekRecords').mockReturnValue(new Promise(() => undefined));
    const harness = await showPeriod(tab);
    // For the week rows the trip must be on screen first, or its absence after the switch would
    // prove nothing.
    if (tab === null) expect(await screen.findByText(before)).toBeTruthy();
    fireEvent.click(control());
    expect(await screen.findByTestId('app-loading-dialog')).toBeTruthy();
    expect(screen.queryByText(before)).toBeNull();
    // The chart's axis is that of no figures (a month's second week is no year's February).
    expect(screen.getByTestId('stats-chart').dataset.axisTop).toBe(String(axisScale(0, 'distance').top));
    // Nor is the loading week said to have no records.
    expect(screen.queryByText('没有符合条件的记录')).toBeNull();
    harness.dispose();
  });
});
