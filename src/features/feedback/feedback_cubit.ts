// The feedback form's state: the draft being edited, the stage of a submission and the message
// for the user. A generation counter drops late results of cancelled or superseded submissions;
// the uncertain flag blocks a second submission of the same text unless the user confirms it.

import { Cubit } from '../../platform/state';
import { FeedbackDraft, FeedbackDraftStore } from './feedback_draft';
import { FeedbackSubmissionException, FeedbackSubmissionUncertain, FeedbackTimeoutError } from './feedback_submission_errors';
import type { FeedbackTrack } from './feedback_track';
import { FEEDBACK_CATEGORIES, type HttpFeedbackRepository, type HttpFeedbackRequest } from './http_feedback_repository';
import { ownValue } from '../../platform/lang';

/**
 * A submission runs editing → submitting → success, failure or timedOut, and then back to editing,
 * either by the reset timer in `_submit` or by `cancel`. Edits and new submissions are accepted
 * only in 'editing'.
 */
export type FeedbackStatus = 'editing' | 'submitting' | 'success' | 'failure' | 'timedOut';

export const PENDING_MESSAGE = '提交结果待确认，请勿重复提交';
const UNCERTAIN_TWO_LINES = '提交结果待确认\n请勿重复提交';
export const CONTENT_LIMIT = 500;
export const PHOTO_LIMIT = 9;
const TAG_LIMIT = 3;
const TRACK_LIMIT = 3;

/** Never equal to another state: every publication reaches the listeners. */
export class FeedbackState {
  constructor(
    readonly draft: FeedbackDraft,
    readonly status: FeedbackStatus,
    readonly message: string,
    readonly canRetry: boolean,
    readonly submissionUncertain: boolean,
    /** The running submission's stage text, empty outside a submission. */
    readonly stage = '',
  ) {}

  /** 0–1 for the progress bar, from the stage reached. */
  get progress(): number {
    return stageProgress(this.stage);
  }

  get submitLabel(): string {
    // The uncertain flag is tested first, so its label wins over the running and retry labels.
    if (this.submissionUncertain) return '请勿重复提交';
    if (this.status === 'submitting') return '提交中';
    if (this.canRetry) return '重新提交';
    return '提交反馈';
  }
}

interface Outcome {
  status: FeedbackStatus;
  message: string;
  uncertain: boolean;
}

export interface FeedbackCubitOptions {
  store?: FeedbackDraftStore;
}

export class FeedbackCubit extends Cubit<FeedbackState> {
  /**
   * Draft and uncertain flag live here rather than in the cubit, so a later cubit given the same
   * store continues with both.
   */
  private readonly _store: FeedbackDraftStore;
  private _request: HttpFeedbackRequest | null = null;
  private _resetTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Raised by `_submit` and by `cancel`. Asynchronous code keeps the value it started with and
   * gives up once the field differs.
   */
  private _generation = 0;

  constructor(
    private readonly _repository: HttpFeedbackRepository,
    options: FeedbackCubitOptions = {},
  ) {
    // Held in a local because `this` can't be used before `super` returns, and the first state
    // already needs the store's draft and flag.
    const store = options.store ?? FeedbackDraftStore.session;
    super(new FeedbackState(store.draft, 'editing', store.submissionUncertain ? PENDING_MESSAGE : '', false, store.submissionUncertain));
    this._store = store;
  }

  private _publish(draft: FeedbackDraft, status: FeedbackStatus, message: string, canRetry: boolean, uncertain: boolean, stage = ''): void {
    this.emit(new FeedbackState(draft, status, message, canRetry, uncertain, stage));
  }

  /**
   * Every edit of the draft ends here. Outside 'editing' it is dropped, so the draft shown with a
   * result is the one that was submitted.
   */
  private _save(draft: FeedbackDraft): void {
    const s = this.state;
    if (s.status !== 'editing') return;
    // Must run before the store takes the new draft, or the two texts would always be equal. Only
    // a changed text lifts the block; other tags, photos or tracks leave it in place.
    if (draft.content !== this._store.draft.content) this._store.submissionUncertain = false;
    this._store.draft = draft;
    // The pending message goes first. Otherwise non-blank text clears the last message, while a
    // blank text keeps it: picking a tag doesn't remove the request to write something.
    const message = this._store.submissionUncertain ? PENDING_MESSAGE : draft.content.trim() !== '' ? '' : s.message;
    this._publish(draft, 'editing', message, s.canRetry, this._store.submissionUncertain);
  }

