/*
 * Drives the older team pages and their list through fake ports, checking that repeated taps act
 * once, that pages wait for their saves, and that a late answer does nothing to a page already
 * left. Most tests follow one path: set the answers by key, render a page or build the list, tap,
 * then read the calls, posts and toasts the ports recorded. Answers that must stay open are
 * promises whose resolvers the test keeps, so it decides when a request or a pushed page ends.
 * Answers have to be set before the action that asks for them, because the fake rejects unknown
 * keys.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTapClock, type TapClock } from '../../../foundation/helpers/click_throttle.testkit';
import { renderPageHost, type PageTestHarness } from '../../../widget_kit/page_test_harness.testkit';
import { TeamListItem } from '../team_list/team_list_records';
import AddTeamPage from './add_team_page';
import { OlderTeamList } from './older_team_list';
import { fakePorts, type FakePorts } from './older_team_ports.testkit';
import TeamApplyListPage from './team_apply_list_page';
import TeamMemberListPage from './team_member_list_page';
import TeamNoticePage from './team_notice_page';
import { TeamInfo } from './team_info';
import VelmoraTeamPage from './velmora_team_page';
import TeamAddGuideTripPage from '../guide_trip/team_add_guide_trip_page';
import TeamHomePage from '../team_home/team_home_page';
import { pageRoute } from '../../../platform/pagehost';
import { XFile } from '../../../platform/files';
import { ImagePicker } from '../../../platform/media';

let clock: TapClock;
let harness: PageTestHarness | null = null;

beforeEach(() => {
  clock = installTapClock();
});
// Tests that render a page directly leave harness null, so disposal is optional; resetting it
// keeps a later test from disposing the same harness again.
afterEach(() => {
  cleanup();
  harness?.dispose();
  harness = null;
});

/** A module page the test closes; the host's pages answer at once. */
function pendingPage(ports: FakePorts, name: string): { close: () => Promise<void> } {
  // Each push adds one resolver, so close releases every page opened so far. The splice empties
  // the list first, and a page opened afterwards waits for the next close.
  const waiting: Array<() => void> = [];
  ports.pushAnswers.set(name, () => new Promise<undefined>((resolve) => waiting.push(() => resolve(undefined))));
  return {
    close: () =>
      act(async () => {
        for (const w of waiting.splice(0)) w();
      }),
  };
}

const CREATOR = { id: 12, name: '阿山', is_creator: true, is_following: null };

function openMembers(members: Array<Record<string, unknown>> = [CREATOR], waiting = 2): FakePorts {
  const ports = fakePorts();
  // The answer carries nothing, but the key must exist or the tap on an avatar would meet a
  // rejected host call.
  ports.hostAnswers.set('doScheme', null);
  ports.replies.set('api/v3/team/504/member/', { data: members, apply_cnt: waiting });
  render(<TeamMemberListPage teamId={504} teamCreator ports={ports} />);
  return ports;
}

function openApplications(): FakePorts {
  const ports = fakePorts();
  ports.hostAnswers.set('doScheme', null);
  ports.replies.set('api/v3/team/504/apply/', [{ id: 3, applicant_dic: { id: 34, name: '小林' } }]);
  render(<TeamApplyListPage tid={504} ports={ports} />);
  return ports;
}

/**
 * The links the host was asked to open, in call order; an empty list when it was never asked.
 */
const links = (ports: FakePorts) => (ports.hostArgs.get('doScheme') ?? []).map((a) => (a as { doScheme: string }).doScheme);

describe('older team pages: an avatar opens the home page of its person once per double tap', () => {
  // The host answers as soon as the page is up: the second tap comes after the call has ended.
  it.each<[string, () => FakePorts, string, string]>([
    ['a member', openMembers, 'member-row-12', 'velmora://user_homepage?userId=12'],
    ['an applicant', openApplications, 'apply-row-3', 'velmora://user_homepage?userId=34'],
  ])('%s: a tap after the host answered opens nothing more, one after the double-tap window opens again', async (_name, open, rowId, link) => {
    const ports = open();
    const avatar = within(await screen.findByTestId(rowId)).getByRole('button', { name: '主页' });
    fireEvent.click(avatar);
    await waitFor(() => expect(links(ports)).toEqual([link]));
    // The first call has already ended here, so a guard lasting only as long as the call would let
    // this tap through. Three taps give two links: the first and the one after clock.later().
    fireEvent.click(avatar);
    clock.later();
    fireEvent.click(avatar);
    expect(links(ports)).toEqual([link, link]);
  });

  it('a member without an id opens no page', async () => {
    const ports = openMembers([{ name: '无号', is_creator: false }], 0);
    // Without an id the row's test id is the bare prefix, with nothing after the last dash.
    fireEvent.click(within(await screen.findByTestId('member-row-')).getByRole('button', { name: '主页' }));
    expect(links(ports)).toEqual([]);
  });
});

