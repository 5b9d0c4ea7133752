// A user who is not a contact yet: their card and one button that sends a contact request.
// After a request went out the button turns grey and sends nothing more; a request that did not
// go out is said, and the button stays live for another try.

import { useState, type ReactNode } from 'react';
import { classNames } from '../../../../../widget_kit/plain_button';
import { ToastUtil } from '../../../../../widget_kit/toast_util';
import { createLogger } from '../../../../../platform/log/logger';
import { useSingleFlight } from '../../../../../platform/state';
import { Parley } from '../../../service/parley';
import { parleyKitTextsZh } from '../../../list_bases/parley_kit_texts';
import type { NewRequestDetailsViewArguments } from '../../../parley_view_arguments';
import { ParleyAppBar } from '../../../widgets/parley_app_bar';
import { showNameOf } from '../../list/parley_list_item_models';
import styles from './new_request_details_view.module.css';
import { ProfileCard } from './profile_card';
import cardStyles from './profile_card.module.css';
import { useMountedRef } from '../../../widgets/use_mounted_ref';

const log = createLogger('Parley');
const t = parleyKitTextsZh;

export interface NewRequestDetailsViewProps {
  readonly args: NewRequestDetailsViewArguments;
  /**
   * Narrowed to the one method used, so a test can pass a plain object with a single mock.
   */
  readonly actions?: Pick<Parley, 'sendContactRequest'>;
  readonly toast?: (text: string) => void;
}

export function NewRequestDetailsView({ args, actions = Parley.instance, toast = (text) => void ToastUtil.show(text) }: NewRequestDetailsViewProps): ReactNode {
  const { profile } = args.o;
  const [sent, setSent] = useState(false);
  const mounted = useMountedRef();

  // A tap while a request is still on its way must not send another. The sent flag can't prevent
  // that, as it turns true only after the service has answered.
  const addAction = useSingleFlight(async (): Promise<void> => {
    // aria-disabled greys the button but doesn't stop clicks, so a tap after success is turned
    // away here.
    if (sent) return;
    try {
      await actions.sendContactRequest(profile.id);
      // The user may have left during the wait, and then there is no screen to update.
      if (mounted.current) setSent(true);
    } catch (e) {
      log.warn('contact request not sent:', e);
      // sent stays false on this path, which keeps the button usable for a retry. The log line is
      // written even after the screen has gone, the toast is not.
      if (mounted.current) toast(t('new_request_details_view_add_failed'));
    }
  });

  return (
    <div className={cardStyles.page} data-testid="new-request-details-view">
      <ParleyAppBar model={{ showBackButton: true, centerTitle: false }} />
      <ProfileCard name={showNameOf(profile)} id={profile.id} avatarUrl={profile.avatarUrl} isGroup={profile.type === 'group'} />
      <button type="button" className={classNames(styles.add, sent && styles.sent)} aria-disabled={sent} onClick={() => void addAction()}>
        {t('new_request_details_view_add_contact')}
      </button>
    </div>
  );
}

/**
 * Passes only the arguments, so the routed screen uses the real service and the real toast.
 */
export default function NewRequestDetailsViewRoute({ args }: { args: NewRequestDetailsViewArguments }): ReactNode {
  return <NewRequestDetailsView args={args} />;
}