  toggleTag(tag: string): string | null {
    const s = this.state;
    if (s.status !== 'editing' || !(FEEDBACK_CATEGORIES as readonly string[]).includes(tag)) return null;
    const tags = s.draft.tags;
    if (tags.includes(tag)) {
      this._save(s.draft.copyWith({ tags: tags.filter((t) => t !== tag) }));
      return null;
    }
    // Checked after the removal branch, so a chosen tag can still be taken off at the limit. The
    // returned text is for the caller to show; the state stays as it was.
    if (tags.length >= TAG_LIMIT) return '最多选择 3 项';
    this._save(s.draft.copyWith({ tags: [...tags, tag] }));
    return null;
  }

  setContent(content: string): void {
    // `length` counts UTF-16 code units. Text over the limit is ignored whole, not cut, and the
    // previous text stays.
    if (content.length > CONTENT_LIMIT) return;
    this._save(this.state.draft.copyWith({ content }));
  }

  addPhotos(paths: readonly string[]): string | null {
    if (this.state.status !== 'editing') return null;
    // The set keeps first occurrences in order, so a photo picked again holds its old place. Eight
    // photos plus three new ones make eleven: the first nine are kept and the message is returned.
    const combined = [...new Set([...this.state.draft.photos, ...paths])];
    this._save(this.state.draft.copyWith({ photos: combined.slice(0, PHOTO_LIMIT) }));
    return combined.length > PHOTO_LIMIT ? '最多添加 9 张照片' : null;
  }

  removePhoto(path: string): void {
    const photos = [...this.state.draft.photos];
    const i = photos.indexOf(path);
    // Without the check, an absent path would give `splice(-1, 1)` and remove the last photo.
    if (i >= 0) photos.splice(i, 1);
    this._save(this.state.draft.copyWith({ photos }));
  }

  setTracks(tracks: readonly FeedbackTrack[] | null): void {
    if (tracks === null) return;
    const byKey = new Map<string, FeedbackTrack>();
    // A later track with the same key replaces the earlier one but takes its position in the map.
    // The limit is applied afterwards, so duplicates use up no places.
    for (const t of tracks) if (t.category === 'recorded' && t.requestId > 0) byKey.set(t.key, t);
    this._save(this.state.draft.copyWith({ tracks: [...byKey.values()].slice(0, TRACK_LIMIT) }));
  }

  /** Whether the tracks' diagnostic logs go with the feedback. */
  setTrackLogs(on: boolean): void {
    this._save(this.state.draft.copyWith({ trackLogs: on }));
  }

  removeTrack(key: string): void {
    this.setTracks(this.state.draft.tracks.filter((t) => t.key !== key));
  }

  submit(): Promise<boolean> {
    return this._submit(false);
  }

  private async _submit(againConfirmed: boolean): Promise<boolean> {
    const s = this.state;
    if (s.status !== 'editing' || (s.submissionUncertain && !againConfirmed)) return false;
    const draft = s.draft;
    if (draft.content.trim() === '') {
      this._publish(draft, 'editing', '请写下你的问题或建议，再提交哦。', s.canRetry, this._store.submissionUncertain);
      return false;
    }
    if (draft.tags.length === 0) {
      this._publish(draft, 'editing', '请选择至少一项反馈类型', false, this._store.submissionUncertain);
      return false;
    }
    const generation = ++this._generation;
    const request = this._repository.createRequest();
    // Kept so that `cancel` can reach the running request.
    this._request = request;
    const canRetry = s.canRetry;
    // The state shows no uncertainty while sending, but the store's flag is left alone until the
    // outcome is known. If a confirmed resend is cancelled before its final request, `cancel`
    // reads that flag and the block returns.
    this._publish(draft, 'submitting', '', canRetry, false);
    request.progressListener = (stage) => {
      if (this.isClosed || this._generation !== generation || this.state.status !== 'submitting') return;
      this._publish(draft, 'submitting', '', canRetry, false, stage);
    };
    // Eight minutes when tracks or photos go along, 45 seconds for text alone.
    const limitMs = draft.tracks.length > 0 || draft.photos.length > 0 ? 480_000 : 45_000;
    const outcome = await runOutcome(request, draft, limitMs);
    // The race in `runOutcome` only stops waiting, so after a time-out the request has to be
    // cancelled here.
    request.cancel();
    // From here `_request` and the store may belong to a newer submission, or `cancel` has already
    // settled them, so a late outcome must not write to either.
    if (this.isClosed || this._generation !== generation) return false;
    this._request = null;
    this._store.submissionUncertain = outcome.uncertain;
    // Success and an uncertain outcome offer no retry; a definite failure or a time-out before the
    // final request does.
    const retry = outcome.status === 'success' ? false : !outcome.uncertain;
    this._publish(draft, outcome.status, outcome.message, retry, outcome.uncertain);
    // The result stays visible for 1.4 s after success or 2.4 s otherwise, then the form is
    // editable again. The sent draft is emptied only at that point, or by `cancel` if that comes
    // first.
    this._resetTimer = setTimeout(
      () => {
        this._resetTimer = null;
        if (this.isClosed || this._generation !== generation) return;
        if (outcome.status === 'success') this._store.draft = new FeedbackDraft();
        const flag = this._store.submissionUncertain;
        this._publish(this._store.draft, 'editing', flag ? PENDING_MESSAGE : '', retry, flag);
      },
      outcome.status === 'success' ? 1400 : 2400,
    );
    return outcome.status === 'success';
  }