describe('older team pages: a double tap opens one module page', () => {
  it('the waiting join requests open once until their page has closed', async () => {
    const ports = openMembers();
    const page = pendingPage(ports, 'pagehub://teamApplyList');
    const waiting = await screen.findByRole('button', { name: /^待审核成员/ });
    // Both clicks run inside one act, so React does not render between them. A guard that relied
    // on a re-render, such as a disabled button, would come too late for the second click; two
    // separate fireEvent calls would not show that.
    act(() => {
      waiting.click();
      waiting.click();
    });
    expect(ports.calls.filter((c) => c === 'push pagehub://teamApplyList')).toHaveLength(1);
    await page.close();
    // The tap clock has not been moved, so it is the closing of the page that lets this tap
    // through.
    fireEvent.click(waiting);
    expect(ports.calls.filter((c) => c === 'push pagehub://teamApplyList')).toHaveLength(2);
  });

  it('the removal asks once and removes once', async () => {
    const ports = openMembers([CREATOR, { id: 34, name: '小林', is_creator: false }], 0);
    // Does nothing until the dialog is pushed; the push then swaps in the resolver of that
    // dialog's promise.
    let answer: (choice: string) => void = () => undefined;
    ports.pushAnswers.set('pagehub://DialogCommon', () => new Promise<string>((resolve) => (answer = resolve)));
    ports.replies.set('api/v3/team/504/member/remove/', null);
    fireEvent.click(await screen.findByRole('button', { name: '管理' }));
    fireEvent.click(await screen.findByRole('checkbox', { name: '选择小林' }));
    // The label carries the number of ticked members, so finding it with 1 also shows that the
    // checkbox took effect.
    const remove = screen.getByRole('button', { name: '删除(1)' });
    act(() => {
      remove.click();
      remove.click();
    });
    expect(ports.calls.filter((c) => c === 'push pagehub://DialogCommon')).toHaveLength(1);
    await act(async () => answer('ok'));
    await waitFor(() => expect(screen.queryByTestId('member-row-34')).toBeNull());
    expect(ports.posts.map((p) => p.path)).toEqual(['api/v3/team/504/member/remove/']);
  });

  it('a team row opens one team home until it has closed', async () => {
    const ports = fakePorts();
    ports.hostAnswers.set('getCurrentShowingTeam', '');
    ports.replies.set('api/v3/team/mine/', [{ id: 7, name: '队7' }]);
    const list = new OlderTeamList(false, '', ports, () => null);
    await list.loadListDataFuture();
    const page = pendingPage(ports, 'pagehub://teamHome');
    const team = list.items[0] as TeamListItem;
    // Not awaited, because the pushed page answers only at page.close() and waiting here could
    // hang the test.
    void list.openTeam(team);
    void list.openTeam(team);
    // Read in the same turn as the two calls, so openTeam has to push without awaiting anything
    // first.
    expect(ports.calls.filter((c) => c === 'push pagehub://teamHome')).toHaveLength(1);
    await page.close();
    void list.openTeam(team);
    expect(ports.calls.filter((c) => c === 'push pagehub://teamHome')).toHaveLength(2);
  });

  it('the add button opens one add-team page until it has closed', async () => {
    const ports = fakePorts();
    ports.hostAnswers.set('getCurrentShowingTeam', '');
    ports.replies.set('api/v3/team/mine/', []);
    const page = pendingPage(ports, 'pagehub://addTeam');
    render(<VelmoraTeamPage ports={ports} />);
    const add = screen.getByRole('button', { name: '新建小队' });
    act(() => {
      add.click();
      add.click();
    });
    expect(ports.calls.filter((c) => c === 'push pagehub://addTeam')).toHaveLength(1);
    await page.close();
    fireEvent.click(add);
    expect(ports.calls.filter((c) => c === 'push pagehub://addTeam')).toHaveLength(2);
  });
});

