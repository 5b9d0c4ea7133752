// The members of a message thread, 20 a page as the list scrolls. One load at a time; the cursor
// moves on only once a page arrived, so a failed page is asked for again. A failed first page is
// kept as failed, so the screen can say so instead of standing empty.

import { Parley } from '../../service/parley';
import type { ChatThread } from '../../../../platform/chat_sdk';
import { createLogger } from '../../../../platform/log/logger';
import { errorText } from '../../../../platform/lang';
import { ParleyProfile } from '../../provider/parley_profile';
import { ParleyProvider } from '../../provider/parley_provider';
import { SafeAreaDisposed } from '../../list_bases/safe_area_disposed';
import { ContactItemModel } from '../list/parley_list_item_models';

const log = createLogger('Parley');

export const THREAD_MEMBER_PAGE_SIZE = 20;

export type ThreadMemberActions = Pick<Parley, 'fetchChatThreadMembers'>;

export class ThreadMembersViewController extends SafeAreaDisposed {
  readonly pageSize = THREAD_MEMBER_PAGE_SIZE;
  cursor: string | null = null;
  loading = false;
  noMore = false;
  /** The last load failed before any member came. */
  failed = false;
  members: ContactItemModel[] = [];

  constructor(
    readonly thread: ChatThread,
    private readonly actions: ThreadMemberActions = Parley.instance,
  ) {
    super();
  }

  async fetchMembers(): Promise<void> {
    if (this.loading || this.noMore) return;
    this.loading = true;
    this.failed = false;
    // Only a list without rows shows that it loads.
    if (this.members.length === 0) this.notifyListeners();
    try {
      const page = await this.actions.fetchChatThreadMembers(this.thread.threadId, this.cursor);
      const found = ParleyProvider.instance.getProfiles(page.data.map((id) => ParleyProfile.contact(id)));
      this.members = [...this.members, ...page.data.map((id) => ContactItemModel.fromProfile(found.get(id) ?? ParleyProfile.contact(id)))];
      if (page.data.length < this.pageSize) this.noMore = true;
      this.cursor = page.cursor;
    } catch (e) {
      log.debug(`fetchChatThreadMembers error: ${errorText(e)}`);
      this.failed = this.members.length === 0;
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }
}
