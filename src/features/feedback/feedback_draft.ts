// One piece of feedback as an immutable value, and the process-wide store of the form's draft.

import type { FeedbackTrack } from './feedback_track';

export const FeedbackReportType = {
  manual: { name: 'manual', wireValue: 0 },
  automatic: { name: 'automatic', wireValue: 1 },
} as const;
export type FeedbackReportType = (typeof FeedbackReportType)[keyof typeof FeedbackReportType];

export interface FeedbackDraftFields {
  type?: FeedbackReportType;
  title?: string | null;
  content?: string;
  tags?: readonly string[];
  photos?: readonly string[];
  tracks?: readonly FeedbackTrack[];
  diagnosticArchive?: string | null;
  trackLogs?: boolean;
}

export class FeedbackDraft {
  readonly type: FeedbackReportType;
  readonly title: string | null;
  readonly content: string;
  readonly tags: readonly string[];
  readonly photos: readonly string[];
  readonly tracks: readonly FeedbackTrack[];
  readonly diagnosticArchive: string | null;
  /**
   * Whether the attached tracks' diagnostic logs go along (positions and times included); the
   * user may leave them out, and then only the tracks' ids are sent.
   */
  readonly trackLogs: boolean;

  constructor(fields: FeedbackDraftFields = {}) {
    this.type = fields.type ?? FeedbackReportType.manual;
    this.title = fields.title ?? null;
    this.content = fields.content ?? '';
    // Own frozen copies: a caller's later edits never reach the draft.
    this.tags = Object.freeze([...(fields.tags ?? [])]);
    this.photos = Object.freeze([...(fields.photos ?? [])]);
    this.tracks = Object.freeze([...(fields.tracks ?? [])]);
    this.diagnosticArchive = fields.diagnosticArchive ?? null;
    this.trackLogs = fields.trackLogs ?? true;
    Object.freeze(this);
  }

  copyWith(changes: Pick<FeedbackDraftFields, 'content' | 'tags' | 'photos' | 'tracks' | 'trackLogs'> = {}): FeedbackDraft {
    return new FeedbackDraft({
      type: this.type,
      title: this.title,
      content: changes.content ?? this.content,
      tags: changes.tags ?? this.tags,
      photos: changes.photos ?? this.photos,
      tracks: changes.tracks ?? this.tracks,
      diagnosticArchive: this.diagnosticArchive,
      trackLogs: changes.trackLogs ?? this.trackLogs,
    });
  }
}

/** The form's draft and its uncertain-outcome flag, in memory for the life of the process. */
export class FeedbackDraftStore {
  private static _session: FeedbackDraftStore | null = null;

  draft = new FeedbackDraft();
  submissionUncertain = false;

  static get session(): FeedbackDraftStore {
    FeedbackDraftStore._session ??= new FeedbackDraftStore();
    return FeedbackDraftStore._session;
  }
}
