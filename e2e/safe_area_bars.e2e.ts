// The module draws under the phone's status and gesture bars: each kind of title bar, and the
// buttons pinned to a page's foot, stay clear of the insets the host reports.
import type { Frame } from 'playwright-core';
import { exampleArguments } from '../demo/app/route_launcher';
import { setupDemo } from './support/demo_suite';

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
async function openWithInsets(route: string): Promise<Frame> {
  const { demo } = env;
  await demo.open({ phoneBars: true });
  const frame = await demo.waitForModuleReady();
  await demo.sizeScreen(360, 740);
  await frame.waitForFunction((t) => document.documentElement.style.getPropertyValue('--safe-top') === `${t}px`, TOP);
  await demo.openRoute(route, JSON.parse(exampleArguments[route] ?? '{}') as Record<string, unknown>);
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
});
