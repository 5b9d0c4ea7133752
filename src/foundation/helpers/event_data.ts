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
