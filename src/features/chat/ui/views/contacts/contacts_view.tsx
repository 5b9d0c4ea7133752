// The contacts tab: the alphabetical contact list with the opener's rows. It reloads from the
// local store when the chat service reports a deleted contact.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Parley } from '../../../service/parley';
import type { ParleyObserverBase } from '../../../service/parley_observers';
import { pushChatRoute } from '../../../screens/chat_route_slot';
import type { ParleyProfile } from '../../../provider/parley_profile';
import { ContactDetailsViewArguments } from '../../../parley_view_arguments';
import { ContactListView } from '../../components/contact_list_view';
import { ContactListViewController } from '../../controllers/contact_list_view_controller';
import type { ContactItemModel } from '../../list/parley_list_item_models';
import { ChatRoute } from './chat_route_names';

export interface ContactsViewProps {
  readonly itemBuilder?: ((model: ContactItemModel) => ReactNode | null) | null;
  readonly onSearchTap?: ((models: ContactItemModel[]) => void) | null;
  /** Tests hand in their own. */
  readonly controller?: ContactListViewController;
}

/** The default row's tap: the contact's details; the conversation list redraws afterwards. */
export async function tapContactInfo(profile: ParleyProfile): Promise<void> {
  await pushChatRoute(ChatRoute.contactDetails, new ContactDetailsViewArguments({ profile }));
  Parley.instance.onConversationsUpdate();
}

export function ContactsView({ itemBuilder, onSearchTap, controller: given }: ContactsViewProps): ReactNode {
  const [controller] = useState(() => given ?? new ContactListViewController());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const observer: ParleyObserverBase & { onContactDeleted: () => void } = {
      observerKinds: ['contact'],
      onContactDeleted: () => {
        if (mounted.current && !controller.disposed) void controller.reload();
      },
    };
    Parley.instance.addObserver(observer);
    return () => {
      mounted.current = false;
      Parley.instance.removeObserver(observer);
    };
  }, [controller]);

  return <ContactListView controller={controller} itemBuilder={itemBuilder} onSearchTap={onSearchTap} onTap={(m) => void tapContactInfo(m.profile)} beforeWidgets={[]} />;
}
