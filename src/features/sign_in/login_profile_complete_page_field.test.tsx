import { fireEvent, screen } from '@testing-library/react';
import { hostWithToasts, openLoginPage, tableBackend } from './login_pages.testkit';
import LoginProfileCompletePage from './login_profile_complete_page';

describe('profile completion nickname field', () => {
  const thirteen = '山里的风一直吹到很远很远的';

  async function openField(): Promise<{ input: HTMLInputElement; posted: Array<[string, Record<string, unknown>]> }> {
    hostWithToasts();
    const { auth, posted } = tableBackend({ 'profile/complete': () => ({ code: 1, data: {} }) });
    await openLoginPage(<LoginProfileCompletePage userInfo={{}} auth={auth} />, 'pagehub://loginProfileComplete');
    const input = (await screen.findByTestId('profile-nickname')) as HTMLInputElement;
    fireEvent.change(input, { target: { value: thirteen } });
    return { input, posted };
  }

  it('keeps the syllables an input method is composing near the limit and cuts the finished nickname', async () => {
    const { input } = await openField();
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: `${thirteen}fangxiang` } });
    expect(input.value).toBe(`${thirteen}fangxiang`);
    fireEvent.change(input, { target: { value: `${thirteen}地方去` } });
    fireEvent.compositionEnd(input);
    expect(input.value).toBe(`${thirteen}地方`);
  });

  it('keeps the caret after what it kept of a paste into the middle, not at the end of the nickname', async () => {
    const { input } = await openField();
    // "到很远" pasted after the third character of thirteen: two of its three fit.
    const pasted = `${thirteen.slice(0, 3)}到很远${thirteen.slice(3)}`;
    fireEvent.change(input, { target: { value: pasted, selectionStart: 6, selectionEnd: 6 } });
    expect(input.value).toBe(`${thirteen.slice(0, 3)}到很${thirteen.slice(3)}`);
    expect([input.selectionStart, input.selectionEnd]).toEqual([5, 5]);
  });

  it('keeps the first character of a paste into a run of the same character where it went', async () => {
    const { input } = await openField();
    fireEvent.change(input, { target: { value: '山'.repeat(14) } });
    // "山水" pasted after the first 山: the 山 fits, so no 水 turns up further on.
    fireEvent.change(input, { target: { value: `山山水${'山'.repeat(13)}`, selectionStart: 3, selectionEnd: 3 } });
    expect(input.value).toBe('山'.repeat(15));
    expect([input.selectionStart, input.selectionEnd]).toEqual([2, 2]);
  });

  it('saves the nickname without the spaces around it and hands the updated user to the host', async () => {
    const fake = hostWithToasts();
    const { auth, posted } = tableBackend({ 'profile/complete': () => ({ code: 1, data: { user_id: 7, nickname: '山野' } }) });
    await openLoginPage(<LoginProfileCompletePage userInfo={{ user_id: 7, nickname: '' }} auth={auth} />, 'pagehub://loginProfileComplete');
    fireEvent.change(await screen.findByTestId('profile-nickname'), { target: { value: ' 山野  ' } });
    fireEvent.click(screen.getByTestId('profile-submit'));
    await vi.waitFor(() => expect(fake.callsTo('saveUserInfo')).toEqual([{ userInfo: '{"user_id":7,"nickname":"山野"}' }]));
    expect(posted).toEqual([['profile/complete', { nickname: '山野', avatar_file_key: null, skip: false }]]);
  });

  it('takes the Enter that finishes a composition for the input method, not for saving', async () => {
    const { input, posted } = await openField();
    fireEvent.compositionStart(input);
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    expect(screen.getByTestId('profile-submit')).toHaveTextContent('完成并进入Velmora');
    fireEvent.compositionEnd(input);
    fireEvent.keyDown(input, { key: 'Enter' });
    await vi.waitFor(() => expect(posted).toEqual([['profile/complete', { nickname: thirteen, avatar_file_key: null, skip: false }]]));
  });
});
