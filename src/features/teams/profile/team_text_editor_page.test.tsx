/*
 * Drives the team text editor page inside a test page host, with the network call and the toasts
 * replaced, for its name, nickname and notice kinds. The first group holds a save open by hand:
 * the mocked post returns a promise that settles when the test calls answer, so the page can be
 * looked at between the tap and the reply. The second group opens the page with a limit of 10 and
 * checks what the field keeps after each edit. Host, toast list and post count start afresh before
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatProfileMemberModel, ChatProfileModel } from '../../../foundation/team_api/chat_profile_model';
import { TeamApiClient } from '../../../foundation/team_api/team_api_client';
import { ToastUtil } from '../../../widget_kit/toast_util';
import { renderPageHost, type PageTestHarness } from '../../../widget_kit/page_test_harness.testkit';
import TeamTextEditorPage from './team_text_editor_page';
import type { TeamTextKind } from './team_text_editor';

/**
 * The member is a leader, which gives the notice editor its confirm button and a writable field.
 */
const team = new ChatProfileModel({
  id: '504',
  name: '香山红叶',
  desc: '九点东门见',
  hx_groupid: 'hx_team_504',
  memberinfo: new ChatProfileMemberModel({ id: '9013', nickname: '山野行者', is_leader: true }),
});

let harness: PageTestHarness;
let toasts: string[];
/**
 * Settles the latest post: true resolves it, false rejects it. Each post overwrites it, so an
 * earlier one left unanswered can no longer be settled.
 */
let answer: (ok: boolean) => void;
let posts: number;

beforeEach(() => {
  harness = renderPageHost();
  toasts = [];
  posts = 0;
  vi.spyOn(ToastUtil, 'show').mockImplementation(async (text) => {
    toasts.push(String(text));
    return true;
  });
  vi.spyOn(TeamApiClient.prototype, 'asyncPostHttp2').mockImplementation(() => {
    posts += 1;
    return new Promise((resolve, reject) => (answer = (ok) => (ok ? resolve({}) : reject(new Error('refused')))));
  });
});
afterEach(() => {
  harness.dispose();
  vi.restoreAllMocks();
});

describe('a team text editor while its save is on its way', () => {
  // The name editor draws its own bar with 取消, the other kinds use the shared app bar, so the
  // pattern accepts either label.
  const leaveWays: [string, () => void][] = [
    ['the Back key', () => void harness.pressBack()],
    ['the bar\u2019s back control', () => fireEvent.click(screen.getByRole('button', { name: /^(取消|返回)$/ }))],
  ];
  it.each<[TeamTextKind, string, RegExp, string]>([
    ['name', '请输入队伍名称', /^完成$/, '红叶新队'],
    ['nickname', '请输入昵称', /^确认$/, '老山'],
    ['notice', '请输入公告内容', /^确认$/, '十点东门见'],
  ])('keeps the %s editor open and its field held until the answer, and closes it with the saved text', async (kind, hint, action, text) => {
    for (const [way, leave] of leaveWays) {
      const opened = await harness.openPage<unknown>(<TeamTextEditorPage kind={kind} model={team} maxLength={100} />);
      fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
      const confirm = screen.getByRole('button', { name: action });
      // A double tap sends one save.
      act(() => {
        // Both clicks run inside one act, so the saving state has not been redrawn at the second;
        // the page's ref has to stop it.
        confirm.click();
        confirm.click();
      });
      act(() => leave());
      expect(screen.getByPlaceholderText(hint), way).toBeInTheDocument();
      // Nothing typed while the save runs can be left out of what it saved.
      expect((screen.getByPlaceholderText(hint) as HTMLInputElement).readOnly).toBe(true);
      // A refusal finds the text still there; the next try closes with it.
      await act(async () => answer(false));
      expect(toasts.at(-1)).toBe('修改失败');
      // The save reported that it did not close the page, which lifts the hold and makes the field
      // writable again.
      expect([(screen.getByPlaceholderText(hint) as HTMLInputElement).value, (screen.getByPlaceholderText(hint) as HTMLInputElement).readOnly]).toEqual([text, false]);
      fireEvent.click(screen.getByRole('button', { name: action }));
      await act(async () => answer(true));
      await expect(opened.result).resolves.toBe(text);
    }
    // Two ways of leaving, each with one refused and one accepted save, give 4; double taps that
    // got through would give 6.
    expect(posts).toBe(4);
  });
});

// With a limit of 10, eight letters and a flag of 4 units make 12, so the whole flag goes although
// half of it would fit. Plain characters are cut one by one: 7 letters and 5 characters keep 3 of
// the 5.
describe('a team text editor at its limit', () => {
  // Limits count UTF-16 units; what does not fit whole is refused, never left cut in two.
  it.each<[TeamTextKind, string, string, string, string]>([
    ['name', '请输入队伍名称', 'abcdefgh', 'abcdefgh🇨🇳', 'abcdefgh'],
    ['name', '请输入队伍名称', 'abcdefgh', 'abcdefgh👨‍👩‍👧', 'abcdefgh'],
    ['nickname', '请输入昵称', 'abcdefghi', 'abcdefghi😀', 'abcdefghi'],
    ['nickname', '请输入昵称', '', '山野行者abcde😀x', '山野行者abcde'],
    ['notice', '请输入公告内容', 'abcdefg', 'abcdefg👍🏻', 'abcdefg'],
    ['notice', '请输入公告内容', 'abcdefg', 'abcdefg九点东门见', 'abcdefg九点东'],
  ])('the %s editor (%s) from %j to %j keeps %j', async (kind, hint, before, edited, kept) => {
    await harness.openPage<unknown>(<TeamTextEditorPage kind={kind} model={team} maxLength={10} />);
    const field = screen.getByPlaceholderText(hint) as HTMLInputElement;
    fireEvent.change(field, { target: { value: before } });
    fireEvent.change(field, { target: { value: edited } });
    expect(field.value).toBe(kept);
    // A refused emoji must not block later typing: 8 kept units and xyz make 11, which leaves xy
    // added, while a text already at 10 takes nothing.
    fireEvent.change(field, { target: { value: `${kept}xyz` } });
    expect(field.value).toBe(kept.length >= 10 ? kept : `${kept}xyz`.slice(0, 10));
  });

  it('counts the kept text as the save rule does', async () => {
    await harness.openPage<unknown>(<TeamTextEditorPage kind="name" model={team} maxLength={10} />);
    // Two characters and five emoji of 2 units make 12; dropping the last emoji leaves exactly 10,
    // which still may be saved.
    fireEvent.change(screen.getByPlaceholderText('请输入队伍名称'), { target: { value: '红叶😀😀😀😀😀' } });
    expect(screen.getByLabelText('字数').textContent).toBe('10/10');
    expect(screen.getByRole('button', { name: '完成' })).toBeEnabled();
  });
});
