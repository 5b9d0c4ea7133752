// The groups the user joined, 20 a page. The page number moves on only once a page arrived, and
// a full load starts paging again from the first page.

import type { ChatGroup } from '../../../../platform/chat_sdk';
import { createLogger } from '../../../../platform/log/logger';
import { GroupActionLimits } from '../../service/group_actions';
import { Parley } from '../../service/parley';
import { ParleyProfile } from '../../provider/parley_profile';
import { ParleyProvider } from '../../provider/parley_provider';
import { ParleyListViewControllerBase } from '../../list_bases/parley_list_view_controller_base';
import { GroupItemModel } from '../list/parley_list_item_models';

const log = createLogger('Parley');

export type GroupListActions = Pick<Parley, 'fetchJoinedGroups' | 'getGroup'>;

/** One row per distinct group, the cached profile preferred. */
export function mapperToGroupItemModelItems(groups: readonly ChatGroup[], provider: ParleyProvider = ParleyProvider.instance): GroupItemModel[] {
  const found = provider.getProfiles(groups.map((g) => ParleyProfile.group(g.groupId, { groupName: g.name })));
  return [...found.values()].map((p) => GroupItemModel.fromProfile(p));
}

export class GroupListViewController extends ParleyListViewControllerBase<GroupItemModel> {
  readonly pageSize = GroupActionLimits.joinedGroupPage;
  pageNum = 0;
  private loadingMore = false;

  constructor(private readonly actions: GroupListActions = Parley.instance) {
    super();
  }

  private set(type: 'loading' | 'normal' | 'empty' | 'error'): void {
    if (!this.disposed) this.listViewType.value = type;
  }

  async fetchItemList(): Promise<void> {
    this.set('loading');
    this.pageNum = 0;
    this.hasMore = true;
    try {
      const page = await this.actions.fetchJoinedGroups(0);
      if (page.length < this.pageSize) this.hasMore = false;
      this.items = mapperToGroupItemModelItems(page);
      this.set(this.items.length > 0 ? 'normal' : 'empty');
    } catch (e) {
      log.warn('joined groups load failed:', e);
      this.set('error');
    }
  }

  async fetchMoreItemList(): Promise<void> {
    if (!this.hasMore || this.loadingMore) return;
    this.loadingMore = true;
    try {
      const next = this.pageNum + 1;
      const page = await this.actions.fetchJoinedGroups(next);
      this.pageNum = next;
      if (page.length < this.pageSize) this.hasMore = false;
      const known = new Set(this.items.map((m) => m.id));
      this.items = [...this.items, ...mapperToGroupItemModelItems(page).filter((m) => !known.has(m.id))];
      await this.refresh();
    } catch (e) {
      // The same page is asked for again at the next scroll to the end.
      log.warn('more joined groups failed:', e);
    } finally {
      this.loadingMore = false;
    }
  }

  /**
   * Drops a group the user left or dissolved. The server's pages close up over it: the next page
   * is the one that now holds the group after the last one listed (its repeats are dropped), or
   * the group moved up into a loaded page would never be listed.
   */
  async removeGroup(groupId: string): Promise<void> {
    const before = this.items.length;
    this.items = this.items.filter((m) => m.id !== groupId);
    if (this.items.length < before) this.pageNum = Math.min(this.pageNum, Math.floor(this.items.length / this.pageSize) - 1);
    await this.refresh();
  }

  async addNewGroup(groupId: string): Promise<void> {
    const group = await this.actions.getGroup(groupId);
    if (!group) return;
    const model = GroupItemModel.fromProfile(ParleyProfile.group(group.groupId, { groupName: group.name }));
    this.items = [model, ...this.items.filter((m) => m.id !== model.id)];
    await this.refresh();
  }
}
