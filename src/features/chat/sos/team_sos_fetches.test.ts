/*
 * Drives both list fetches with canned replies, checking what they collect, which pages they
 * request and when they give up. The team list ends by the reply's total, the joined groups by a
 * page shorter than 20, so the two need different proofs that nothing is missing. Malformed
 * replies must reject the whole fetch, not yield a shorter list.
 */
import type { ChatClient } from '../../../platform/chat_sdk';
import { fetchTeamSosJoinedGroupIds, fetchTeamSosJoinedGroupPage, fetchTeamSosTeamMapping } from './team_sos_fetches';

const team = (id: string, group: string, extra: Record<string, unknown> = {}) => ({ id, hx_groupid: group, memberinfo: {}, ...extra });

describe('the team map', () => {
  it('takes live teams with a membership, in order, page by page of 100', async () => {
    const asked: string[] = [];
    // Page 1 holds five items, of which only the first qualifies: the others are deleted, lack a
    // membership, or have an empty team or group id.
    const pages: Record<number, unknown> = {
      1: { items: [team('1', 'g1'), team('2', 'g2', { is_deleted: true }), { id: 3, hx_groupid: 'g3' }, team('', 'g4'), team('5', '')], total: 7 },
      2: { items: [team('6', 'g6'), team('7', 'g1')], total: 7 },
    };
    const map = await fetchTeamSosTeamMapping((page, count) => (asked.push(`${page}/${count}`), Promise.resolve(pages[page])));
    // Team 7 replaces team 1 for g1, yet g1 stays first because a Map keeps the place of an
    // existing key.
    expect([...map]).toEqual([
      ['g1', '7'],
      ['g6', '6'],
    ]);
    // Skipped items count towards the total as well: 5 of 7 seen asks for page 2, and 5 + 2 = 7
    // ends the loop.
    expect(asked).toEqual(['1/100', '2/100']);
  });

  it.each([
    ['total 0 and no items: empty, one request', { items: [], total: 0 }, null],
    ['no items while more are owed', { items: [], total: 3 }, 'Incomplete team membership response'],
    ['items not a list', { items: {}, total: 1 }, 'Invalid team membership response'],
    ['total not a number', { items: [], total: '0' }, 'Invalid team membership response'],
    ['one item not a map', { items: [team('1', 'g1'), 'x'], total: 2 }, 'Invalid team'],
  ])('%s', async (_case, reply, error) => {
    const run = fetchTeamSosTeamMapping(() => Promise.resolve(reply));
    if (error === null) expect((await run).size).toBe(0);
    else await expect(run).rejects.toThrow(error);
  });
});

describe('the joined groups', () => {
  const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `g${from + i}`);

  it('pages by 20 from 0 until a short page; exactly 20 take a second, empty page', async () => {
    const asked: number[] = [];
    const got = await fetchTeamSosJoinedGroupIds((page) => (asked.push(page), Promise.resolve(page === 0 ? ids(20) : [])));
    expect([got.size, asked]).toEqual([20, [0, 1]]);
  });

  it('fails on a full page that adds nothing, and drops empty ids', async () => {
    // The same 20 ids come back for page 1, so the set stays at 20 and the fetch fails where it
    // would otherwise loop forever.
    await expect(fetchTeamSosJoinedGroupIds(() => Promise.resolve(ids(20)))).rejects.toThrow('Repeated joined-group page');
    expect([...(await fetchTeamSosJoinedGroupIds(() => Promise.resolve(['', 'g1'])))]).toEqual(['g1']);
  });

  it.each([
    ['not a map', ['x'], 'Invalid joined-group response'],
    ['no list', { getJoinedGroupsFromServer: null }, 'Invalid joined-group page'],
    ['an element without groupId', { getJoinedGroupsFromServer: [{ groupId: 'g1' }, { name: 'x' }] }, 'Invalid joined-group identity'],
    ['the SDK error entry', { error: { code: 300, description: 'Server not reachable' } }, 'Server not reachable'],
  ])('checks one page: %s', async (_case, reply, error) => {
    // Only the one method the fetch calls is faked, which is why the cast goes through `unknown`.
    const client = { fetchJoinedGroupsRaw: () => Promise.resolve(reply) } as unknown as ChatClient;
    await expect(fetchTeamSosJoinedGroupPage(0, 20, client)).rejects.toThrow(error);
  });
});
