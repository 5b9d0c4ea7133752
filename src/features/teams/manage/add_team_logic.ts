// The older add-team page's save: checks, photo upload, then the create or edit request. Only
// emptiness counts as missing; nothing is sent after a failed upload, which says so.

import { RequestException } from '../../../foundation/config/api_client';
import { ApiUrls } from '../../../foundation/config/api_urls';
import type { XFile } from '../../../platform/files';
import { asPlainMap, readText } from '../../../platform/lang';
import type { OlderTeamPorts } from './older_team_ports';
import type { TeamInfo } from './team_info';

/** The stored photo's key; rejects when the photo was not stored (the object-storage uploader's contract). */
export interface PhotoUploader {
  uploadFile(file: XFile): Promise<string>;
}

export type SaveOutcome = { kind: 'refused'; toast: string } | { kind: 'created' } | { kind: 'edited'; teamJson: Record<string, unknown> } | { kind: 'failed' };

export const UPLOAD_FAILED_TEXT = '头像上传失败，请重试';

export interface SaveInput {
  readonly team: TeamInfo | null;
  readonly name: string;
  readonly desc: string;
  readonly photo: XFile | null;
}

export function refusalOf({ team, name, desc, photo }: SaveInput): string | null {
  if (name === '') return '请输入标题';
  if (desc === '') return '请输入描述';
  if (team === null && photo === null) return '请先选择小队头像';
  return null;
}

export async function saveTeam(input: SaveInput, ports: OlderTeamPorts, uploader: PhotoUploader): Promise<SaveOutcome> {
  const refusal = refusalOf(input);
  if (refusal !== null) return { kind: 'refused', toast: refusal };
  const { team, name, desc, photo } = input;
  let data: unknown;
  try {
    const fields: Record<string, unknown> = {};
    if (photo !== null) {
      try {
        fields.thumbnail_key = await uploader.uploadFile(photo);
      } catch (e) {
        // A refused token request was toasted by the client; the storage upload itself says nothing.
        return e instanceof RequestException ? { kind: 'failed' } : { kind: 'refused', toast: UPLOAD_FAILED_TEXT };
      }
    }
    if (team === null || name !== team.name) fields.name = name;
    fields.desc = desc;
    data = await ports.api.asyncPostHttp(team === null ? 'api/v3/team/create/' : ApiUrls.getTeamUpdateUrl(team.id ?? 0), fields);
  } catch {
    return { kind: 'failed' };
  }
  if (team === null) return { kind: 'created' };
  team.name = name;
  team.desc = desc;
  if (photo !== null) team.thumbnailUrl = readText(asPlainMap(data)?.thumbnail_url, team.thumbnailUrl ?? '');
  return { kind: 'edited', teamJson: team.toJson() };
}
