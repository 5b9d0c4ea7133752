// The message centre on the sample backend: its verification summary leads to the verification
// messages, where one request is agreed to and another rejected; the notice list marks all read.
import { mkdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { SampleBackendOutageWindow } from '../demo/backend/outage';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

// Each test takes its own frame from waitForModuleReady before it opens a route. Module elements
// are looked up in that frame, while the host's controls, such as "#chat-send" and
// "#native-page-close", are on demo.page around it.
describe('message centre', () => {
  it('agrees to one request, rejects another and shows the counts', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://messageRemind');
    await frame.waitForSelector('[data-testid="verify-summary"]');
    await frame.waitForSelector('[data-testid="notice-row"]');
    await mkdir('/tmp/shots', { recursive: true });
    await demo.page.screenshot({ path: '/tmp/shots/message_centre.png' });

    await frame.click('[data-testid="verify-summary"]');
    await frame.waitForSelector('[data-testid="verify-row"]');
    const rows = frame.locator('[data-testid="verify-row"]');
    // Exact text keeps "已同意" out of the count, so a row stops counting once it is decided. It is a
    // function because the number is taken three times: before the decisions, after them and after
    // a fresh load.
    const undecided = (): Promise<number> => frame.locator('[data-testid="verify-row"] button:text-is("同意")').count();
    const before = await undecided();
    // The test uses up two open requests, the first two rows.
    expect(before).toBeGreaterThanOrEqual(2);
    const total = await rows.count();

    // The locator finds its rows anew at each use. Since a decided row keeps its place, nth(1)
    // further down is still the second request.
    await rows.nth(0).locator('button:text-is("同意")').click();
    await frame.waitForSelector('[data-testid="verify-row"] :text-is("已同意")');
    // allTextContents reads once without waiting, so the poll repeats it until a toast with
    // exactly this text is there.
    await expect.poll(() => frame.locator('.vl-platform-toast').allTextContents()).toContain('已通过');
    // Every guarded tap blocks the next for 2 s, and a blocked tap does nothing: tap until one
    // is let through (a refused tap does not move the guard's window on).
    const reject = rows.nth(1).locator('button:text-is("拒绝")');
    // Both decisions go to an ".../agree" address; once the second is on its way, no more taps.
    const decisionsSent = async (): Promise<number> => (await demo.logRows()).filter((r) => r.method === 'prepareRequest' && r.args?.includes('/agree')).length;
    await expect
      .poll(async () => {
        // After the agreement one decision is in the log, so taps go on; the rejection makes it
        // two, and later rounds only read the row's label. The button count comes before the click
        // because a click on a button already gone would wait for it instead of letting the poll
        // read on.
        if ((await decisionsSent()) < 2 && (await reject.count()) > 0) await reject.click();
        return frame.locator('[data-testid="verify-row"] :text-is("已拒绝")').count();
      })
      .toBe(1);
    await expect.poll(() => frame.locator('.vl-platform-toast').allTextContents()).toContain('已拒绝');
    await demo.page.screenshot({ path: '/tmp/shots/verify_messages.png' });

    // One of each holds only if no request was decided beforehand.
    expect(await frame.locator('[data-testid="verify-row"] :text-is("已同意")').count()).toBe(1);
    expect(await frame.locator('[data-testid="verify-row"] :text-is("已拒绝")').count()).toBe(1);
    expect(await undecided()).toBe(before - 2);
    // Decided rows stay, so nothing goes missing and nothing comes twice.
    expect(await rows.count()).toBe(total);

    // A fresh load shows the server kept both decisions.
    await demo.pressBack();
    await frame.click('[data-testid="verify-summary"]');
    // The counts below do not wait, so the reloaded rows have to be on screen first.
    await frame.waitForSelector('[data-testid="verify-row"] :text-is("已拒绝")');
    expect(await frame.locator('[data-testid="verify-row"] :text-is("已同意")').count()).toBe(1);
    expect(await undecided()).toBe(before - 2);
  });

  it('marks every notice of a type read and the message centre follows', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://messageRemind');
    const badge = '[data-testid="notice-row"][data-type-id="1"] [data-testid="notice-badge"]';
    await frame.waitForSelector(badge);
    // The badge's 2 has to agree with the two unseen marks counted in the list below.
    expect(await frame.textContent(badge)).toBe('2');
    await frame.click('[data-testid="notice-row"][data-type-id="1"]');
    await frame.waitForSelector('[data-testid="notice-item"]');
    await demo.page.screenshot({ path: '/tmp/shots/notice_list.png' });
    expect(await frame.locator('[data-testid="notice-unseen"]').count()).toBe(2);
    await frame.click('button:text-is("全部已读")');
    // Detached means no element matches any more, so both marks have to go, not just the first.
    await frame.waitForSelector('[data-testid="notice-unseen"]', { state: 'detached' });
    await demo.pressBack();
    // The centre is not opened again by the test: going back to it has to be enough for the badge
    // to disappear.
    await frame.waitForSelector(badge, { state: 'detached' });
  });

  it('lists a team chat after its team with the unread count, and marks it read on a tap', async () => {
    const { demo } = env;
    const page = demo.page;
    // The time in base 36 makes the message text unique, so a message left by an earlier run
    // cannot satisfy the wait for the row.
    const tag = Date.now().toString(36);
    await demo.open();
    const frame = await demo.waitForModuleReady();
    // The team conversation signs the chat in; leaving it leaves the next message unread.
    await demo.openRoute('pagehub://demoTeamConversation', { groupId: 'hx_team_504' });
    await frame.waitForSelector('[data-testid="messages-view"]');
    await demo.pressBack();
    await page.selectOption('#chat-group', 'hx_team_504');
    await page.selectOption('#chat-member', 'vl_10007');
    await page.fill('#chat-text', `九点东门见 ${tag}`);
    await page.click('#chat-send');

    await demo.openRoute('pagehub://messageRemind');
    const row = '[data-testid="conversation-row"][data-id="hx_team_504"]';
    // Waiting for the tag puts the new message in the row before its badge is read; the badge
    // could otherwise be looked at too early.
    await frame.waitForSelector(`${row}:has-text("${tag}")`);
    expect(await frame.textContent(row)).toContain('香山红叶周末团(6)');
    expect(await frame.textContent(`${row} [data-testid="parley-badge"]`)).toBe('1');
    await demo.page.screenshot({ path: '/tmp/shots/message_centre_team_chat.png' });
    await frame.click(row);
    await frame.waitForSelector('[data-testid="messages-view"]');
    await demo.pressBack();
    await frame.waitForSelector(`${row} [data-testid="parley-badge"]`, { state: 'detached' });
  });

  // A double tap on a row opens its page once: one Back returns to the centre.
  it.each([
    { row: '[data-testid="verify-summary"]', opens: 'pagehub://verifyMessageDetail' },
    { row: '[data-testid="notice-row"][data-type-id="1"]', opens: 'pagehub://noticeMessageDetail' },
    { row: '[data-testid="noti-row"]:has-text("西湖群山晨跑团")', opens: 'pagehub://chatPage' },
  ])('opens one $opens for a double tap on its row', async ({ row, opens }) => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://messageRemind');
    await frame.locator(row).waitFor();
    // Both clicks run in one synchronous block in the page, with no frame drawn between them. Two
    // Playwright clicks would each wait for the row to be ready and could land too far apart to be
    // a double tap.
    await frame.locator(row).evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    // This matches however many copies of the page are open, hence first() in the wait. Had the
    // double tap opened two, one Back would leave a count of 1 and the poll for 0 would fail.
    const opened = frame.locator(`main[data-page-name="${opens}"]`);
    await opened.first().waitFor();
    await demo.pressBack();
    await expect.poll(() => opened.count()).toBe(0);
    await frame.locator(row).waitFor();
  });

  // A double tap on a control that opens a native page opens it once: the host gets one call.
  it.each([
    { route: 'pagehub://noticeMessageDetail', args: { typeId: 1, title: '评论' }, control: '[data-testid="notice-item"] button:text-is("查看")', method: 'doScheme' },
    { route: 'pagehub://noticeMessageDetail', args: { typeId: 1, title: '评论' }, control: '[data-testid="notice-item"] [aria-label="查看用户"]', method: 'userAccountPage' },
    { route: 'pagehub://verifyMessageDetail', args: {}, control: '[data-testid="verify-row"] [aria-label="查看用户"]', method: 'userAccountPage' },
  ])('sends one $method for a double tap on $control', async ({ route, args, control, method }) => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute(route, args);
    const first = frame.locator(control).first();
    await first.waitFor();
    await first.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await demo.page.waitForSelector('#native-page');
    await demo.page.click('#native-page-close');
    await demo.waitForLogRow({ method, state: 'answered' });
    // A read request goes with the first "查看": its notice is seen now.
    if (method === 'doScheme') await frame.locator('[data-testid="notice-item"]').first().locator('[data-testid="notice-unseen"]').waitFor({ state: 'detached' });
    // The filter ignores the row's state, so a second call still waiting for its answer would be
    // counted too.
    expect((await demo.logRows()).filter((r) => r.method === method)).toHaveLength(1);
  });

  it('keeps "全部已读" on one line beside a long title on a small phone', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.sizeScreen(360, 640);
    await demo.openRoute('pagehub://noticeMessageDetail', { typeId: 2, title: '赞与收藏以及其他各种各样的互动消息提醒汇总' });
    await frame.locator('[data-testid="notice-item"]').first().waitFor();
    const action = frame.locator('button:text-is("全部已读")');
    const fit = await action.evaluate((el) => {
      // A range over the button's contents gives a rectangle for each line of text, where the
      // button's own box would be one rectangle even with wrapped text. Tops are rounded so that
      // fractions do not count as lines: 12.2 and 12.4 are both 12, one line. With no text at all,
      // inside would be true but lines would be 0, and the check would still fail.
      const range = document.createRange();
      range.selectNodeContents(el);
      const rects = [...range.getClientRects()];
      return { lines: new Set(rects.map((r) => Math.round(r.top))).size, inside: rects.every((r) => r.right <= window.innerWidth) };
    });
    expect(fit).toEqual({ lines: 1, inside: true });
  });

  it('says it could not load when the server is out of reach, and fills on a retry', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    // The outage starts once the module is ready and before the page opens, so it is the page's
    // own loading that fails, not the module's start.
    await frame.evaluate(() => (window as SampleBackendOutageWindow).vlSampleBackend?.fail('/sample-api/'));
    await demo.openRoute('pagehub://messageRemind');
    await frame.getByTestId('message-centre-failed').waitFor();
    // A failed load must not pass for an empty centre. The count does not wait, so it comes after
    // the failure view is up.
    expect(await frame.getByText('暂无信息').count()).toBe(0);
    await demo.page.screenshot({ path: '/tmp/shots/message_centre_failed.png' });
    // The backend has to answer again before the tap, or the retry would fail as the first load
    // did.
    await frame.evaluate(() => (window as SampleBackendOutageWindow).vlSampleBackend?.restore());
    await frame.getByText('加载失败，点击重试').click();
    await frame.waitForSelector('[data-testid="verify-summary"]');
    expect(await frame.getByTestId('message-centre-failed').count()).toBe(0);
  });
});
