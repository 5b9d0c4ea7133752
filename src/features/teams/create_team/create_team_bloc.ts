// The state holder of team creation: uploads the photo, posts the new team and reports the team
// record. A submit while one is running is ignored, so a team is never created twice.

import { asPlainMap, errorMessage } from '../../../platform/lang';
import type { XFile } from '../../../platform/files';
import { Bloc, type Emitter } from '../../../platform/state';
import { BlocBaseStatus } from '../../../foundation/state/bloc_base_status';
import { NewQiNiuSDK } from '../../../foundation/team_api/new_qi_niu_sdk';
import { TeamApiClient } from '../../../foundation/team_api/team_api_client';
import { isNoReply, NO_REPLY_TEXT, teamErrorText } from '../utils/no_reply';

export const CREATE_TEAM_PATH = 'v4/api/teamx/teamxteam';
export const UPLOAD_NO_KEY_TEXT = '头像上传失败，请重试';
export const UPLOAD_FAILED_PREFIX = '头像上传失败: ';

export abstract class CreateTeamEvent {}

export interface CreateTeamInput {
  /** Trimmed, never empty. */
  readonly name: string;
  /** Trimmed; null when empty. */
  readonly desc: string | null;
  readonly needApply: boolean;
  readonly referenceTrackId: number | null;
  readonly photo: XFile | null;
  /** Null while the device position is unknown. */
  readonly lat: number | null;
  readonly lon: number | null;
  readonly needInvite: boolean;
}

export class CreateTeamSubmitEvent extends CreateTeamEvent {
  constructor(readonly input: CreateTeamInput) {
    super();
  }
}

export class CreateTeamResetEvent extends CreateTeamEvent {
  static readonly instance = new CreateTeamResetEvent();
}

export interface CreateTeamFields {
  readonly status: BlocBaseStatus;
  readonly errorMessage: string | null;
  readonly teamData: Readonly<Record<string, unknown>> | null;
  readonly needInvite: boolean;
}

export class CreateTeamState implements CreateTeamFields {
  readonly status: BlocBaseStatus = BlocBaseStatus.initial;
  readonly errorMessage: string | null = null;
  readonly teamData: Readonly<Record<string, unknown>> | null = null;
  readonly needInvite: boolean = false;

  constructor(fields: Partial<CreateTeamFields> = {}) {
    Object.assign(this, fields);
  }

  copyWith(fields: Partial<CreateTeamFields>): CreateTeamState {
    const next: Partial<CreateTeamFields> = { ...this };
    for (const [k, v] of Object.entries(fields)) if (v !== undefined) (next as Record<string, unknown>)[k] = v;
    return new CreateTeamState(next);
  }
}

export interface CreateTeamApi {
  /** The storage key of the uploaded file; every failure rejects. */
  upload(file: XFile): Promise<string>;
  /** Posts the JSON text; answers the reply's data. */
  create(jsonText: string): Promise<unknown>;
}

export function createTeamApi(client: TeamApiClient = new TeamApiClient()): CreateTeamApi {
  return {
    upload: (file) => new NewQiNiuSDK().uploadFile(file),
    create: (jsonText) => client.asyncPostHttp2(CREATE_TEAM_PATH, jsonText),
  };
}

/** The request body, keys in the server's order; optional keys only when they hold something. */
export function createTeamBody(input: CreateTeamInput, thumbnailKey: string | null): Record<string, unknown> {
  const body: Record<string, unknown> = { name: input.name, need_apply: input.needApply ? 1 : 0 };
  if (thumbnailKey !== null) body.thumbnail_key = thumbnailKey;
  if (input.desc !== null && input.desc !== '') body.desc = input.desc;
  if (input.referenceTrackId !== null && input.referenceTrackId !== 0) body.reference_trip_id = input.referenceTrackId;
  // Half a position is no position: a team is never placed at a made-up 0.
  if (input.lat !== null && input.lon !== null && Number.isFinite(input.lat) && Number.isFinite(input.lon)) {
    body.lat = input.lat;
    body.lon = input.lon;
  }
  return body;
}

/** '' for an error of our own making with nothing for the user; the page then says its own text. */
export function normalizeErrorMessage(error: unknown): string {
  if (isNoReply(error)) return NO_REPLY_TEXT;
  const text = errorMessage(error).trim();
  const shown = text.startsWith('Exception: ') ? text.slice(11).trim() : text;
  return teamErrorText(error) === '' ? '' : shown;
}

export class CreateTeamBloc extends Bloc<CreateTeamEvent, CreateTeamState> {
  private _running = false;

  constructor(
    private readonly _api: CreateTeamApi = createTeamApi(),
    /** Told once the server has made the team, even when the page has gone in the meantime. */
    private readonly _onCreated: () => void = () => undefined,
  ) {
    super(new CreateTeamState());
    this.on(CreateTeamSubmitEvent, (e, emit) => this._onCreateTeam(e.input, emit));
    this.on(CreateTeamResetEvent, (_, emit) => emit(new CreateTeamState()));
  }

  get isRunning(): boolean {
    return this._running;
  }

  private async _onCreateTeam(input: CreateTeamInput, emit: Emitter<CreateTeamState>): Promise<void> {
    if (this._running) return;
    this._running = true;
    try {
      emit(this.state.copyWith({ status: BlocBaseStatus.initial }));
      let thumbnail: string | null = null;
      if (input.photo) {
        let key: string;
        try {
          key = await this._api.upload(input.photo);
        } catch (e) {
          const why = normalizeErrorMessage(e);
          emit(this.state.copyWith({ status: BlocBaseStatus.failure, errorMessage: why === '' ? UPLOAD_NO_KEY_TEXT : UPLOAD_FAILED_PREFIX + why }));
          return;
        }
        // No key names no stored picture, and the team is not made without the photo it was given.
        if (typeof key !== 'string' || key === '') {
          emit(this.state.copyWith({ status: BlocBaseStatus.failure, errorMessage: UPLOAD_NO_KEY_TEXT }));
          return;
        }
        thumbnail = `/${key}`;
      }
      const data = await this._api.create(JSON.stringify(createTeamBody(input, thumbnail)));
      this._onCreated();
      const map = asPlainMap(data);
      emit(this.state.copyWith({ status: BlocBaseStatus.success, teamData: map ? { ...map } : null, needInvite: input.needInvite }));
    } catch (e) {
      emit(this.state.copyWith({ status: BlocBaseStatus.failure, errorMessage: normalizeErrorMessage(e) }));
    } finally {
      this._running = false;
    }
  }
}
