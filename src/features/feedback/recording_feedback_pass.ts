// One pass of the background job: claim one item the host queued after a recording, send it
// through the staged upload as an automatic report, and tell the host how it ended. The upload
// code loads only when an item is waiting.

import { callHost, type ChannelCaller } from '../../platform/host_methods/call_host';
import { feedbackMethods, type RecordingFeedbackOperation } from '../../platform/host_methods/feedback';
import { isPlainMap } from '../../platform/lang';
import { createLogger } from '../../platform/log/logger';
import type { HttpFeedbackRepository, FeedbackRepositoryOptions, HttpFeedbackRequest } from './http_feedback_repository';

export interface RecordingFeedbackPassOptions {
  via?: ChannelCaller;
  /** Repository factory; the default loads the upload code on demand. */
  repository?: (options: FeedbackRepositoryOptions) => Promise<HttpFeedbackRepository>;
}

const log = createLogger('FeedbackRequest');

/** Refused items remembered for this process; the oldest is forgotten first. */
const REFUSED_MEMORY = 64;

/** The item as it stands; the host may hand the same item out again under another key. */
function itemPrint(remoteId: number, title: string, analysis: string, archivePath: string): string {
  const text = JSON.stringify([remoteId, title, analysis, archivePath]);
  // Two FNV-style hashes of the code units: enough to tell queued items apart without keeping their text.
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995);
  }
  return `${text.length}:${(a >>> 0).toString(36)}:${(b >>> 0).toString(36)}`;
}

async function defaultRepository(options: FeedbackRepositoryOptions): Promise<HttpFeedbackRepository> {
  const { HttpFeedbackRepository } = await import('./http_feedback_repository');
  return new HttpFeedbackRepository(options);
}

/** Whether the failure refuses the item itself; a failure to tell counts as no. */
async function isRefusal(e: unknown): Promise<boolean> {
  if (!(e instanceof Error)) return false;
  try {
    const { FeedbackSubmissionRefused } = await import('./feedback_submission_errors');
    return e instanceof FeedbackSubmissionRefused;
  } catch {
    return false;
  }
}

export function recordingFeedbackPass(options: RecordingFeedbackPassOptions = {}): () => Promise<void> {
  const via = options.via;
  const makeRepository = options.repository ?? defaultRepository;
  const call = (operation: RecordingFeedbackOperation, key?: unknown, lease?: unknown): Promise<unknown> =>
    callHost(feedbackMethods.recordingFeedback, operation === 'claim' ? { operation } : { operation, key, lease }, via);

  // Items the checks or the backend refused as they stand: sending one again cannot succeed, so
  // later claims of it are handed back at once, without uploading its archive again.
  const refused = new Set<string>();

  return async () => {
    let claim: Record<string, unknown> | null = null;
    let request: HttpFeedbackRequest | null = null;
    let print: string | null = null;
    try {
      const answer = await call('claim');
      if (!isPlainMap(answer) || !('key' in answer)) return;
      claim = answer;
      const { key, lease } = answer;
      const { remoteId, title, analysis, archivePath } = answer;
      if (typeof remoteId !== 'number' || !Number.isFinite(remoteId) || typeof title !== 'string' || typeof analysis !== 'string') {
        throw new TypeError('claimed item is malformed');
      }
      if (typeof archivePath === 'string') {
        print = itemPrint(remoteId, title, analysis, archivePath);
        if (refused.has(print)) {
          await call('retry', key, lease).catch(() => undefined);
          return;
        }
      }
      const repository = await makeRepository({
        routeDiagnosticsEnabled: false,
        environmentReader: async () => {
          const reply = (await call('validate', key, lease)) ?? {};
          if (!isPlainMap(reply) || reply.valid !== true || typeof reply.baseUrl !== 'string') throw new Error('反馈任务身份已失效');
          return reply.baseUrl;
        },
        beforeSubmit: async () => {
          await call('submitting', key, lease);
        },
      });
      request = repository.createRequest();
      if (typeof archivePath !== 'string') throw new TypeError('claimed item has no archive');
      const { FeedbackDraft, FeedbackReportType } = await import('./feedback_draft');
      const { FeedbackTrack } = await import('./feedback_track');
      const id = Math.trunc(remoteId);
      const draft = new FeedbackDraft({
        type: FeedbackReportType.automatic,
        title,
        content: `${title}\n${analysis}`,
        tags: ['轨迹记录'],
        tracks: [new FeedbackTrack(`cloud:${id}`, title, 'recorded', id, 0, false)],
        diagnosticArchive: archivePath,
      });
      await request.submit(draft);
      await call('complete', key, lease);
    } catch (e) {
      if (claim !== null) {
        const outcome = request?.finalSubmissionDispatched ? 'uncertain' : 'retry';
        if (outcome === 'retry' && print !== null && (await isRefusal(e))) {
          log.warn(`recording feedback ${String(claim.key)} refused as it stands (${e instanceof Error ? e.message : String(e)}); not sent again`);
          refused.add(print);
          if (refused.size > REFUSED_MEMORY) refused.delete(refused.values().next().value as string);
        }
        await call(outcome, claim.key, claim.lease).catch(() => undefined);
      }
    } finally {
      request?.cancel();
    }
  };
}
