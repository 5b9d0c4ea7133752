/*
 * Mounts the older team settings page in a test page host with fake ports, and checks what it
 * shows, what it sends and what it closes with. The helper seeds the host's answers, builds the
 * team record and opens the page; a test then adds its dialog answers and server replies before
 * the tap that needs them. Checks read the rendered page and the calls, posts, toasts and pops the
 * fake ports recorded. The harness is shared by the tests, filled on opening and disposed after
 * each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderPageHost, type PageTestHarness } from '../../../widget_kit/page_test_harness.testkit';
import { fakePorts, type FakePorts } from './older_team_ports.testkit';
import TeamConfigPage from './team_config_page';
import { TeamInfo } from './team_info';

let harness: PageTestHarness | null = null;
afterEach(() => {
  harness?.dispose();
  // Cleared so that a test failing before it opens a page does not dispose the previous harness
  // again.
  harness = null;
});

/**
 * The given team fields are spread last and override the defaults for id and location flag. The
 * returned record is the very object the page holds, so a test can read what the page wrote into
 * it.
 */
async function open(team: Record<string, unknown>, shown: Record<string, unknown> | null): Promise<{ ports: FakePorts; record: TeamInfo }> {
  const ports = fakePorts();
  // Not among the page's labels, so refreshIndexOf finds -1 and keeps entry 0.
  ports.hostAnswers.set('getTeamLocationRefreshTime', '90秒');
  ports.hostAnswers.set('getCurrentShowingTeam', shown ? JSON.stringify(shown) : '');
  ports.hostAnswers.set('setCurrentShowingTeam', null);
  const record = TeamInfo.fromJson({ id: 504, show_location: false, ...team });
  harness = renderPageHost();
  await harness.openPage(<TeamConfigPage teamInfo={record} ports={ports} />);
  return { ports, record };
}

