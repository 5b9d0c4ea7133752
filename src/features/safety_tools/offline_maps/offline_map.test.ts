/*
 * Pins how host answers become download records and events, and how OfflineMapList keeps its rows
 * in step with them. Records start as hostRecord objects and go through the real parser, so a
 * change of JSON shape shows up in the list tests too. Those tests drive FakeHost, which counts
 * fetches and logs commands; its records change only when a test assigns them, so a reload puts a
 * row back to the host's percentage. List work is asynchronous, so a test awaits the returned
 * promise or flushes before it counts fetches.
 */
import { JsonShapeError } from '../../../platform/lang';
import {
  downloadMapItemFromJson,
  downloadMapItemToJson,
  estimatedSizeText,
  mapTypeName,
  parseDownloadEvent,
  parseDownloadList,
  type DownloadMapItem,
} from './download_map_item';
import { COMMAND_FAILED_TEXT, OfflineMapList, type OfflineMapHost } from './offline_map_list';

/**
 * Flags are 0 or 1 and zooms is one comma-joined string. The overrides are spread last, so a
 * test's own fields win. At percentage 40 the default record counts as unfinished.
 */
const hostRecord = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 7,
  name: '香山',
  place: '北京市海淀区',
  zooms: '7,8',
  startLat: 40,
  startLng: 116,
  endLat: 39.9,
  endLng: 116.2,
  centerLat: 39.95,
  centerLng: 116.1,
  isVelmoraNet: 0,
  paused: 0,
  isMap: 1,
  totalSize: 100,
  mapType: 'terrain',
  percentage: 40,
  ...over,
});

const item = (over: Record<string, unknown> = {}): DownloadMapItem => downloadMapItemFromJson(hostRecord(over));

describe('download records', () => {
  // 10,000 tiles at 50 KB make 500,000 KB, and divided by 1024 that is 488.28M. With the road net
  // on, a total of 100 gives 5,000 + 300 = 5,300 KB, shown as 5.18M.
  it.each([
    [{ isMap: 1, isVelmoraNet: 0, totalSize: 10_000 }, '地图', '488.28M'],
    [{ isMap: 1, isVelmoraNet: 1, totalSize: 100 }, '地图、路网', '5.18M'],
    [{ isMap: 0, isVelmoraNet: 1, totalSize: 100 }, '路网', '300 K'],
    [{ isMap: 0, isVelmoraNet: 0, totalSize: 100 }, '未知', '0 K'],
  ])('%o is tagged %s and estimated %s', (flags, tag, size) => {
    const record = item(flags);
    expect(mapTypeName(record)).toBe(tag);
    expect(estimatedSizeText(record)).toBe(size);
  });

  it('reads numbers in any number form and writes the host keys in order with boolean flags', () => {
    const record = item({ id: '7', totalSize: 100.0, percentage: '40', paused: true, startLat: '40.5' });
    expect(record).toMatchObject({ id: 7, totalSize: 100, percentage: 40, paused: true, startLat: 40.5 });
    const json = JSON.parse(downloadMapItemToJson(record)) as Record<string, unknown>;
    // Comparing the key list checks the order as well, which toMatchObject below does not.
    expect(Object.keys(json)).toEqual([
      'name', 'place', 'zooms', 'startLat', 'startLng', 'endLat', 'endLng', 'centerLat', 'centerLng',
      'isVelmoraNet', 'isMap', 'id', 'totalSize', 'mapType', 'percentage', 'paused',
    ]);
    expect(json).toMatchObject({ isMap: true, isVelmoraNet: false, paused: true });
  });

  // A bad record makes the parser throw rather than return the list without it.
  it.each([
    ['not text', 42],
    ['not JSON', '[{'],
    ['not a list', '{"id": 1}'],
    ['a list of non-records', '[1, 2]'],
    ['a record with a bad number', JSON.stringify([hostRecord({ totalSize: 'many' })])],
    ['a record with a number for text', JSON.stringify([hostRecord({ name: 5 })])],
  ])('refuses an answer that is %s', (_what, answer) => {
    expect(() => parseDownloadList(answer)).toThrow(JsonShapeError);
  });

  // A missing percent is accepted for a paused event, where it reads as 0, but makes a running one
  // null. 140 is clamped to 100. Unlike the list parser, bad input gives null here instead of an
  // exception.
  it.each([
    ['{"downloadId": 3, "percent": 40, "paused": false}', { downloadId: 3, percent: 40, paused: false }],
    ['{"downloadId": 3, "paused": true}', { downloadId: 3, percent: 0, paused: true }],
    ['{"downloadId": "3", "percent": "140", "paused": 0}', { downloadId: 3, percent: 100, paused: false }],
    ['{"downloadId": 3, "paused": false}', null],
    ['{"percent": 3, "paused": false}', null],
    ['not json', null],
    [17, null],
  ])('reads the event %j', (data, expected) => {
    expect(parseDownloadEvent(data)).toEqual(expected);
  });
});

