// The older team pages on the sample backend: switching the team whose members the host's map
// shows, in order and with the host told, then changing the members' refresh interval.
import { mkdir } from 'node:fs/promises';
import type { Frame } from 'playwright-core';
import { setupDemo } from './support/demo_suite';
import { backendOutage } from './support/backend_outage';
import { enableTouch, touchDoubleTap } from './support/touch_drag';

/**
 * Each test takes demo out of this shared object and calls demo.open() before it waits for the
 * module, so the options a test passes, such as locationEnabled: false, are given to its own
 * opening.
 */
const env = setupDemo();
const SHOTS = '/tmp/shots';

/**
 * Pictures the body inside the module's frame, not the host page around it. The recursive mkdir
 * creates the folder and also succeeds when it already exists, so any test can be run alone; a
 * second shot under the same name replaces the first.
 */
async function shot(frame: Frame, name: string): Promise<void> {
  await mkdir(SHOTS, { recursive: true });
  await frame.locator('body').screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Looks inside the user's own list because the nearby tab can hold a row with the same test id:
 * team 502 is in both, and an unscoped locator would match two elements, which Playwright refuses
 * to click. The locator is looked up again at each use, so it may be built before the row exists
 * or after it has gone.
 */
const row = (frame: Frame, id: number) => frame.getByTestId('older-team-mine').getByTestId(`older-team-row-${id}`);

/**
 * The switch does nothing final by itself: it brings up a question, and the caller names the
 * button that answers it. That is 开启 when no team is shown yet and 切换 when another one already is.
 * The match is exact so that longer texts containing the same word are not taken for the button.
 */
async function toggleAndConfirm(frame: Frame, id: number, confirm: string): Promise<void> {
  await row(frame, id).locator('.adm-switch').click();
  await frame.getByText(confirm, { exact: true }).click();
}

describe('older team pages', () => {
  it('switches the shown team and changes its refresh interval', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://teamMain');
    await row(frame, 502).waitFor();
    await row(frame, 504).waitFor();

    await toggleAndConfirm(frame, 502, '开启');
    await row(frame, 502).getByText('正在获取队友位置').waitFor();
    expect((await demo.waitForLogRow({ method: 'setCurrentShowingTeam' })).args).toContain('"tid":502');

    // Team 502 is being shown by now, so turning on 504 asks to switch instead of to start.
    await toggleAndConfirm(frame, 504, '切换');
    await row(frame, 504).getByText('正在获取队友位置').waitFor();
    // The log already holds the call for 502, and a single wait could be satisfied by that row.
    // Polling asks again until the row that comes back carries 504.
    await expect.poll(async () => (await demo.waitForLogRow({ method: 'setCurrentShowingTeam' })).args).toContain('"tid":504');
    // count() does not wait, so this has to follow the wait on 504's text above: by then the new
    // team is shown, and 502 must have lost its own.
    expect(await row(frame, 502).getByText('正在获取队友位置').count()).toBe(0);
    await shot(frame, 'older-team-main');

    await row(frame, 504).getByRole('button', { name: /^香山红叶周末团，/ }).click();
    await frame.getByText('小队公告').waitFor();
    await shot(frame, 'older-team-home');
    await frame.getByRole('button', { name: '设置' }).click();
    const value = frame.getByTestId('refresh-time-value');
    await expect.poll(() => value.textContent()).toBe('30秒');
    await frame.getByText('刷新时间').click();
    const wheel = frame.getByTestId('refresh-time-wheel');
    await wheel.waitFor();
    // Moves the wheel by script, without a drag: 3 * 42 sets it 126 pixels down, and the browser
    // fires its scroll event as for a user's scroll. The value beside it is then polled, since the
    // page reacts after the script has returned.
    await wheel.evaluate((el) => {
      el.scrollTop = 3 * 42;
    });
    await expect.poll(() => value.textContent()).toBe('60秒');
    const sent = (await demo.logRows()).filter((r) => r.method === 'setTeamLocationRefreshTime').map((r) => r.args ?? '');
    // Takes the digits out of each call, so "time":45 gives '45'. The whole list is compared, so a
    // repeated, missing or swapped interval fails; a call without a time would give undefined and
    // fail too.
    expect(sent.map((a) => /"time":(\d+)/.exec(a)?.[1])).toEqual(['45', '60']);
    await shot(frame, 'older-team-config');
    // Drops the browser's own messages about requests that failed to load; whatever else was
    // collected still fails the test.
    expect(env.problems.filter((p) => !p.includes('Failed to load resource'))).toEqual([]);
  });

  it('asks once for a double tap on a sharing switch and starts sharing once', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://teamMain');
    await row(frame, 502).waitFor();
    await row(frame, 502).locator('.adm-switch').dblclick();
    await frame.getByText('开启', { exact: true }).click();
    await row(frame, 502).getByText('正在获取队友位置').waitFor();
    // Waits for the answer, not just the call, so that the log is read after sharing has been
    // started. Both counts below use that one reading.
    await demo.waitForLogRow({ method: 'setCurrentShowingTeam', state: 'answered' });
    const rows = await demo.logRows();
    expect(rows.filter((r) => r.method === 'getPreferenceBool')).toHaveLength(1);
    expect(rows.filter((r) => r.method === 'prepareRequest' && (r.args ?? '').includes('/member/location/open/'))).toHaveLength(1);
    // Had the second tap put up a question of its own, its 开启 would still be standing here after
    // the first was answered.
    expect(await frame.getByText('开启', { exact: true }).count()).toBe(0);
  });
});

