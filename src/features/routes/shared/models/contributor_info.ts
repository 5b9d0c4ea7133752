// The user who contributed a route.

import { Equatable } from '../../../../platform/state/equatable';
import { firstNonNull, jsonId, jsonTextOrNull, type JsonId, type JsonObject } from '../utils/json_readers';

/**
 * Two contributors are equal when id, name and avatar all match, because `props` lists these
 * three.
 */
export class ContributorInfo extends Equatable {
  constructor(
    readonly id: JsonId,
    readonly name: string,
    /** The avatar address as sent. */
    readonly avatar: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.avatar];
  }

  /**
   * Key aliases are tried in the order written, so a value under 'id' wins over one under
   * 'creator_id'. Name and avatar end as '' when no alias gives text, so neither is ever null.
   */
  static fromJson(json: JsonObject): ContributorInfo {
    return new ContributorInfo(
      jsonId(firstNonNull(json, 'id', 'user_id', 'uid', 'creator_id', 'creatorId')),
      jsonTextOrNull(
        firstNonNull(json, 'nickname', 'name', 'username', 'display_name', 'creator_name', 'creatorName'),
      ) ?? '',
      jsonTextOrNull(firstNonNull(json, 'avatar', 'avatar_url', 'small_avatar_url', 'creator_avatar', 'creatorAvatar')) ??
        '',
    );
  }
}
