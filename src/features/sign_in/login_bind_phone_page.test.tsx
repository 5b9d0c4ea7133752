/*
 * Drives the bind page through the branch where the number already belongs to an account. The
 * first post answers with a link token instead of a user, the dialog is confirmed, and a second
 * post returns the account. The last request and the saved user are then compared with that second
 * answer.
 */
import { fireEvent, screen } from '@testing-library/react';
import LoginBindPhonePage from './login_bind_phone_page';
import { captchaAnswers, hostWithToasts, openLoginPage, passCaptcha, tableBackend } from './login_pages.testkit';

describe('phone binding after a third-party sign-in', () => {
  it('hands the host the account the number was linked to, not the first answer', async () => {
    const fake = hostWithToasts();
    const { auth, posted } = tableBackend({
      ...captchaAnswers,
      'third-party/bind-phone': () => ({ code: 1, data: { next_action: 'link_existing_account', masked_phone_number: '138****8001', link_token: 'lk-1' } }),
      'third-party/link-existing': () => ({ code: 1, data: { user_id: 10001, token: 't-linked' } }),
    });
    const { result } = await openLoginPage(<LoginBindPhonePage bindingToken="bt-1" provider="wechat" auth={auth} />, 'pagehub://bindPhone');
    fireEvent.change(screen.getByTestId('bind-phone'), { target: { value: '13800138001' } });
    fireEvent.click(screen.getByTestId('bind-get-code'));
    await passCaptcha();
    fireEvent.change(screen.getByTestId('bind-code'), { target: { value: '2468' } });
    fireEvent.click(screen.getByTestId('bind-submit'));
    fireEvent.click(await screen.findByText('确认关联'));
    await expect(result).resolves.toEqual({ close: true });
    expect(posted.at(-1)).toEqual(['third-party/link-existing', { link_token: 'lk-1', confirmed: true }]);
    // Comparing the whole list also proves there was a single save, so the first answer never
    // reached the host. The user travels as JSON text.
    expect(fake.callsTo('saveUserInfo')).toEqual([{ userInfo: '{"user_id":10001,"token":"t-linked"}' }]);
  });
});
