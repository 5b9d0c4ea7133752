// The team records of the team API's lists and of the older API (also the host's current-team
// JSON), and the readers the older API's team record shares with them. Records read every key
// with its exact JSON type: a wrong type fails the read.

import { asPlainMap, JsonShapeError, strictBool, strictDouble, strictInt, strictMap, strictText, type PlainMap } from '../../../platform/lang';

/**
 * Plain objects with the API's own key spelling, as the `toJson` methods give them.
 */
type Json = Record<string, unknown>;

/** A record under `key` read by `read`; none when the key is absent or null. */
export function nestedRecord<T>(map: PlainMap, key: string, read: (m: PlainMap) => T): T | null {
  // Anything present that isn't an object fails here, such as `memberinfo: []`. An empty object
  // passes and gives a record full of nulls, since `{}` is truthy.
  const value = strictMap(map[key], key);
  return value ? read(value) : null;
}

/** The keys every team record of the older API has, read the same way wherever it comes from. */
export interface OlderTeamBasics {
  id: number | null;
  name: string | null;
  desc: string | null;
  thumbnailUrl: string | null;
  creatorId: number | null;
  creatorName: string | null;
  creatorAvatar: string | null;
  memberCnt: number | null;
  isCreator: boolean | null;
  isMember: boolean | null;
  needApply: number | null;
  /**
   * A flag here, unlike the number of the same name in `MemberInfo`. Null means the key was
   * absent, and each reader picks its own default.
   */
  showLocation: boolean | null;
}

/**
 * Reads all the keys before it returns, so one wrong type throws and the caller never holds a
 * half-filled team.
 */
export function olderTeamBasics(m: PlainMap): OlderTeamBasics {
  // `TeamListItem.fromJson` copies these properties by name. A property renamed only here would
  // leave the item's field at null, without a compile error.
  return {
    id: strictInt(m.id, 'id'),
    name: strictText(m.name, 'name'),
    desc: strictText(m.desc, 'desc'),
    thumbnailUrl: strictText(m.thumbnail_url, 'thumbnail_url'),
    creatorId: strictInt(m.creator_id, 'creator_id'),
    creatorName: strictText(m.creator_name, 'creator_name'),
    creatorAvatar: strictText(m.creator_avatar, 'creator_avatar'),
    memberCnt: strictInt(m.member_cnt, 'member_cnt'),
    isCreator: strictBool(m.is_creator, 'is_creator'),
    // The key is spelled "is_memeber".
    isMember: strictBool(m.is_memeber, 'is_memeber'),
    needApply: strictInt(m.need_apply, 'need_apply'),
    showLocation: strictBool(m.show_location, 'show_location'),
  };
}

/** The signed-in user's membership of a team. */
export class MemberInfo {
  /**
   * The arguments go by position and many neighbours share a type, so two swapped texts or ids
   * would compile. Keep this order in step with `fromJson`.
   */
  constructor(
    readonly id: number | null = null,
    readonly createat: string | null = null,
    readonly updateat: string | null = null,
    readonly isDeleted: boolean | null = null,
    /** 1: the user shares the location with the team. */
    readonly showLocation: number | null = null,
    readonly teamId: number | null = null,
    readonly userId: number | null = null,
    readonly nickname: string | null = null,
    readonly hxUserid: string | null = null,
    readonly isAdmin: boolean | null = null,
    readonly isLeader: boolean | null = null,
    readonly userIcon: string | null = null,
  ) {}

  static fromJson(m: PlainMap): MemberInfo {
    return new MemberInfo(
      strictInt(m.id, 'id'),
      strictText(m.createat, 'createat'),
      strictText(m.updateat, 'updateat'),
      strictBool(m.is_deleted, 'is_deleted'),
      strictInt(m.show_location, 'show_location'),
      strictInt(m.team_id, 'team_id'),
      strictInt(m.user_id, 'user_id'),
      strictText(m.nickname, 'nickname'),
      strictText(m.hx_userid, 'hx_userid'),
      strictBool(m.is_admin, 'is_admin'),
      strictBool(m.is_leader, 'is_leader'),
      strictText(m.user_icon, 'user_icon'),
    );
  }

