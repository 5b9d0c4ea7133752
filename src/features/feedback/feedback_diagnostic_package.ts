// The recording diagnostics of the attached tracks as one zip: the host exports each track's
// files, the module checks and packs them with a manifest and writes a summary beside the zip.
// A build either leaves both files complete or leaves nothing.

import { PlatformException } from '../../platform/host';
import { joinBytes } from '../../platform/lang';
import type { FeedbackMineHostBridge } from './feedback_api_target';
import type { FeedbackDraft } from './feedback_draft';
import type { FeedbackRequestDiagnostics } from './feedback_request_diagnostics';
import type { FeedbackFileServices } from './feedback_upload_file';
import type { ZipEntry } from './feedback_worker_core';

/** Where built packages live in the module's file store. */
export const PACKAGE_DIRECTORY = 'feedback/diagnostics';
/**
 * The id becomes a file name in the store. Digits and underscores after the fixed prefix leave no
 * room for a path separator.
 */
const ID_PATTERN = /^vl_feedback_[0-9]+_[0-9]+$/;
/**
 * Names come from the host and end up as zip entries, so only this list passes: `events_12.jsonl`
 * does, `events_.jsonl` or a name with a folder doesn't.
 */
const ROUTE_FILE = /^(?:(?:created|ended|identity|coverage|track_snapshot|segments|footprints|archive_failure)\.json|(?:faults|points|render|render_previous|events_[0-9]+)\.jsonl)$/;

export interface FeedbackDiagnosticPackage {
  readonly zipPath: string;
  readonly summaryPath: string;
  readonly tripIds: readonly number[];
}

/**
 * Maps the host's exact message texts to a code for the log and a text for the user. A host
 * message worded differently falls through to the general failure in `fromError`.
 */
const FAILURES: readonly (readonly [code: string, message: string, hostMessages: readonly string[]])[] = [
  ['account_mismatch', '所选轨迹不属于当前账号，请切换原账号或重新选择', ['不能关联其他账号的本地轨迹']],
  ['route_missing', '所选本地轨迹已不存在，请重新选择', ['所选本地轨迹已不存在']],
  ['login_required', '请先登录后提交反馈', ['请先登录']],
  ['unsupported_source', '仅支持关联录制轨迹，请重新选择', ['意见反馈不支持关联导入轨迹或线路规划', '仅支持关联录制轨迹']],
  ['not_initialized', '日志准备尚未就绪，请重新进入后提交', ['诊断日志尚未初始化']],
];

export class FeedbackDiagnosticFailure extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'FeedbackDiagnosticFailure';
  }

  /**
   * Only a platform error with the diagnostics code is looked up. Everything else, including this
   * module's own errors and a stop raised by `checkActive`, becomes 'preparation_failed'.
   */
  static fromError(error: unknown): FeedbackDiagnosticFailure {
    if (error instanceof PlatformException && error.code === 'FEEDBACK_DIAGNOSTICS_FAILED') {
      for (const [code, message, hostMessages] of FAILURES) if (hostMessages.includes(error.message)) return new FeedbackDiagnosticFailure(message, code);
    }
    return new FeedbackDiagnosticFailure('轨迹日志准备失败，请重新选择轨迹后重试', 'preparation_failed');
  }
}

/**
 * Milliseconds times 1000, so the last three digits of the default time are zeros; the random
 * number separates ids made in the same millisecond. Both parts are plain digits, as `ID_PATTERN`
 * requires.
 */
export function newCorrelationId(nowMicros: bigint = BigInt(Date.now()) * 1000n): string {
  const random = crypto.getRandomValues(new Uint32Array(1))[0] ?? 0;
  return `vl_feedback_${nowMicros}_${random}`;
}

type Json = Record<string, unknown>;

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

const utf8 = new TextEncoder();

async function readAll(path: string, services: FeedbackFileServices): Promise<Uint8Array> {
  const pieces: Uint8Array[] = [];
  // Each piece is copied, so a stream that reuses its buffer can't change what was already
  // collected.
  for await (const p of services.files.stream(path)) pieces.push(p.slice());
  return joinBytes(pieces);
}

