import { fireEvent, screen } from '@testing-library/react';
import { hostWithToasts, openLoginPage, tableBackend } from './login_pages.testkit';
import LoginProfileCompletePage from './login_profile_complete_page';
import { REFUSED_IMAGE_URLS } from '../../platform/imagecache/refused_image_urls.testkit';

describe('profile completion avatar', () => {
  it('shows the person outline when the account picture does not load', async () => {
    hostWithToasts();
    const { auth } = tableBackend({});
    await openLoginPage(<LoginProfileCompletePage userInfo={{ avatar_url: 'https://img.test/gone.png' }} auth={auth} />, 'pagehub://loginProfileComplete');
    fireEvent.error(await screen.findByAltText('头像'));
    expect(screen.queryByAltText('头像')).toBeNull();
    expect(screen.getByTestId('profile-avatar-outline')).toBeInTheDocument();
  });

  it.each(REFUSED_IMAGE_URLS)('shows the person outline for %s', async (_case, url) => {
    hostWithToasts();
    const { auth } = tableBackend({});
    await openLoginPage(<LoginProfileCompletePage userInfo={{ avatar_url: url }} auth={auth} />, 'pagehub://loginProfileComplete');
    await screen.findByTestId('login-profile-page');
    expect(screen.queryByAltText('头像')).toBeNull();
    expect(screen.getByTestId('profile-avatar-outline')).toBeInTheDocument();
  });
});
