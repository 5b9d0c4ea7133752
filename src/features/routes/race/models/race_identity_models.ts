// The two replies of race identity binding: the registration the sign-up query found (the
// candidate the user confirms) and the bind result. Both readers give null for an unusable reply.

import { isPlainMap } from '../../../../platform/lang';
import { jsonText, type JsonObject } from '../../shared/utils/json_readers';
import { maskPhoneForDisplay } from '../utils/phone_display';

export const EMPTY_FIGURE = '—';
export const KEY_SEGMENT_LABEL = '关键赛段';
export const SIGN_UP_PHONE_LABEL = '报名手机';

/**
 * The order of `keys` is the priority. A value that is blank after trimming counts as absent, so a
 * later key can still supply the text.
 */
function pick(m: JsonObject, ...keys: string[]): string {
  for (const key of keys) {
    const v = m[key];
    if (v === null || v === undefined) continue;
    const t = jsonText(v).trim();
    if (t !== '') return t;
  }
  return '';
}

/** The reply map, or its "data" map one level down. */
function replyMap(value: unknown): JsonObject | null {
  // A "data" entry that is not a map is ignored and the outer map is read instead.
  if (!isPlainMap(value)) return null;
  const inner = value['data'];
  return isPlainMap(inner) ? inner : value;
}

export interface RaceIdentityCandidateInit {
  raceName: string;
  groupName: string;
  runnerName: string;
  keyInfoLabel: string;
  keyInfoValue: string;
  bibNumber: string;
  groupLogoUrl: string;
  registrationId: string | null;
}

/**
 * Display texts that the reply lacks hold `EMPTY_FIGURE` when built by `tryParse`, so a dash there
 * means absent. The logo stays an empty string and the id becomes null.
 */
export class RaceIdentityCandidate {
  readonly raceName: string;
  readonly groupName: string;
  readonly runnerName: string;
  readonly keyInfoLabel: string;
  readonly keyInfoValue: string;
  readonly bibNumber: string;
  readonly groupLogoUrl: string;
  readonly registrationId: string | null;

  constructor(init: RaceIdentityCandidateInit) {
    this.raceName = init.raceName;
    this.groupName = init.groupName;
    this.runnerName = init.runnerName;
    this.keyInfoLabel = init.keyInfoLabel;
    this.keyInfoValue = init.keyInfoValue;
    this.bibNumber = init.bibNumber;
    this.groupLogoUrl = init.groupLogoUrl;
    this.registrationId = init.registrationId;
  }

  /**
   * Spreading copies the instance's fields, then `changes` overrides them. A key present with the
   * value undefined also overrides, so leave out the keys that should stay.
   */
  copyWith(changes: Partial<RaceIdentityCandidateInit>): RaceIdentityCandidate {
    return new RaceIdentityCandidate({ ...this, ...changes });
  }

  /**
   * The registration in a query reply. Its phone is shown at a step where the registration may
   * be someone else's: masked keys are preferred and a plain number is masked before it is kept.
   */
  static tryParse(value: unknown): RaceIdentityCandidate | null {
    let m = replyMap(value);
    if (!m) return null;
    // The first key with a non-null value ends the search, whether or not it holds a map. With a
    // text under "candidate" and a map under "runner", the fields are therefore read from the
    // outer map.
    for (const key of ['candidate', 'registration', 'profile', 'runner']) {
      const v = m[key];
      if (v === null || v === undefined) continue;
      if (isPlainMap(v)) m = v;
      break;
    }
    const raceName = pick(m, 'race_name', 'raceName', 'event_name', 'eventName', 'title', 'match_title');
    const groupName = pick(m, 'group_code', 'group', 'group_name', 'groupName', 'segment_label', 'category', 'race_group');
    const runnerName = pick(m, 'runner_name', 'runnerName', 'player_name', 'playerName', 'name', 'real_name', 'athlete_name');
    const bibNumber = pick(m, 'bib_number', 'bibNumber', 'bib', 'race_number', 'number');
    // This must run before the dashes are filled in, or the three texts could no longer be found
    // empty. A group name or phone alone does not make a candidate.
    if (raceName === '' && runnerName === '' && bibNumber === '') return null;
    const phone = maskPhoneForDisplay(pick(m, 'phone_masked', 'masked_phone', 'mobile_masked', 'phone'));
    let keyInfoValue = pick(m, 'key_segment', 'keySegment', 'key_info', 'critical_segment');
    // The key segment wins, then the masked phone, then a dash. The label below follows from the
    // same choice: it names the phone only when the value shown equals a non-empty `phone`.
    if (keyInfoValue === '') keyInfoValue = phone !== '' ? phone : EMPTY_FIGURE;
    const registrationId = pick(m, 'id', 'registration_id', 'registrationId');
    return new RaceIdentityCandidate({
      raceName: raceName || EMPTY_FIGURE,
      groupName: groupName || EMPTY_FIGURE,
      runnerName: runnerName || EMPTY_FIGURE,
      keyInfoLabel: phone !== '' && keyInfoValue === phone ? SIGN_UP_PHONE_LABEL : KEY_SEGMENT_LABEL,
      keyInfoValue,
      bibNumber: bibNumber || EMPTY_FIGURE,
      groupLogoUrl: pick(m, 'group_logo', 'groupLogo', 'logo', 'logo_url'),
      registrationId: registrationId === '' ? null : registrationId,
    });
  }
}

/**
 * A parsed result is complete but not necessarily bound, so a caller has to check `isBound` as
 * well as null.
 */
export class RaceIdentityBindResult {
  constructor(
    readonly registrationId: string,
    readonly raceName: string,
    readonly groupCode: string,
    readonly bibNumber: string,
    readonly bindStatus: string,
    readonly groupLogoUrl: string,
  ) {}

  /**
   * Case and surrounding blanks do not matter: " BIND " counts, while an empty status does not.
   */
  get isBound(): boolean {
    return this.bindStatus.trim().toLowerCase() === 'bind';
  }

  static tryParse(value: unknown): RaceIdentityBindResult | null {
    const m = replyMap(value);
    if (!m) return null;
    const result = new RaceIdentityBindResult(
      pick(m, 'id', 'registration_id', 'registrationId'),
      pick(m, 'race_name', 'raceName'),
      pick(m, 'group_code', 'groupCode'),
      pick(m, 'bib', 'bib_number', 'bibNumber'),
      pick(m, 'bind_status', 'bindStatus'),
      pick(m, 'group_logo', 'groupLogo', 'logo', 'logo_url'),
    );
    // The status and logo are left out of this check because they may be empty; a missing status
    // then simply reads as not bound.
    const complete = [result.registrationId, result.raceName, result.groupCode, result.bibNumber].every((t) => t !== '');
    return complete ? result : null;
  }
}
