// The members of one group, 200 a page, gathered before the list shows. The cursor moves on only
// once a page arrived; a page that fails shows the failure, never a short member list.

import { GroupActionLimits } from '../../service/group_actions';
import { Parley } from '../../service/parley';
import { ParleyListViewControllerBase } from '../../list_bases/parley_list_view_controller_base';
import { createLogger } from '../../../../platform/log/logger';
import type { ContactItemModel } from '../list/parley_list_item_models';
import { mapperToContactItemModels } from './contact_list_view_controller';

const log = createLogger('Parley');

export type GroupMemberListActions = Pick<Parley, 'fetchGroupMemberList' | 'getGroup'>;

export class GroupMemberListViewController extends ParleyListViewControllerBase<ContactItemModel> {
  readonly pageSize = GroupActionLimits.memberPage;
  cursor: string | null = null;

  constructor(
    readonly groupId: string,
    readonly includeOwner: boolean,
    private readonly actions: GroupMemberListActions = Parley.instance,
  ) {
    super();
  }

  private set(type: 'loading' | 'normal' | 'empty' | 'error'): void {
    if (!this.disposed) this.listViewType.value = type;
  }

  async fetchItemList(): Promise<void> {
    this.set('loading');
    this.cursor = null;
    try {
      const ids = await this.fetchAllMembers();
      if (this.includeOwner) {
        const group = await this.actions.getGroup(this.groupId);
        if (group && group.owner !== '' && !ids.includes(group.owner)) ids.unshift(group.owner);
      }
      this.items = mapperToContactItemModels(ids);
      this.set(this.items.length > 0 ? 'normal' : 'empty');
    } catch (e) {
      log.warn('group members load failed:', e);
      this.set('error');
    }
  }

  /** Every member id, page after page; a failing page fails the whole load. */
  async fetchAllMembers(): Promise<string[]> {
    const ids: string[] = [];
    this.hasMore = true;
    let cursor: string | null = null;
    while (this.hasMore) {
      const page = await this.actions.fetchGroupMemberList(this.groupId, cursor);
      cursor = page.cursor !== null && page.cursor !== '' ? page.cursor : null;
      this.cursor = cursor;
      ids.push(...page.data);
      // A full page without a cursor would start over from the first page.
      if (page.data.length < this.pageSize || cursor === null) this.hasMore = false;
    }
    return ids;
  }
}