describe('older team pages: a join request is decided as tapped', () => {
  it.each([
    ['通过', 'api/v3/team/apply/3/approve/', '已通过'],
    ['不通过', 'api/v3/team/apply/3/refuse/', '已拒绝'],
  ])('%s sends its own decision', async (label, path, toast) => {
    const ports = fakePorts();
    ports.replies.set('api/v3/team/504/apply/', [{ id: 3, applicant_dic: { id: 34, name: '小林' } }]);
    ports.replies.set(path, null);
    render(<TeamApplyListPage tid={504} ports={ports} />);
    // The match must be exact: 不通过 contains 通过, so a loose search for the approving label would
    // find both buttons and getByText would throw.
    fireEvent.click(within(await screen.findByTestId('apply-row-3')).getByText(label, { exact: true }));
    await waitFor(() => expect(ports.toasts).toEqual([toast]));
    // Comparing the whole list of posts also rules out the opposite decision being sent alongside
    // the right one.
    expect(ports.posts.map((p) => p.path)).toEqual([path]);
  });
});

describe('older team pages: a double tap sends once', () => {
  /** A request the test answers; until then the first tap is still on its way. */
  function pendingReply(ports: FakePorts, path: string, reply: unknown): { answer: () => Promise<void> } {
    const waiting: Array<() => void> = [];
    ports.replies.set(path, () => new Promise((resolve) => waiting.push(() => resolve(reply))));
    return {
      answer: () =>
        act(async () => {
          // Answers every request held so far. Had both taps sent one, both would be answered, and
          // the doubled post would show in the final check.
          for (const w of waiting.splice(0)) w();
        }),
    };
  }

  // Each opener renders its page and returns the button to tap. The reply under test is already
  // pending by then, so an opener sets only the extra answers its page needs to load.
  it.each<[string, (ports: FakePorts) => Promise<HTMLElement>, string, unknown, string]>([
    [
      'saving an edited team',
      async (ports) => {
        harness = renderPageHost();
        await harness.openPage(<AddTeamPage teamInfo={{ id: 504, name: '红叶团', desc: '旧介绍' }} ports={ports} uploader={{ uploadFile: () => Promise.resolve('k') }} />);
        return screen.getByText('保存');
      },
      'api/v3/team/504/update/',
      { thumbnail_url: '' },
      '保存成功',
    ],
    [
      'publishing the notice',
      async (ports) => {
        render(<TeamNoticePage teamInfo={TeamInfo.fromJson({ id: 504, is_creator: true, announcement: { desc: '周六集合' } })} ports={ports} />);
        return screen.getByText('发布');
      },
      'api/v3/team/504/announcement/create/',
      null,
      '发布公告成功',
    ],
    [
      'approving a join request',
      async (ports) => {
        ports.replies.set('api/v3/team/504/apply/', [{ id: 3, applicant_dic: { id: 34, name: '小林' } }]);
        render(<TeamApplyListPage tid={504} ports={ports} />);
        return within(await screen.findByTestId('apply-row-3')).getByText('通过', { exact: true });
      },
      'api/v3/team/apply/3/approve/',
      null,
      '已通过',
    ],
  ])('%s', async (_name, open, path, reply, toast) => {
    const ports = fakePorts();
    const request = pendingReply(ports, path, reply);
    const button = await open(ports);
    act(() => {
      button.click();
      button.click();
    });
    await request.answer();
    await waitFor(() => expect(ports.toasts).toEqual([toast]));
    expect(ports.posts.map((p) => p.path)).toEqual([path]);
  });

  it.each<[string, (list: OlderTeamList, team: TeamListItem) => Promise<void>, string]>([
    ['joining a nearby team', (list, team) => list.joinTeam(team), 'api/v3/team/9/member/join/'],
    ['asking to join a nearby team', (list, team) => list.applyTeam(team.id), 'api/v3/team/9/member/apply/'],
  ])('%s', async (_name, tap, path) => {
    const ports = fakePorts();
    ports.hostAnswers.set('getCurrentShowingTeam', '');
    ports.replies.set(path, null);
    const list = new OlderTeamList(false, '', ports, () => null);
    const team = TeamListItem.fromJson({ id: 9, name: '队9' });
    // Both calls start before either reply is awaited, so the second meets the first still in
    // flight. Promise.all also requires the call that sends nothing to resolve rather than reject.
    await Promise.all([tap(list, team), tap(list, team)]);
    expect(ports.posts.map((p) => p.path)).toEqual([path]);
  });
});

