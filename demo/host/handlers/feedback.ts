/*
 * Answers the feedback channel from three sources: the current host settings, a fixed list of
 * tracks and a queue of prepared feedback. A diagnostics request writes its files to the device
 * files passed in and returns their paths, so the module can read them back by path. Queued
 * feedback moves from the queue to a map of claimed items, and the operation that ends the claim
 * decides whether it is dropped or queued again.
 */
import { PlatformException } from '../../../src/platform/host';
import { feedbackMethods } from '../../../src/platform/host_methods';
import { demoDeviceFiles, type DeviceFiles } from '../device_files';
import { argMap, badArgs, type HostArea } from '../host_area';

// The feedback channel as the phone's host answers it: its environment and account, a
// diagnostics export per track written to the device's files, a track picker over the user's
// recordings and the queue of feedback prepared after recordings.

const EXPORT_ROOT = '/data/user/0/com.velmora.app/files/feedback_exports';

/** The user's tracks as the host's picker lists them. */
export const demoFeedbackTracks = [
  { id: 9101, remoteId: 0, local: true, title: '香山晨练 5.2 公里', category: 'recorded', activity: 'run', distance: 5230 },
  { id: 88231, remoteId: 88231, local: false, title: '八达岭长城徒步', category: 'recorded', activity: 'hike', distance: 11870 },
  { id: 88007, remoteId: 88007, local: false, title: '奥森夜骑', category: 'recorded', activity: 'ride', distance: 24310 },
  { id: 77120, remoteId: 77120, local: false, title: '导入的 GPX：妙峰山', trip_is_imported: '1', distance: 16020 },
] as const;

export interface QueuedRecordingFeedback {
  remoteId: number;
  title: string;
  analysis: string;
  archivePath: string;
}

function line(o: unknown): string {
  return `${JSON.stringify(o)}\n`;
}

/**
 * Writes one export and returns its file list. The folder name carries the current time, so a
 * later export of the same track gets its own folder.
 */
function exportTrack(files: DeviceFiles, id: number, local: boolean): Record<string, unknown> {
  // A remote id matches only when the caller did not ask for a local track.
  const track = demoFeedbackTracks.find((t) => t.id === id || (t.remoteId === id && !local));
  if (!track) throw new PlatformException('FEEDBACK_DIAGNOSTICS_FAILED', '所选本地轨迹已不存在');
  const dir = `${EXPORT_ROOT}/${Date.now()}_${id}`;
  // Adding the id as seconds gives each track its own fixed start: id 9101 begins 2 h 31 min 41 s
  // after the base time.
  const started = Date.UTC(2025, 4, 18, 22, 30) + id * 1000;
  // Forty points 5 s apart cover 195 s, so the stop event at 200 s follows the last point, and the
  // lost signal at 95 s falls on point 19. Accuracy cycles through 4, 5 and 6.
  const points = Array.from({ length: 40 }, (_, i) => line({ t: started + i * 5000, lat: 39.99 + i * 0.0004, lng: 116.19 + i * 0.0003, acc: 4 + (i % 3) }));
  const written: Record<string, string> = {
    'created.json': line({ id, local, startedAtMs: started, device: 'VL-Phone 12', app: '5.8.1' }),
    'points.jsonl': points.join(''),
    'events_1.jsonl': line({ t: started, event: 'start' }) + line({ t: started + 95_000, event: 'gps_lost', seconds: 12 }) + line({ t: started + 200_000, event: 'stop' }),
    'faults.jsonl': line({ t: started + 95_000, fault: 'location_gap', seconds: 12 }),
  };
  const out: { name: string; path: string }[] = [];
  for (const [name, text] of Object.entries(written)) {
    files.write(`${dir}/${name}`, text);
    out.push({ name, path: `${dir}/${name}` });
  }
  return { packageDirectory: EXPORT_ROOT, files: out, localId: local ? id : 0, remoteId: track.remoteId, historyAvailable: true };
}

export function feedbackAreaOn(files: DeviceFiles, queue: QueuedRecordingFeedback[]): HostArea {
  return ({ handle, settings }) => {
    // Claims and their keys live as long as this installation of the area, while the queue belongs
    // to the caller and can outlast it.
    const claimed = new Map<string, QueuedRecordingFeedback>();
    let nextKey = 1;

    handle(feedbackMethods.feedbackGetBaseUrl, () => settings.current.baseUrl);
    handle(feedbackMethods.getAccountId, () => {
      const s = settings.current;
      const id = Number(s.userId);
      // The id must be a positive whole number. A user id such as "vl_10007" becomes NaN and is
      // answered with 0, the same as when signed out.
      return s.signedIn && Number.isSafeInteger(id) && id > 0 ? id : 0;
    });
    handle(feedbackMethods.feedbackDiagnostics, (args) => {
      const a = argMap(args);
      // A malformed request is refused as bad arguments before the sign-in and category checks,
      // which fail with a message meant for the user.
      if (a.contractVersion !== 1 || a.operation !== 'prepare') throw badArgs('expected contractVersion 1 and operation "prepare"');
      if (!settings.current.signedIn) throw new PlatformException('FEEDBACK_DIAGNOSTICS_FAILED', '请先登录');
      if (a.category !== 'recorded') throw new PlatformException('FEEDBACK_DIAGNOSTICS_FAILED', '仅支持关联录制轨迹');
      if (typeof a.id !== 'number') throw badArgs('"id" must be a number');
      return exportTrack(files, a.id, a.local === true);
    });
    // The user keeps what was chosen and adds the next recording, up to two.
    handle(feedbackMethods.pickFeedbackTracks, (args) => {
      const selected = argMap(args).selected;
      const chosen = Array.isArray(selected) ? selected.map((s) => argMap(s).id) : [];
      // The imported track has no category, so it is never offered.
      const recorded = demoFeedbackTracks.filter((t) => 'category' in t);
      // Local tracks are matched by id, others by remoteId. With 9101 selected, the answer is 9101
      // and 88231; with nothing selected, just 9101.
      const keep = recorded.filter((t) => chosen.includes(t.local ? t.id : t.remoteId));
      const next = recorded.find((t) => !keep.includes(t));
      return [...keep, ...(next && keep.length < 2 ? [next] : [])].map((t) => ({ ...t }));
    });
    handle(feedbackMethods.recordingFeedback, (args) => {
      const a = argMap(args);
      if (a.operation === 'claim') {
        // The oldest item leaves the queue at once, so a second claim cannot receive it too.
        const item = queue.shift();
        if (!item) return null;
        const key = `rf-${nextKey++}`;
        claimed.set(key, item);
        return { key, lease: `lease-${Date.now()}`, ...item };
      }
      const item = typeof a.key === 'string' ? claimed.get(a.key) : undefined;
      if (a.operation === 'validate') return item ? { valid: true, baseUrl: settings.current.baseUrl } : { valid: false };
      // A retried item goes to the back of the queue and gets a new key when next claimed. Its old
      // key is deleted below, so repeating the retry does not queue it twice.
      if (a.operation === 'retry' && item) queue.push(item);
      if (a.operation === 'complete' || a.operation === 'uncertain' || a.operation === 'retry') claimed.delete(String(a.key));
      return null;
    });
  };
}

/** Feedback the demo host queued; tests and the settings panel add to it. */
export const demoRecordingQueue: QueuedRecordingFeedback[] = [];

/**
 * The area keeps a reference to this queue, so feedback must be added to the same array.
 */
export const feedbackArea: HostArea = feedbackAreaOn(demoDeviceFiles, demoRecordingQueue);
