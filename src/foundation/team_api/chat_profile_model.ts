// The team API's team, member and member-page records as the team chat and profile pages read
// them. Most keys are read leniently (text form, true or 1); the number, count, mute, share-link
// and nested keys must have their JSON type, or the whole read fails.

import { JsonShapeError, strictBool, strictDouble, strictInt, strictMap, strictText, textForm, asPlainMap, type PlainMap } from '../../platform/lang';

type Json = Record<string, unknown>;

/**
 * Missing and null both read as '', so a reader cannot tell them apart; the number 15 reads as
 * '15'.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : textForm(v));
/** True for the boolean true or any number equal to 1; the texts "true" and "1" are false. */
const flag = (v: unknown): boolean => v === true || (typeof v === 'number' && v === 1);
/**
 * Stricter than flag: the number 1 is false here. Used for the perm_ keys, so a permission is
 * granted only by a real boolean.
 */
const onlyTrue = (v: unknown): boolean => v === true;

/**
 * Property names double as the JSON keys, which lets toJson copy by name. Renaming one changes the
 * output format.
 */
interface MemberFields {
  id: string;
  createat: string;
  updateat: string;
  is_deleted: boolean;
  show_location: boolean;
  team_id: string;
  user_id: string;
  nickname: string;
  hx_userid: string;
  is_admin: boolean;
  is_leader: boolean;
  user_icon: string;
}

export class ChatProfileMemberModel implements Readonly<MemberFields> {
  /**
   * The "!" marks are needed because the constructor fills the fields through Object.assign, which
   * the type checker does not follow.
   */
  readonly id!: string;
  readonly createat!: string;
  readonly updateat!: string;
  readonly is_deleted!: boolean;
  readonly show_location!: boolean;
  readonly team_id!: string;
  readonly user_id!: string;
  readonly nickname!: string;
  readonly hx_userid!: string;
  readonly is_admin!: boolean;
  readonly is_leader!: boolean;
  readonly user_icon!: string;

  /**
   * Defaults go in first and the given fields over them. An omitted key keeps its default, but a
   * key present with the value undefined would overwrite it, so copyWith filters those out
   * beforehand.
   */
  constructor(fields: Partial<MemberFields> = {}) {
    Object.assign(this, emptyMember(), fields);
  }

  /**
   * Shared by all teams that lack memberinfo. emptyMember is a hoisted function, so it can be
   * called here although it is declared further down.
   */
  static readonly empty = new ChatProfileMemberModel();

  static fromJson(m: PlainMap): ChatProfileMemberModel {
    return new ChatProfileMemberModel({
      id: text(m.id),
      createat: text(m.createat),
      updateat: text(m.updateat),
      is_deleted: flag(m.is_deleted),
      show_location: flag(m.show_location),
      team_id: text(m.team_id),
      user_id: text(m.user_id),
      nickname: text(m.nickname),
      hx_userid: text(m.hx_userid),
      is_admin: flag(m.is_admin),
      is_leader: flag(m.is_leader),
      user_icon: text(m.user_icon),
    });
  }

  toJson(): Json {
    const out: Json = {};
    // The key list comes from the default record, not from the instance, so the output has the
    // same 12 keys in the same order for each member.
    for (const key of Object.keys(emptyMember()) as (keyof MemberFields)[]) out[key] = this[key];
    return out;
  }

  copyWith(o: { is_admin?: boolean; nickname?: string; show_location?: boolean }): ChatProfileMemberModel {
    // The fields are all strings or booleans, so the toJson map is also a full set of constructor
    // fields.
    return new ChatProfileMemberModel({ ...(this.toJson() as unknown as MemberFields), ...definedOnly(o) });
  }
}

/**
 * The source of both the defaults and the key list: a field left out here would be missing from
 * toJson and lost by copyWith.
 */
function emptyMember(): MemberFields {
  return {
    id: '',
    createat: '',
    updateat: '',
    is_deleted: false,
    show_location: false,
    team_id: '',
    user_id: '',
    nickname: '',
    hx_userid: '',
    is_admin: false,
    is_leader: false,
    user_icon: '',
  };
}

