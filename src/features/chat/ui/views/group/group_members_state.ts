// What the group member screen knows besides its rows: the group record (whose permission type
// decides the owner actions), the member count in the title, and where a tapped member leads.
// Adding and removing members waits for the server; only a change it accepted reaches the rows.

import type { ChatGroup } from '../../../../../platform/chat_sdk';
import { errorText } from '../../../../../platform/lang';
import { createLogger } from '../../../../../platform/log/logger';
import type { Parley } from '../../../service/parley';
import type { GroupObserver, ParleyObserverKind } from '../../../service/parley_observers';
import { ParleyProfile } from '../../../provider/parley_profile';
import { SafeAreaDisposed } from '../../../list_bases/safe_area_disposed';

const log = createLogger('Parley');

export type GroupMembersService = Pick<
  Parley,
  'addObserver' | 'removeObserver' | 'getGroup' | 'fetchGroupInfo' | 'getAllContactIds' | 'addGroupMembers' | 'deleteGroupMembers' | 'currentUserId'
>;

/** Whose page a tapped member opens. */
export type MemberPage = 'currentUser' | 'contact' | 'newRequest';

export class GroupMembersState extends SafeAreaDisposed implements GroupObserver {
  readonly observerKinds: readonly ParleyObserverKind[] = ['group'];
  group: ChatGroup | null = null;
  memberCount = 0;
  private _fetchTurn = 0;

  constructor(
    readonly groupId: string,
    private readonly _service: GroupMembersService,
  ) {
    super();
  }

  /** The owner actions; an administrator gets none. */
  get isOwner(): boolean {
    return this.group?.permissionType === 'owner';
  }

  start(): Promise<void> {
    this._service.addObserver(this);
    return this.fetchGroup();
  }

  override dispose(): void {
    this._service.removeObserver(this);
    super.dispose();
  }

  /**
   * The stored record first, the server's when none is stored (or always with `fromServer`, after
   * a change of this device, whose own joins and departures no event reports); a failure keeps
   * what is shown.
   */
  async fetchGroup(o: { fromServer?: boolean } = {}): Promise<void> {
    // Only the read asked last lands: an older answer would bring back an older count.
    const turn = ++this._fetchTurn;
    try {
      const stored = o.fromServer === true ? null : await this._service.getGroup(this.groupId);
      const group = stored ?? (await this._service.fetchGroupInfo(this.groupId));
      if (turn !== this._fetchTurn) return;
      this.group = group;
      this.memberCount = group.memberCount;
    } catch (e) {
      log.debug(`group ${this.groupId}: ${errorText(e)}`);
      return;
    }
    this.notifyListeners();
  }

  async pageOf(profile: ParleyProfile): Promise<MemberPage> {
    if (profile.id === this._service.currentUserId) return 'currentUser';
    const contacts = await this._service.getAllContactIds();
    return contacts.includes(profile.id) ? 'contact' : 'newRequest';
  }

  /** true once the server added them. */
  async addMembers(profiles: readonly ParleyProfile[]): Promise<boolean> {
    return this._change('addGroupMembers', profiles);
  }

  /** true once the server removed them. */
  async removeMembers(profiles: readonly ParleyProfile[]): Promise<boolean> {
    return this._change('deleteGroupMembers', profiles);
  }

  private async _change(call: 'addGroupMembers' | 'deleteGroupMembers', profiles: readonly ParleyProfile[]): Promise<boolean> {
    if (profiles.length === 0) return false;
    try {
      await this._service[call](
        this.groupId,
        profiles.map((p) => p.id),
      );
    } catch (e) {
      log.warn(`${call}: ${errorText(e)}`);
      return false;
    }
    await this.fetchGroup({ fromServer: true });
    return true;
  }

  onMemberJoinedFromGroup(groupId: string): void {
    if (groupId !== this.groupId) return;
    this.memberCount += 1;
    this.notifyListeners();
  }

  onMemberExitedFromGroup(groupId: string): void {
    if (groupId !== this.groupId || this.memberCount === 0) return;
    this.memberCount -= 1;
    this.notifyListeners();
  }
}

/** The picker's selection holds profile objects: a row is in it as that very object. */
export function toggleProfile(selection: readonly ParleyProfile[], profile: ParleyProfile): ParleyProfile[] {
  return selection.includes(profile) ? selection.filter((p) => p !== profile) : [...selection, profile];
}

/** "Title(n)" once anything is counted, else the bare title. */
export function withCount(title: string, n: number): string {
  return n > 0 ? `${title}(${n})` : title;
}

/** The transfer question: the phrase, then the member's name in quotes and a question mark. */
export function ownerTransferTitle(phrase: string, member: ParleyProfile): string {
  const name = member.showName !== null && member.showName !== '' ? member.showName : member.id;
  return `${phrase}"%a"?`.replace('%a', () => name);
}

/** What a picker closed with, when it is a list of profiles. */
export function isProfileList(value: unknown): value is ParleyProfile[] {
  return Array.isArray(value) && value.every((p) => p instanceof ParleyProfile);
}
