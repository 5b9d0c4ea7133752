// A team SOS by touch, as its sender and as a teammate: the question before raising it reads on
// the two lines it is written in, an SOS that could not go out raises its alert once it is sent
// again from its row, a double tap on the banner hands its sender to the host once, a double tap
// on one's own banner close ends the SOS once, and a teammate's SOS unpinned from the pinned panel
// ends on this phone's host too. The demo's chat service keeps its state from test to test: each
// test ends the SOS it raised.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DemoPage } from './support/demo_page';
import { patience } from './support/browser';
import { setupDemo } from './support/demo_suite';
import { centreOf, openTeamConversation, setChatConnection } from './support/team_chat';
import { enableTouch, touchDoubleTap, touchTap } from './support/touch_drag';

const env = setupDemo();

const GROUP = 'hx_team_504';
const ME = 'vl_10001';
const BANNER = '[data-testid="sos-banner"]';

/** The conversation, open and past its first read of the pinned list. */
async function conversation(demo: DemoPage): Promise<Frame> {
  await enableTouch(demo.page);
  const frame = await openTeamConversation(demo, GROUP);
  await demo.waitForLogRow({ method: 'fetchPinnedMessages', direction: 'toHost' });
  return frame;
}

async function tap(page: Page, frame: Frame, selector: string): Promise<void> {
  await touchTap(page, await centreOf(frame, selector));
}

/** The user raises an SOS from the more panel and confirms it (the panel's pages hold the tile more than once). */
async function raiseSos(page: Page, frame: Frame): Promise<void> {
  await tap(page, frame, '[data-testid="more-button"]');
  await frame.click('button[aria-label="SOS"]');
  await frame.click('button:has-text("确定")');
  // The question's mask fades out over the page and takes the taps that land on it meanwhile.
  await frame.waitForSelector('.adm-center-popup-mask', { state: 'hidden' });
}

/** The lines `selector`'s text is drawn in, as the reader sees them (blanks left out). */
function drawnLines(frame: Frame, selector: string): Promise<string[]> {
  return frame.locator(selector).evaluate((el) => {
    const lines: { top: number; text: string }[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i += 1) {
        if (/\s/.test(text[i] ?? '')) continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const top = range.getBoundingClientRect().top;
        const line = lines.find((l) => Math.abs(l.top - top) < 2);
        if (line) line.text += text[i];
        else lines.push({ top, text: text[i] ?? '' });
      }
    }
    return lines.sort((a, b) => a.top - b.top).map((l) => l.text);
  });
}

const senderInfo = (shown: boolean) => `#host-log > li[data-method="sosSenderInfo"]:has-text('"isShow":${String(shown)}')`;

const hostEvent = (senderId: string, active: boolean) => `#host-log > li[data-method="teamSosEvent"][data-state="answered"]:has-text('"senderId":"${senderId}"'):has-text('"isActive":${String(active)}')`;

/** The user's SOS, raised, sent and handed to the host as active. */
async function raiseOwnSos(page: Page, frame: Frame): Promise<void> {
  await raiseSos(page, frame);
  await frame.waitForSelector('text=SOS信号已发送', { timeout: patience(40_000) });
  await page.waitForSelector(hostEvent(ME, true), { state: 'attached' });
}

