/*
 * Drives PersonalHomeController without a page or a server: a fake service notes requests as text,
 * and the signed-in user, toasts and host lists are stubs passed in as deps. Apart from the cases
 * on tabs, pinning and geometry, each one loads first, then acts and compares the controller's
 * public state with the noted calls and toasts. Replies held back with `deferred` let a case look
 * at the state while a request is still running. The double-tap cases also install a tap clock and
 * step it forward between taps.
 */
import { PersonalHomeController, personalHomeGeometry, type PersonalHomeDeps } from './personal_home_controller';
import { personalHomeDataFromJson, type PersonalHomeData } from './personal_home_models';
import type { PersonalHomeService } from './personal_home_service';
import { deferred } from '../../platform/lang/deferred.testkit';
import { installTapClock, type TapClock } from '../../foundation/helpers/click_throttle.testkit';

/**
 * Goes through the real JSON reader, so cases start from what a reply would give. `extra` is
 * spread last and replaces whole top-level keys: passing social_stats discards the 3 fans that the
 * follow cases count from.
 */
const home = (userId: number, extra: Record<string, unknown> = {}): PersonalHomeData =>
  personalHomeDataFromJson({ user_profile: { user_id: userId }, social_stats: { fans_count: 3 }, ...extra });


/**
 * An override replaces the noting version of a method, so a call to it leaves nothing in `calls`
 * unless the override writes there itself. The values are typed unknown so that a case can pass a
 * function with fewer parameters.
 */
function fakeService(overrides: Partial<Record<keyof PersonalHomeService, unknown>> = {}) {
  const calls: string[] = [];
  const service = {
    fetchPersonalHome: (id: number) => {
      calls.push(`home ${id}`);
      return Promise.resolve(home(id));
    },
    // The comma expression notes the call the moment it is made, then returns the promise, so
    // `calls` shows requests in the order they were started.
    followUser: (id: number) => (calls.push(`follow ${id}`), Promise.resolve()),
    unfollowUser: (id: number) => (calls.push(`unfollow ${id}`), Promise.resolve()),
    blockUser: (id: number) => (calls.push(`block ${id}`), Promise.resolve()),
    // String(d) makes a missing detail show up as "null" in the noted text.
    reportUser: (id: number, r: string, d: string | null) => (calls.push(`report ${id} ${r} ${String(d)}`), Promise.resolve()),
    ...overrides,
  } as unknown as PersonalHomeService;
  return { service, calls };
}

/**
 * `userId` is the id the page was opened with and `signedIn` the viewer's own; either may be null.
 * `deps` is spread last, so a case that passes its own service bypasses the `calls` returned here
 * and has to read those of its own fake.
 */
function controller(userId: number | null, signedIn: number | null, deps: Partial<PersonalHomeDeps> = {}) {
  const toasts: string[] = [];
  const hostCalls: string[] = [];
  const { service, calls } = fakeService();
  const c = new PersonalHomeController(userId, {
    service,
    // A usable id, 1 or higher, wins; otherwise the signed-in user is the answer. So
    // controller(null, 8) loads user 8 and controller(12, 8) loads user 12.
    resolveUserId: (preferred) => Promise.resolve(preferred !== null && preferred >= 1 ? preferred : signedIn),
    toast: (m) => toasts.push(m),
    // Rejects on purpose, after noting the call, so that a case can show the failure does not
    // reach the caller.
    openFansList: (id) => (hostCalls.push(`fans ${id}`), Promise.reject(new Error('host has no list'))),
    openFollowingList: (id) => (hostCalls.push(`following ${id}`), Promise.resolve(null)),
    ...deps,
  });
  return { c, toasts, calls, hostCalls };
}

