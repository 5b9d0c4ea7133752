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
function seedRecords(): HostDownloadRecord[] {
  const area = { startLat: 40.05, startLng: 115.42, endLat: 39.98, endLng: 115.53 };
  const zooms = '7,8,9,10,11,12,13,14,15';
  return [
    {
      id: 1,
      name: '灵山徒步',
      place: '北京市门头沟区灵山',
      zooms,
      ...area,
      centerLat: 40.015,
      centerLng: 115.475,
      isVelmoraNet: 0,
      paused: 0,
      isMap: 1,
      totalSize: tileCount(area, zooms),
      mapType: 'velmoraTerrain',
      percentage: 100,
    },
  ];
}

export class OfflineMapDownloads {
  private _records: HostDownloadRecord[] = seedRecords();
  private _nextId = 2;
  private readonly _listeners = new Set<DownloadListener>();
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly _tickMs = DOWNLOAD_TICK_MS) {}

  get records(): readonly HostDownloadRecord[] {
    return this._records;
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
    running.percentage = Math.min(100, running.percentage + DOWNLOAD_STEP_PERCENT);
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
