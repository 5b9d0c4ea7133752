// The simulated host's offline-map downloads: records kept for the session, a running download
// that advances on a timer and reports its progress to every listener as JSON text.

/** The record as the host stores it; flags as 1 / 0, as a device's database answers them. */
export interface HostDownloadRecord {
  id: number;
  name: string;
  place: string;
  zooms: string;
  startLat: number;
  startLng: number;
  endLat: number;
  endLng: number;
  centerLat: number;
  centerLng: number;
  isVelmoraNet: 0 | 1;
  paused: 0 | 1;
  isMap: 0 | 1;
  totalSize: number;
  mapType: string;
  percentage: number;
}

export type DownloadListener = (eventJson: string) => void;

/** The area the demo's area picker hands over (Xiangshan park, Beijing). */
export const SAMPLE_PICKED_AREA: Readonly<Record<string, unknown>> = {
  startLat: 40.0021,
  startLng: 116.1741,
  endLat: 39.9806,
  endLng: 116.2032,
  projection: 'EPSG:3857',
  mapSourceName: 'velmoraTerrain',
  address: '北京市海淀区香山公园',
};

export const DOWNLOAD_TICK_MS = 400;
export const DOWNLOAD_STEP_PERCENT = 10;

function tileX(lng: number, zoom: number): number {
  return Math.floor(((lng + 180) / 360) * 2 ** zoom);
}

function tileY(lat: number, zoom: number): number {
  const rad = (Math.max(-85.05, Math.min(85.05, lat)) * Math.PI) / 180;
  return Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * 2 ** zoom);
}

/** Web-mercator tiles covering the box at each zoom of the comma-separated list. */
export function tileCount(area: { startLat: number; startLng: number; endLat: number; endLng: number }, zooms: string): number {
  let count = 0;
  for (const part of zooms.split(',')) {
    const zoom = Number.parseInt(part, 10);
    if (!Number.isInteger(zoom) || zoom < 0 || zoom > 22) continue;
    const xs = Math.abs(tileX(area.endLng, zoom) - tileX(area.startLng, zoom)) + 1;
    const ys = Math.abs(tileY(area.endLat, zoom) - tileY(area.startLat, zoom)) + 1;
    count += xs * ys;
  }
  return count;
}

// A record's size is its area's tile count, as the host counts it when a download begins.
function finished(id: number, name: string, place: string, area: { startLat: number; startLng: number; endLat: number; endLng: number }, zooms: string, isVelmoraNet: 0 | 1): HostDownloadRecord {
  return {
    id,
    name,
    place,
    zooms,
    ...area,
    centerLat: (area.startLat + area.endLat) / 2,
    centerLng: (area.startLng + area.endLng) / 2,
    isVelmoraNet,
    paused: 0,
    isMap: 1,
    totalSize: tileCount(area, zooms),
    mapType: 'velmoraTerrain',
    percentage: 100,
  };
}

// The longer database's areas: the hills a Beijing hiker keeps offline, then a few far trips.
const MORE_AREAS: readonly [string, string, number, number][] = [
  ['香山红叶', '北京市海淀区香山公园', 39.9929, 116.1883],
  ['凤凰岭北线', '北京市海淀区凤凰岭', 40.1112, 116.0971],
  ['妙峰山古香道', '北京市门头沟区妙峰山', 40.0663, 116.0288],
  ['箭扣长城', '北京市怀柔区箭扣', 40.4531, 116.5592],
  ['海坨山', '北京市延庆区海坨山', 40.5797, 115.8267],
  ['百花山草甸', '北京市门头沟区百花山', 39.8336, 115.5781],
  ['雾灵山', '河北省承德市兴隆县雾灵山', 40.5961, 117.4806],
  ['四姑娘山', '四川省阿坝州小金县四姑娘山', 31.0913, 102.9017],
  ['稻城亚丁', '四川省甘孜州稻城县亚丁', 28.4103, 100.3432],
  ['苍山洗马潭', '云南省大理州苍山', 25.6897, 100.1102],
  ['西湖群山', '浙江省杭州市西湖区', 30.2421, 120.1476],
];