describe('TeamConfigPage', () => {
  it('keeps the first interval for an unknown host answer', async () => {
    const { ports } = await open({ is_creator: false }, null);
    // The first label is on screen before the host is asked, so the test waits for the call before
    // reading it.
    await waitFor(() => expect(ports.calls).toContain('host getTeamLocationRefreshTime'));
    expect(screen.getByTestId('refresh-time-value').textContent).toBe('10秒');
  });

  it('opens the interval picker as a dialog named after its row', async () => {
    await open({ is_creator: false }, null);
    // Nothing is open before the tap, so the dialog found afterwards comes from it.
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => fireEvent.click(screen.getByText('刷新时间')));
    expect(screen.getByRole('dialog', { name: '刷新时间' })).toBeTruthy();
  });

  it('closes the interval picker, not the page, on the back key', async () => {
    await open({ is_creator: false }, null);
    await act(async () => fireEvent.click(screen.getByText('刷新时间')));
    // True means the key was consumed; the picker then goes while the test page stays on top.
    expect(harness!.pressBack()).toBe(true);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '刷新时间' })).toBeNull());
    expect(harness!.host.top.name).toBe('pagehub://test');
  });

  // Each switch tapped on and then off: what the server is asked to store, and what the switch then shows.
  it.each([
    ['允许小队成员查看我的位置', { is_creator: false }, ['api/v3/team/504/member/location/open/ null', 'api/v3/team/504/member/location/close/ null']],
    ['成员加入小队需要审核', { is_creator: true, need_apply: 0 }, ['api/v3/team/504/update/ {"need_apply":"1"}', 'api/v3/team/504/update/ {"need_apply":"0"}']],
  ])('the switch %s stores on, then off', async (label, team, stored) => {
    const { ports } = await open(team, null);
    // Both rows share this setup, so replies are seeded for the paths of either switch; null
    // stands for an accepted request.
    for (const path of ['api/v3/team/504/member/location/open/', 'api/v3/team/504/member/location/close/', 'api/v3/team/504/update/']) ports.replies.set(path, null);
    // Looked up at each use, so a check reads the switch as it is currently rendered.
    const toggle = () => screen.getByRole('switch', { name: label });
    await act(async () => fireEvent.click(toggle()));
    // The switch turns only after the reply has changed the record; the second tap has to meet it
    // already on to ask for off.
    await waitFor(() => expect(toggle().getAttribute('aria-checked')).toBe('true'));
    await act(async () => fireEvent.click(toggle()));
    await waitFor(() => expect(toggle().getAttribute('aria-checked')).toBe('false'));
    // Location is switched by path with no fields, approval by one path with "1" or "0" as text.
    expect(ports.posts.map((p) => `${p.path} ${JSON.stringify(p.fields)}`)).toEqual(stored);
  });

  it('refuses to leave the team the host map shows', async () => {
    const { ports } = await open({ is_creator: false }, { id: 504 });
    // Even "ok" must not lead to a quit request here: this dialog is a notice, and its answer is
    // not used.
    ports.pushAnswers.set('pagehub://DialogCommon', 'ok');
    await act(async () => fireEvent.click(screen.getByText('退出小队')));
    await waitFor(() => expect(ports.calls).toContain('push pagehub://DialogCommon'));
    expect(ports.posts).toEqual([]);
    expect(ports.popped).toEqual([]);
  });

  // The question closes with "ok" (仍然退出), with "close" (再想想) or with nothing (the back key).
  it.each<[string, string | undefined, string[], unknown[]]>([
    ['仍然退出', 'ok', ['api/v3/team/504/member/quit/'], ['leave']],
    ['再想想', 'close', [], []],
    ['the back key', undefined, [], []],
  ])('leaves the team only when asked and answered with %s', async (_answer, choice, posts, popped) => {
    const { ports } = await open({ is_creator: false }, null);
    ports.pushAnswers.set('pagehub://DialogCommon', choice);
    ports.replies.set('api/v3/team/504/member/quit/', null);
    await act(async () => fireEvent.click(screen.getByText('退出小队')));
    // The page reads the host's shown team before it asks, so the question comes some steps after
    // the tap.
    await waitFor(() => expect(ports.calls).toContain('push pagehub://DialogCommon'));
    await waitFor(() => expect(ports.popped).toEqual(popped));
    expect(ports.posts.map((p) => p.path)).toEqual(posts);
  });

  // The record has id 504. With the host on 504 its map is cleared and the page closes with
  // "delete_reset"; with the host on 7 the host is told nothing and the result is "delete".
  it.each([
    [{ id: 504 }, 'delete_reset', [{ team: '', tid: 0 }]],
    [{ id: 7 }, 'delete', []],
  ])('disbands with the host showing %j and closes with %s', async (shown, result, told) => {
    const { ports } = await open({ is_creator: true }, shown);
    ports.pushAnswers.set('pagehub://DialogCommon', 'ok');
    ports.replies.set('api/v3/team/504/delete/', null);
    await act(async () => fireEvent.click(screen.getByText('解散小队')));
    await waitFor(() => expect(ports.popped).toEqual([result]));
    // Without a call there is no entry for the method, which counts as an empty list.
    expect(ports.hostArgs.get('setCurrentShowingTeam') ?? []).toEqual(told);
    expect(ports.toasts).toEqual(['解散成功']);
  });

  it.each([
    ['a member', false, '退出小队'],
    ['the creator', true, '解散小队'],
  ])('for %s a double tap on its button asks once, and a tap after the answer asks again', async (_name, isCreator, label) => {
    const { ports } = await open({ is_creator: isCreator }, null);
    let answer: (choice: string) => void = () => undefined;
    // The question stays open until the test calls answer, which each push replaces with the
    // resolver of its own promise.
    ports.pushAnswers.set('pagehub://DialogCommon', () => new Promise<string>((resolve) => (answer = resolve)));
    const questions = () => ports.calls.filter((c) => c === 'push pagehub://DialogCommon').length;
    const button = screen.getByText(label);
    // Both clicks run back to back in one act, so the second arrives while the first run is still
    // pending.
    act(() => {
      button.click();
      button.click();
    });
    // The wait also ends on two questions, so the exact count on the next line is what catches a
    // duplicate.
    await waitFor(() => expect(questions()).toBeGreaterThanOrEqual(1));
    expect(questions()).toBe(1);
    // Answering ends the run and frees the button; without this the next tap would be swallowed as
    // well.
    await act(async () => answer('close'));
    fireEvent.click(button);
    await waitFor(() => expect(questions()).toBe(2));
    expect(ports.posts).toEqual([]);
  });

  it('leaves the location switch as it was when the request fails', async () => {
    const { ports, record } = await open({ is_creator: false }, null);
    // An Error as the reply makes the post reject, so the page skips the step that writes the
    // record.
    ports.replies.set('api/v3/team/504/member/location/open/', new Error('请求失败'));
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: '允许小队成员查看我的位置' })));
    // A failed post is recorded too, which shows that the request was really tried before the
    // switch is read.
    await waitFor(() => expect(ports.posts).toHaveLength(1));
    expect(record.showLocation).toBe(false);
    expect(screen.getByRole('switch', { name: '允许小队成员查看我的位置' }).getAttribute('aria-checked')).toBe('false');
  });
});
