// The user's contacts grouped A to Z with an index bar, pulled to refresh from the server. Loads
// once after it first shows; owns the controller it is given and disposes it when it goes.

import type { ReactNode } from 'react';
import type { ContactListViewController } from '../controllers/contact_list_view_controller';
import { LetteredContactList, type LetteredContactListProps } from './lettered_contact_list';

export interface ContactListViewProps extends Omit<LetteredContactListProps, 'controller' | 'refreshable'> {
  readonly controller: ContactListViewController;
}

export function ContactListView(props: ContactListViewProps): ReactNode {
  return <LetteredContactList {...props} refreshable />;
}