describe('older team home', () => {
  it('chooses a reference trip and lists the members and join requests', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://teamHome', { title: '小队主页', teamId: 504 });
    await frame.getByText('参考线路').waitFor();
    await frame.getByRole('button', { name: '添加参考线路' }).click();
    await frame.getByText('选择参考线路').waitFor();
    // The hidden tabs keep their rows, and the collected list holds the same trip: read the shown tab.
    const shownRow = frame.locator('[data-testid="trip-row-31009"]:visible');
    await shownRow.waitFor();
    await shot(frame, 'older-team-trip-chooser');
    await shownRow.getByText('灵山主峰登顶').click();
    // The chooser closes and the home page shows the saved trip at once.
    await frame.getByText('灵山主峰登顶').waitFor();
    expect((await demo.waitForLogRow({ method: 'getMyReferenceTripList' })).state).toBe('answered');

    await frame.getByText('成员', { exact: true }).click();
    await frame.getByText('成员列表').waitFor();
    const waiting = frame.getByRole('button', { name: /^待审核成员/ });
    // Reads the first run of digits in the button's text, so a text ending in 3 gives 3, and a
    // text without digits gives 0. It is a function so that expect.poll can read the number afresh
    // each time.
    const waitingCount = async () => Number(/\d+/.exec((await waiting.textContent()) ?? '')?.[0] ?? 0);
    const waitingBefore = await waitingCount();
    const membersBefore = await frame.locator('[data-testid^="member-row-"]').count();
    await frame.getByText('待审核成员').click();
    await frame.locator('[data-testid^="apply-row-"]').first().waitFor();
    await shot(frame, 'older-team-apply-list');
    // The counts are compared with what was there before, not with fixed numbers, so the test does
    // not depend on how many requests the sample data holds.
    const before = await frame.locator('[data-testid^="apply-row-"]').count();
    // The match is exact because 已通过, the text of the toast that follows, contains 通过 as well.
    await frame.locator('[data-testid^="apply-row-"]').first().getByText('通过', { exact: true }).click();
    await expect.poll(() => frame.locator('[data-testid^="apply-row-"]').count()).toBe(before - 1);
    expect(await demo.toasts()).toContain('已通过');

    // Back on the member list: the approved member is listed and one request fewer waits.
    expect(await demo.pressBack()).toBe(true);
    await expect.poll(() => frame.locator('[data-testid^="member-row-"]').count()).toBe(membersBefore + 1);
    // With 3 waiting before, the button must come to show 2. With 1 waiting, no request is left
    // and the button itself must go, so there is no number to read.
    if (waitingBefore > 1) await expect.poll(waitingCount).toBe(waitingBefore - 1);
    else await expect.poll(() => waiting.count()).toBe(0);
  });
});