describe('loading and viewing self', () => {
  // Columns: the page's id, the signed-in id, the id that must be fetched, and whether that counts
  // as one's own home. Signed out, even a page with an id is someone else's.
  it.each([
    ['no id, signed in', null, 8, 8, true],
    ['own id', 8, 8, 8, true],
    ['another id', 12, 8, 12, false],
    ['an id while signed out', 12, null, 12, false],
  ])('%s', async (_, userId, signedIn, loaded, self) => {
    const { c, calls } = controller(userId, signedIn);
    await c.load();
    expect(calls).toEqual([`home ${loaded}`]);
    expect(c.view.kind).toBe('content');
    expect(c.isViewingSelf()).toBe(self);
  });

  it('fails without any user id and recovers on retry', async () => {
    let signedIn: number | null = null;
    // The stub reads the outer variable at each call, so setting it to 5 below acts like signing
    // in between the failed load and the retry.
    const { c } = controller(null, null, { resolveUserId: (p) => Promise.resolve(p ?? signedIn) });
    await c.load();
    expect(c.view.kind).toBe('failed');
    signedIn = 5;
    await c.refresh();
    expect(c.view.kind).toBe('content');
  });

  // The opening answers 9 while resolveUserId would answer 8, so the id fetched tells which of the
  // two was used. In the last row the opening says nobody is signed in, and the load fails without
  // a request even though the host would have given 8.
  it.each([
    ['no id', null, 9, 'home 9', true],
    ['another id', 12, 9, 'home 12', false],
    ['no id, signed out at the opening', null, null, null, false],
  ])("takes the opening's answer of who is signed in on the first load only: %s", async (_, userId, opened, first, self) => {
    const asked: Array<number | null> = [];
    const { c, calls } = controller(userId, 8, {
      openingSignedIn: () => Promise.resolve(opened),
      resolveUserId: (p) => (asked.push(p), Promise.resolve(p !== null && p >= 1 ? p : 8)),
    });
    await c.load();
    expect(asked).toEqual([]);
    expect(calls).toEqual(first === null ? [] : [first]);
    expect(c.view.kind).toBe(first === null ? 'failed' : 'content');
    if (first !== null) expect(c.isViewingSelf()).toBe(self);
    // A refresh or retry asks the host as every load does.
    await c.refresh();
    // The refresh asks twice: with null to learn who is signed in, then with the page's own id to
    // learn whom to load.
    expect(asked).toEqual([null, userId]);
    expect(c.view.kind).toBe('content');
  });

  it('falls back to the page id when the profile has no user id', async () => {
    // A profile id of 0 counts as no id. The page's 12 then decides that this is not one's own
    // home, and the more menu stays closed.
    const { service } = fakeService({ fetchPersonalHome: () => Promise.resolve(home(0)) });
    const { c } = controller(12, 8, { service });
    await c.load();
    expect(c.isViewingSelf()).toBe(false);
    expect(c.canOpenMoreMenu()).toBe(false);
  });

  it('shows the latest load, whatever order the replies come in', async () => {
    const first = deferred<PersonalHomeData>();
    const second = deferred<PersonalHomeData>();
    const replies = [first, second];
    // shift() hands out the replies in call order, so the first load waits on `first` and the
    // second on `second`.
    const { service } = fakeService({ fetchPersonalHome: () => replies.shift()!.promise });
    const { c } = controller(12, 8, { service });
    const a = c.load();
    const b = c.load();
    second.resolve(home(12, { trip_count: 2 }));
    await b;
    // The older reply arrives last with a trip count of 1. Waiting for `a` makes sure it has been
    // handled before the check that the newer 2 still stands.
    first.resolve(home(12, { trip_count: 1 }));
    await a;
    expect(c.data?.tripCount).toBe(2);
  });
});