describe('older team pages stay while their save is on its way, and close with what was saved', () => {
  // The pages are built by functions because ports is declared further down and filled before each
  // test. An element written straight into the table would read ports before its initialisation
  // and throw.
  it.each<[string, () => React.ReactElement, string, string, unknown, unknown]>([
    [
      'the edited team',
      () => <AddTeamPage teamInfo={{ id: 504, name: '红叶团', desc: '旧介绍' }} ports={ports} uploader={{ uploadFile: () => Promise.resolve('k') }} />,
      '保存',
      'api/v3/team/504/update/',
      { thumbnail_url: '' },
      expect.objectContaining({ id: 504, name: '红叶团', desc: '旧介绍' }),
    ],
    [
      'the notice',
      () => <TeamNoticePage teamInfo={TeamInfo.fromJson({ id: 504, is_creator: true, announcement: { desc: '周六集合' } })} ports={ports} />,
      '发布',
      'api/v3/team/504/announcement/create/',
      null,
      '周六集合',
    ],
    [
      'the reference trip',
      () => {
        // The host gives its trip lists as JSON text, while the request replies are plain values.
        // These are set as the element is built, before the page mounts and asks for them.
        ports.hostAnswers.set('getMyReferenceTripList', JSON.stringify([{ id: 31001, name: '香山环线' }]));
        ports.hostAnswers.set('getRecentBrowserTripList', '[]');
        ports.hostAnswers.set('getUserId', 10001);
        ports.replies.set('api/v3/user/10001/trip/list/', []);
        ports.replies.set('client2/trip/collected/', []);
        return <TeamAddGuideTripPage id={504} ports={ports} />;
      },
      '香山环线',
      'api/v3/team/504/update/',
      null,
      { pk: 31001, title: '香山环线' },
    ],
  ])('%s', async (_name, page, action, path, reply, result) => {
    let answer: () => void = () => undefined;
    // The real resolver is put into answer only when the post is made; calling answer earlier
    // would do nothing and leave the request open.
    ports.replies.set(path, () => new Promise((resolve) => (answer = () => resolve(reply))));
    harness = renderPageHost();
    await harness.openPage(page());
    const top = harness.host.top.uniqueId;
    fireEvent.click(await screen.findByText(action));
    // The fake records the post and runs the reply function in the same turn, so once the path
    // shows up here, answer holds the real resolver.
    await waitFor(() => expect(ports.posts.map((p) => p.path)).toEqual([path]));
    // Neither the Back key nor the bar's arrow leaves before the answer.
    expect(harness.pressBack()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: /返回|back/i }));
    // Gives any close started by the two attempts time to run its promises, so that a close which
    // is merely late cannot pass for a page that stayed.
    await act(async () => undefined);
    expect(harness.host.top.uniqueId).toBe(top);
    await act(async () => answer());
    // The fake pop records the result without closing anything, so the page is still up and Back
    // can be tried on it. For the trip, the host's id 31001 comes back as pk 31001 along with its
    // title.
    await waitFor(() => expect(ports.popped).toEqual([result]));
    // Once it is answered the Back key closes the page again.
    harness.pressBack();
    await waitFor(() => expect(harness!.host.top.uniqueId).not.toBe(top));
  });
  let ports: FakePorts;
  beforeEach(() => {
    ports = fakePorts();
  });
});