/** JSON lines of a route file; a malformed line or byte fails the package. */
function countJsonLines(bytes: Uint8Array): number {
  // `fatal` makes invalid UTF-8 throw instead of turning into replacement characters.
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  let n = 0;
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '') continue;
    // Parsed only to check the line; the value is dropped. The `.json` files pass through here
    // too, so each of their non-blank lines must be a complete JSON value.
    JSON.parse(line);
    n += 1;
  }
  return n;
}

interface RouteSnapshot {
  readonly entries: ZipEntry[];
  readonly count: number;
}

/**
 * Besides returning the zip entries, fills in `entry.files`, which the manifests list. The caller
 * must therefore serialize `entry` only after this has finished.
 */
async function routeSnapshot(answer: Json, entry: Json, prefix: string, services: FeedbackFileServices): Promise<RouteSnapshot> {
  const archive = textOrNull(answer.archivePath);
  // A ready archive takes precedence over single files. It is stored at level 0, since it is
  // already a zip, and counts as one entry whatever it holds.
  if (archive !== null) {
    if ((await services.files.size(archive)) === null) throw new Error('诊断文件已不存在');
    entry.files = ['recording_evidence.zip'];
    return { entries: [{ name: `${prefix}recording_evidence.zip`, bytes: await readAll(archive, services), level: 0 }], count: 1 };
  }
  const files = answer.files;
  if (!Array.isArray(files)) throw new Error('诊断文件名称异常');
  const names: string[] = [];
  const entries: ZipEntry[] = [];
  let count = 0;
  for (const f of files) {
    const name = f !== null && typeof f === 'object' ? textOrNull((f as Json).name) : null;
    const path = f !== null && typeof f === 'object' ? textOrNull((f as Json).path) : null;
    // A repeated name is refused as well, as it would put two entries with one path into the zip.
    if (name === null || !ROUTE_FILE.test(name) || names.includes(name)) throw new Error('诊断文件名称异常');
    if (path === null || (await services.files.size(path)) === null) throw new Error('诊断文件已不存在');
    const bytes = await readAll(path, services);
    count += countJsonLines(bytes);
    names.push(name);
    entries.push({ name: `${prefix}${name}`, bytes, level: 6 });
  }
  entry.files = names;
  return { entries, count };
}

/** Packs the host's exports; runs the zip in the feedback worker. */
export async function buildDiagnosticPackage(
  answers: readonly Json[],
  correlationId: string,
  content: string,
  tags: readonly string[],
  services: FeedbackFileServices,
): Promise<FeedbackDiagnosticPackage> {
  if (!ID_PATTERN.test(correlationId) || answers.length < 1 || answers.length > 3) throw new RangeError('Invalid diagnostic package identity');
  const zipPath = `${PACKAGE_DIRECTORY}/${correlationId}.zip`;
  const summaryPath = `${PACKAGE_DIRECTORY}/${correlationId}.json`;
  const archived = answers.length > 1;
  // Stands outside the `try` below: the cleanup there would otherwise delete the files of the
  // earlier package that owns this id.
  if ((await services.files.size(zipPath)) !== null || (await services.files.size(summaryPath)) !== null) throw new Error('诊断包编号已存在');

  const createdAtMs = Date.now();
  // `manifest.routes` holds these same objects, so the file lists that `routeSnapshot` adds later
  // show up in the manifest.
  const routes: Json[] = answers.map((a, i) => ({
    routeIndex: i,
    ...(archived ? { archive: `routes/route_${i}.zip` } : { directory: `route_${i}` }),
    localId: a.localId,
    remoteId: a.remoteId,
    title: a.selectedTitle,
    historyAvailable: a.historyAvailable === true,
    files: [],
  }));
  const manifest: Json = {
    schema: archived ? 'velmora.feedback-diagnostics/2' : 'velmora.feedback-diagnostics/1',
    layout: archived ? 'route_archives' : 'route_directories',
    format: 'zip',
    correlationId,
    createdAtMs,
    feedbackContent: content,
    tags: [...tags],
    uploadState: 'prepared_for_feedback',
    cloudUploadIncludesDiagnostics: false,
    routes,
  };

  // Set just before the first write, so a write that fails halfway is cleaned up, while an earlier
  // failure deletes nothing.
  let wrote = false;
  try {
    const outer: ZipEntry[] = [];
    let total = 0;
    for (let i = 0; i < answers.length; i += 1) {
      const answer = answers[i] as Json;
      const entry = routes[i] as Json;
      if (archived) {
        const snap = await routeSnapshot(answer, entry, '', services);
        // Built after the snapshot, so the spread `entry` already carries its file list.
        const routeManifest = {
          schema: 'velmora.feedback-route-diagnostics/1',
          format: 'zip',
          correlationId,
          createdAtMs,
          ...entry,
          entries: snap.count,
          snapshotSource: 'feedback_host_export',
        };
        const inner = await services.worker.zip([...snap.entries, { name: 'manifest.json', bytes: utf8.encode(JSON.stringify(routeManifest)), level: 6 }]);
        // Stored without compression, as the inner zip has already compressed its contents.
        outer.push({ name: `routes/route_${i}.zip`, bytes: inner, level: 0 });
        total += snap.count;
      } else {
        const snap = await routeSnapshot(answer, entry, `route_${i}/`, services);
        outer.push(...snap.entries);
        total += snap.count;
      }
    }
    manifest.entries = total;
    // Added last, once the total and all file lists are known.
    outer.push({ name: 'manifest.json', bytes: utf8.encode(JSON.stringify(manifest)), level: 6 });
    const zip = await services.worker.zip(outer);
    wrote = true;
    // The size stands only in the summary, because the manifest is sealed inside the zip before
    // that size exists. The zip is written after the summary, so a present zip implies that the
    // summary write went through.
    await services.files.write(summaryPath, utf8.encode(JSON.stringify({ ...manifest, bytes: zip.byteLength })));
    await services.files.write(zipPath, zip);
  } catch (e) {
    if (wrote) {
      // Errors while deleting are swallowed so that the original error is the one rethrown.
      await services.files.delete(zipPath).catch(() => undefined);
      await services.files.delete(summaryPath).catch(() => undefined);
    }
    throw e;
  }
  // Routes without a positive server id drop out: remote ids 42 and 0 give `[42]`, so the list can
  // be shorter than the number of routes.
  const tripIds = routes.map((r) => Math.trunc(typeof r.remoteId === 'number' ? r.remoteId : 0)).filter((id) => id > 0);
  return { zipPath, summaryPath, tripIds };
}

