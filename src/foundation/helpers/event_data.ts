// The events the team pages send each other through the event hub.

/** Base of the hub's events. */
export abstract class EventData {}

/** A team was created; the team list reloads the user's teams. */
export class TeamCreatedEvent extends EventData {}

/** The user joined a team (an application only asks); team lists load the user's teams again. */
export class TeamJoinedEvent extends EventData {
  constructor(readonly teamId: string) {
    super();
  }
}

/** What an older team's home page changed in its record: what is given is the team's now. */
export interface OlderTeamChanges {
  readonly name?: string | null;
  readonly desc?: string | null;
  readonly thumbnailUrl?: string | null;
  /** The user's own location sharing in the team. */
  readonly showLocation?: boolean;
}

/** An older team was edited on its home page, or the user's sharing turned in its settings; the older team lists show it as it is now. */
export class OlderTeamChangedEvent extends EventData {
  constructor(
    readonly teamId: number,
    readonly changes: OlderTeamChanges,
  ) {
    super();
  }
}

/** A team was renamed. */
export class GroupNameUpdatedEvent extends EventData {
  constructor(
    /** IM group id. */
    readonly groupId: string,
    readonly name: string,
  ) {
    super();
  }
}

/** A team got a new photo. */
export class GroupAvatarUpdatedEvent extends EventData {
  constructor(
    /** IM group id. */
    readonly groupId: string,
    /** The photo's storage key or address. */
    readonly avatar: string,
  ) {
    super();
  }
}

/** A member was made administrator, or is one no longer. */
export class MemberAdminStatusUpdatedEvent extends EventData {
  constructor(
    readonly teamId: string,
    readonly userId: string,
    readonly isAdmin: boolean,
  ) {
    super();
  }
}

/** Members were removed from a team. */
export class RemoveMemberEvent extends EventData {}

/** A join request was approved. */
export class ApplyToTeamAgreeEvent extends EventData {
  constructor(readonly agreed: boolean = true) {
    super();
  }
}

/** One notice or all notices of a type were marked read. */
export class NoticeCommentEvent extends EventData {}

/** A join request or an invitation was agreed to or rejected. */
export class VerifyActionHandledEvent extends EventData {}