describe('older team member list: double taps', () => {
  // boundingBox() measures from the main page's viewport even for an element in a frame, so the
  // point can go straight to a touch on demo.page. A box at x 10 with width 40 gives 30. The box
  // is null for an element that is not visible, so callers wait for theirs first.
  const centre = async (frame: Frame, selector: string): Promise<{ x: number; y: number }> => {
    const box = (await frame.locator(selector).first().boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };

  it('opens one home page for a double tap on a member avatar, and one join request list for a double tap on its row', async () => {
    const { demo } = env;
    await enableTouch(demo.page);
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.sizeScreen(360, 640);
    await demo.openRoute('pagehub://teamMemberList', { teamId: 504, teamCreator: true });
    const avatar = '[data-testid^="member-row-"] button[aria-label="主页"]';
    await frame.locator(avatar).first().waitFor();
    await shot(frame, 'older-team-member-list-360');

    // Both taps go to one fixed point, so the second lands on whatever the first has put there, as
    // a finger's would.
    await touchDoubleTap(demo.page, await centre(frame, avatar));
    await demo.page.waitForSelector('#native-page');
    await demo.page.click('#native-page-close');
    // Counting starts once the call has been answered, which is waited for after the native page
    // is closed. A second page opened by the second tap would show up as a second row.
    await demo.waitForLogRow({ method: 'doScheme', state: 'answered' });
    expect((await demo.logRows()).filter((r) => r.method === 'doScheme')).toHaveLength(1);

    const waiting = 'button:has-text("待审核成员")';
    await frame.locator(waiting).waitFor();
    await touchDoubleTap(demo.page, await centre(frame, waiting));
    // first() keeps this wait from failing on two matches if the list was opened twice. The count
    // after Back tells the cases apart: with two lists open, one would remain.
    await frame.locator('main[data-page-name="pagehub://teamApplyList"]').first().waitFor();
    // One Back returns to the member list.
    expect(await demo.pressBack()).toBe(true);
    await expect.poll(() => frame.locator('main[data-page-name="pagehub://teamApplyList"]').count()).toBe(0);
    await frame.locator(waiting).waitFor();
    expect(env.problems.filter((p) => !p.includes('Failed to load resource'))).toEqual([]);
  });
});

describe('older team main: my teams follow what the user did', () => {
  it('takes a left team off my teams and lists a team just created', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://teamMain');
    await row(frame, 502).waitFor();
    const nearby502 = frame.getByTestId('older-team-nearby').getByTestId('older-team-row-502');
    // The nearby tab is hidden at this point, so the wait is for the row to be in the document;
    // the default wait for a visible row would time out.
    await nearby502.waitFor({ state: 'attached' });
    expect(await nearby502.getByText('加入', { exact: true }).count()).toBe(0);

    await row(frame, 502).getByRole('button', { name: /^西湖群山晨跑团/ }).click();
    await frame.getByRole('button', { name: '设置' }).click();
    await frame.getByText('退出小队').click();
    await frame.getByText('仍然退出').click();
    await row(frame, 502).waitFor({ state: 'detached' });
    expect(await demo.toasts()).toContain('退出成功');
    // The other tab no longer counts the user in: it offers joining again.
    await nearby502.getByText(/^(申请加入|加入)$/).waitFor({ state: 'attached' });

    await frame.getByRole('button', { name: '新建小队' }).click();
    await frame.getByRole('button', { name: '选择小队头像' }).first().click();
    await frame.getByText('从相册中选择').click();
    // The picked photo shows before anything is uploaded.
    const picked = frame.getByTestId('picked-team-photo');
    // complete is also true for an image that failed to load, so the width has to be above 0 as
    // well. An evaluate that throws, for instance because the element was replaced meanwhile,
    // counts as not yet and the poll goes on.
    await expect.poll(() => picked.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0).catch(() => false)).toBe(true);
    await frame.getByLabel('小队名称').fill('周末溯溪队');
    await frame.getByLabel('小队介绍').fill('夏天去溯溪');
    await frame.getByText('创建', { exact: true }).click();
    // Looked up by name, because the test does not know beforehand which id the new team gets.
    await frame.getByTestId('older-team-mine').getByText('周末溯溪队').waitFor();
    await shot(frame, 'older-team-main-after-create');
    expect(env.problems.filter((p) => !p.includes('Failed to load resource'))).toEqual([]);
  });

  it('lists a team joined on its home page among my teams, and offers it nearby no more', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://teamMain');
    await row(frame, 504).waitFor();
    await frame.getByRole('tab', { name: '附近' }).click();
    const nearby = frame.getByTestId('older-team-nearby');
    // The exact 加入 leaves out teams the user is already in and those offering 申请加入.
    const open = nearby.locator('[data-testid^="older-team-row-"]').filter({ has: frame.getByText('加入', { exact: true }) }).first();
    await open.waitFor();
    // The id is kept now because the locator above is looked up anew at each use: once the team is
    // joined its row no longer offers 加入, and the same locator would point at another team. A test
    // id of older-team-row-731 gives 731.
    const id = Number((await open.getAttribute('data-testid'))?.replace('older-team-row-', ''));
    await open.getByRole('button').first().click();
    await frame.getByText('小队公告').waitFor();
    // The team's home page: the nearby list under it still shows while it slides in.
    await frame.locator('main[data-page-name]').last().getByRole('button', { name: '加入', exact: true }).click();
    // The settings button appearing is the sign that joining has gone through; Back is pressed
    // after that, so the lists are checked against a finished join.
    await frame.getByRole('button', { name: '设置' }).waitFor();
    expect(await demo.pressBack()).toBe(true);
    await nearby.getByTestId(`older-team-row-${id}`).getByText('加入', { exact: true }).waitFor({ state: 'detached' });
    await frame.getByRole('tab', { name: '我的' }).click();
    await row(frame, id).waitFor();
  });

  it('says location is off on the nearby tab instead of measuring from 0°N 0°E', async () => {
    const { demo } = env;
    await demo.open({ locationEnabled: false });
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://teamMain');
    await row(frame, 504).waitFor();
    await frame.getByRole('tab', { name: '附近' }).click();
    const nearby = frame.getByTestId('older-team-nearby');
    const message = nearby.getByText('未开启定位，暂时无法获取附近的小队');
    await message.waitFor();
    // On its two lines, as written, clear of the screen's edges.
    expect(await message.innerText()).toBe('未开启定位，暂时无法获取附近的小队\n请前往设置中开启位置权限');
    // Measures the text through a range, since the paragraph's own box can be wider than its
    // words. Text from 40 to 320 on a page 360 wide gives margins of 40 and 40.
    const margins = await message.evaluate((p) => {
      const range = document.createRange();
      range.selectNodeContents(p);
      const text = range.getBoundingClientRect();
      return [text.left, document.documentElement.clientWidth - text.right];
    });
    for (const margin of margins) expect(margin).toBeGreaterThanOrEqual(16);
    expect(await nearby.locator('[data-testid^="older-team-row-"]').count()).toBe(0);
    // Not just an empty list: no search may have been sent at all while there is no position to
    // search from.
    expect((await demo.logRows()).filter((r) => r.args?.includes('api/v3/team/search/'))).toEqual([]);
    await shot(frame, 'older-team-nearby-location-off');
  });

  it('says so when a new team could not be sent, keeps what was typed, and sends it on the next tap', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://addTeam');
    await frame.getByRole('button', { name: '选择小队头像' }).first().click();
    await frame.getByText('从相册中选择').click();
    await frame.getByLabel('小队名称').fill('夜爬小分队');
    await frame.getByLabel('小队介绍').fill('周五夜爬');
    // The form is filled in before the outage begins, so the first tap on 创建 is what meets it.
    const backend = backendOutage(frame, '/api/v3/');
    await backend(true);
    await frame.getByText('创建', { exact: true }).click();
    // Either message will do, as the picture's upload or another request may be the one that
    // fails. Other toasts may stand beside it.
    await expect.poll(() => demo.toasts()).toEqual(expect.arrayContaining([expect.stringMatching(/网络异常|头像上传失败/)]));
    expect(await frame.getByLabel('小队名称').inputValue()).toBe('夜爬小分队');
    await backend(false);
    // Nothing is typed or picked again before this tap, so its success shows that the picture was
    // kept along with the texts.
    await frame.getByText('创建', { exact: true }).click();
    expect(await demo.waitForRouteClosed()).toContain('closed');
    expect(await demo.toasts()).toContain('创建成功');
  });
});