function seedRecords(many: boolean): HostDownloadRecord[] {
  const records = [finished(1, '灵山徒步', '北京市门头沟区灵山', { startLat: 40.05, startLng: 115.42, endLat: 39.98, endLng: 115.53 }, '7,8,9,10,11,12,13,14,15', 0)];
  if (!many) return records;
  MORE_AREAS.forEach(([name, place, lat, lng], i) => {
    // Coordinates rounded to six places, so a corner never reads as a whole number.
    const at = (v: number) => Math.round(v * 1e6 + 1) / 1e6;
    const area = { startLat: at(lat + 0.024), startLng: at(lng - 0.031), endLat: at(lat - 0.024), endLng: at(lng + 0.031) };
    records.push(finished(i + 2, name, place, area, i % 3 === 0 ? '7,8,9,10,11,12,13,14,15,16' : '10,11,12,13,14,15', i % 2 === 0 ? 1 : 0));
  });
  return records;
}

export class OfflineMapDownloads {
  private _records: HostDownloadRecord[] = seedRecords(false);
  private _nextId = 2;
  private _many = false;
  private readonly _listeners = new Set<DownloadListener>();
  private _timer: ReturnType<typeof setInterval> | null = null;

  /** `stopAt`: the percentage a running download may reach for now, asked at every step. */
  constructor(
    private readonly _tickMs = DOWNLOAD_TICK_MS,
    private readonly _stopAt: () => number = () => 100,
  ) {}

  get records(): readonly HostDownloadRecord[] {
    return this._records;
  }

  /** The database the host settings pick, one download or a dozen; kept as it is while the pick stays. */
  useSeed(many: boolean): void {
    if (many === this._many) return;
    this._many = many;
    this._records = seedRecords(many);
    this._nextId = Math.max(...this._records.map((r) => r.id)) + 1;
    this._schedule();
  }

  listen(listener: DownloadListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The new download goes first: the host's running download is its first record. */
  begin(record: Omit<HostDownloadRecord, 'id' | 'percentage' | 'paused'>): HostDownloadRecord {
    const created: HostDownloadRecord = { ...record, id: this._nextId++, percentage: 0, paused: 0 };
    this._records = [created, ...this._records];
    this._emit(created);
    this._schedule();
    return created;
  }

  setPaused(id: number, paused: boolean): void {
    const record = this._find(id);
    record.paused = paused ? 1 : 0;
    this._emit(record);
    this._schedule();
  }

  rename(id: number, name: string): void {
    this._find(id).name = name;
  }

  remove(id: number): void {
    this._find(id);
    this._records = this._records.filter((r) => r.id !== id);
    this._schedule();
  }

  /** One step of the running download; exposed for tests. */
  tick(): void {
    const running = this._running();
    if (!running) return;
    const next = Math.min(100, this._stopAt(), running.percentage + DOWNLOAD_STEP_PERCENT);
    // Held: the timer keeps going, so the download moves on at the first step after the hold ends.
    if (next <= running.percentage) return;
    running.percentage = next;
    this._emit(running);
    this._schedule();
  }

  dispose(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    this._listeners.clear();
  }

  private _find(id: number): HostDownloadRecord {
    const record = this._records.find((r) => r.id === id);
    if (!record) throw new Error(`no offline map ${id}`);
    return record;
  }

  private _running(): HostDownloadRecord | undefined {
    return this._records.find((r) => r.paused === 0 && r.percentage < 100);
  }

  private _emit(record: HostDownloadRecord): void {
    const event = record.paused ? { downloadId: record.id, paused: true } : { downloadId: record.id, percent: record.percentage, paused: false };
    const text = JSON.stringify(event);
    for (const l of [...this._listeners]) l(text);
  }

  private _schedule(): void {
    const needed = this._running() !== undefined;
    if (needed && this._timer === null) this._timer = setInterval(() => this.tick(), this._tickMs);
    if (!needed && this._timer !== null) {
      clearInterval(this._timer);
      this._timer = null;
    }
  }
}