/**
 * Drops undefined only; null, false and '' are real values and stay. { name: undefined,
 * need_apply: false } gives { need_apply: false }, so a flag can be switched off through copyWith.
 */
function definedOnly<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}

interface TeamFields {
  id: string;
  is_deleted: boolean;
  createat: string;
  creator_id: string;
  desc: string;
  /**
   * Degree values default to 0 when absent, so a team without a position looks the same as one at
   * 0, 0.
   */
  lat: number;
  lon: number;
  name: string;
  need_apply: boolean;
  reference_trip_id: string;
  thumbnail_key: string;
  updateat: string;
  hx_groupid: string;
  teamx_ID: string;
  memberinfo: ChatProfileMemberModel;
  member_count: number;
  member_count_sharing: number;
  show_location: boolean;
  perm_verify_apply: boolean;
  perm_remove_member: boolean;
  perm_share_member_location: boolean;
  perm_publish_meeting_point: boolean;
  perm_edit_group_notice: boolean;
  perm_create_event: boolean;
  /** Spelled "prem" on the wire, both ways. */
  prem_mute_notification: boolean;
  share_url: string;
}

/** A team as the server reports it to one user. */
export class ChatProfileModel implements Readonly<TeamFields> {
  readonly id!: string;
  readonly is_deleted!: boolean;
  readonly createat!: string;
  readonly creator_id!: string;
  readonly desc!: string;
  readonly lat!: number;
  readonly lon!: number;
  readonly name!: string;
  readonly need_apply!: boolean;
  readonly reference_trip_id!: string;
  readonly thumbnail_key!: string;
  readonly updateat!: string;
  readonly hx_groupid!: string;
  readonly teamx_ID!: string;
  readonly memberinfo!: ChatProfileMemberModel;
  readonly member_count!: number;
  readonly member_count_sharing!: number;
  readonly show_location!: boolean;
  readonly perm_verify_apply!: boolean;
  readonly perm_remove_member!: boolean;
  readonly perm_share_member_location!: boolean;
  readonly perm_publish_meeting_point!: boolean;
  readonly perm_edit_group_notice!: boolean;
  readonly perm_create_event!: boolean;
  readonly prem_mute_notification!: boolean;
  readonly share_url!: string;

  constructor(fields: Partial<TeamFields> = {}) {
    Object.assign(this, emptyTeam(), fields);
  }

  /**
   * emptyTeam reads ChatProfileMemberModel.empty, so the member class must be declared above this
   * one; otherwise loading the module would throw.
   */
  static readonly empty = new ChatProfileModel();

  /**
   * Strict helpers throw on a wrong JSON type, so one bad count or share link yields no team at
   * all rather than a partly filled one. Their null result for an absent key is replaced with a
   * default.
   */
  static fromJson(m: PlainMap): ChatProfileModel {
    const member = strictMap(m.memberinfo, 'memberinfo');
    // A null "lon" counts as absent. { lng: 31.2 } gives 31.2 and { lon: 1, lng: 2 } gives 1; when
    // "lon" is used, "lng" is not looked at, not even for its type.
    const lon = m.lon !== undefined && m.lon !== null ? strictDouble(m.lon, 'lon') : strictDouble(m.lng, 'lng');
    return new ChatProfileModel({
      id: text(m.id),
      is_deleted: flag(m.is_deleted),
      createat: text(m.createat),
      creator_id: text(m.creator_id),
      desc: text(m.desc),
      lat: strictDouble(m.lat, 'lat') ?? 0,
      lon: lon ?? 0,
      name: text(m.name),
      need_apply: flag(m.need_apply),
      reference_trip_id: text(m.reference_trip_id),
      thumbnail_key: text(m.thumbnail_key),
      updateat: text(m.updateat),
      hx_groupid: text(m.hx_groupid),
      teamx_ID: text(m.teamx_ID),
      memberinfo: member ? ChatProfileMemberModel.fromJson(member) : ChatProfileMemberModel.empty,
      member_count: strictInt(m.member_count, 'member_count') ?? 0,
      member_count_sharing: strictInt(m.member_count_sharing, 'member_count_sharing') ?? 0,
      show_location: flag(m.show_location),
      perm_verify_apply: onlyTrue(m.perm_verify_apply),
      perm_remove_member: onlyTrue(m.perm_remove_member),
      perm_share_member_location: onlyTrue(m.perm_share_member_location),
      perm_publish_meeting_point: onlyTrue(m.perm_publish_meeting_point),
      perm_edit_group_notice: onlyTrue(m.perm_edit_group_notice),
      perm_create_event: onlyTrue(m.perm_create_event),
      prem_mute_notification: strictBool(m.prem_mute_notification, 'prem_mute_notification') ?? false,
      share_url: strictText(m.share_url, 'share_url') ?? '',
    });
  }

