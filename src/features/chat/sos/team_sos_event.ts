// The SOS message of a team group and the alert read from it. One reader serves the SOS service
// and the conversation banner, so both recognise exactly the same messages.

import { textForm, type PlainMap } from '../../../platform/lang';

/** The extension keys an SOS message carries besides the kit's own. */
export const TeamSosMessageKey = {
  flag: 'velmora_sos',
  teamId: 'team_id',
  senderName: 'sender_name',
} as const;

/** The fixed end of an SOS text; the sender's name comes right before it. */
export const TEAM_SOS_TEXT_SUFFIX = '发出sos求救';

const SOS_TEXT = /^(.+)发出sos求救$/;

/** The SOS text a member sends: the name directly followed by the fixed suffix. */
export function teamSosText(senderName: string): string {
  return `${senderName}${TEAM_SOS_TEXT_SUFFIX}`;
}

/** The key that names one alert everywhere: group id ":" message id. */
export function teamSosKey(groupId: string, messageId: string): string {
  return `${groupId}:${messageId}`;
}

/** The host map of one alert; the service appends "notify". */
export interface TeamSosPayload {
  accountId: string;
  eventId: string;
  messageId: string;
  teamId: string;
  groupId: string;
  senderId: string;
  senderName: string;
  isActive: boolean;
}

export interface TeamSosEventFields {
  messageId: string;
  teamId: string;
  groupId: string;
  senderId: string;
  senderName: string;
}

function attributeText(v: unknown): string | null {
  return v === null || v === undefined ? null : textForm(v);
}

export class TeamSosEvent implements TeamSosEventFields {
  readonly messageId: string;
  readonly teamId: string;
  readonly groupId: string;
  readonly senderId: string;
  readonly senderName: string;

  constructor(f: TeamSosEventFields) {
    this.messageId = f.messageId;
    this.teamId = f.teamId;
    this.groupId = f.groupId;
    this.senderId = f.senderId;
    this.senderName = f.senderName;
  }

  get key(): string {
    return teamSosKey(this.groupId, this.messageId);
  }

  /**
   * The alert of one pinned message, or null. A message that carries the flag is judged by the
   * flag and its team id alone; one without it (an older or foreign client) by its text.
   */
  static fromPinnedText(o: { attributes: PlainMap; groupId: string; messageId: string; senderId: string; teamId: string; text: string }): TeamSosEvent | null {
    if (o.messageId === '' || o.teamId === '' || o.groupId === '' || o.senderId === '') return null;
    const match = SOS_TEXT.exec(o.text);
    if (Object.hasOwn(o.attributes, TeamSosMessageKey.flag)) {
      if (o.attributes[TeamSosMessageKey.flag] !== true) return null;
      if (attributeText(o.attributes[TeamSosMessageKey.teamId]) !== o.teamId) return null;
    } else if (!match) {
      return null;
    }
    const named = attributeText(o.attributes[TeamSosMessageKey.senderName])?.trim() ?? '';
    const senderName = named !== '' ? named : (match?.[1] ?? o.senderId);
    return new TeamSosEvent({ messageId: o.messageId, teamId: o.teamId, groupId: o.groupId, senderId: o.senderId, senderName });
  }

  /** The same alert under another display name. */
  withSenderName(senderName: string): TeamSosEvent {
    return senderName === this.senderName ? this : new TeamSosEvent({ ...this.fields, senderName });
  }

  get fields(): TeamSosEventFields {
    return { messageId: this.messageId, teamId: this.teamId, groupId: this.groupId, senderId: this.senderId, senderName: this.senderName };
  }

  payload(accountId: string, isActive: boolean): TeamSosPayload {
    return {
      accountId,
      eventId: this.key,
      messageId: this.messageId,
      teamId: this.teamId,
      groupId: this.groupId,
      senderId: this.senderId,
      senderName: this.senderName,
      isActive,
    };
  }

  sameContent(other: TeamSosEvent): boolean {
    return this.key === other.key && this.teamId === other.teamId && this.senderId === other.senderId && this.senderName === other.senderName;
  }
}