describe('follow from the header', () => {
  it('shows the follow at once and undoes it when the request fails', async () => {
    const gate = deferred();
    const { service } = fakeService({ followUser: () => gate.promise });
    const { c, toasts } = controller(12, 8, { service });
    await c.load();
    const toggle = c.toggleFollow();
    // Read before any reply: the follow shows at once and the 3 fans become 4.
    expect([c.followed, c.fansCount]).toEqual([true, 4]);
    await c.toggleFollow(); // ignored while the first one runs
    gate.reject(new Error('500'));
    await toggle;
    // The rejection brings back both values, 4 to 3 included, and no toast is shown for it.
    expect([c.followed, c.fansCount]).toEqual([false, 3]);
    expect(toasts).toEqual([]);
  });

  it('keeps its local values across a refresh and does nothing on the own home', async () => {
    const { c, toasts, calls } = controller(12, 8);
    await c.load();
    await c.toggleFollow();
    await c.refresh();
    // The fake still replies with 3 fans and no follow on the refresh, so true and 4 prove that
    // the local values win over the reloaded ones. There is one toast, from the follow itself.
    expect([c.followed, c.fansCount, toasts]).toEqual([true, 4, ['已关注']]);
    const own = controller(null, 8);
    await own.c.load();
    await own.c.toggleFollow();
    // Only the load is noted: on one's own home the toggle ends before it reaches the service.
    expect(own.calls).toEqual(['home 8']);
    expect(calls).toContain('follow 12');
  });

  describe('with the double-tap window at hand', () => {
    let clock: TapClock;
    beforeEach(() => {
      // Set up anew before each case in this group; later() then steps past the double-tap window
      // with no real waiting.
      clock = installTapClock();
    });

    it('hands the fans and following lists to the host and swallows their failures', async () => {
      const { c, hostCalls } = controller(null, 8);
      await c.load();
      // The fans stub rejects, so this await would fail the case if the controller let the error
      // through.
      await c.openFansList();
      clock.later();
      await c.openFollowingList();
      expect(hostCalls).toEqual(['fans 8', 'following 8']);
    });

    it.each([
      ['fans', (c: PersonalHomeController) => c.openFansList()],
      ['following', (c: PersonalHomeController) => c.openFollowingList()],
    ])('a double tap on %s asks the host for one list, a tap after the window for another', async (name, open) => {
      const { c, hostCalls } = controller(null, 8);
      await c.load();
      // Both taps start before either has finished and fall in the same window, so they add one
      // host call. The tap after later() adds the second.
      await Promise.all([open(c), open(c)]);
      clock.later();
      await open(c);
      expect(hostCalls).toEqual([`${name} 8`, `${name} 8`]);
    });
  });
});

describe('more actions', () => {
  it('blocks once, hides the follow and keeps the sheet closed afterwards', async () => {
    const gate = deferred();
    const { service } = fakeService({ blockUser: () => gate.promise });
    const { c, toasts } = controller(12, 8, { service });
    await c.load();
    // Not awaited, because the next lines look at the state while the block still hangs on the
    // gate.
    const run = c.runSheetAction('block');
    expect(c.pendingMoreAction).toBe('block');
    // A second action is turned down with false while one is pending; it is neither queued nor
    // sent.
    expect(await c.runSheetAction('unfollow')).toBe(false);
    gate.resolve();
    expect(await run).toBe(true);
    expect([c.blocked, c.followed, c.canOpenMoreMenu(), toasts]).toEqual([true, false, false, ['已拉黑']]);
  });

  // From a followed home: each way of ending the follow shows it ended, and the fans count drops
  // by the one follower that left (a block keeps the count, which the server recounts).
  it.each([
    ['the header button', (c: PersonalHomeController) => c.toggleFollow(), [false, 2, ['已取消关注']]],
    ['the sheet\'s unfollow', (c: PersonalHomeController) => c.runSheetAction('unfollow'), [false, 2, ['已取消关注']]],
    ['the sheet\'s block', (c: PersonalHomeController) => c.runSheetAction('block'), [false, 3, ['已拉黑']]],
  ] as const)('ends a follow through %s', async (_, act, after) => {
    // is_followed 1 starts each row as an existing follow with 3 fans, so the drop to 2, or the
    // unchanged 3 for a block, can be read straight from the result.
    const { service } = fakeService({ fetchPersonalHome: () => Promise.resolve(home(12, { is_followed: 1 })) });
    const { c, toasts } = controller(12, 8, { service });
    await c.load();
    expect([c.followed, c.fansCount]).toEqual([true, 3]);
    await act(c);
    expect([c.followed, c.fansCount, toasts]).toEqual(after);
  });

  it('catches a failed block, unfollow or report and leaves the page usable', async () => {
    const { service } = fakeService({
      // Starts from a followed home with 0 fans, the edge at which taking one follower away must
      // not give -1.
      fetchPersonalHome: () => Promise.resolve(home(12, { is_followed: 1, social_stats: { fans_count: 0 } })),
      blockUser: () => Promise.reject(new Error('block')),
      unfollowUser: () => Promise.reject(new Error('unfollow')),
      reportUser: () => Promise.reject(new Error('report')),
    });
    const { c, toasts } = controller(12, 8, { service });
    await c.load();
    // A failed action resolves to false and does not reject, so callers need no catch of their
    // own.
    await expect(c.runSheetAction('block')).resolves.toBe(false);
    const unfollow = c.runSheetAction('unfollow');
    // The count is held at 0 here. After the failure it must come back as 0 and not 1, so undoing
    // cannot simply add the follower again.
    expect([c.followed, c.fansCount]).toEqual([false, 0]);
    await expect(unfollow).resolves.toBe(false);
    expect([c.followed, c.fansCount, c.blocked]).toEqual([true, 0, false]);
    await expect(c.report({ reason: '其他', detail: null })).resolves.toBe(false);
    // Nothing stays pending after three failures in a row, so the next action can start, and none
    // of them shows a toast.
    expect([c.moreActionLoading, c.pendingMoreAction, toasts]).toEqual([false, null, []]);
  });

  it('reports with the reason and detail and says so', async () => {
    const { c, calls, toasts } = controller(12, 8);
    await c.load();
    expect(await c.report({ reason: '不实信息', detail: '假的' })).toBe(true);
    expect(calls).toContain('report 12 不实信息 假的');
    expect(toasts).toEqual(['举报成功']);
  });

  it('keeps a report that was not sent for the next try, and forgets it once one is sent', async () => {
    let failing = true;
    const { service, calls } = fakeService({
      // Writes to `calls` itself because it replaces the noting version. It can name `calls`
      // inside the call that creates it, as the function runs only later, once the variable is
      // set.
      reportUser: (id: number, r: string, d: string | null) => (calls.push(`report ${id} ${r} ${String(d)}`), failing ? Promise.reject(new Error('offline')) : Promise.resolve()),
    });
    const { c } = controller(12, 8, { service });
    await c.load();
    expect(c.unsentReport).toBeNull();
    const typed = { reason: '垃圾广告或骚扰', detail: '他发了很多广告' };
    await expect(c.report(typed)).resolves.toBe(false);
    expect(c.unsentReport).toEqual(typed);
    failing = false;
    // Sends the kept report back as it is, the way a reopened form would; the two equal entries
    // below show that reason and detail survived the failure.
    await expect(c.report(c.unsentReport!)).resolves.toBe(true);
    expect(c.unsentReport).toBeNull();
    expect(calls.filter((x) => x.startsWith('report'))).toEqual(['report 12 垃圾广告或骚扰 他发了很多广告', 'report 12 垃圾广告或骚扰 他发了很多广告']);
  });
});