class FakeHost implements OfflineMapHost {
  records: Record<string, unknown>[] = [hostRecord()];
  fetches = 0;
  commands: { method: string; data: Record<string, unknown> }[] = [];
  failCommands = false;
  private _fetchGate: Promise<void> = Promise.resolve();
  private _open: () => void = () => undefined;

  /**
   * The promise executor runs at once, so _open already holds the new resolver when this returns.
   * Fetches begun from now on wait for it.
   */
  holdFetches(): void {
    this._fetchGate = new Promise((resolve) => (this._open = resolve));
  }

  /**
   * Lets the waiting fetches go, then puts a settled promise in place so later ones are not held.
   */
  releaseFetches(): void {
    this._open();
    this._fetchGate = Promise.resolve();
  }

  async fetchAll(): Promise<unknown> {
    this.fetches += 1;
    // The count rises before the gate, so a held fetch is already counted. The records are read
    // after it, so the answer shows them as they are on release.
    await this._fetchGate;
    return JSON.stringify(this.records);
  }

  async command(method: string, record: DownloadMapItem): Promise<unknown> {
    // Turned into JSON at the call, so the log keeps what was sent even if the row changes later.
    this.commands.push({ method, data: JSON.parse(downloadMapItemToJson(record)) as Record<string, unknown> });
    // The refusal comes a microtask later, never synchronously, as an answer from a real channel
    // would.
    await Promise.resolve();
    if (this.failCommands) throw new Error('host refused');
    return null;
  }
}

/**
 * Waits for the load that initState starts, so tests begin with one fetch already counted.
 */
async function loadedList(host: FakeHost, toasts: string[] = []): Promise<OfflineMapList> {
  const list = new OfflineMapList(host, (t) => toasts.push(t));
  list.initState();
  await list.firstLoad?.future;
  return list;
}