  /**
   * Sends again a submission whose outcome is unknown, once the user was told it may arrive
   * twice and chose to: without this, a send that got no reply (no network, say) could only go
   * out again after an edit of the text.
   */
  resubmit(): Promise<boolean> {
    if (!this.state.submissionUncertain) return Promise.resolve(false);
    return this._submit(true);
  }

  cancel(): void {
    // Raised before anything else, so no continuation of the old submission can publish any more.
    this._generation += 1;
    if (this._resetTimer !== null) clearTimeout(this._resetTimer);
    this._resetTimer = null;
    const s = this.state;
    // Read before the request is dropped. Once the final request has left, the feedback may arrive
    // despite the cancel, so the same text is blocked.
    if (this._request?.finalSubmissionDispatched && s.status === 'submitting') this._store.submissionUncertain = true;
    this._request?.cancel();
    this._request = null;
    if (s.status === 'success') this._store.draft = new FeedbackDraft();
    // The store is already up to date here; a closed cubit just publishes nothing.
    if (this.isClosed) return;
    const flag = this._store.submissionUncertain;
    this._publish(this._store.draft, 'editing', flag ? PENDING_MESSAGE : '', s.status === 'success' ? false : s.canRetry, flag);
  }

  override async close(): Promise<void> {
    // Runs before the base class closes, so the timer is cleared and an uncertain outcome reaches
    // the store for the next cubit.
    this.cancel();
    await super.close();
  }
}

/** How far a stage text is along a submission. */
export function stageProgress(stage: string): number {
  const upload = /^正在上传图片 (\d+)\/(\d+)…$/.exec(stage);
  // Counts the photos finished before the current one: 3/5 gives 0.35 + 0.45 × 2/5 = 0.53.
  // `Math.max` avoids a division by zero.
  if (upload) return 0.35 + 0.45 * ((Number(upload[1]) - 1) / Math.max(1, Number(upload[2])));
  const fixed: Record<string, number> = { '正在准备反馈…': 0.08, '正在整理轨迹日志…': 0.2, '正在准备附件…': 0.3, '正在上传轨迹日志…': 0.8, '上传重连中…': 0.5, '正在提交反馈…': 0.92 };
  return ownValue(fixed, stage) ?? 0.04;
}

/**
 * Turns every error into an outcome, so `_submit` needs no catch of its own.
 */
async function runOutcome(request: HttpFeedbackRequest, draft: FeedbackDraft, limitMs: number): Promise<Outcome> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new FeedbackTimeoutError('Feedback submission timed out')), limitMs);
  });
  try {
    await Promise.race([request.submit(draft), limit]);
    return { status: 'success', message: '提交成功', uncertain: false };
  } catch (e) {
    if (e instanceof FeedbackSubmissionUncertain) return { status: 'failure', message: UNCERTAIN_TWO_LINES, uncertain: true };
    if (e instanceof FeedbackSubmissionException) return { status: 'failure', message: e.message, uncertain: false };
    // The text is compared too, so a time-out error raised elsewhere with other words isn't taken
    // for this limit.
    if (e instanceof FeedbackTimeoutError && e.message === 'Feedback submission timed out') {
      return request.finalSubmissionDispatched
        ? { status: 'timedOut', message: UNCERTAIN_TWO_LINES, uncertain: true }
        : { status: 'timedOut', message: '提交超时', uncertain: false };
    }
    return { status: 'failure', message: '提交未成功', uncertain: false };
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}
