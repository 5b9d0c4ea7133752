// The team list and the team chat on the sample backend: the gate waits for the chat sign-in,
// a team of mine opens its chat and comes back to the same place, and a reopened list returns
// to the tab and the team the reader left.
import { mkdir } from 'node:fs/promises';
import type { Frame, Locator } from 'playwright-core';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();
const SHOTS = '/tmp/shots';

async function shot(frame: Frame, name: string): Promise<void> {
  await mkdir(SHOTS, { recursive: true });
  await frame.locator('body').screenshot({ path: `${SHOTS}/${name}.png` });
}

async function openTeamList(): Promise<Frame> {
  const { demo } = env;
  await demo.open();
  const frame = await demo.waitForModuleReady();
  await demo.openRoute('pagehub://teamList');
  await frame.getByRole('tab', { name: '我的' }).waitFor();
  return frame;
}

/** The scroll offset of the list that holds `row`: its nearest ancestor that scrolls. */
const listOffset = (row: Locator) =>
  row.evaluate((el) => {
    let p: HTMLElement | null = el.parentElement;
    while (p && !(p.scrollHeight > p.clientHeight && /auto|scroll/.test(getComputedStyle(p).overflowY))) p = p.parentElement;
    return p?.scrollTop ?? 0;
  });

const problemsBesideImages = (): string[] => env.problems.filter((p) => !p.includes('Failed to load resource'));

describe('team list and team chat', () => {
  it('opens a team of mine in its chat and comes back to the same list position', async () => {
    const frame = await openTeamList();
    const rows = frame.locator('[data-team-id]');
    await rows.first().waitFor();
    expect(await rows.count()).toBeGreaterThan(0);
    await shot(frame, 'team-list-mine');

    const team = rows.nth(0);
    const teamId = await team.getAttribute('data-team-id');
    const before = await listOffset(team);
    await team.locator('button').first().click();

    const chat = frame.getByTestId('team-chat-conversation');
    await chat.waitFor();
    expect(await chat.getAttribute('data-group-id')).toBe(`hx_team_${teamId}`);
    // The title carries the IM group's member count once the group is known.
    await frame.getByRole('heading', { name: /\(\d+\)$/ }).waitFor();
    // The embedded conversation sends on the team's group.
    const text = `集合了 ${Date.now().toString(36)}`;
    await chat.locator('[data-testid="input-field"]').fill(text);
    await chat.locator('[data-testid="send-button"]').click();
    await chat.locator(`[data-testid="message-row"][data-status="success"]:has-text("${text}")`).waitFor();
    await shot(frame, 'team-chat');

    expect(await env.demo.pressBack()).toBe(true);
    await frame.locator(`[data-team-id="${teamId}"]`).waitFor();
    expect(await listOffset(frame.locator(`[data-team-id="${teamId}"]`))).toBe(before);
    expect(problemsBesideImages()).toEqual([]);
  });

  it('reopens on the tab and team the reader left', async () => {
    const frame = await openTeamList();
    await frame.getByRole('tab', { name: '附近' }).click();
    const rows = frame.locator('[data-team-id]');
    await rows.nth(2).waitFor();
    const last = rows.last();
    await last.evaluate((el) => {
      let p: HTMLElement | null = el.parentElement;
      while (p && !(p.scrollHeight > p.clientHeight && /auto|scroll/.test(getComputedStyle(p).overflowY))) p = p.parentElement;
      // Mid-list, clear of the load-more distance at the end.
      if (p) p.scrollTop = 120;
    });
    await expect.poll(() => listOffset(last)).toBeGreaterThan(0);
    const offset = await listOffset(last);
    expect(offset).toBeGreaterThan(0);
    await shot(frame, 'team-list-nearby');
    // Let the scroll be saved (after the next frame), then close the page and open it again.
    await frame.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await env.demo.pressBack()).toBe(true);
    await env.demo.openRoute('pagehub://teamList');
    await frame.getByRole('tab', { name: '附近', selected: true }).waitFor();
    await rows.last().waitFor();
    await expect.poll(async () => Math.abs((await listOffset(rows.last())) - offset)).toBeLessThan(1);
  });
});