export class FeedbackDiagnosticPackageBuilder {
  constructor(
    private readonly _bridge: FeedbackMineHostBridge,
    private readonly _services: FeedbackFileServices,
  ) {}

  /**
   * Asks the host for one track at a time, then builds the package. `checkActive` stops the work
   * by throwing, and is called around each host call because the request may end while waiting.
   */
  async prepare(draft: FeedbackDraft, checkActive: () => void, log: FeedbackRequestDiagnostics): Promise<FeedbackDiagnosticPackage> {
    if (draft.tracks.length < 1 || draft.tracks.length > 3 || !draft.tracks.every((t) => t.isRecorded)) throw new Error('仅支持关联最多 3 条录制轨迹');
    let step: 'host_prepare' | 'zip_build' = 'host_prepare';
    try {
      const answers: Json[] = [];
      for (const [index, track] of draft.tracks.entries()) {
        checkActive();
        log.event('local-diagnostics', 'host_prepare', { attachmentIndex: index });
        const answer = await this._bridge.prepareDiagnostics({ operation: 'prepare', id: track.requestId, local: track.local, category: track.category });
        checkActive();
        // The title comes after the spread, so the track's own title wins over a host field of
        // that name.
        answers.push({ ...answer, selectedTitle: track.title });
        log.event('local-diagnostics', 'host_ready', { attachmentIndex: index });
      }
      step = 'zip_build';
      log.event('local-diagnostics', 'zip_build');
      const pkg = await buildDiagnosticPackage(answers, newCorrelationId(), draft.content, draft.tags, this._services);
      // The build doesn't look at `checkActive`, so a stop during it shows only here, when both
      // files already exist and would be left behind without this deletion.
      try {
        checkActive();
      } catch (e) {
        await this._services.files.delete(pkg.zipPath).catch(() => undefined);
        await this._services.files.delete(pkg.summaryPath).catch(() => undefined);
        throw e;
      }
      log.event('local-diagnostics', 'zip_ready');
      return pkg;
    } catch (e) {
      const failure = FeedbackDiagnosticFailure.fromError(e);
      // The log gets the original error and the step that failed; the caller sees only the
      // translated failure.
      log.event('local-diagnostics', `${step}_failed`, { error: e, reason: failure.code });
      throw failure;
    }
  }
}