  /**
   * Writes null fields as null, so the key set is the same for each membership and `fromJson`
   * reads the result back unchanged.
   */
  toJson(): Json {
    return {
      id: this.id,
      createat: this.createat,
      updateat: this.updateat,
      is_deleted: this.isDeleted,
      show_location: this.showLocation,
      team_id: this.teamId,
      user_id: this.userId,
      nickname: this.nickname,
      hx_userid: this.hxUserid,
      is_admin: this.isAdmin,
      is_leader: this.isLeader,
      user_icon: this.userIcon,
    };
  }
}

/** The signed-in user's join request; decision 0 waits for the leader. */
export class Apply {
  /**
   * The id may be null, as in `new Apply(null, 0)`: a waiting request can be marked on a team
   * without knowing the request's id.
   */
  constructor(
    readonly id: number | null = null,
    readonly decision: number | null = null,
  ) {}

  /**
   * A strict comparison with 0, so a request whose decision is null doesn't count as waiting.
   */
  get isWaiting(): boolean {
    return this.decision === 0;
  }

  static fromJson(m: PlainMap): Apply {
    return new Apply(strictInt(m.id, 'id'), strictInt(m.decision, 'decision'));
  }

  toJson(): Json {
    return { id: this.id, decision: this.decision };
  }
}

/**
 * The leader as nested in a team. The id is the last constructor argument here, while `MemberInfo`
 * and `Apply` take it first.
 */
export class LeaderInfo {
  constructor(
    readonly nickname: string | null = null,
    readonly userIcon: string | null = null,
    readonly id: number | null = null,
  ) {}

  static fromJson(m: PlainMap): LeaderInfo {
    return new LeaderInfo(strictText(m.nickname, 'nickname'), strictText(m.user_icon, 'user_icon'), strictInt(m.id, 'id'));
  }

  toJson(): Json {
    return { id: this.id, nickname: this.nickname, user_icon: this.userIcon };
  }
}

/**
 * The full field set behind `TeamListEntity`. A new field also belongs in the class and in
 * `emptyTeamFields`, which the compiler enforces. It doesn't enforce `fromJson` and `toJson`: a
 * field forgotten there is silently read as null or not written.
 */
interface TeamListEntityFields {
  id: number | null;
  isDeleted: boolean | null;
  createat: string | null;
  creatorId: number | null;
  desc: string | null;
  /**
   * Read as a real number, so a whole 30 is accepted, but "30" in quotes fails the read.
   */
  lat: number | null;
  lon: number | null;
  name: string | null;
  needApply: number | null;
  referenceTripId: number | null;
  /**
   * The list rows hand this to the avatar as its url.
   */
  thumbnailKey: string | null;
  updateat: string | null;
  hxGroupid: string | null;
  teamxId: string | null;
  /**
   * Being present is what marks the team as joined, even when the fields inside are null.
   */
  memberinfo: MemberInfo | null;
  memberCount: number | null;
  /**
   * Includes the signed-in user when that user shares: `sharingText` takes one off to count the
   * others.
   */
  memberCountSharing: number | null;
  /**
   * In km as the rows show it; -1 stands for unknown.
   */
  distance: number | null;
  creatorNickname: string | null;
  apply: Apply | null;
  leader: LeaderInfo | null;
}

/** One team of the team API's lists. Never changed: `copyWith` makes a new one. */
export class TeamListEntity implements Readonly<TeamListEntityFields> {
  /**
   * The `!` on these fields tells the compiler that they are set, because it can't see that
   * `Object.assign` in the constructor fills them.
   */
  readonly id!: number | null;
  readonly isDeleted!: boolean | null;
  readonly createat!: string | null;
  readonly creatorId!: number | null;
  readonly desc!: string | null;
  readonly lat!: number | null;
  readonly lon!: number | null;
  readonly name!: string | null;
  readonly needApply!: number | null;
  readonly referenceTripId!: number | null;
  readonly thumbnailKey!: string | null;
  readonly updateat!: string | null;
  readonly hxGroupid!: string | null;
  readonly teamxId!: string | null;
  readonly memberinfo!: MemberInfo | null;
  readonly memberCount!: number | null;
  readonly memberCountSharing!: number | null;
  readonly distance!: number | null;
  readonly creatorNickname!: string | null;
  readonly apply!: Apply | null;
  readonly leader!: LeaderInfo | null;

  constructor(fields: Partial<TeamListEntityFields> = {}) {
    // The nulls go in first, so a field left out reads null and not undefined. For example, `{
    // name: 'A' }` gives the name "A" and a null id.
    Object.assign(this, emptyTeamFields(), fields);
  }

