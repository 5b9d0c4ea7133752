// The older team API's team record with its member preview, reference route and notice, and the
// join request with its applicant. Keys are read with their exact JSON type: a wrong type fails
// the read. The records are mutable: the older pages share one record and write into it.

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

export class Members {
  constructor(
    public id: number | null = null,
    public avatar: string | null = null,
    public name: string | null = null,
  ) {}

  static fromJson(m: PlainMap): Members {
    return new Members(strictInt(m.id, 'members.id'), strictText(m.avatar, 'members.avatar'), strictText(m.name, 'members.name'));
  }

  toJson(): Json {
    return { id: this.id, avatar: this.avatar, name: this.name };
  }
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
  showLocation: boolean | null;
}

export function olderTeamBasics(m: PlainMap): OlderTeamBasics {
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
    const trip = strictMap(m.reference_trip, 'reference_trip');
    t.referenceTrip = trip ? ReferenceTrip.fromJson(trip) : null;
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

export class ApplicantDic {
  constructor(
    public address: string | null = null,
    public id: number | null = null,
    public avatar: string | null = null,
    public name: string | null = null,
  ) {}

  static fromJson(m: PlainMap): ApplicantDic {
    return new ApplicantDic(
      strictText(m.address, 'applicant_dic.address'),
      strictInt(m.id, 'applicant_dic.id'),
      strictText(m.avatar, 'applicant_dic.avatar'),
      strictText(m.name, 'applicant_dic.name'),
    );
  }

  toJson(): Json {
    return { address: this.address, id: this.id, avatar: this.avatar, name: this.name };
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
    const applicant = strictMap(m.applicant_dic, 'applicant_dic');
    return new ResponseApplyItem(
      strictBool(m.decision, 'decision'),
      applicant ? ApplicantDic.fromJson(applicant) : null,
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
