// The team list page's memory of the selected tab and scroll anchors, for one signed-in IM user
// and one login flow. Signing the chat out forgets it; another user or login flow starts afresh.

/** One remembered reading position: the first visible team and its distance from the top. */
export class TeamListBrowseAnchor {
  constructor(
    /** The list's team ids at capture, in order. */
    readonly ids: readonly string[],
    readonly anchorId: string,
    /** The row's top minus the scroll offset; negative when partly scrolled out. */
    readonly offset: number,
    readonly meanRowHeight: number,
    /** The list's last loaded page at capture. */
    readonly page: number,
  ) {}

  /** The anchored team when still listed, else the nearest saved team after it, else before it. */
  resolveId(ids: readonly string[]): string | null {
    const present = new Set(ids.filter((id) => id !== ''));
    const i = this.ids.indexOf(this.anchorId);
    if (i < 0) return null;
    for (let k = i; k < this.ids.length; k += 1) {
      const id = this.ids[k];
      if (id !== undefined && present.has(id)) return id;
    }
    for (let k = i - 1; k >= 0; k -= 1) {
      const id = this.ids[k];
      if (id !== undefined && present.has(id)) return id;
    }
    return null;
  }
}

export class TeamListBrowseMemory {
  private static _current: TeamListBrowseMemory | null = null;

  /** Selected tab: 0 my teams, 1 nearby teams. */
  selectedTab = 0;
  /** Anchor per tab. */
  readonly anchors = new Map<number, TeamListBrowseAnchor>();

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

  /**
   * The memory for a page opening now. Without a signed-in user nothing is remembered: the page
   * gets a memory of its own and none stays current.
   */
  static forSession(userId: string | null | undefined, generation: number): TeamListBrowseMemory {
    if (userId === null || userId === undefined || userId === '') {
      TeamListBrowseMemory._current = null;
      return new TeamListBrowseMemory('', generation);
    }
    const current = TeamListBrowseMemory._current;
    if (current && current.userId === userId && current.loginFlowGeneration === generation) return current;
    const fresh = new TeamListBrowseMemory(userId, generation);
    TeamListBrowseMemory._current = fresh;
    return fresh;
  }

  /** Still the process's memory for this user and login flow. */
  isCurrentFor(userId: string | null, generation: number): boolean {
    return TeamListBrowseMemory._current === this && this.userId !== '' && this.userId === userId && this.loginFlowGeneration === generation;
  }
}
