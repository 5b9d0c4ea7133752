/*
 * Checks the refresh-interval choice, the member list, the toast for unanswered requests, the
 * notice check and the saving of a team, all without a real host or server. The list and saving
 * tests each build their own fake ports: replies are keyed by path and push answers by page, while
 * the calls and posts record what was sent. A reply can be a plain value, an Error that makes the
 * request fail, or a function run when the request is made. Tests about timing let such a function
 * return an open promise and settle it by hand, so that an older answer arrives after a newer one.
 * A reply has to be in place before the request it answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { XFile } from '../../../platform/files';
import { RequestException } from '../../../foundation/config/api_client';
import { saveTeam, UPLOAD_FAILED_TEXT, type PhotoUploader } from './add_team_logic';
import { NO_REPLY_TEXT, withNoReplyToast, type OlderTeamApi } from './older_team_ports';
import { fakePorts } from './older_team_ports.testkit';
import { passedEntries } from './refresh_time_wheel';
import { refreshIndexOf } from './team_config_page';
import { TeamInfo } from './team_info';
import { TeamMemberList } from './team_member_list';
import { noticeRefusal } from './team_notice_page';

describe('refresh interval', () => {
  it.each([
    ['45秒', 0, 2],
    ['120秒', 1, 4],
    ['15秒', 3, 3],
    [null, 1, 1],
    [45, 0, 0],
  ])('the host answer %j with entry %i shown gives entry %i', (answer, current, expected) => {
    // Null and the bare number 45 leave the shown entry as it is, although the text '45秒' gives
    // entry 2: the answer has to be text to count.
    expect(refreshIndexOf(answer, current)).toBe(expected);
  });

  it.each([
    [0, 2, [1, 2]],
    [4, 1, [3, 2, 1]],
    [2, 2, []],
  ])('the wheel from %i to %i passes %j', (from, to, passed) => {
    // The start is left out and the end included, in the direction of the turn: from 4 down to 1
    // passes 3, 2, 1, and a wheel that stays at 2 passes nothing.
    expect(passedEntries(from, to)).toEqual(passed);
  });
});

describe('TeamMemberList', () => {
  const PATH = 'api/v3/team/504/member/';
  // Rows carry the server's field names. Only id 1 is the creator, so the tests tick other ids for
  // removal.
  const member = (id: number) => ({ id, name: `m${id}`, is_creator: id === 1, is_following: false });

  it('moves the page number only when a page arrived, so a failed page is asked for again', async () => {
    const ports = fakePorts();
    // While this is true, page 1 answers with an Error, which the fake turns into a rejected
    // request; page 0 is not affected.
    let fail = true;
    ports.replies.set(PATH, (params: unknown) => {
      const page = (params as { page_num: number }).page_num;
      if (page === 1 && fail) return new Error('Failed to load');
      return { data: page === 0 ? [member(1), member(2)] : [member(3)], apply_cnt: 2 };
    });
    const list = new TeamMemberList(504, ports);
    await list.loadTeamMembers(0);
    await expect(list.loadTeamMembers(list.pageNum + 1)).rejects.toThrow('Failed to load');
    expect(list.pageNum).toBe(0);
    fail = false;
    // The same expression as in the failed try: the page number is still 0, so it asks for page 1
    // again. Had the failure moved it to 1, page 2 would be asked for and member 3 skipped.
    await list.loadTeamMembers(list.pageNum + 1);
    expect(list.members.map((m) => m.id)).toEqual([1, 2, 3]);
    expect(list.pendingCount).toBe(2);
  });

  it('drops a further page that a refresh overtook: the fresh list would go on with it and skip the page before it', async () => {
    const ports = fakePorts();
    // Page 2 never answers by itself: its resolver is kept here until the test releases it after
    // the refresh.
    const held: Array<(rows: unknown) => void> = [];
    ports.replies.set(PATH, (params: unknown) => {
      const page = (params as { page_num: number }).page_num;
      if (page === 0) return { data: [member(1), member(2)], apply_cnt: 0 };
      if (page === 1) return { data: [member(3)], apply_cnt: 0 };
      return new Promise((resolve) => held.push(resolve));
    });
    const list = new TeamMemberList(504, ports);
    await list.loadTeamMembers(0);
    await list.loadTeamMembers(1);
    const stale = list.loadTeamMembers(2);
    // The request for page 2 must already be out before the refresh starts, or nothing would be
    // overtaken and there would be no resolver to call below.
    expect(held).toHaveLength(1);
    await list.refresh();
    // The page asked for before the refresh answers last.
    held[0]!({ data: [member(5)], apply_cnt: 0 });
    // The overtaken load still has to settle, without rejecting, and only then can the checks
    // below see whether its late rows got in.
    await stale;
    expect(list.members.map((m) => m.id)).toEqual([1, 2]);
    expect(list.pageNum).toBe(0);
    expect(list.isLoading).toBe(false);
    // After the refresh only page 0 is loaded, so the next request must be page 1. If the late
    // page 2 had set the page number, page 1 would never be asked for again.
    list.loadNextPage();
    expect(ports.calls.at(-1)).toContain('"page_num":1');
  });

  it('removes the ticked members in ticking order and keeps them on failure', async () => {
    const ports = fakePorts();
    ports.replies.set(PATH, { data: [member(1), member(12), member(34)], apply_cnt: 0 });
    const list = new TeamMemberList(504, ports);
    await list.loadTeamMembers(0);
    const [, a, b] = list.members;
    // Member 34 is ticked before member 12, against the list order, so the expected '34,12' can
    // only come from the order of ticking.
    list.toggle(b!);
    list.toggle(a!);
    ports.replies.set('api/v3/team/504/member/remove/', new Error('只有队长可以移除成员'));
    await list.removeSelectedMember();
    expect(list.selected).toHaveLength(2);
    ports.replies.set('api/v3/team/504/member/remove/', null);
    // Nothing is ticked again before this second try: it works only because the failed one kept
    // both ticks.
    await list.removeSelectedMember();
    expect(ports.posts.at(-1)?.fields).toEqual({ user_pks: '34,12' });
    expect(list.members.map((m) => m.id)).toEqual([1]);
  });

  // The question closes with "ok", with "close" (再想想) or with nothing (the back key).
  it.each<[string, string | undefined, string[]]>([
    ['移除', 'ok', ['POST api/v3/team/504/member/remove/']],
    ['再想想', 'close', []],
    ['the back key', undefined, []],
  ])('removes the ticked members only when the question is answered with %s', async (_answer, choice, posts) => {
    const ports = fakePorts();
    ports.replies.set(PATH, { data: [member(1), member(12)], apply_cnt: 0 });
    ports.replies.set('api/v3/team/504/member/remove/', null);
    ports.pushAnswers.set('pagehub://DialogCommon', choice);
    const list = new TeamMemberList(504, ports);
    await list.loadTeamMembers(0);
    list.toggle(list.members[1]!);
    await list.confirmRemoval();
    // The recorded calls also hold the page load and the dialog push, so only the POST entries are
    // compared.
    expect(ports.calls.filter((c) => c.startsWith('POST'))).toEqual(posts);
    expect(list.members.map((m) => m.id)).toEqual(posts.length > 0 ? [1] : [1, 12]);
  });

  it.each([
    ['a follow', (list: TeamMemberList) => list.setFollowing(list.members[1]!, true), [[1, false], [2, true], [3, false]]],
    [
      'a removal',
      (list: TeamMemberList) => {
        list.toggle(list.members[1]!);
        return list.removeSelectedMember();
      },
      [[1, false], [3, false]],
    ],
  ])('keeps %s made while a refresh asked before it is on its way', async (_what, change, shown) => {
    const ports = fakePorts();
    const held: Array<() => void> = [];
    const listed = { data: [member(1), member(2), member(3)], apply_cnt: 0 };
    ports.replies.set(PATH, listed);
    const list = new TeamMemberList(504, ports);
    // This first load answers at once. The held reply is set only afterwards, so that it catches
    // the refresh alone.
    await list.loadTeamMembers(0);
    // The refresh answers last, with the members as they were when it was asked.
    ports.replies.set(PATH, () => new Promise((resolve) => held.push(() => resolve(listed))));
    const refreshed = list.refresh();
    ports.replies.set('api/v3/follow/', null);
    ports.replies.set('api/v3/team/504/member/remove/', null);
    await change(list);
    // The change is complete by now, yet this answer still has member 2 present and not followed.
    // Taking it as it stands would undo the follow or bring the removed row back.
    held[0]!();
    await refreshed;
    expect(list.members.map((m) => [m.id, m.isFollowing])).toEqual(shown);
    // A late answer that loses the removed row must not be taken for the end of the list.
    expect(list.noMore).toBe(false);
  });

  it.each([
    ['two of the first page of 35', 35, 1, [2, 3]],
    ['one of the second page of 65', 65, 2, [40]],
    ['the last of the first page of 31', 31, 1, [30]],
  ])('lists every member after removing %s: the pages close up over them', async (_what, count, pagesLoaded, removed) => {
    const ports = fakePorts();
    // A server whose pages are cut from its members as they are now.
    let server = Array.from({ length: count }, (_, i) => member(i + 1));
    ports.replies.set(PATH, (params: unknown) => {
      const { page_num: at, page_size: size } = params as { page_num: number; page_size: number };
      return { data: server.slice(at * size, (at + 1) * size), apply_cnt: 0 };
    });
    ports.replies.set('api/v3/team/504/member/remove/', (fields: unknown) => {
      const ids = (fields as { user_pks: string }).user_pks.split(',').map(Number);
      // Removal shifts everyone behind it forward. With 35 members in pages of 30, removing 2 and
      // 3 moves 31 and 32 into the range of page 0, and page 1 now starts at 33. Going straight on
      // to page 1 would lose those two. With 31 members, removing 30 leaves page 1 empty while 31
      // has moved to page 0.
      server = server.filter((m) => !ids.includes(m.id));
      return null;
    });
    const list = new TeamMemberList(504, ports);
    for (let page = 0; page < pagesLoaded; page++) await list.loadTeamMembers(page);
    for (const id of removed) list.toggle(list.members.find((m) => m.id === id)!);
    await list.removeSelectedMember();
    // Ticked after the removal: the next page must not take the tick away.
    list.toggle(list.members[0]!);
    while (!list.noMore) {
      const asked = ports.calls.length;
      list.loadNextPage();
      // Each call must send exactly one request, and at once. A call that asked for nothing would
      // leave the end of the list unreached and this loop running.
      expect(ports.calls.length).toBe(asked + 1);
      // The call above gives nothing to await here, so the loading flag tells when the page has
      // arrived.
      await vi.waitFor(() => expect(list.isLoading).toBe(false));
    }
    // Comparing the whole id sequence catches a skipped member as well as a duplicate or a wrong
    // order.
    expect(list.members.map((m) => m.id)).toEqual(server.map((m) => m.id));
    expect(list.selected.map((m) => m.id)).toEqual([1]);
  });

  it('puts a follow button back when the request fails', async () => {
    const ports = fakePorts();
    ports.replies.set(PATH, { data: [member(5)], apply_cnt: 0 });
    ports.replies.set('api/v3/follow/', new Error('x'));
    const list = new TeamMemberList(504, ports);
    await list.loadTeamMembers(0);
    // The call resolves although its request fails: the failure shows only in the button's state.
    await list.setFollowing(list.members[0]!, true);
    expect(list.members[0]!.isFollowing).toBe(false);
    expect(ports.posts[0]?.fields).toEqual({ user_id: '5' });
  });

  it('shows the approved members and the count still waiting once the join requests page closes', async () => {
    const ports = fakePorts();
    ports.replies.set(PATH, { data: [member(1)], apply_cnt: 2 });
    const list = new TeamMemberList(504, ports);
    await list.loadTeamMembers(0);
    // The function runs when the page is pushed, so the server's answer changes while the page is
    // open. Member 7 and the count of 1 can only come from a load made after it closed.
    ports.pushAnswers.set('pagehub://teamApplyList', () => {
      // One of the two requests approved there.
      ports.replies.set(PATH, { data: [member(1), member(7)], apply_cnt: 1 });
      return undefined;
    });
    await list.openApplyList();
    expect(ports.calls).toContain('push pagehub://teamApplyList');
    expect(list.members.map((m) => m.id)).toEqual([1, 7]);
    expect(list.pendingCount).toBe(1);
  });
});

describe('older team actions without a reply', () => {
  it.each([
    ['no reply at all', new TypeError('Failed to fetch'), [NO_REPLY_TEXT]],
    ['a reply the client already toasted', new RequestException('只有队长可以移除成员'), []],
  ])('a POST that fails with %s toasts %j', async (_, error, toasts) => {
    const shown: string[] = [];
    const failing: OlderTeamApi = {
      asyncGetHttp: () => Promise.reject(error),
      asyncGetHttpWithParams: () => Promise.reject(error),
      asyncPostHttp: () => Promise.reject(error),
    };
    const api = withNoReplyToast(failing, (t) => shown.push(t));
    // The wrapper must pass on the very same error object, so that callers can still tell a
    // RequestException from a lost connection.
    await expect(api.asyncPostHttp('api/v3/team/504/member/quit/')).rejects.toBe(error);
    expect(shown).toEqual(toasts);
    // A failed load shows its own failed state.
    await expect(api.asyncGetHttp('api/v3/team/504/')).rejects.toBe(error);
    expect(shown).toEqual(toasts);
  });
});

describe('notice checks', () => {
  it.each([
    ['', '请输入公告内容'],
    ['   ', null],
    ['字'.repeat(3000), null],
    ['字'.repeat(3001), '公告内容超过3千字，请减少内容'],
  ])('%#: refuses with %j', (text, refusal) => {
    // Only the empty text is refused as missing; three spaces pass, so the text is not trimmed
    // first. The limit is inclusive: 3000 characters pass and 3001 do not.
    expect(noticeRefusal(text)).toBe(refusal);
  });
});

describe('saveTeam', () => {
  // Stands in for the photo upload: it resolves with the given key or rejects with the given
  // Error, and records the files handed to it either way.
  const uploader = (key: string | Error): PhotoUploader & { files: XFile[] } => {
    const files: XFile[] = [];
    return {
      files,
      uploadFile: (f) => {
        if (f) files.push(f);
        return key instanceof Error ? Promise.reject(key) : Promise.resolve(key);
      },
    };
  };
  const photo = XFile.fromBytes(new Uint8Array([1, 2]), { name: 'a.png' });

  // Each row fills in one more field, which fixes the order of the checks: title, then
  // introduction, then photo. The photo is demanded here because there is no existing team.
  it.each([
    [{ name: '', desc: '' }, '请输入标题'],
    [{ name: '队', desc: '' }, '请输入描述'],
    [{ name: '队', desc: '介绍' }, '请先选择小队头像'],
  ])('refuses %j with %j and sends nothing', async (fields, toast) => {
    const ports = fakePorts();
    expect(await saveTeam({ team: null, photo: null, ...fields }, ports, uploader('k'))).toEqual({ kind: 'refused', toast });
    expect(ports.posts).toEqual([]);
  });

  it('edits without a new photo or a new name by sending only the introduction', async () => {
    const ports = fakePorts();
    ports.replies.set('api/v3/team/504/update/', { thumbnail_url: 'https://img/new.jpg' });
    const team = TeamInfo.fromJson({ id: 504, name: '红叶团', desc: '旧', thumbnail_url: 'https://img/old.jpg' });
    const up = uploader('k');
    const outcome = await saveTeam({ team, name: '红叶团', desc: '新介绍', photo: null }, ports, up);
    expect(up.files).toEqual([]);
    expect(ports.posts[0]?.fields).toEqual({ desc: '新介绍' });
    // The reply carries a new photo URL, but no photo was sent, so the team keeps its old one.
    expect(outcome).toEqual({ kind: 'edited', teamJson: expect.objectContaining({ desc: '新介绍', thumbnail_url: 'https://img/old.jpg' }) as unknown });
  });

  it('sends the photo key first and takes the new photo URL from the reply', async () => {
    const ports = fakePorts();
    ports.replies.set('api/v3/team/504/update/', { thumbnail_url: 'https://img/new.jpg' });
    const team = TeamInfo.fromJson({ id: 504, name: '红叶团' });
    const outcome = await saveTeam({ team, name: '新名', desc: 'd', photo }, ports, uploader('team/k.png'));
    // Compared as pairs because toEqual ignores the order of an object's keys, and the order is
    // what matters here.
    expect(Object.entries(ports.posts[0]?.fields as object)).toEqual([['thumbnail_key', 'team/k.png'], ['name', '新名'], ['desc', 'd']]);
    expect(outcome.kind === 'edited' && outcome.teamJson.thumbnail_url).toBe('https://img/new.jpg');
  });

  it.each([
    // The client toasted the refused token request itself.
    ['a refused token request', new RequestException('token refused'), { kind: 'failed' }],
    ['a storage upload that failed', new Error('网络连接失败'), { kind: 'refused', toast: UPLOAD_FAILED_TEXT }],
  ])('sends nothing after %s, and says so when nobody has', async (_, error, outcome) => {
    const ports = fakePorts();
    expect(await saveTeam({ team: null, name: '队', desc: 'd', photo }, ports, uploader(error))).toEqual(outcome);
    // The upload comes before the POST, so a failed upload must not leave a team created without
    // its photo.
    expect(ports.posts).toEqual([]);
  });
});