/**
 * A timer fires after the pending promise callbacks have run, so one flush carries a chain of
 * settled promises to its end.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('offline map list', () => {
  it('follows the first row: progress, then finished and unfollowed, so the next event reloads', async () => {
    const host = new FakeHost();
    const list = await loadedList(host);
    expect(host.fetches).toBe(1);

    // Not following anything yet: the event reloads the list and starts following the first row.
    list.onDownloadEvent({ downloadId: 7, percent: 60, paused: false });
    expect(list.items[0]).toMatchObject({ percentage: 60 });
    expect(list.currentDownloadId).toBe(7);
    expect(list.showsProgress(list.items[0]!)).toBe(true);
    await flush();
    expect(host.fetches).toBe(2);

    // Download 7 is followed by now, so the event only updates the row and the fetch count stays
    // at 2.
    list.onDownloadEvent({ downloadId: 7, percent: 80, paused: false });
    await flush();
    expect(host.fetches).toBe(2);

    // 100 / 100 is exactly 1, which ends the following; the row itself keeps its 100.
    list.onDownloadEvent({ downloadId: 7, percent: 100, paused: false });
    expect(list.items[0]).toMatchObject({ percentage: 100 });
    expect([list.currentDownloadId, list.currentProgress]).toEqual([0, 0]);
    expect(list.showsProgress(list.items[0]!)).toBe(false);
    // Nothing is followed and 9 matches no row, so this event only reloads. The host's record
    // still says 40, which replaces the 100.
    list.onDownloadEvent({ downloadId: 9, percent: 5, paused: false });
    await flush();
    expect(host.fetches).toBe(3);
    expect(list.items[0]).toMatchObject({ id: 7, percentage: 40 });
    list.dispose();
  });

  it('merges the reloads events ask for while one runs into one more', async () => {
    const host = new FakeHost();
    const list = await loadedList(host);
    host.holdFetches();
    // Id 99 matches no row, so nothing becomes followed and all five events ask for a reload. The
    // first starts fetch 2, which is held; the other four only set the flag for one more. With the
    // first load that makes 1 + 1 + 1 = 3.
    for (let i = 0; i < 5; i += 1) list.onDownloadEvent({ downloadId: 99, percent: i, paused: false });
    await flush();
    expect(host.fetches).toBe(2);
    host.releaseFetches();
    await flush();
    await flush();
    expect(host.fetches).toBe(3);
    list.dispose();
  });

  it('sends the wished pause state and keeps it when the host takes it', async () => {
    const host = new FakeHost();
    const list = await loadedList(host);
    expect(await list.togglePaused(list.items[0]!)).toBe(true);
    expect(host.commands).toEqual([{ method: 'pause', data: expect.objectContaining({ id: 7, paused: true }) }]);
    expect(list.items[0]!.paused).toBe(true);
    list.dispose();
  });

  it.each([
    ['pause', (l: OfflineMapList) => l.togglePaused(l.items[0]!), { paused: false }],
    ['resume', (l: OfflineMapList) => l.togglePaused(l.items[0]!), { paused: true }],
    ['rename', (l: OfflineMapList) => l.rename(l.items[0]!, '新名字'), { name: '香山' }],
  ] as const)('puts the row back and says so when the host fails a %s', async (_what, act, kept) => {
    const host = new FakeHost();
    // The row starts in the state it must return to. The rename case has no paused key and starts
    // running.
    host.records = [hostRecord({ paused: 'paused' in kept && kept.paused ? 1 : 0 })];
    const toasts: string[] = [];
    const list = await loadedList(host, toasts);
    host.failCommands = true;
    // Not awaited yet: the list changes the row synchronously, before its first await on the host.
    const pending = act(list);
    // The row changes at once, before the host answers.
    expect(list.items[0]).not.toMatchObject(kept);
    expect(await pending).toBe(false);
    expect(list.items[0]).toMatchObject(kept);
    expect(toasts).toEqual([COMMAND_FAILED_TEXT]);
    list.dispose();
  });

  it('reloads after a delete whether or not the host managed it, and says so when it did not', async () => {
    const host = new FakeHost();
    const toasts: string[] = [];
    const list = await loadedList(host, toasts);
    host.failCommands = true;
    await list.delete(list.items[0]!);
    expect(host.commands.map((c) => c.method)).toEqual(['delete']);
    // One fetch for the first load and one for the reload that follows the failed delete.
    expect(host.fetches).toBe(2);
    expect(list.items.map((i) => i.id)).toEqual([7]);
    expect(toasts).toEqual([COMMAND_FAILED_TEXT]);
    list.dispose();
  });

  it('shows the next download once the followed one is deleted', async () => {
    const host = new FakeHost();
    const list = await loadedList(host);
    list.onDownloadEvent({ downloadId: 7, percent: 50, paused: false });
    await flush();
    expect(list.currentDownloadId).toBe(7);

    // The reload no longer lists 7, so the list stops following it. If it kept the old id, events
    // for 8 would neither reload the list nor match a row.
    host.records = [];
    await list.delete(list.items[0]!);
    expect(list.items).toEqual([]);
    expect(list.hasUnfinished).toBe(false);

    // The host starts another download; its events bring it into the list with its bar.
    host.records = [hostRecord({ id: 8, percentage: 0 })];
    // The list is empty, so the 10 percent has no row to land on; the event only triggers the
    // reload that brings in record 8.
    list.onDownloadEvent({ downloadId: 8, percent: 10, paused: false });
    await flush();
    await flush();
    list.onDownloadEvent({ downloadId: 8, percent: 20, paused: false });
    // Checked without a flush: nothing was followed when this event came, so it also started a
    // reload, and that answer still carries percentage 0.
    expect(list.items.map((i) => [i.id, i.percentage])).toEqual([[8, 20]]);
    expect(list.showsProgress(list.items[0]!)).toBe(true);
    expect(list.hasUnfinished).toBe(true);
    list.dispose();
  });

  it('blocks a new download while any record is unfinished, a paused one too', async () => {
    const host = new FakeHost();
    // Row 1 is neither followed nor below 100, so it cannot be paused. Row 2 blocks by its
    // percentage alone; the paused flag plays no part.
    host.records = [hostRecord({ id: 1, percentage: 100 }), hostRecord({ id: 2, percentage: 30, paused: 1 })];
    const list = await loadedList(host);
    expect(list.hasUnfinished).toBe(true);
    expect(list.canPause(list.items[0]!)).toBe(false);
    expect(list.canPause(list.items[1]!)).toBe(true);
    list.dispose();
  });
});