describe('team SOS', () => {
  it('raises the alert of an SOS that could not go out once it is sent again from its row', async () => {
    const { demo } = env;
    const page = demo.page;
    const frame = await conversation(demo);
    await setChatConnection(page, false);
    await raiseSos(page, frame);
    const row = '[data-testid="message-row"]:has-text("发出sos求救")';
    await frame.waitForSelector(`${row}[data-status="fail"]`);
    // The send's 30 s receipt wait runs out (on any machine: hence the test's own time limit);
    // from here on only the row can send it.
    await frame.waitForSelector('text=SOS发送状态尚未确认，请检查网络', { timeout: patience(60_000) });

    await setChatConnection(page, true);
    await tap(page, frame, `${row} [data-testid="status-fail"]`);
    await frame.waitForSelector('text=SOS信号已发送', { timeout: patience(40_000) });
    await frame.waitForSelector(`${BANNER}:has-text("山野行者")`);
    await page.waitForSelector(hostEvent(ME, true), { state: 'attached' });
    // The user's other device lists it pinned.
    await page.selectOption('#chat-group', GROUP);
    await page.selectOption('#chat-member', ME);
    await page.waitForSelector(`#chat-recent li.chat-recent-sos[data-from="${ME}"][data-pinned="1"]`);

    // Ended again, so the tests after this one start without it.
    await tap(page, frame, `${BANNER} [data-testid="sos-banner-close"]`);
    await page.waitForSelector(hostEvent(ME, false), { state: 'attached' });
    await frame.waitForSelector(BANNER, { state: 'detached' });
  }, patience(180_000));

  it('asks before raising an SOS on the two lines the question is written in, on a small phone', async () => {
    const { demo } = env;
    const page = demo.page;
    const frame = await conversation(demo);
    await demo.sizeScreen(360, 640);
    await tap(page, frame, '[data-testid="more-button"]');
    await frame.click('button[aria-label="SOS"]');
    const question = '[role="dialog"][aria-label="提示"] p';
    await frame.waitForSelector(question);
    expect(await drawnLines(frame, question)).toEqual(['你确定要发出SOS信号吗?', '发出后队伍都将会收到你的信息']);
    await demo.shot('/tmp/shots/team_sos_question.png');
    await frame.click('button:has-text("取消")');
    await frame.waitForSelector(question, { state: 'detached' });
  });

  it('hands the sender to the host once for a double tap on the banner', async () => {
    const { demo } = env;
    const page = demo.page;
    const frame = await conversation(demo);
    await raiseOwnSos(page, frame);

    await touchDoubleTap(page, await centreOf(frame, `${BANNER}:has-text("山野行者")`));
    await page.waitForSelector(senderInfo(true), { state: 'attached' });
    // Ended by its close, whose call to the host comes after both taps were handled: a second
    // hand-over would be in the log by then.
    await tap(page, frame, `${BANNER} [data-testid="sos-banner-close"]`);
    await page.waitForSelector(senderInfo(false), { state: 'attached' });
    await frame.waitForSelector(BANNER, { state: 'detached' });
    expect(await page.locator(senderInfo(true)).count()).toBe(1);
  });

  it('ends the user’s own SOS once when its banner close is tapped twice', async () => {
    const { demo } = env;
    const page = demo.page;
    const frame = await conversation(demo);
    await raiseOwnSos(page, frame);

    const close = await centreOf(frame, `${BANNER} [data-testid="sos-banner-close"]`);
    await touchTap(page, close);
    await touchTap(page, close);
    await page.waitForSelector(hostEvent(ME, false), { state: 'attached' });
    await frame.waitForSelector(`${BANNER}:has-text("山野行者")`, { state: 'detached' });
    // Both taps came before the first unpin answered: a second unpin would be in the log by now.
    expect(await page.locator('#host-log > li[data-method="unpinMessage"]').count()).toBe(1);
    expect(await page.locator(hostEvent(ME, false)).count()).toBe(1);
  });

  it('ends a teammate’s SOS on this phone’s host when it is unpinned from the pinned panel', async () => {
    const { demo } = env;
    const page = demo.page;
    const member = 'vl_10012';
    const frame = await conversation(demo);
    await page.selectOption('#chat-group', GROUP);
    await page.selectOption('#chat-member', member);
    await page.click('#chat-sos');
    await frame.waitForSelector(`${BANNER}:has-text("越野跑者K")`);
    await page.waitForSelector(hostEvent(member, true), { state: 'attached' });

    await frame.click('[data-testid="pin-list-header"]');
    const unpin = '[data-testid="pin-row"]:has-text("越野跑者K发出sos求救") [data-testid="pin-unpin"]';
    await frame.click(unpin);
    await frame.waitForSelector(`${unpin}:has-text("确认取消")`);
    await frame.click(unpin);
    await page.waitForSelector(hostEvent(member, false), { state: 'attached' });
    await frame.waitForSelector(`${BANNER}:has-text("越野跑者K")`, { state: 'detached' });
  });
});
