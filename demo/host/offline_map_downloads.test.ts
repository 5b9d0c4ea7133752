/*
 * Steps a simulated download by hand through a hold, a pause and a resume, checking its percentage
 * and the progress events it sends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OfflineMapDownloads } from './offline_map_downloads';

const AREA = { startLat: 40.0021, startLng: 116.1741, endLat: 39.9806, endLng: 116.2032, centerLat: 39.99, centerLng: 116.19 };
const made: OfflineMapDownloads[] = [];
// Beginning a download starts a real interval, so disposal stops it; splice also empties the list
// for the next test.
afterEach(() => made.splice(0).forEach((d) => d.dispose()));

describe('the simulated host download', () => {
  it('holds at the stop point, stays held while paused, and runs on once the hold ends', () => {
    let stopAt = 50;
    // A tick far beyond the test's life: the test steps the download itself.
    const downloads = new OfflineMapDownloads(3_600_000, () => stopAt);
    made.push(downloads);
    const events: string[] = [];
    downloads.listen((e) => events.push(e));
    const { id } = downloads.begin({ name: '香山', place: '', zooms: '12,13', ...AREA, isMap: 1, isVelmoraNet: 0, totalSize: 4, mapType: '' });
    const percent = () => downloads.records.find((r) => r.id === id)?.percentage;

    // Five steps reach 50 and the other three are held there.
    for (let i = 0; i < 8; i++) downloads.tick();
    expect(percent()).toBe(50);
    // Held steps tell nobody anything: the listener saw 0, 10 … 50 once each.
    expect(events.map((e) => (JSON.parse(e) as { percent?: number }).percent)).toEqual([0, 10, 20, 30, 40, 50]);

    downloads.setPaused(id, true);
    stopAt = 100;
    // The limit is now 100, so only the pause can keep this step from advancing.
    downloads.tick();
    expect(percent()).toBe(50);

    downloads.setPaused(id, false);
    for (let i = 0; i < 8; i++) downloads.tick();
    expect(percent()).toBe(100);
  });
});
