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
    expect(await rows.allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('骑行')]));
    await mkdir('/tmp/shots', { recursive: true });
    await frame.locator('body').screenshot({ path: '/tmp/shots/search-team.png' });

    const open = rows.filter({ hasText: '公开队伍' }).filter({ hasText: '申请加入' }).first();
    const id = await open.getAttribute('data-team-id');
    await open.getByRole('button', { name: '申请加入' }).click();
    await frame.locator(`[data-team-id="${id}"]`).getByText('已加入').waitFor();

    await field.fill('没有这个队伍');
    await field.press('Enter');
    await frame.getByText('没有搜索到结果').waitFor();
    expect(env.problems.filter((p) => !p.includes('Failed to load resource'))).toEqual([]);
  });
});
