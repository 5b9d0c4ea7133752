// The user's contacts for a contact list: local ids first, the server only once per user while
// the local store is empty. Pending requests from users who became contacts are dropped. A
// contact the profile cache cannot name is named by what they sent in their chat with the user.

import { ChatSDKContext } from '../../service_context/chat_sdk_context';
import { ContactLoad, Request } from '../../service_context/chat_sdk_context_extensions';
import { Parley } from '../../service/parley';
import { ParleyProfile } from '../../provider/parley_profile';
import { ParleyProvider } from '../../provider/parley_provider';
import { ParleyListViewControllerBase } from '../../list_bases/parley_list_view_controller_base';
import { createLogger } from '../../../../platform/log/logger';
import { MessageHelper } from '../../tools/message_helper';
import { ContactItemModel } from '../list/parley_list_item_models';

const log = createLogger('Parley');

export type ContactListActions = Pick<Parley, 'getAllContactIds' | 'fetchAllContactIds'> & Partial<Pick<Parley, 'loadLocalMessages'>>;

const hasName = (p: ParleyProfile): boolean => (p.showName ?? '').trim() !== '';

/**
 * Puts into the profile cache the name each unnamed contact wrote on their newest message to the
 * user; true when any was found.
 */
export async function nameContactsFromChats(items: readonly ContactItemModel[], actions: ContactListActions, provider: ParleyProvider = ParleyProvider.instance): Promise<boolean> {
  const load = actions.loadLocalMessages?.bind(actions);
  if (!load) return false;
  const found: ParleyProfile[] = [];
  await Promise.all(
    items
      .filter((item) => !hasName(item.profile))
      .map(async (item) => {
        try {
          const messages = await load(item.id, null, 'chat');
          const named = [...messages].reverse().find((m) => m.from === item.id && (MessageHelper.nickname(m) ?? '').trim() !== '');
          if (named) found.push(MessageHelper.fromProfile(named));
        } catch (e) {
          log.debug(`no chat to name ${item.id} from:`, e);
        }
      }),
  );
  if (found.length > 0) provider.addProfiles(found);
  return found.length > 0;
}

/** One row per id, in id order: the cached profile when there is one, else a bare one. */
export function mapperToContactItemModels(ids: readonly string[], provider: ParleyProvider = ParleyProvider.instance): ContactItemModel[] {
  const found = provider.getProfiles(ids.map((id) => ParleyProfile.contact(id)));
  return ids.map((id) => ContactItemModel.fromProfile(found.get(id) ?? ParleyProfile.contact(id)));
}

export class ContactListViewController extends ParleyListViewControllerBase<ContactItemModel> {
  constructor(
    private readonly actions: ContactListActions = Parley.instance,
    private readonly ctx: ChatSDKContext = ChatSDKContext.instance,
  ) {
    super();
  }

  private set(type: 'loading' | 'refresh' | 'normal' | 'empty' | 'error'): void {
    if (!this.disposed) this.listViewType.value = type;
  }

  async fetchItemList(o: { reload?: boolean } = {}): Promise<void> {
    this.set(o.reload === true ? 'refresh' : 'loading');
    try {
      let ids = await this.actions.getAllContactIds();
      if (ids.length === 0 && !ContactLoad.isContactLoadFinished(this.ctx)) ids = await this.fetchContacts();
      Request.removeRequests(ids, this.ctx);
      this.items = mapperToContactItemModels(ids);
      this.set(this.items.length > 0 ? 'normal' : 'empty');
    } catch (e) {
      log.warn('contact list load failed:', e);
      this.set('error');
      return;
    }
    await this._nameFromChats();
  }

  private async _nameFromChats(): Promise<void> {
    const ids = this.items.map((i) => i.id);
    if (!(await nameContactsFromChats(this.items, this.actions)) || this.disposed) return;
    this.items = mapperToContactItemModels(ids);
    await this.refresh();
  }

  async fetchContacts(): Promise<string[]> {
    const ids = await this.actions.fetchAllContactIds();
    ContactLoad.setContactLoadFinished(this.ctx);
    return ids;
  }

  /** After a contact was deleted: local ids only. */
  async reload(): Promise<void> {
    this.set('refresh');
    const ids = await this.actions.getAllContactIds();
    Request.removeRequests(ids, this.ctx);
    this.items = mapperToContactItemModels(ids);
    this.set(this.items.length > 0 ? 'normal' : 'empty');
  }
}
