// One pass of the background job: claim one item the host queued after a recording, send it
// through the staged upload as an automatic report, and tell the host how it ended. The upload
// code loads only when an item is waiting.

import { callHost, type ChannelCaller } from '../../platform/host_methods/call_host';
import { feedbackMethods, type RecordingFeedbackOperation } from '../../platform/host_methods/feedback';
import { isPlainMap } from '../../platform/lang';
import type { HttpFeedbackRepository, FeedbackRepositoryOptions, HttpFeedbackRequest } from './http_feedback_repository';

export interface RecordingFeedbackPassOptions {
  via?: ChannelCaller;
  /** Repository factory; the default loads the upload code on demand. */
  repository?: (options: FeedbackRepositoryOptions) => Promise<HttpFeedbackRepository>;
}

async function defaultRepository(options: FeedbackRepositoryOptions): Promise<HttpFeedbackRepository> {
  const { HttpFeedbackRepository } = await import('./http_feedback_repository');
  return new HttpFeedbackRepository(options);
}

export function recordingFeedbackPass(options: RecordingFeedbackPassOptions = {}): () => Promise<void> {
  const via = options.via;
  const makeRepository = options.repository ?? defaultRepository;
  const call = (operation: RecordingFeedbackOperation, key?: unknown, lease?: unknown): Promise<unknown> =>
    callHost(feedbackMethods.recordingFeedback, operation === 'claim' ? { operation } : { operation, key, lease }, via);

  return async () => {
    let claim: Record<string, unknown> | null = null;
    let request: HttpFeedbackRequest | null = null;
    try {
      const answer = await call('claim');
      if (!isPlainMap(answer) || !('key' in answer)) return;
      claim = answer;
      const { key, lease } = answer;
      const { remoteId, title, analysis, archivePath } = answer;
      if (typeof remoteId !== 'number' || !Number.isFinite(remoteId) || typeof title !== 'string' || typeof analysis !== 'string') {
        throw new TypeError('claimed item is malformed');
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
    } catch {
      if (claim !== null) {
        const outcome = request?.finalSubmissionDispatched ? 'uncertain' : 'retry';
        await call(outcome, claim.key, claim.lease).catch(() => undefined);
      }
    } finally {
      request?.cancel();
    }
  };
}
