// A team handed to a team page: the record itself from the profile, or its map from the host.

import { asPlainMap, errorText } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { ChatProfileModel } from '../../../foundation/team_api/chat_profile_model';

const log = createLogger('team_profile');

/** Anything else, and a map that does not read as a team, gives the empty team. */
export function teamRecordOf(value: unknown): ChatProfileModel {
  if (value instanceof ChatProfileModel) return value;
  const map = asPlainMap(value);
  if (!map) return ChatProfileModel.empty;
  try {
    return ChatProfileModel.fromJson(map);
  } catch (e) {
    log.warn(`team argument unreadable: ${errorText(e)}`);
    return ChatProfileModel.empty;
  }
}
