// The contact-card picker a thread shows in a sheet: the contact list with the kit's rows; the
// opener decides what a tapped row does. A contact picked through the search closes the picker
// with that profile.

import { useState, type ReactNode } from 'react';
import { pushChatRoute } from '../../../screens/chat_route_slot';
import { ParleyProfile } from '../../../provider/parley_profile';
import { parleyKitTextsZh } from '../../../list_bases/parley_kit_texts';
import { SearchViewArguments } from '../../../parley_view_arguments';
import { ParleyAppBar } from '../../../widgets/parley_app_bar';
import type { ParleyAppBarModel } from '../../../widgets/parley_app_bar_model';
import { ContactListView } from '../../components/contact_list_view';
import { ContactListViewController } from '../../controllers/contact_list_view_controller';
import type { ContactItemModel } from '../../list/parley_list_item_models';
import { ChatRoute } from './chat_route_names';
import styles from './forward_message_select_view.module.css';

const t = parleyKitTextsZh;

export interface SelectContactViewProps {
  readonly appBarModel: ParleyAppBarModel;
  readonly onTap: (model: ContactItemModel) => void;
  /** Closes the sheet; with a profile when one was picked through the search. */
  readonly close: (picked?: ParleyProfile) => void;
  readonly controller?: ContactListViewController;
}

export function SelectContactView({ appBarModel, onTap, close, controller: given }: SelectContactViewProps): ReactNode {
  const [controller] = useState(() => given ?? new ContactListViewController());

  const onSearchTap = async (models: ContactItemModel[]): Promise<void> => {
    const picked = await pushChatRoute(
      ChatRoute.search,
      new SearchViewArguments({ searchRows: models.map((m) => m.profile), placeholder: t('select_contact_view_search_hint') }),
    );
    if (picked instanceof ParleyProfile) close(picked);
  };

  return (
    <div className={styles.page} data-testid="select-contact-view">
      <ParleyAppBar
        model={{
          ...appBarModel,
          trailingActions: [{ actionType: 'cancel', onTap: () => close(), child: <span className={styles.cancelText}>{t('messages_view_select_contact_cancel')}</span> }],
        }}
      />
      <div className={styles.pages}>
        <ContactListView controller={controller} onTap={onTap} onSearchTap={(models) => void onSearchTap(models)} />
      </div>
    </div>
  );
}