  /** The id as the chat page and the anchors take it; "" without one. */
  get idText(): string {
    // Compared with null rather than tested for truth, so the id 0 would give "0" and not "".
    return this.id === null ? '' : String(this.id);
  }

  /**
   * The first key with a wrong type throws, and no entity is made. The nested readers are passed
   * as bare functions, which works because they name their class instead of using `this`.
   */
  static fromJson(m: PlainMap): TeamListEntity {
    return new TeamListEntity({
      id: strictInt(m.id, 'id'),
      isDeleted: strictBool(m.is_deleted, 'is_deleted'),
      createat: strictText(m.createat, 'createat'),
      creatorId: strictInt(m.creator_id, 'creator_id'),
      desc: strictText(m.desc, 'desc'),
      lat: strictDouble(m.lat, 'lat'),
      lon: strictDouble(m.lon, 'lon'),
      name: strictText(m.name, 'name'),
      needApply: strictInt(m.need_apply, 'need_apply'),
      referenceTripId: strictInt(m.reference_trip_id, 'reference_trip_id'),
      thumbnailKey: strictText(m.thumbnail_key, 'thumbnail_key'),
      updateat: strictText(m.updateat, 'updateat'),
      hxGroupid: strictText(m.hx_groupid, 'hx_groupid'),
      teamxId: strictText(m.teamx_ID, 'teamx_ID'),
      memberinfo: nestedRecord(m, 'memberinfo', MemberInfo.fromJson),
      memberCount: strictInt(m.member_count, 'member_count'),
      memberCountSharing: strictInt(m.member_count_sharing, 'member_count_sharing'),
      distance: strictDouble(m.distance, 'distance'),
      creatorNickname: strictText(m.creator_nickname, 'creator_nickname'),
      apply: nestedRecord(m, 'apply', Apply.fromJson),
      leader: nestedRecord(m, 'leader', LeaderInfo.fromJson),
    });
  }

  /**
   * Mirrors `fromJson` key by key, including the odd spelling `teamx_ID`. The nested records are
   * the only keys that can be missing from the result.
   */
  toJson(): Json {
    const json: Json = {
      id: this.id,
      is_deleted: this.isDeleted,
      createat: this.createat,
      creator_id: this.creatorId,
      desc: this.desc,
      lat: this.lat,
      lon: this.lon,
      name: this.name,
      need_apply: this.needApply,
      reference_trip_id: this.referenceTripId,
      thumbnail_key: this.thumbnailKey,
      updateat: this.updateat,
      hx_groupid: this.hxGroupid,
      teamx_ID: this.teamxId,
    };
    // Added at this point rather than at the end so that the key lands between `teamx_ID` and
    // `member_count`. When it is left out, `nestedRecord` reads it back as null, so nothing is
    // lost.
    if (this.memberinfo) json.memberinfo = this.memberinfo.toJson();
    json.member_count = this.memberCount;
    json.member_count_sharing = this.memberCountSharing;
    json.distance = this.distance;
    json.creator_nickname = this.creatorNickname;
    if (this.apply) json.apply = this.apply.toJson();
    if (this.leader) json.leader = this.leader.toJson();
    return json;
  }

  /** A given value replaces its field; an absent or null one keeps the old value. */
  copyWith(o: { name?: string | null; thumbnailKey?: string | null; memberinfo?: MemberInfo | null; apply?: Apply | null }): TeamListEntity {
    // The old fields are spread first and the four replaceable ones after them, or the old values
    // would win. With `??` an empty text does replace the name, but no value given here can set a
    // field back to null.
    return new TeamListEntity({
      ...this.fields(),
      name: o.name ?? this.name,
      thumbnailKey: o.thumbnailKey ?? this.thumbnailKey,
      memberinfo: o.memberinfo ?? this.memberinfo,
      apply: o.apply ?? this.apply,
    });
  }

  /**
   * Copies the data fields alone: the keys come from `emptyTeamFields`, so the `idText` getter
   * stays out. Nested records are shared with the copy, not cloned, which relies on their fields
   * being readonly.
   */
  private fields(): TeamListEntityFields {
    const f = emptyTeamFields();
    // The cast is needed because the compiler can't tie the type of the value read to the type of
    // the field written under the same key.
    for (const key of Object.keys(f) as (keyof TeamListEntityFields)[]) (f as unknown as Record<string, unknown>)[key] = this[key];
    return f;
  }
}