describe('the older team list under a team home shows what the home changed, where the row stands', () => {
  const MINE = 'api/v3/team/mine/';
  // Each row gives the button tapped in the team home, the page it pushes, that page's answer, and
  // the text the list row must show afterwards.
  it.each<[string, string, string, (args: unknown) => unknown, RegExp]>([
    [
      'an edit of name and introduction',
      '编辑',
      'pagehub://addTeam',
      (args) => ({ ...((args as { teamInfo: object }).teamInfo as object), name: '新队名', desc: '新介绍' }),
      /新队名/,
    ],
    [
      "the user's sharing turned on in the settings",
      '设置',
      'pagehub://teamConfig',
      // The settings page writes into the home's own record, as it does on a successful switch.
      (args) => {
        (args as { teamInfo: TeamInfo }).teamInfo.showLocation = true;
        return undefined;
      },
      /正在向队友共享你的位置/,
    ],
  ])('%s', async (_name, action, opened, answer, shown) => {
    const ports = fakePorts();
    ports.hostAnswers.set('getCurrentShowingTeam', '');
    // The list and the home start from the same old values, so a changed row can only come from
    // what the pushed page answered or wrote.
    ports.replies.set(MINE, [{ id: 7, name: '旧队名', desc: '旧介绍', show_location: false }]);
    ports.replies.set('api/v3/team/7/', { id: 7, name: '旧队名', desc: '旧介绍', createat: 1700000000, is_creator: true, is_memeber: true, show_location: false });
    ports.pushAnswers.set(opened, answer);
    harness = renderPageHost();
    const host = harness.host;
    // Unlike the edit and settings pages, which only give an answer, this push puts a real team
    // home on the host above the list. Tapping row 7 passes teamId 7, and the change then has to
    // travel from the home back to the row.
    ports.pushAnswers.set('pagehub://teamHome', (args: unknown) =>
      host.pushRoute(pageRoute({ build: () => <TeamHomePage teamId={(args as { teamId: number }).teamId} ports={ports} /> }), { name: 'pagehub://teamHome' }),
    );
    await harness.openPage(<VelmoraTeamPage ports={ports} />);
    const row = await screen.findByTestId('older-team-row-7');
    fireEvent.click(within(row).getByRole('button', { name: /^旧队名/ }));
    fireEvent.click(await screen.findByRole('button', { name: action }));
    await waitFor(() => expect(ports.calls).toContain(`push ${opened}`));
    // The page answers at once: what the home does with the answer runs in this turn's promises.
    await act(async () => undefined);
    expect(harness.pressBack()).toBe(true);
    // The reply for the list still holds the old values, so a reload would bring 旧队名 back instead
    // of the new text.
    await waitFor(() => expect(within(screen.getByTestId('older-team-row-7')).getByRole('button', { name: shown })).toBeTruthy());
    // Taken in place: the list did not load again, so it stays where the user left it.
    expect(ports.calls.filter((c) => c.startsWith(`GET ${MINE}`))).toHaveLength(1);
  });
});

describe('the add-team page left while the camera is open', () => {
  // The picker instance is set on the class and so outlives a test; it is cleared to keep the fake
  // out of later ones.
  afterEach(() => ImagePicker.setInstance(null));

  it('opens no crop page when the photo comes after the page closed', async () => {
    let answer: (file: XFile) => void = () => undefined;
    // Kept in a variable so the test can hold the photo back while the page closes and later await
    // the same promise the page is waiting on.
    const shot = new Promise<XFile>((resolve) => (answer = resolve));
    const pickImage = vi.fn(() => shot);
    ImagePicker.setInstance({ pickImage } as unknown as ImagePicker);
    const ports = fakePorts();
    harness = renderPageHost();
    const opened = await harness.openPage(<AddTeamPage ports={ports} uploader={{ uploadFile: () => Promise.resolve('k') }} />);
    fireEvent.click(screen.getAllByRole('button', { name: '选择小队头像' })[0]!);
    fireEvent.click(await screen.findByText('拍照'));
    await waitFor(() => expect(pickImage).toHaveBeenCalledWith('camera'));
    expect(harness.pressBack()).toBe(true);
    // Leaving by Back closes the page without a result, and waiting for that makes sure it has
    // gone before the photo arrives.
    await expect(opened.result).resolves.toBeUndefined();
    await act(async () => {
      answer(new XFile('tmp/IMG_camera.png', { read: () => Promise.resolve(new Uint8Array([1])), size: () => Promise.resolve(1) }));
      // The page began waiting on this promise earlier, so its own continuation gets its turn
      // before the check below.
      await shot;
    });
    // A push is recorded before its answer is looked up, so even an attempt at a page with no
    // answer set would show here.
    expect(ports.calls.filter((c) => c.startsWith('push'))).toEqual([]);
  });
});
