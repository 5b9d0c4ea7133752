// A person or group as the chat screens show it: id, display name, avatar, kind and extras.

export type ParleyProfileType = 'contact' | 'group';

/**
 * The constants share the name of the type above: TypeScript keeps types and values apart, so one
 * import brings both the union and its members.
 */
export const ParleyProfileType = {
  contact: 'contact',
  group: 'group',
  /** "ParleyProfileType.contact" and the like. */
  textOf: (type: ParleyProfileType): string => `ParleyProfileType.${type}`,
} as const;

/**
 * Free-form values kept as given; a reader has to check the type of whatever it takes out.
 */
export type ParleyProfileExtension = Record<string, unknown>;

interface ProfileFields {
  id: string;
  showName: string | null;
  avatarUrl: string | null;
  type: ParleyProfileType;
  extension: ParleyProfileExtension;
  timestamp: number;
  remark: string | null;
}

/**
 * The fields cannot be reassigned, but that protection is shallow: the extension object is held by
 * reference, so changing it in place shows in every profile that shares it.
 */
export class ParleyProfile {
  readonly id: string;
  readonly showName: string | null;
  readonly avatarUrl: string | null;
  readonly type: ParleyProfileType;
  readonly extension: ParleyProfileExtension;
  readonly timestamp: number;
  readonly remark: string | null;

  private constructor(f: ProfileFields) {
    this.id = f.id;
    this.showName = f.showName;
    this.avatarUrl = f.avatarUrl;
    this.type = f.type;
    this.extension = f.extension;
    this.timestamp = f.timestamp;
    this.remark = f.remark;
  }

  /**
   * Only null and undefined become null here. An empty nickname is kept as '' and falls back to
   * the id later, in contactShowName.
   */
  static contact(id: string, o: { nickname?: string | null; avatarUrl?: string | null; timestamp?: number } = {}): ParleyProfile {
    return new ParleyProfile({
      id,
      showName: o.nickname ?? null,
      avatarUrl: o.avatarUrl ?? null,
      type: 'contact',
      extension: {},
      timestamp: o.timestamp ?? 0,
      remark: null,
    });
  }

  static group(
    id: string,
    o: { groupName?: string | null; avatarUrl?: string | null; extension?: ParleyProfileExtension | null; timestamp?: number } = {},
  ): ParleyProfile {
    return new ParleyProfile({
      id,
      showName: o.groupName ?? null,
      avatarUrl: o.avatarUrl ?? null,
      type: 'group',
      extension: o.extension ?? {},
      timestamp: o.timestamp ?? 0,
      remark: null,
    });
  }

  /**
   * Undefined means unchanged, while a null showName clears the name. The extension is replaced
   * whole, not merged, and when it is left out the copy shares the object of the original.
   */
  copyWith(o: { showName?: string | null; extension?: ParleyProfileExtension } = {}): ParleyProfile {
    return new ParleyProfile({
      id: this.id,
      showName: o.showName !== undefined ? o.showName : this.showName,
      avatarUrl: this.avatarUrl,
      type: this.type,
      extension: o.extension ?? this.extension,
      timestamp: this.timestamp,
      remark: this.remark,
    });
  }

  /** The show name, or the id when there is none. */
  get contactShowName(): string {
    return this.showName !== null && this.showName !== '' ? this.showName : this.id;
  }

  /**
   * The text ends in a space and a line break, and a test compares it exactly.
   */
  toString(): string {
    const t = (v: string | null) => v ?? 'null';
    return `id: ${this.id}, nickname: ${t(this.showName)}, type: ${ParleyProfileType.textOf(this.type)}, avatar: ${t(this.avatarUrl)}, remark: ${t(this.remark)} \n`;
  }
}