  toJson(): Json {
    const out: Json = {};
    for (const key of Object.keys(emptyTeam()) as (keyof TeamFields)[]) {
      // The member is a class instance and needs its own toJson to become a plain map; the other
      // fields are plain values.
      out[key] = key === 'memberinfo' ? this.memberinfo.toJson() : this[key];
    }
    return out;
  }

  copyWith(o: {
    desc?: string;
    memberinfo?: ChatProfileMemberModel;
    name?: string;
    need_apply?: boolean;
    prem_mute_notification?: boolean;
    share_url?: string;
    show_location?: boolean;
    thumbnail_key?: string;
  }): ChatProfileModel {
    const fields: Partial<TeamFields> = {};
    // Copies the fields directly instead of going through toJson, which would turn memberinfo into
    // a plain map and lose its methods. The old and new team share the same member object unless a
    // new one is given.
    for (const key of Object.keys(emptyTeam()) as (keyof TeamFields)[]) (fields as Record<string, unknown>)[key] = this[key];
    return new ChatProfileModel({ ...fields, ...definedOnly(o) });
  }
}

/**
 * Gives a new record on each call, with the shared empty member inside. Its keys drive toJson and
 * copyWith, so a new team field has to be added here as well.
 */
function emptyTeam(): TeamFields {
  return {
    id: '',
    is_deleted: false,
    createat: '',
    creator_id: '',
    desc: '',
    lat: 0,
    lon: 0,
    name: '',
    need_apply: false,
    reference_trip_id: '',
    thumbnail_key: '',
    updateat: '',
    hx_groupid: '',
    teamx_ID: '',
    memberinfo: ChatProfileMemberModel.empty,
    member_count: 0,
    member_count_sharing: 0,
    show_location: false,
    perm_verify_apply: false,
    perm_remove_member: false,
    perm_share_member_location: false,
    perm_publish_meeting_point: false,
    perm_edit_group_notice: false,
    perm_create_event: false,
    prem_mute_notification: false,
    share_url: '',
  };
}

/** One page of a team's members. */
export class ChatProfileMemberResponse {
  constructor(
    readonly items: readonly ChatProfileMemberModel[],
    readonly page: number,
    readonly total: number,
  ) {}

  static fromJson(m: PlainMap): ChatProfileMemberResponse {
    const raw = m.items;
    // Missing or null items mean an empty page; any other value that is not a list is refused.
    if (raw !== undefined && raw !== null && !Array.isArray(raw)) throw new JsonShapeError('items', 'a list', raw);
    const items = (Array.isArray(raw) ? raw : []).map((e: unknown, i) => {
      const map = asPlainMap(e);
      // The index goes into the error to locate the bad entry: for [1] the failure names items[0].
      if (!map) throw new JsonShapeError(`items[${i}]`, 'an object', e);
      return ChatProfileMemberModel.fromJson(map);
    });
    // page and total are taken from the reply, not worked out from the list, so total may be
    // larger than items.length.
    return new ChatProfileMemberResponse(items, strictInt(m.page, 'page') ?? 0, strictInt(m.total, 'total') ?? 0);
  }

  toJson(): Json {
    return { items: this.items.map((e) => e.toJson()), page: this.page, total: this.total };
  }
}