describe('tabs and pinning', () => {
  it('creates the tracks tab on its first visit only', () => {
    const { c } = controller(12, 8);
    c.onTabChanged(0);
    expect(c.tracksTabActivated).toBe(false);
    c.onTabChanged(1);
    // Going back to the first tab must not undo the activation, or the tracks tab would be created
    // again on the next visit.
    c.onTabChanged(0);
    expect(c.tracksTabActivated).toBe(true);
  });

  it('moves the threshold only beyond half a pixel and pins from P − 0.5', () => {
    const { c } = controller(12, 8);
    expect(c.updatePinThreshold(100)).toBe(true);
    expect(c.updatePinThreshold(100.4)).toBe(false);
    // 100.4 was not stored, so this compares with 100: a difference of 0.6 moves the threshold.
    // Against 100.4 it would be only 0.2 and be refused.
    expect(c.updatePinThreshold(100.6)).toBe(true);
    let heard = 0;
    c.headerPinned.addListener(() => (heard += 1));
    // With the threshold at 100.6 the header pins from 100.1. The first scroll pins it, the second
    // changes nothing and is not announced, and 100.09 unpins it, which makes two notices.
    c.handleOuterScroll(100.1);
    c.handleOuterScroll(100.2);
    c.handleOuterScroll(100.09);
    expect([c.headerPinned.value, heard]).toEqual([false, 2]);
  });

  it('grows the summary block with the text scale', () => {
    // Both units are 1, so the results can be read as plain design sizes.
    const base = { width: 375, topInset: 20, hUnit: 1, rUnit: 1 };
    expect(personalHomeGeometry({ ...base, textScale: 1 }).summaryHeight).toBe(108);
    // Half a step more text scale adds 16 to the block: 108 becomes 124.
    expect(personalHomeGeometry({ ...base, textScale: 1.5 }).summaryHeight).toBe(124);
    const g = personalHomeGeometry({ ...base, textScale: 1 });
    expect(g.heroHeight).toBe(195);
    // The threshold is a sum that may carry rounding error, hence the comparison by closeness
    // instead of equality.
    expect(g.pinThreshold).toBeCloseTo(g.heroHeight + g.expandExtra - 100);
  });
});
