// The team list page's memory of the selected tab and scroll anchors, for one signed-in IM user
// and one login flow. Signing the chat out forgets it.

export class TeamListBrowseMemory {
  private static _current: TeamListBrowseMemory | null = null;

  /** Selected tab: 0 my teams, 1 nearby teams. */
  selectedTab = 0;

  constructor(
    readonly userId: string,
    readonly loginFlowGeneration: number,
  ) {}

  static get current(): TeamListBrowseMemory | null {
    return TeamListBrowseMemory._current;
  }

  static set current(memory: TeamListBrowseMemory | null) {
    TeamListBrowseMemory._current = memory;
  }

  static forgetCurrent(): void {
    TeamListBrowseMemory._current = null;
  }
}
