// The signed-in user's own card: name and avatar as the profile provider knows the chat user,
// the "ID: " line with the id the opener gave.

import { useEffect, useState, type ReactNode } from 'react';
import { Parley } from '../../../service/parley';
import { ParleyProvider, type ParleyProviderObserver } from '../../../provider/parley_provider';
import type { CurrentUserInfoViewArguments } from '../../../parley_view_arguments';
import { ParleyAppBar } from '../../../widgets/parley_app_bar';
import { showNameOf } from '../../list/parley_list_item_models';
import { ProfileCard } from './profile_card';
import cardStyles from './profile_card.module.css';

/**
 * The default is read again on each render that leaves the prop out, while an explicit null is
 * kept and, with no profile found, ends in an empty name.
 */
export function CurrentUserInfoView({ args, currentUserId = Parley.instance.currentUserId }: { args: CurrentUserInfoViewArguments; currentUserId?: string | null }): ReactNode {
  // The count itself is not read. Raising it forces a render, and that render asks the provider
  // for the profile again.
  const [, setRevision] = useState(0);
  const id = args.o.profile.id;
  useEffect(() => {
    const observer: ParleyProviderObserver = {
      onProfilesUpdate: (profiles) => {
        // A batch that holds neither id causes no render. The null test comes first because a
        // signed-out view has no own id to look up.
        if (profiles.has(id) || (currentUserId !== null && profiles.has(currentUserId))) setRevision((n) => n + 1);
      },
    };
    ParleyProvider.instance.addObserver(observer);
    return () => ParleyProvider.instance.removeObserver(observer);
  }, [id, currentUserId]);

  const mine = ParleyProvider.instance.getProfileById(currentUserId);
  // Falls from the profile's shown name to the bare chat id, then to an empty string, so the card
  // gets a string in each case.
  const name = mine ? showNameOf(mine) : (currentUserId ?? '');
  return (
    <div className={cardStyles.page} data-testid="current-user-info-view">
      <ParleyAppBar model={{ showBackButton: true, centerTitle: true, title: '' }} />
      <ProfileCard name={name} id={id} avatarUrl={mine?.avatarUrl ?? null} />
    </div>
  );
}

export default function CurrentUserInfoViewRoute({ args }: { args: CurrentUserInfoViewArguments }): ReactNode {
  return <CurrentUserInfoView args={args} />;
}
