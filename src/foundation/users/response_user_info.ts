// A member of an older team's member list.

import { boolField, intField, textField, type JsonMap } from './strict_json_fields';

export class ResponseUserInfo {
  constructor(
    public name: string | null = null,
    public address: string | null = null,
    public isFollowing: boolean | null = null,
    public avatar: string | null = null,
    public isCreator: boolean | null = null,
    public id: number | null = null,
  ) {}

  /** Throws a TypeError when a key holds a value of the wrong kind. */
  static fromJson(json: JsonMap): ResponseUserInfo {
    return new ResponseUserInfo(
      textField(json, 'name'),
      textField(json, 'address'),
      boolField(json, 'is_following'),
      textField(json, 'avatar'),
      boolField(json, 'is_creator'),
      intField(json, 'id'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      address: this.address,
      is_following: this.isFollowing,
      avatar: this.avatar,
      is_creator: this.isCreator,
      id: this.id,
    };
  }
}
