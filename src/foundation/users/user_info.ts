// The signed-in user as the authentication service returns it.

import { boolField, intField, textField, textListField, type JsonMap } from './strict_json_fields';

/**
 * Each field pairs with one snake_case key, and the pairing is written out by hand in both
 * `fromJson` and `toJson`. A new field therefore needs a line in all three places, and one in the
 * key count of the tests. Null means that the reply had no value for the key.
 */
export class UserInfo {
  description: string | null = null;
  bindedPhoneNumber: string | null = null;
  smallAvatarUrl: string | null = null;
  birthday: string | null = null;
  address: string | null = null;
  nickname: string | null = null;
  hollinUsername: string | null = null;
  /**
   * Read from its own key and not derived from `bindedPhoneNumber`; nothing here keeps the two in
   * step.
   */
  isBoundPhoneNumber: boolean | null = null;
  siebelId: string | null = null;
  userId: number | null = null;
  tripsCollected: number | null = null;
  gender: string | null = null;
  sessionId: string | null = null;
  token: string | null = null;
  avatarUrl: string | null = null;
  tripsCreated: number | null = null;
  userIdEncrypt: string | null = null;
  sigId: string | null = null;
  bindedHollin: boolean | null = null;
  /** An account is active unless the service says otherwise. */
  isActive = true;
  sessionExpiresIn: number | null = null;
  isNewUser: boolean | null = null;
  needsProfile: boolean | null = null;
  authMethod: string | null = null;
  degradedServices: string[] | null = null;

  /** Throws a TypeError when a key holds a value of the wrong kind. */
  static fromJson(json: JsonMap): UserInfo {
    // A wrong kind throws partway through, and this half-filled object is then dropped, so the
    // caller gets a complete user or none.
    const u = new UserInfo();
    u.description = textField(json, 'description');
    u.bindedPhoneNumber = textField(json, 'binded_phone_number');
    u.smallAvatarUrl = textField(json, 'small_avatar_url');
    u.birthday = textField(json, 'birthday');
    u.address = textField(json, 'address');
    u.nickname = textField(json, 'nickname');
    u.hollinUsername = textField(json, 'hollin_username');
    u.isBoundPhoneNumber = boolField(json, 'is_bound_phone_number');
    u.siebelId = textField(json, 'siebel_id');
    u.userId = intField(json, 'user_id');
    u.tripsCollected = intField(json, 'trips_collected');
    u.gender = textField(json, 'gender');
    u.sessionId = textField(json, 'session_id');
    u.token = textField(json, 'token');
    u.avatarUrl = textField(json, 'avatar_url');
    u.tripsCreated = intField(json, 'trips_created');
    u.userIdEncrypt = textField(json, 'user_id_encrypt');
    u.sigId = textField(json, 'sig_id');
    u.bindedHollin = boolField(json, 'binded_hollin');
    // `??` replaces only null, so an explicit false stays false; `||` would turn it into true. A
    // reply without the key is later written back with `is_active: true`.
    u.isActive = boolField(json, 'is_active') ?? true;
    u.sessionExpiresIn = intField(json, 'session_expires_in');
    u.isNewUser = boolField(json, 'is_new_user');
    u.needsProfile = boolField(json, 'needs_profile');
    u.authMethod = textField(json, 'auth_method');
    // Elements are turned into text, so `['sms', 3]` becomes `['sms', '3']`. A missing list stays
    // null, which keeps it apart from an empty one.
    u.degradedServices = textListField(json, 'degraded_services');
    return u;
  }

  /** Every key, in the service's order, nulls included. */
  toJson(): Record<string, unknown> {
    // The literal's order is the order of the keys in the result, so moving a line changes the
    // output. The list is copied, so a caller who edits the result does not change this user.
    return {
      description: this.description,
      binded_phone_number: this.bindedPhoneNumber,
      small_avatar_url: this.smallAvatarUrl,
      birthday: this.birthday,
      address: this.address,
      nickname: this.nickname,
      hollin_username: this.hollinUsername,
      is_bound_phone_number: this.isBoundPhoneNumber,
      siebel_id: this.siebelId,
      user_id: this.userId,
      trips_collected: this.tripsCollected,
      gender: this.gender,
      session_id: this.sessionId,
      token: this.token,
      avatar_url: this.avatarUrl,
      trips_created: this.tripsCreated,
      user_id_encrypt: this.userIdEncrypt,
      sig_id: this.sigId,
      binded_hollin: this.bindedHollin,
      is_active: this.isActive,
      session_expires_in: this.sessionExpiresIn,
      is_new_user: this.isNewUser,
      needs_profile: this.needsProfile,
      auth_method: this.authMethod,
      degraded_services: this.degradedServices === null ? null : [...this.degradedServices],
    };
  }
}
