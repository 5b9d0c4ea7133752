/*
 * Drives the contact, new-request, own-profile and text-editing screens inside a real page host,
 * with service calls replaced by mocks passed as props. Each screen lies on top of a blank page,
 * so staying open or closing shows in the host's depth, and what it closes with arrives in the
 * pushed route's promise. Mocks succeed unless a test makes a call fail or hang, after which the
 * same action is usually repeated to see that the screen recovered. The limit rules for edited
 * text are checked both through the field and directly on limitEdit.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageHost, PageHostView, pageRoute } from '../../../../../platform/pagehost';
import { parleyWorld } from '../../../service/parley.testkit';
import { ParleyProfile } from '../../../provider/parley_profile';
import { ParleyProvider } from '../../../provider/parley_provider';
import { ChangeInfoViewArguments, ContactDetailsViewArguments, CurrentUserInfoViewArguments, NewRequestDetailsViewArguments } from '../../../parley_view_arguments';
import { limitEdit } from '../../../../../widget_kit/text_limit';
import { ChangeInfoView } from './change_info_view';
import { ContactDetailsView, type ContactDetailsActions } from './contact_details_view';
import { CurrentUserInfoView } from './current_user_info_view';
import { NewRequestDetailsView } from './new_request_details_view';

/**
 * Hands back the host and the pushed route's promise. The depth is 2 while the screen is open and
 * 1 once it has closed, and the promise settles with the value the screen closed with.
 */
function onPage(node: ReactNode) {
  const host = new PageHost();
  // The blank page has to go in first, so that the screen under test has something to close down
  // to.
  void host.pushRoute(pageRoute({ build: () => null }));
  const result = host.pushRoute<unknown>(pageRoute({ build: () => node }));
  render(<PageHostView host={host} animate={false} />);
  return { host, result };
}

// Both steps are awaited in this order, because Amy can sign in only to a world that exists and
// the screens must not render before that is done.
beforeEach(async () => {
  const w = await parleyWorld();
  await w.signInAmy();
});

/**
 * Builds new mocks on each call, so call counts start at zero in every test. The silent state is
 * keyed by 'bob', the id of the profile that args() passes; under another key the screen would
 * find no entry for its contact. Using satisfies checks the shape but keeps the mock types, which
 * the tests need for mockRejectedValueOnce and the like.
 */
function detailsActions(remindType: 'all' | 'mentionOnly' | 'none' = 'all') {
  return {
    createConversation: vi.fn(async () => ({}) as never),
    fetchSilentModel: vi.fn(async () => ({ bob: { conversationId: 'bob', remindType, expireTimestamp: 0 } })),
    setSilentMode: vi.fn(async (_id: string, _param: unknown, _type: string) => {}),
    clearSilentMode: vi.fn(async (_id: string, _type: string) => {}),
    deleteLocalConversation: vi.fn(async (_id: string) => {}),
    deleteContact: vi.fn(async (_id: string) => {}),
  } satisfies ContactDetailsActions;
}

