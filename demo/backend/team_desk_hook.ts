// What the demo's module frame puts on `window.vlTeamDesk`: the sample backend's teams, read and
// acted on by other people, for the host page's chat panel. The backend lives in this frame, so
// the panel reaches it here; the product never reads it.

export interface DeskMember {
  readonly userId: number;
  readonly nickname: string;
  readonly isLeader: boolean;
  readonly isAdmin: boolean;
}

export interface DeskTeam {
  readonly id: number;
  readonly name: string;
  readonly needApply: boolean;
  readonly members: readonly DeskMember[];
}

export interface DeskPerson {
  readonly userId: number;
  readonly nickname: string;
}

export interface DemoTeamDesk {
  /** The backend's live teams, with their members. */
  teams(): DeskTeam[];
  people(): DeskPerson[];
  /** `applicantId` asks to join the team, as the team list's button does; answers the backend's message. */
  apply(teamId: number, applicantId: number, reason: string): Promise<string>;
  /** A member of the team invites `inviteeId`, as the following list does. */
  invite(teamId: number, inviterId: number, inviteeId: number): Promise<string>;
}

export interface DemoTeamDeskWindow {
  vlTeamDesk?: DemoTeamDesk;
}