/**
 * Builds a new object on each call. `fields` writes into the result, so one shared constant would
 * carry values from team to team.
 */
function emptyTeamFields(): TeamListEntityFields {
  return {
    id: null,
    isDeleted: null,
    createat: null,
    creatorId: null,
    desc: null,
    lat: null,
    lon: null,
    name: null,
    needApply: null,
    referenceTripId: null,
    thumbnailKey: null,
    updateat: null,
    hxGroupid: null,
    teamxId: null,
    memberinfo: null,
    memberCount: null,
    memberCountSharing: null,
    distance: null,
    creatorNickname: null,
    apply: null,
    leader: null,
  };
}

/** One page of a team list. */
export class TeamListResponse {
  constructor(
    readonly items: readonly TeamListEntity[],
    readonly page: number,
    readonly total: number,
  ) {}

  /** Non-object items are skipped; a failing object item or a missing page/total fails the read. */
  static fromJson(m: PlainMap): TeamListResponse {
    const items: TeamListEntity[] = [];
    // A missing `items`, or one that is not a list, reads as an empty page and not as a failure.
    if (Array.isArray(m.items)) {
      // The index counts the skipped items too, so an error names the position in the reply. With
      // `[1, { id: '5' }]` the bad item is reported under `items[1]`, although it would have been
      // the first one kept.
      m.items.forEach((e: unknown, i) => {
        const map = asPlainMap(e);
        if (!map) return;
        try {
          items.push(TeamListEntity.fromJson(map));
        } catch (err) {
          // Rethrown with the position in front, since the key alone wouldn't tell which team is
          // broken. The expected and actual parts are carried over.
          if (err instanceof JsonShapeError) throw new JsonShapeError(`items[${i}].${err.what}`, err.expected, err.actual);
          throw err;
        }
      });
    }
    // Read after the items, so a broken item is reported before a missing page or total.
    const page = strictInt(m.page, 'page');
    const total = strictInt(m.total, 'total');
    // The strict reader lets an absent or null key through as null. These two checks turn that
    // into a failure, which is why `page` and `total` are plain numbers in the class.
    if (page === null) throw new JsonShapeError('page', 'an integer', m.page);
    if (total === null) throw new JsonShapeError('total', 'an integer', m.total);
    return new TeamListResponse(items, page, total);
  }

  /**
   * Skipped items don't come back: only the teams that were read are written, beside the total as
   * the server gave it.
   */
  toJson(): Json {
    return { items: this.items.map((t) => t.toJson()), page: this.page, total: this.total };
  }
}

/** One team of the older API and of the host's current-team JSON; changed in place by its pages. */
export class TeamListItem {
  name: string | null = null;
  creatorName: string | null = null;
  isCreator: boolean | null = null;
  memberCnt: number | null = null;
  creatorId: number | null = null;
  needApply: number | null = null;
  id: number | null = null;
  /** Taken as it came. */
  distance: unknown = null;
  /** The key is spelled "is_memeber". */
  isMember: boolean | null = null;
  /**
   * Never null, unlike the other flags: an absent key reads as false.
   */
  showLocation = false;
  thumbnailUrl: string | null = null;
  creatorAvatar: string | null = null;
  desc: string | null = null;

  static fromJson(m: PlainMap): TeamListItem {
    const basics = olderTeamBasics(m);
    // The order of the sources matters: `basics` carries a `showLocation` that may be null, and
    // the last object overwrites it with false.
    const item = Object.assign(new TeamListItem(), basics, { showLocation: basics.showLocation ?? false });
    // Not checked for a type, so "1.5" stays a text and is written back as one. Only undefined
    // becomes null, which keeps the key in the JSON.
    item.distance = m.distance === undefined ? null : m.distance;
    return item;
  }

  /**
   * The key order is fixed and checked by a test, and null fields are written too.
   */
  toJson(): Json {
    return {
      name: this.name,
      creator_name: this.creatorName,
      member_cnt: this.memberCnt,
      is_creator: this.isCreator,
      creator_id: this.creatorId,
      is_memeber: this.isMember,
      distance: this.distance,
      thumbnail_url: this.thumbnailUrl,
      show_location: this.showLocation,
      need_apply: this.needApply,
      creator_avatar: this.creatorAvatar,
      id: this.id,
      desc: this.desc,
    };
  }
}
