// The older team API's team record with its member preview, reference route and notice, and the
// join request with its applicant. Keys are read with their exact JSON type: a wrong type fails
// the read. The records are mutable: the older pages share one record and write into it.

import { nestedRecord, olderTeamBasics } from '../team_list/team_list_records';
import { strictBool, strictInt, strictList, strictMap, strictText, JsonShapeError, asPlainMap, type PlainMap } from '../../../platform/lang';

type Json = Record<string, unknown>;

export class Announcement {
  constructor(
    /** Seconds since the epoch; none when the server did not say. */
    public createat: number | null = null,
    public desc = '',
  ) {}

  static fromJson(m: PlainMap): Announcement {
    return new Announcement(strictInt(m.createat, 'announcement.createat'), strictText(m.desc, 'announcement.desc') ?? '');
  }
}

export class ReferenceTrip {
  constructor(
    public pk: number | null = null,
    public title = '',
  ) {}

  static fromJson(m: PlainMap): ReferenceTrip {
    return new ReferenceTrip(strictInt(m.pk, 'reference_trip.pk'), strictText(m.title, 'reference_trip.title') ?? '');
  }

  toJson(): Json {
    return { pk: this.pk, title: this.title };
  }
}

/** A person as the older API sends one: a team member's preview or a join request's applicant. */
export class Members {
  constructor(
    public id: number | null = null,
    public avatar: string | null = null,
    public name: string | null = null,
  ) {}

  static fromJson(m: PlainMap): Members {
    return Object.assign(new Members(), readPerson(m, 'members'));
  }

  toJson(): Json {
    return { id: this.id, avatar: this.avatar, name: this.name };
  }
}

function readPerson(m: PlainMap, what: string): { id: number | null; avatar: string | null; name: string | null } {
  return { id: strictInt(m.id, `${what}.id`), avatar: strictText(m.avatar, `${what}.avatar`), name: strictText(m.name, `${what}.name`) };
}

export class TeamInfo {
  id: number | null = null;
  name: string | null = null;
  desc: string | null = null;
  thumbnailUrl: string | null = null;
  createat: number | null = null;
  creatorId: number | null = null;
  creatorName: string | null = null;
  creatorAvatar: string | null = null;
  memberCnt: number | null = null;
  isCreator: boolean | null = null;
  /** The key is spelled "is_memeber". */
  isMember: boolean | null = null;
  hasApply: boolean | null = null;
  /** 1: joining waits for the creator's approval. */
  needApply: number | null = null;
  showLocation: boolean | null = null;
  announcement = new Announcement(0, '');
  referenceTrip: ReferenceTrip | null = null;
  /** None (no key) differs from an empty preview. */
  members: Members[] | null = null;

  static fromJson(m: PlainMap): TeamInfo {
    const t = Object.assign(new TeamInfo(), olderTeamBasics(m));
    t.createat = strictInt(m.createat, 'createat');
    t.hasApply = strictBool(m.has_apply, 'has_apply');
    const announcement = strictMap(m.announcement, 'announcement');
    if (announcement) t.announcement = Announcement.fromJson(announcement);
    t.referenceTrip = nestedRecord(m, 'reference_trip', ReferenceTrip.fromJson);
    const members = strictList(m.members, 'members');
    if (members) {
      t.members = members.map((e, i) => {
        const map = asPlainMap(e);
        if (!map) throw new JsonShapeError(`members[${i}]`, 'an object', e);
        return Members.fromJson(map);
      });
    }
    return t;
  }

  /** Carries neither the location flag, the notice nor the reference route. */
  toJson(): Json {
    return {
      name: this.name,
      creator_name: this.creatorName,
      member_cnt: this.memberCnt,
      is_creator: this.isCreator,
      is_memeber: this.isMember,
      has_apply: this.hasApply,
      creator_id: this.creatorId,
      thumbnail_url: this.thumbnailUrl,
      ...(this.members ? { members: this.members.map((e) => e.toJson()) } : {}),
      need_apply: this.needApply,
      creator_avatar: this.creatorAvatar,
      createat: this.createat,
      id: this.id,
      desc: this.desc,
    };
  }
}

export class ApplicantDic extends Members {
  constructor(
    public address: string | null = null,
    id: number | null = null,
    avatar: string | null = null,
    name: string | null = null,
  ) {
    super(id, avatar, name);
  }

  static override fromJson(m: PlainMap): ApplicantDic {
    return Object.assign(new ApplicantDic(strictText(m.address, 'applicant_dic.address')), readPerson(m, 'applicant_dic'));
  }

  override toJson(): Json {
    return { address: this.address, ...super.toJson() };
  }
}

export class ResponseApplyItem {
  constructor(
    public decision: boolean | null = null,
    public applicantDic: ApplicantDic | null = null,
    public id: number | null = null,
    public desc: string | null = null,
  ) {}

  static fromJson(m: PlainMap): ResponseApplyItem {
    return new ResponseApplyItem(
      strictBool(m.decision, 'decision'),
      nestedRecord(m, 'applicant_dic', ApplicantDic.fromJson),
      strictInt(m.id, 'id'),
      strictText(m.desc, 'desc'),
    );
  }

  toJson(): Json {
    return {
      decision: this.decision,
      ...(this.applicantDic ? { applicant_dic: this.applicantDic.toJson() } : {}),
      id: this.id,
      desc: this.desc,
    };
  }
}
