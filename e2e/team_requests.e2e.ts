// The demo chat panel plays other people: one asks to join a team the user manages, another
// invites the user to their team; both reach the module's own pages from the sample backend.
import { describe, expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

describe('team requests from the chat panel', () => {
  it('a join request shows in the team review list and the user agrees to an invitation', async () => {
    const { demo } = env;
    const page = demo.page;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await page.waitForSelector('#team-requests');

    await page.selectOption('#apply-team', '501');
    await page.selectOption('#apply-person', '10006');
    await page.click('#team-apply');
    await page.waitForSelector('#chat-result[data-state="done"]');
    expect(await page.textContent('#chat-result')).toContain('晨跑的小鹿 asked to join');
    await page.locator('#chat-panel').screenshot({ path: '/tmp/shots/team_requests_panel.png' });

    await demo.openRoute('pagehub://chatProfileTeamRequest', { teamId: '501' });
    const request = frame.locator('[data-request-id]', { hasText: '晨跑的小鹿' });
    await request.waitFor();
    expect(await request.textContent()).toContain('晨跑的小鹿想加入「京西野长城小分队」');
    await demo.shot('/tmp/shots/team_requests_join.png');
    await demo.pressBack();

    // Whom the user already belongs with is no choice: a member cannot ask to join again.
    expect(await page.locator('#apply-person option[value="10001"]').count()).toBe(0);

    await page.selectOption('#invite-team', '507');
    await page.click('#team-invite');
    await page.waitForSelector('#chat-result[data-state="done"]');
    expect(await page.textContent('#chat-result')).toContain('invited you to “奥森夜跑小组”');

    await demo.openRoute('pagehub://verifyMessageDetail');
    const invite = frame.locator('[data-testid="verify-row"]', { hasText: '邀请你加入「奥森夜跑小组」' });
    await invite.waitFor();
    expect(await invite.textContent()).toContain('阿杰爱徒步');
    await invite.locator('button:text-is("同意")').click();
    await invite.locator(':text-is("已同意")').waitFor();
    await demo.shot('/tmp/shots/team_requests_invite.png');
    // The panel reads the backend again: the user is in the team now, so it invites no more.
    await expect.poll(() => page.locator('#invite-team option[value="507"]').count()).toBe(0);
  });
});