describe('ContactDetailsView', () => {
  // The empty nickname is deliberate: it lets the first test see the name fall back to 'bob', and
  // lets a later profile with a nickname show as a visible change.
  const args = (onContactDeleted?: () => void) => new ContactDetailsViewArguments({ profile: ParleyProfile.contact('bob', { nickname: '' }), onContactDeleted });

  // The switch stands for silence, so 'all' reads as off, and both 'mentionOnly' and 'none' read
  // as on.
  it.each([
    ['all', false],
    ['mentionOnly', true],
    ['none', true],
  ] as const)('server remind type %s shows the switch %s; the name falls back to the id', async (remindType, on) => {
    onPage(<ContactDetailsView args={args()} actions={detailsActions(remindType)} />);
    expect(screen.getByTestId('profile-name').textContent).toBe('bob');
    // The remind type arrives through an async fetch after the first render, so the switch has to
    // be waited for.
    await waitFor(() => expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe(String(on)));
  });

  it('moves the switch only after the server answered, and not when it failed, which it says', async () => {
    const actions = detailsActions();
    const toasts: string[] = [];
    let answer: () => void = () => {};
    // Keeps the request open until the test calls answer(). The promise hands over its resolver as
    // soon as the mock is called, so answer is ready right after the tap.
    actions.setSilentMode.mockImplementationOnce(() => new Promise<void>((r) => (answer = r)));
    onPage(<ContactDetailsView args={args()} actions={actions} toast={(t) => toasts.push(t)} />);
    await waitFor(() => expect(actions.fetchSilentModel).toHaveBeenCalled());
    fireEvent.click(screen.getByRole('switch'));
    // The request is still pending here, so a switch that moved ahead of the server would already
    // read true.
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    await act(async () => answer());
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    // The switch is now on, so the next tap goes through clearSilentMode. Its rejection must leave
    // the switch at true and produce one toast.
    actions.clearSilentMode.mockRejectedValueOnce(new Error('offline'));
    fireEvent.click(screen.getByRole('switch'));
    await waitFor(() => expect(actions.clearSilentMode).toHaveBeenCalled());
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    await waitFor(() => expect(toasts).toEqual(['设置失败，请稍后重试']));
  });

  it('a failed deletion keeps the screen, says so and calls back nothing; a good one calls back and closes', async () => {
    const actions = detailsActions();
    const deleted = vi.fn();
    const toasts: string[] = [];
    actions.deleteContact.mockRejectedValueOnce(new Error('offline'));
    const { host, result } = onPage(<ContactDetailsView args={args(deleted)} actions={actions} toast={(t) => toasts.push(t)} />);
    // The same steps run twice: the rejection queued above is used up by the first round, and the
    // second gets the mock's normal success.
    for (let attempt = 0; attempt < 2; attempt++) {
      // The first attempt's sheet may still be leaving.
      await waitFor(() => expect(screen.queryByText('删除联系人')).toBeNull());
      fireEvent.click(screen.getByLabelText('更多'));
      fireEvent.click(await screen.findByText('删除联系人'));
      fireEvent.click(await screen.findByText('删除'));
      // The mock keeps its count across rounds, so 1 call is expected after the first and 2 after
      // the second.
      await waitFor(() => expect(actions.deleteContact).toHaveBeenCalledTimes(attempt + 1));
      if (attempt === 0) {
        // No callback and a depth of 2, the blank page plus the screen, mean that the failed
        // deletion closed nothing.
        expect([deleted.mock.calls.length, host.depth]).toEqual([0, 2]);
        await waitFor(() => expect(toasts).toEqual(['删除联系人失败，请稍后重试']));
      }
    }
    // The screen closes without a value, so the opener learns of the deletion through the callback
    // and not through the route's result.
    await expect(result).resolves.toBeUndefined();
    expect(deleted).toHaveBeenCalledTimes(1);
    expect(actions.deleteLocalConversation).toHaveBeenCalledWith('bob');
    expect(host.depth).toBe(1);
  });

  it('clears the history only on confirm, and says so when it could not', async () => {
    const actions = detailsActions();
    const toasts: string[] = [];
    actions.deleteLocalConversation.mockRejectedValueOnce(new Error('disk'));
    onPage(<ContactDetailsView args={args()} actions={actions} toast={(t) => toasts.push(t)} />);
    // The cancelled round comes first. With a confirmed round after it, a total of one call shows
    // that cancelling cleared nothing.
    fireEvent.click(screen.getByText('清空聊天记录'));
    fireEvent.click(await screen.findByText('取消'));
    fireEvent.click(screen.getByText('清空聊天记录'));
    fireEvent.click(await screen.findByText('清空'));
    await waitFor(() => expect(actions.deleteLocalConversation).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(toasts).toEqual(['清空失败，请稍后重试']));
  });

  it('follows a newer profile of the same id only', async () => {
    onPage(<ContactDetailsView args={args()} actions={detailsActions()} />);
    ParleyProvider.instance.addProfiles([ParleyProfile.contact('cai', { nickname: 'Cai' })]);
    // Gives queued updates a turn before checking that nothing changed. A waitFor would pass at
    // once on the old name and prove nothing.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByTestId('profile-name').textContent).toBe('bob');
    ParleyProvider.instance.addProfiles([ParleyProfile.contact('bob', { nickname: 'Bobby' })]);
    await waitFor(() => expect(screen.getByTestId('profile-name').textContent).toBe('Bobby'));
  });
});

