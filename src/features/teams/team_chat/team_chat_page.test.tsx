/*
 * Drives the team chat page against a fake HTTP transport and a fresh chat world for each test. It
 * covers a failed load and its retry, the refusal of a record with another id, the input or the
 * reason for its absence, the use of a record asked for early, and the moment the history is read.
 * Queued replies follow the order of the page's requests, team record first and member list
 * second; where early requests mix in, a handler may answer by URL instead.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatBody, createSendMessage, type ChatGroup, type ChatMessage } from '../../../platform/chat_sdk';
import { Parley } from '../../chat/service/parley';
import { renderPageHost } from '../../../widget_kit/page_test_harness.testkit';
import { parleyWorld } from '../../chat/service/parley.testkit';
import { ParleyProvider } from '../../chat/provider/parley_provider';
import type { FakeHttpTransport } from '../../../platform/http';
import { installTeamApiFakes } from '../team_list/team_api_fakes.testkit';
import { resetEarlyRepliesForTests } from '../../../foundation/net/early_replies';
import { startTeamRecord } from '../../../foundation/team_api/team_record_early';
import TeamChatPage from './team_chat_page';

let http: FakeHttpTransport;
let restore: () => void;

beforeEach(async () => {
  // The embedded conversation reads the chat service.
  await parleyWorld();
  // The parentheses make this an assignment to the outer variables; a bare brace would open a
  // block.
  ({ http, restore } = installTeamApiFakes());
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

const teamReply = {
  data: {
    id: 501,
    name: '京西野长城小分队',
    hx_groupid: 'hx_team_501',
    memberinfo: { user_id: 10001, hx_userid: 'vl_10001', nickname: '山野-北京', user_icon: 'https://a/1.png' },
  },
};

describe('TeamChatPage', () => {
  it('shows "登录失败" for a failed team load and loads again on "重试"', async () => {
    // The 404 answers the first load, the other two the retry: record, then members. With an empty
    // teamId, fetchTeam skips its id check, so the record of team 501 is accepted.
    http.enqueue({ status: 404, body: { msg: '队伍不存在' } }, { body: teamReply }, { body: { data: { items: [], page: 1, total: 0 } } });
    await renderPageHost().openPage(<TeamChatPage type="1" teamId="" />);
    expect(await screen.findByText('登录失败')).toBeTruthy();
    expect(screen.queryByText('队伍不存在')).toBeNull();
    expect(http.requests[0]?.url).toMatch(/v4\/api\/teamx\/teamxteam\/?$/);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    const conversation = await screen.findByTestId('team-chat-conversation');
    expect(conversation.getAttribute('data-group-id')).toBe('hx_team_501');
    // The reader's own team nickname reaches the chat's profile cache.
    expect(ParleyProvider.instance.getProfileById('vl_10001')?.showName).toBe('山野-北京');
  });

  // Neither 777 nor a null id equals "501", so fetchTeam throws before any profile is built. The
  // second row keeps the group hx_team_501, which shows that a valid group alone does not open the
  // conversation.
  it.each([
    ['another team', { data: { ...teamReply.data, id: 777, hx_groupid: 'hx_team_777' } }],
    ['no team', { data: { ...teamReply.data, id: null } }],
  ])('opens no conversation from a record of %s', async (_, reply) => {
    http.enqueue({ body: reply }, { body: { data: { items: [], page: 1, total: 0 } } });
    await renderPageHost().openPage(<TeamChatPage type="1" teamId="501" />);
    expect(await screen.findByText('登录失败')).toBeTruthy();
    expect(screen.queryByTestId('team-chat-conversation')).toBeNull();
  });

  it.each([
    ['a member', teamReply, false],
    ['someone without a member record', { data: { ...teamReply.data, memberinfo: null } }, true],
  ])('gives %s the input or the reason they cannot write', async (_who, reply, readOnly) => {
    http.enqueue({ body: reply }, { body: { data: { items: [], page: 1, total: 0 } } });
    await renderPageHost().openPage(<TeamChatPage type="1" teamId="501" />);
    await screen.findByTestId('team-chat-conversation');
    // A missing bar gives undefined through the optional chain; the fallback turns it into null so
    // that toBe can compare it.
    expect(screen.queryByTestId('read-only-bar')?.textContent ?? null).toBe(readOnly ? '你还不是这个小队的成员，加入后才能发言' : null);
    expect(screen.queryByTestId('input-field') === null).toBe(readOnly);
  });
});

describe('TeamChatPage with the record its opening asked for', () => {
  // Lists the team ids asked for, in order: a URL ending in teamxteam/501 gives "501", and other
  // requests drop out.
  const records = () => http.requests.filter((r) => /teamxteam\/\d+$/.test(r.url)).map((r) => r.url.replace(/^.*teamxteam\//, ''));
  beforeEach(() => resetEarlyRepliesForTests());
  afterEach(() => resetEarlyRepliesForTests());

  it('takes the early record of its own team once, and asks for itself on a failed one\'s retry', async () => {
    // The 500 goes to the early request, and the page takes over that failure without asking
    // again. The retry finds no early record left, so it sends the second request for 501.
    http.enqueue({ status: 500, body: { msg: '服务繁忙' } }, { body: teamReply }, { body: { data: { items: [], page: 1, total: 0 } } });
    startTeamRecord('501');
    await vi.waitFor(() => expect(records()).toEqual(['501']));
    await renderPageHost().openPage(<TeamChatPage type="1" teamId="501" />);
    expect(await screen.findByText('登录失败')).toBeTruthy();
    expect(records()).toEqual(['501']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    await screen.findByTestId('team-chat-conversation');
    expect(records()).toEqual(['501', '501']);
  });

  // The gate still checks the chat's sign-in when the record is in: the history is read then.
  it('reads the history of the team its early record names before the page mounts, and the page reads none itself', async () => {
    const w = await parleyWorld();
    await w.signInAmy();
    const reads: string[] = [];
    // Bound before the spy is installed; calling the method by name inside the mock would call the
    // mock again.
    const read = w.parley.loadLocalMessages.bind(w.parley);
    vi.spyOn(w.parley, 'loadLocalMessages').mockImplementation((id, from, type) => {
      reads.push(`${id} ${document.querySelector('[data-testid="team-chat-conversation"]') ? 'after' : 'before'} the screen`);
      return read(id, from, type);
    });
    http.setHandler((r) => (/member/.test(r.url) ? { body: { data: { items: [], page: 1, total: 0 } } } : { body: teamReply }));
    startTeamRecord('501');
    // Importing the page module already subscribed to early records, so the read starts when the
    // record arrives, with no page rendered.
    await vi.waitFor(() => expect(reads).toEqual(['hx_team_501 before the screen']));
    await renderPageHost().openPage(<TeamChatPage type="1" teamId="501" />);
    await screen.findByTestId('team-chat-conversation');
    expect(reads).toEqual(['hx_team_501 before the screen']);
  });

  it("leaves another team's early record alone", async () => {
    // The reply for 777 keeps the group hx_team_501 and differs in id and name. Had the page taken
    // it, the id check would have failed and no conversation would have appeared.
    http.setHandler((r) => (/teamxteam\/777$/.test(r.url) ? { body: { data: { ...teamReply.data, id: 777, name: '别的队' } } } : /member/.test(r.url) ? { body: { data: { items: [], page: 1, total: 0 } } } : { body: teamReply }));
    startTeamRecord('777');
    await renderPageHost().openPage(<TeamChatPage type="1" teamId="501" />);
    await screen.findByTestId('team-chat-conversation');
    expect(records()).toEqual(['777', '501']);
  });
});

describe('TeamChatPage opening the conversation', () => {
  const row = (i: number): ChatMessage => {
    const m = createSendMessage({ to: 'hx_team_501', chatType: 'groupChat', from: 'bob', body: ChatBody.text(`第${i}条`), now: 1_000 + i });
    m.msgId = `m${i}`;
    m.status = 'success';
    return m;
  };

  it('reads the history before the screen mounts, once, and shows its rows while the group info is still on its way', async () => {
    const chat = Parley.instance;
    // The length counts the reads and each value tells whether the screen was up, so [false] means
    // one read, made before mounting.
    const mountedAtRead: boolean[] = [];
    vi.spyOn(chat, 'loadLocalMessages').mockImplementation(async () => {
      mountedAtRead.push(document.querySelector('[data-testid="team-chat-conversation"]') !== null);
      return [row(1), row(2)];
    });
    // Holds the group info open until the test resolves it. The page does not await it, so the
    // rows must appear meanwhile, with no member count in the title.
    let groupArrives: (g: ChatGroup) => void = () => undefined;
    vi.spyOn(chat, 'fetchGroupInfo').mockImplementation(() => new Promise<ChatGroup>((resolve) => (groupArrives = resolve)));
    http.enqueue({ body: teamReply }, { body: { data: { items: [], page: 1, total: 0 } } });

    await renderPageHost().openPage(<TeamChatPage type="1" teamId="501" />);
    expect(await screen.findByText('第2条')).toBeTruthy();
    expect(mountedAtRead).toEqual([false]);
    expect(screen.queryByText('京西野长城小分队(4)')).toBeNull();

    const group: ChatGroup = { groupId: 'hx_team_501', name: '京西野长城小分队', description: '', owner: 'vl_10007', adminList: [], memberCount: 4, permissionType: 'member', extension: '' };
    await act(async () => groupArrives(group));
    expect(await screen.findByText('京西野长城小分队(4)')).toBeTruthy();
    // The owner comes only with the group info, so this shows that the completed profile reached
    // the cache too.
    expect(ParleyProvider.instance.getProfileById('hx_team_501')?.extension.ownerId).toBe('vl_10007');
    expect(screen.getByText('第1条')).toBeTruthy();
  });
});
