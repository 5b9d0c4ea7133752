// The module draws under the phone's status and gesture bars: each kind of title bar, and the
// buttons pinned to a page's foot, stay clear of the insets the host reports.
import type { Frame } from 'playwright-core';
import { exampleArguments } from '../demo/app/route_launcher';
import { setupDemo } from './support/demo_suite';
import { tickTripsToCompare } from './support/route_compare';

const env = setupDemo();
// The demo host's "Phone bars".
const TOP = 24;
const BOTTOM = 34;

// One page for each bar: the team bar, the default bar, the life-line bar, the full list's bar,
// the team editing bar, the feedback bar and the rescue directory's; then the feet.
const ROWS: readonly { route: string; top?: readonly string[]; bottom?: readonly string[] }[] = [
  { route: 'pagehub://searchTeam', top: ['返回'] },
  { route: 'pagehub://teamMain', top: ['返回'], bottom: ['新建小队'] },
  { route: 'pagehub://applyHelpList', top: ['返回'], bottom: ['确定提交'] },
  { route: 'pagehub://selectionLeaderboard', top: ['返回', '规则'] },
  { route: 'pagehub://chatProfileTeamSelect', top: ['取消'] },
  { route: 'pagehub://feedBack', top: ['返回'] },
  { route: 'pagehub://helpList', top: ['关闭'], bottom: ['申请入驻成为救援点'] },
];

/** The route on the narrowest phone, its host reporting the bars it lays over the module. */
async function openWithInsets(route: string, args?: Record<string, unknown>): Promise<Frame> {
  const { demo } = env;
  await demo.open({ phoneBars: true });
  const frame = await demo.waitForModuleReady();
  await demo.sizeScreen(360, 740);
  await frame.waitForFunction((t) => document.documentElement.style.getPropertyValue('--safe-top') === `${t}px`, TOP);
  await demo.openRoute(route, args ?? (JSON.parse(exampleArguments[route] ?? '{}') as Record<string, unknown>));
  return frame;
}

async function box(frame: Frame, name: string, role: 'button' | 'option' = 'button'): Promise<{ top: number; gap: number }> {
  const button = frame.getByRole(role, { name, exact: true }).first();
  await button.waitFor();
  return button.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { top: Math.round(r.top), gap: Math.round(window.innerHeight - r.bottom) };
  });
}

describe('bars of the phone', () => {
  it.each(ROWS)('$route keeps its bar and its foot clear of them', async ({ route, top = [], bottom = [] }) => {
    const frame = await openWithInsets(route);
    for (const name of top) expect({ name, clear: (await box(frame, name)).top >= TOP }).toEqual({ name, clear: true });
    for (const name of bottom) expect({ name, clear: (await box(frame, name)).gap >= BOTTOM }).toEqual({ name, clear: true });
  });

  it("keeps the date picker's confirm above the gesture bar", async () => {
    const frame = await openWithInsets('pagehub://lifeLine');
    await frame.getByText('开始时间', { exact: true }).click();
    // Measured once the picker has slid up.
    await expect.poll(async () => (await box(frame, '搜索')).gap).toBeGreaterThanOrEqual(BOTTOM);
  });

  it("keeps the library's action sheet above the gesture bar", async () => {
    const frame = await openWithInsets('pagehub://selectionRouteDetail');
    await frame.getByTestId('route-detail-more').click();
    // Its rows are options; measured once the sheet has slid up.
    await expect.poll(async () => (await box(frame, '取消', 'option')).gap).toBeGreaterThanOrEqual(BOTTOM);
  });

  it("keeps the comparison picker's footer above the gesture bar", async () => {
    const frame = await openWithInsets('pagehub://selectionSearchResult', { keyword: '西湖', tab: 'trip' });
    await tickTripsToCompare(frame, 2);
    await frame.getByTestId('search-route-compare-start').click();
    await frame.getByTestId('route-compare-add').click();
    await frame.getByTestId('compare-route-picker').waitFor();
    // The sheet is as tall as its frame lets it be: its footer must not slip into the clipped inset.
    // Measured once the sheet has slid up.
    await expect.poll(async () => (await box(frame, '叠加对比')).gap).toBeGreaterThanOrEqual(BOTTOM);
    expect((await box(frame, '清空')).gap).toBeGreaterThanOrEqual(BOTTOM);
  });

  it("keeps the feedback photo preview's close and count clear of both bars", async () => {
    const frame = await openWithInsets('pagehub://feedBack');
    await frame.getByRole('button', { name: '添加照片' }).click();
    await frame.getByRole('dialog', { name: '相册权限使用说明' }).getByRole('button', { name: '继续选择' }).click();
    await frame.getByRole('button', { name: '查看第 1 张照片' }).click();
    const preview = frame.getByRole('dialog', { name: '照片预览' });
    await preview.waitFor();
    expect((await box(frame, '关闭照片预览')).top).toBeGreaterThanOrEqual(TOP);
    const count = await preview.getByText(/^1 \/ \d+$/).evaluate((el) => Math.round(window.innerHeight - el.getBoundingClientRect().bottom));
    expect(count).toBeGreaterThanOrEqual(BOTTOM);
  });

  it("keeps the photo's navigation sheet rows above the gesture bar", async () => {
    const frame = await openWithInsets('pagehub://photoWall');
    await frame.getByTestId('photo-wall-tile-0').click();
    await frame.getByTestId('photo-wall-detail-bottom').getByRole('button', { name: '到这去' }).click();
    await frame.getByRole('dialog', { name: '选择导航地图' }).waitFor();
    // Measured once the sheet has slid up; its rows keep their height.
    await expect.poll(async () => (await box(frame, '高德')).gap).toBeGreaterThanOrEqual(BOTTOM);
    const rows = await frame.getByRole('dialog', { name: '选择导航地图' }).getByRole('button').evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().height)));
    expect(rows).toEqual([60, 60]);
  });

  it("keeps the bio editor's field above the gesture bar", async () => {
    const frame = await openWithInsets('profile_page');
    await frame.getByTestId('profile-bio').click();
    const field = frame.getByTestId('profile-bio-sheet').getByRole('textbox');
    await field.waitFor();
    // Measured once the sheet has slid up.
    await expect.poll(() => field.evaluate((el) => Math.round(window.innerHeight - el.getBoundingClientRect().bottom))).toBeGreaterThanOrEqual(BOTTOM);
  });

  it("keeps the picture wall's region list clear of the gesture bar", async () => {
    const frame = await openWithInsets('pagehub://photoWall');
    await frame.getByTestId('photo-wall-filter-toggle').click();
    const panel = frame.getByTestId('photo-wall-filter');
    await panel.getByRole('button', { name: '境内', exact: true }).click();
    await panel.getByRole('button', { name: '浙江省', exact: true }).waitFor();
    // The last province once its list is scrolled to the end.
    const gap = await panel.getByRole('button', { name: '浙江省', exact: true }).evaluate((row) => {
      const list = row.parentElement!;
      list.scrollTop = list.scrollHeight;
      const last = list.lastElementChild!.getBoundingClientRect();
      return Math.round(window.innerHeight - last.bottom);
    });
    expect(gap).toBeGreaterThanOrEqual(BOTTOM);
  });
});
