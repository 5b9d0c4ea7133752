/*
 * Covers the text editors on two levels: the functions that compute the counter and the enabled
 * flag, then TeamTextEditor.save with recorded dependencies. The `editor` helper sends its text
 * through openingState and changedState first, so those rules also decide whether a save may
 * start. Results are read from the recorded posts, toasts, closing texts and chat notices.
 */
import { ChatProfileMemberModel, ChatProfileModel } from '../../../foundation/team_api/chat_profile_model';
import { changedState, openingState, TeamTextEditor, type TeamTextKind } from './team_text_editor';

/**
 * The lengths matter to the limit cases: name and nickname have 4 characters, the notice 5. The
 * ids 504 and 9013 differ, so a posted path shows which record was written.
 */
const team = new ChatProfileModel({
  id: '504',
  name: '香山红叶',
  desc: '九点东门见',
  hx_groupid: 'hx_team_504',
  memberinfo: new ChatProfileMemberModel({ id: '9013', nickname: '山野行者' }),
});

describe('editor counters and the save action', () => {
  it.each<[string, TeamTextKind, number, string, { count: number; enabled: boolean }]>([
    ['a name with blanks around it counts the trimmed text', 'name', 10, '  abc  ', { count: 3, enabled: true }],
    ['a name of blanks', 'name', 10, '   ', { count: 0, enabled: false }],
    ['a name over the limit', 'name', 3, 'abcd', { count: 4, enabled: false }],
    ['a nickname counts every character', 'nickname', 20, ' ab ', { count: 4, enabled: true }],
    ['a nickname of blanks', 'nickname', 20, '   ', { count: 3, enabled: false }],
    ['a cleared notice may be saved', 'notice', 1000, '', { count: 0, enabled: true }],
    ['a notice that only gains trailing blanks is no change', 'notice', 1000, '九点东门见  ', { count: 7, enabled: false }],
  ])('%s', (_label, kind, max, text, expected) => {
    // In the last row the raw text has 5 + 2 = 7 characters, but its trimmed form equals the
    // stored notice, so saving stays off.
    expect(changedState(kind, team, openingState(kind, team, max), text)).toMatchObject(expected);
  });

  it.each<[TeamTextKind, number, boolean]>([
    ['name', 4, false],
    ['name', 5, true],
    ['nickname', 4, true],
    ['notice', 5, true],
  ])('opens the %s editor at limit %i with saving %s', (kind, max, enabled) => {
    // At limit 4 the name fails because 4 < 4 is false, while the nickname passes with 4 <= 4 and
    // the notice with 5 <= 5.
    expect(openingState(kind, team, max).enabled).toBe(enabled);
  });
});

function editor(kind: TeamTextKind, fail = false) {
  const posts: Array<[string, unknown]> = [];
  const toasts: string[] = [];
  const closed: string[] = [];
  const notices: string[] = [];
  const e = new TeamTextEditor(kind, team, {
    post: async (path, json) => {
      posts.push([path, JSON.parse(json)]);
      // Thrown after the call is recorded, so a refused request still shows up in `posts`.
      if (fail) throw new Error('refused');
      return {};
    },
    toast: (t) => toasts.push(t),
    close: (t) => closed.push(t),
    sendNotice: async (_team, notice) => void notices.push(notice),
  });
  // The limit of 1000 keeps text length out of the save cases.
  const save = (text: string) => e.save(changedState(kind, team, openingState(kind, team, 1000), text));
  return { save, posts, toasts, closed, notices };
}

describe('saving', () => {
  it.each<[TeamTextKind, string, string, unknown]>([
    ['name', ' 新名字 ', 'v4/api/teamx/teamxteam/504', { name: '新名字' }],
    ['nickname', '老山', 'v4/api/teamx/teamxteammember/9013', { nickname: '老山' }],
    ['notice', '十点见', 'v4/api/teamx/teamxteam/504', { name: '香山红叶', desc: '十点见' }],
  ])('posts a changed %s and closes with the trimmed text', async (kind, text, path, body) => {
    const { save, posts, toasts, closed } = editor(kind);
    expect(await save(text)).toBe(true);
    expect(posts).toEqual([[path, body]]);
    expect(toasts).toEqual(['修改成功']);
    expect(closed).toEqual([text.trim()]);
  });

  it('closes with an unchanged name without a request', async () => {
    const { save, posts, closed } = editor('name');
    // changedState does not compare a name with the stored one, so this state is enabled; save
    // itself finds no change and skips the post.
    await save('香山红叶');
    expect(posts).toEqual([]);
    expect(closed).toEqual(['香山红叶']);
  });

  it('announces a changed notice in the chat, but not a cleared one', async () => {
    const changed = editor('notice');
    await changed.save('十点见');
    expect(changed.notices).toEqual(['十点见']);
    const cleared = editor('notice');
    await cleared.save('');
    // For a notice an empty text is a real change and is posted, yet save sends a chat message
    // only when the text is not empty.
    expect(cleared.posts).toEqual([['v4/api/teamx/teamxteam/504', { name: '香山红叶', desc: '' }]]);
    expect(cleared.notices).toEqual([]);
  });

  it('stays open and sends no chat message when the server refuses', async () => {
    const { save, toasts, closed, notices } = editor('notice', true);
    expect(await save('十点见')).toBe(false);
    expect(toasts).toEqual(['修改失败']);
    expect(closed).toEqual([]);
    expect(notices).toEqual([]);
  });

  it('does not write a nickname without an own membership', async () => {
    const e = new TeamTextEditor('nickname', ChatProfileModel.empty, {
      post: vi.fn(),
      toast: vi.fn(),
      close: vi.fn(),
      sendNotice: vi.fn(),
    });
    const toast = vi.fn();
    const e2 = new TeamTextEditor('nickname', new ChatProfileModel({ id: '1' }), { post: vi.fn(), toast, close: vi.fn(), sendNotice: vi.fn() });
    // The states are written by hand with enabled true to get past the first check in save.
    // Without a membership id `request` returns null, and the error save then throws lands in its
    // own catch, so it ends in a toast and not in a rejection.
    await e.save({ text: 'x', count: 1, max: 20, enabled: true });
    await e2.save({ text: 'x', count: 1, max: 20, enabled: true });
    expect(toast).toHaveBeenCalledWith('修改失败');
  });
});
