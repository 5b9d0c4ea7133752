// What the group details screen knows of its group: the profile, the IM record, the member count
// and the mute flag, kept in step with the chat service's group and other-device events. Every
// change to the server is made first and shown only once the server accepted it.

import type { ChatGroup } from '../../../../../platform/chat_sdk';
import { errorText } from '../../../../../platform/lang';
import { createLogger } from '../../../../../platform/log/logger';
import { ConversationMute } from '../../../service_context/chat_sdk_context_extensions';
import type { Parley } from '../../../service/parley';
import type { GroupObserver, MultiDevicesEvent, MultiObserver, ParleyObserverKind } from '../../../service/parley_observers';
import type { ParleyProfile } from '../../../provider/parley_profile';
import type { ParleyProviderObserver } from '../../../provider/parley_provider';
import { SafeAreaDisposed } from '../../../list_bases/safe_area_disposed';

const log = createLogger('Parley');

export type GroupDetailsService = Pick<
  Parley,
  | 'addObserver'
  | 'removeObserver'
  | 'fetchGroupInfo'
  | 'setSilentMode'
  | 'clearSilentMode'
  | 'deleteLocalConversation'
  | 'changeGroupName'
  | 'changeGroupDescription'
  | 'leaveGroup'
  | 'destroyGroup'
>;

export interface GroupDetailsStateOptions {
  readonly profile: ParleyProfile;
  readonly group?: ChatGroup | null;
  readonly service: GroupDetailsService;
  /** The group is gone for this account (left or disbanded, here or on another device). */
  readonly onGroupGone: (groupId: string) => void;
}

export class GroupDetailsState extends SafeAreaDisposed implements GroupObserver, MultiObserver, ParleyProviderObserver {
  readonly observerKinds: readonly ParleyObserverKind[] = ['group', 'multi'];
  profile: ParleyProfile;
  group: ChatGroup | null;
  /** 0 until the first fetch from the server. */
  memberCount = 0;
  muted = false;
  private readonly _service: GroupDetailsService;
  private readonly _onGroupGone: (groupId: string) => void;

  constructor(o: GroupDetailsStateOptions) {
    super();
    this.profile = o.profile;
    this.group = o.group ?? null;
    this._service = o.service;
    this._onGroupGone = o.onGroupGone;
  }

  get groupId(): string {
    return this.profile.id;
  }

  /** An administrator counts as a plain member. */
  get isOwner(): boolean {
    return this.group?.permissionType === 'owner';
  }

  start(): Promise<void> {
    this._service.addObserver(this);
    this.muted = ConversationMute.conversationIsMute(this.groupId);
    return this.fetchGroup();
  }

  override dispose(): void {
    this._service.removeObserver(this);
    super.dispose();
  }

  /** A failed fetch keeps the record and count shown. */
  async fetchGroup(): Promise<void> {
    try {
      const group = await this._service.fetchGroupInfo(this.groupId);
      this.group = group;
      this.memberCount = group.memberCount;
    } catch (e) {
      log.debug(`fetchGroupInfo: ${errorText(e)}`);
      return;
    }
    this.notifyListeners();
  }

  /** The switch moves only after the server took the new mode; false (and the switch where it was) when it did not. */
  async setMuted(on: boolean): Promise<boolean> {
    try {
      if (on) await this._service.setSilentMode(this.groupId, { paramType: 'remindType', remindType: 'mentionOnly' }, 'groupChat');
      else await this._service.clearSilentMode(this.groupId, 'groupChat');
    } catch (e) {
      log.warn(`silent mode not changed: ${errorText(e)}`);
      return false;
    }
    this.muted = on;
    this.notifyListeners();
    return true;
  }

  clearHistory(): Promise<void> {
    return this._service.deleteLocalConversation(this.groupId);
  }

  /**
   * The header's name stays the profile's; the rows show the new text once fetched again. A
   * refusal rejects, so the editor that asked stays open with what was typed.
   */
  async rename(name: string): Promise<void> {
    try {
      await this._service.changeGroupName(this.groupId, name);
    } catch (e) {
      log.debug(`changeGroupName: ${errorText(e)}`);
      throw e;
    }
    await this.fetchGroup();
  }

  async describe(description: string): Promise<void> {
    try {
      await this._service.changeGroupDescription(this.groupId, description);
    } catch (e) {
      log.debug(`changeGroupDescription: ${errorText(e)}`);
      throw e;
    }
    await this.fetchGroup();
  }

  /** true once the server let the user out; the caller closes the screen. */
  async leaveOrDisband(kind: 'leave' | 'disband'): Promise<boolean> {
    try {
      if (kind === 'leave') await this._service.leaveGroup(this.groupId);
      else await this._service.destroyGroup(this.groupId);
      return true;
    } catch (e) {
      log.debug(`${kind} group: ${errorText(e)}`);
      return false;
    }
  }

  // ---- events ----

  onSpecificationDidUpdate(group: ChatGroup): void {
    if (group.groupId === this.groupId) void this.fetchGroup();
  }

  onOwnerChangedFromGroup(groupId: string): void {
    if (groupId === this.groupId) void this.fetchGroup();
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

  onGroupEvent(event: MultiDevicesEvent, groupId: string): void {
    if (groupId !== this.groupId || this.disposed) return;
    if (event === 'groupLeave' || event === 'groupDestroy') this._onGroupGone(groupId);
    else if (event === 'groupAssignOwner') void this.fetchGroup();
  }

  onProfilesUpdate(profiles: ReadonlyMap<string, ParleyProfile>): void {
    const profile = profiles.get(this.groupId);
    if (!profile) return;
    this.profile = profile;
    this.notifyListeners();
  }
}
