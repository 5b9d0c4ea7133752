// The team search on the sample backend: a keyword finds teams, joining an open one turns only its
// button to "已加入", and a keyword with no team shows the empty view.
import { mkdir } from 'node:fs/promises';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

describe('team search', () => {
  it('finds teams by name, joins an open team, and shows the empty view for no match', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://searchTeam', { searchType: 'SEARCHTEAM' });
    const field = frame.getByPlaceholder('请输入队伍ID或名称');
    await field.fill('骑行');
    await frame.getByRole('button', { name: '搜索', exact: true }).click();
    const rows = frame.locator('[data-team-id]');
    await rows.first().waitFor();
    // `allTextContents` reads the rows once without retrying, so the wait for a first row has to
    // come before it. One row holding the keyword is enough to pass.
    expect(await rows.allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('骑行')]));
    await mkdir('/tmp/shots', { recursive: true });
    await frame.locator('body').screenshot({ path: '/tmp/shots/search-team.png' });

    const open = rows.filter({ hasText: '公开队伍' }).filter({ hasText: '申请加入' }).first();
    // The id has to be read before the click. Locators are resolved again on every use, and once
    // the row no longer says "申请加入", `open` would skip it and pick another team or none.
    const id = await open.getAttribute('data-team-id');
    await open.getByRole('button', { name: '申请加入' }).click();
    await frame.locator(`[data-team-id="${id}"]`).getByText('已加入').waitFor();

    await field.fill('没有这个队伍');
    await field.press('Enter');
    await frame.getByText('没有搜索到结果').waitFor();
    // Failed resource loads are left out; anything else collected in `problems` fails the test.
    expect(env.problems.filter((p) => !p.includes('Failed to load resource'))).toEqual([]);
  });

  it('lists a team joined from the search on the team list under it once the search closes', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://teamList');
    const listed = frame.locator('[data-team-id]');
    await listed.first().waitFor();
    // No row may hold this name yet, otherwise finding it after the join would prove nothing.
    expect(await listed.allTextContents()).not.toEqual(expect.arrayContaining([expect.stringContaining('玉渊潭健走团')]));

    await frame.getByText('请输入队伍ID或名称').click();
    const field = frame.getByPlaceholder('请输入队伍ID或名称');
    await field.fill('玉渊潭');
    await field.press('Enter');
    const found = frame.locator('[data-team-id]').filter({ hasText: '玉渊潭健走团' }).filter({ hasText: '申请加入' });
    const id = await found.getAttribute('data-team-id');
    await found.getByRole('button', { name: '申请加入' }).click();
    await frame.locator(`[data-team-id="${id}"]`).getByText('已加入').waitFor();

    expect(await demo.pressBack()).toBe(true);
    // The id selector covers the whole frame and must match a single element, so this also fails
    // if a second copy of the row, such as the search's own, is still in the DOM.
    await frame.locator(`[data-team-id="${id}"]`).filter({ hasText: '玉渊潭健走团' }).waitFor();
    await frame.getByRole('tab', { name: '附近' }).click();
    const nearbyRow = frame.locator(`[data-team-id="${id}"]`);
    await nearbyRow.waitFor();
    await nearbyRow.getByText('已加入').waitFor();

    // The team's chat group took the newcomer in with the team: what they write goes through.
    await frame.getByRole('tab', { name: '我的' }).click();
    await frame.locator(`[data-team-id="${id}"]`).locator('button').first().click();
    const chat = frame.getByTestId('team-chat-conversation');
    await chat.waitFor();
    // The time in base 36 makes the text differ from run to run, so a message sent earlier cannot
    // satisfy the wait below.
    const text = `新人报到 ${Date.now().toString(36)}`;
    await chat.locator('[data-testid="input-field"]').fill(text);
    await chat.locator('[data-testid="send-button"]').click();
    // Waiting for the success status, not just for the row, proves the send was accepted: a
    // message drawn as sending or failed does not match.
    await chat.locator(`[data-testid="message-row"][data-status="success"]:has-text("${text}")`).waitFor();
  });
});