describe('NewRequestDetailsView', () => {
  it('sends one request; a failed one is said and leaves the button live', async () => {
    const sendContactRequest = vi.fn(async () => {});
    const toasts: string[] = [];
    // Only the first call rejects. The second falls back to the resolving mock, which is what
    // turns the button grey below.
    sendContactRequest.mockRejectedValueOnce(new Error('offline'));
    onPage(<NewRequestDetailsView args={new NewRequestDetailsViewArguments({ profile: ParleyProfile.contact('cai') })} actions={{ sendContactRequest }} toast={(t) => toasts.push(t)} />);
    const button = screen.getByText('添加好友');
    fireEvent.click(button);
    await waitFor(() => expect(sendContactRequest).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(toasts).toEqual(['好友申请发送失败，请稍后重试']));
    expect(button.getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(button);
    await waitFor(() => expect(button.getAttribute('aria-disabled')).toBe('true'));
    // The button carries aria-disabled and not the native disabled attribute, so this click still
    // reaches the handler. The count staying at 2 shows that the handler itself refuses it.
    fireEvent.click(button);
    expect(sendContactRequest).toHaveBeenCalledTimes(2);
  });

  it('sends one request for a double tap while the first is on its way', async () => {
    let refuse: (e: Error) => void = () => undefined;
    // Each call stores its own reject in refuse, so the test decides when the request on its way
    // fails.
    const sendContactRequest = vi.fn(() => new Promise<void>((_, reject) => (refuse = reject)));
    onPage(<NewRequestDetailsView args={new NewRequestDetailsViewArguments({ profile: ParleyProfile.contact('cai') })} actions={{ sendContactRequest }} toast={() => undefined} />);
    const button = screen.getByText('添加好友');
    // Both clicks fall inside one act, so no render comes between them. A guard that relied on
    // rendered state alone would let the second one through.
    act(() => {
      button.click();
      button.click();
    });
    expect(sendContactRequest).toHaveBeenCalledTimes(1);
    // Once the failure has been handled the guard must open again, which the next tap shows by
    // raising the count to 2.
    await act(async () => refuse(new Error('offline')));
    fireEvent.click(button);
    expect(sendContactRequest).toHaveBeenCalledTimes(2);
  });
});

describe('CurrentUserInfoView', () => {
  it('shows the chat user\u2019s own name from the provider and the given id', () => {
    // The two profiles differ in id and nickname, so the test can tell the sources apart: 'Amy'
    // must come from the provider, 'vl_1' from the arguments, and 'Other' is not the expected
    // name.
    ParleyProvider.instance.addProfiles([ParleyProfile.contact('amy', { nickname: 'Amy' })]);
    onPage(<CurrentUserInfoView args={new CurrentUserInfoViewArguments({ profile: ParleyProfile.contact('vl_1', { nickname: 'Other' }) })} currentUserId="amy" />);
    expect(screen.getByTestId('profile-name').textContent).toBe('Amy');
    expect(screen.getByText('ID: vl_1')).toBeTruthy();
  });
});

describe('ChangeInfoView', () => {
  it('saves only a changed text, exactly as typed', async () => {
    const { result } = onPage(<ChangeInfoView args={new ChangeInfoViewArguments({ inputText: 'Hike', maxLength: 8, appBarModel: { title: '群名称' } })} />);
    const field = screen.getByTestId('change-info-field');
    const save = screen.getByText('保存');
    fireEvent.change(field, { target: { value: 'Hike!' } });
    fireEvent.change(field, { target: { value: 'Hike' } });
    // The text is back to its starting value, so this tap must do nothing. If it saved, the result
    // would already be 'Hike' and the last check would fail.
    fireEvent.click(save);
    // The outer spaces count as a change and as length: four letters and two spaces give 6/8, and
    // the saved text keeps them.
    fireEvent.change(field, { target: { value: ' Hike ' } });
    expect(screen.getByText('6/8')).toBeTruthy();
    fireEvent.click(save);
    await expect(result).resolves.toBe(' Hike ');
  });

  it('saves through the opener once however often tapped, and stays open with the text when the opener refuses', async () => {
    let refuse = true;
    let answer: () => void = () => {};
    // Reads refuse at call time, so one mock serves both phases: first a rejection, then a promise
    // that stays open until answer() is called.
    const onSave = vi.fn((text: string) => {
      if (refuse) return Promise.reject(new Error(`refused ${text}`));
      return new Promise<void>((r) => (answer = r));
    });
    const { host, result } = onPage(<ChangeInfoView args={new ChangeInfoViewArguments({ inputText: '周末', maxLength: 8, onSave })} />);
    fireEvent.change(screen.getByTestId('change-info-field'), { target: { value: '秋季徒步' } });
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(1));
    // Lets the rejection reach the screen's own handling before the depth, the text and the
    // read-only state are checked.
    await act(async () => Promise.resolve());
    expect([host.depth, (screen.getByTestId('change-info-field') as HTMLTextAreaElement).value]).toEqual([2, '秋季徒步']);
    expect((screen.getByTestId('change-info-field') as HTMLTextAreaElement).readOnly).toBe(false);
    refuse = false;
    const save = screen.getByText('保存');
    fireEvent.click(save);
    // This tap lands while the first save is still pending. The expected total of 2 is the refused
    // call plus one, not two more.
    fireEvent.click(save);
    expect(onSave).toHaveBeenCalledTimes(2);
    // Nothing typed while the save runs can be left out of what it saved.
    expect((screen.getByTestId('change-info-field') as HTMLTextAreaElement).readOnly).toBe(true);
    await act(async () => answer());
    await expect(result).resolves.toBe('秋季徒步');
  });

  it('leaves an input method\u2019s syllables alone near the limit, counting no more than the limit, and cuts the finished text', () => {
    onPage(<ChangeInfoView args={new ChangeInfoViewArguments({ inputText: '周末徒步', maxLength: 6 })} />);
    const field = screen.getByTestId('change-info-field') as HTMLTextAreaElement;
    fireEvent.compositionStart(field);
    // Four characters plus six letters make 10, over the limit of 6. The field keeps them all
    // while composing, and only the counter stops at 6.
    fireEvent.change(field, { target: { value: '周末徒步difang' } });
    expect(field.value).toBe('周末徒步difang');
    expect(screen.getByText('6/6')).toBeTruthy();
    // The finished text has seven characters, so ending the composition drops the last one.
    fireEvent.change(field, { target: { value: '周末徒步地方好' } });
    fireEvent.compositionEnd(field);
    expect(field.value).toBe('周末徒步地方');
    expect(screen.getByText('6/6')).toBeTruthy();
    // Composed in the middle: what was there stays, the syllables' text is cut to fit.
    fireEvent.change(field, { target: { value: '周末徒步' } });
    fireEvent.compositionStart(field);
    // The four characters around the composed text leave room for two of the limit's 6. Of the
    // four finally composed, the first two stay and the tail remains whole.
    fireEvent.change(field, { target: { value: '周末gaoshan徒步' } });
    fireEvent.change(field, { target: { value: '周末高山峻岭徒步' } });
    fireEvent.compositionEnd(field);
    expect(field.value).toBe('周末高山徒步');
  });

  // Columns: starting text, limit, value after the edit, text kept, caret expected (null when
  // unchecked) and optionally the caret the edit reports. With limit 4, 'ab' turned into 'aXYZb'
  // has room for two more, so 'aXYb' is kept with the caret at 3, after the Y. Carets count UTF-16
  // units while the limit counts characters, so 'a😀😀' is three characters with its caret at 5.
  it.each([
    ['a character typed in the middle of a full field is refused, the end kept', 'abcd', 4, 'abXcd', 'abcd', 2],
    ['a paste keeps what fits where it went', 'ab', 4, 'aXYZb', 'aXYb', 3],
    ['a longer value the service gave loses nothing when typed into', 'abcdef', 4, 'abcXdef', 'abcdef', 3],
    ['a longer value the service gave can be shortened', 'abcdef', 4, 'abcef', 'abcef', null],
    ['emoji count as one character each', 'a😀', 3, 'a😀😀😀', 'a😀😀', 5],
    ['a character typed inside a run of equal characters is refused where it went', 'aaaa', 4, 'aaaaa', 'aaaa', 1, 2],
  ] as const)('%s', (_, start, max, typed, kept, caret, caretAfter: number = typed.length) => {
    onPage(<ChangeInfoView args={new ChangeInfoViewArguments({ inputText: start, maxLength: max })} />);
    const field = screen.getByTestId('change-info-field') as HTMLTextAreaElement;
    // In a run of equal letters the text alone can't show where one was added. Going from 'aaaa'
    // to 'aaaaa' with the caret at 2 means that it went in at 1, where the caret must return.
    fireEvent.change(field, { target: { value: typed, selectionStart: caretAfter, selectionEnd: caretAfter } });
    expect(field.value).toBe(kept);
    if (caret !== null) expect(field.selectionStart).toBe(caret);
    expect(limitEdit(start, typed, max).text).toBe(kept);
  });

  it('refuses text beyond the limit and gives no save action when the opener brings its own', () => {
    expect(limitEdit('', 'abcdef', 4).text).toBe('abcd');
    // 'a😀' is two characters but three UTF-16 units, so a cut by string length would split the
    // emoji.
    expect(limitEdit('', 'a😀b', 2).text).toBe('a😀');
    onPage(<ChangeInfoView args={new ChangeInfoViewArguments({ maxLength: 4, appBarModel: { trailingActions: [{ actionType: 'custom', child: 'OK' }] } })} />);
    fireEvent.change(screen.getByTestId('change-info-field'), { target: { value: 'abcdef' } });
    expect(screen.getByText('4/4')).toBeTruthy();
    expect(screen.queryByText('保存')).toBeNull();
  });
});
