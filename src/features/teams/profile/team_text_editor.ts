// The rules of the three team text editors (name, own nickname, notice): what the counter shows,
// when saving is allowed, what a save posts. A save never runs twice at once.

import { errorText } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { TeamApiUrls } from '../../../foundation/team_api/team_api_urls';
import type { ChatProfileModel } from '../../../foundation/team_api/chat_profile_model';

const log = createLogger('team_editor');

export type TeamTextKind = 'name' | 'nickname' | 'notice';

export interface TeamTextState {
  readonly text: string;
  readonly count: number;
  readonly max: number;
  readonly enabled: boolean;
}

export interface TeamTextEditorDeps {
  readonly post: (path: string, jsonText: string) => Promise<unknown>;
  readonly toast: (text: string) => void;
  /** Closes the editor with the saved text. */
  readonly close: (text: string) => void;
  readonly sendNotice: (team: ChatProfileModel, notice: string) => Promise<void>;
}

/** The stored value each editor starts from. */
export function storedText(kind: TeamTextKind, team: ChatProfileModel): string {
  if (kind === 'name') return team.name;
  if (kind === 'nickname') return team.memberinfo.nickname;
  return team.desc;
}

export function openingState(kind: TeamTextKind, team: ChatProfileModel, max: number): TeamTextState {
  const text = storedText(kind, team);
  const filled = text.trim() !== '';
  // The name must open strictly shorter than its limit to allow saving.
  const enabled = kind === 'name' ? filled && text.length < max : filled && text.length <= max;
  return { text, count: text.length, max, enabled };
}

export function changedState(kind: TeamTextKind, team: ChatProfileModel, state: TeamTextState, text: string): TeamTextState {
  const trimmed = text.trim();
  const { max } = state;
  switch (kind) {
    case 'name':
      return { text, max, count: trimmed.length, enabled: trimmed.length >= 1 && trimmed.length <= max };
    case 'nickname':
      return { text, max, count: text.length, enabled: trimmed !== '' && text.length <= max };
    case 'notice':
      return { text, max, count: text.length, enabled: trimmed !== team.desc && text.length <= max };
  }
}

function request(kind: TeamTextKind, team: ChatProfileModel, text: string): { path: string; body: Record<string, string> } | null {
  if (kind === 'nickname') {
    // Without an own membership there is nothing to write the nickname to.
    if (team.memberinfo.id === '') return null;
    return { path: TeamApiUrls.memberUpdate(team.memberinfo.id), body: { nickname: text } };
  }
  if (team.id === '') return null;
  if (kind === 'name') return { path: TeamApiUrls.teamGet(team.id), body: { name: text } };
  return { path: TeamApiUrls.teamGet(team.id), body: { name: team.name, desc: text } };
}

export class TeamTextEditor {
  private _saving = false;

  constructor(
    readonly kind: TeamTextKind,
    readonly team: ChatProfileModel,
    private readonly deps: TeamTextEditorDeps,
  ) {}

  /** Saves the state's text; true when the editor closed. */
  async save(state: TeamTextState): Promise<boolean> {
    if (this._saving || !state.enabled) return false;
    const text = state.text.trim();
    if (text === '' && this.kind !== 'notice') return false;
    const changed = text !== storedText(this.kind, this.team);
    this._saving = true;
    try {
      if (changed) {
        const req = request(this.kind, this.team, text);
        if (!req) throw new Error('the team record has no id to save to');
        await this.deps.post(req.path, JSON.stringify(req.body));
      }
    } catch (e) {
      log.warn(`save ${this.kind} failed: ${errorText(e)}`);
      this.deps.toast('修改失败');
      this._saving = false;
      return false;
    }
    this.deps.toast('修改成功');
    if (this.kind === 'notice' && changed && text !== '') {
      // Best effort: the saved notice stands whatever the chat does.
      await this.deps.sendNotice(this.team, text).catch((e: unknown) => log.warn(`notice message: ${errorText(e)}`));
    }
    this.deps.close(text);
    return true;
  }
}
