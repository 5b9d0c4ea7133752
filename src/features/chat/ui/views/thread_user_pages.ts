// Where a user's name or avatar leads inside the chat pages: the own-info page for the signed-in
// user, the contact page for a contact, the contact-request page for anyone else.

import { ParleyProfile } from '../../provider/parley_profile';
import { ParleyProvider } from '../../provider/parley_provider';
import { ContactDetailsViewArguments, CurrentUserInfoViewArguments, NewRequestDetailsViewArguments, type ParleyViewArguments } from '../../parley_view_arguments';

export interface UserPageDeps {
  readonly me: string | null;
  readonly contactIds: () => Promise<string[]>;
  readonly push: (name: string, args: ParleyViewArguments) => Promise<unknown>;
  /** The contact page's "deleted" hook: the thread screen closes. */
  readonly onContactDeleted: () => void;
  /** After the contact page closes: names may have changed. */
  readonly refresh: () => void;
}

export async function openUserPage(user: { id: string; nickname: string | null; avatarUrl: string | null }, deps: UserPageDeps): Promise<void> {
  const profile = ParleyProfile.contact(user.id, { nickname: user.nickname, avatarUrl: user.avatarUrl });
  if (deps.me !== null && user.id === deps.me) {
    await deps.push('/CurrentUserInfoView', new CurrentUserInfoViewArguments({ profile }));
    return;
  }
  const contacts = await deps.contactIds();
  if (contacts.includes(user.id)) {
    const cached = ParleyProvider.instance.getProfileById(user.id) ?? profile;
    await deps.push('/ContactDetailsView', new ContactDetailsViewArguments({ profile: cached, onContactDeleted: deps.onContactDeleted }));
    deps.refresh();
    return;
  }
  await deps.push('/NewRequestDetailsView', new NewRequestDetailsViewArguments({ profile }));
}
