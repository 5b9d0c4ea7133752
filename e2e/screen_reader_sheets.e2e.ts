// What Chromium's accessibility tree tells a screen reader about the pages' action sheets: each a
// dialog named for what it acts on, its rows options in a list.
import type { Frame } from 'playwright-core';
import { moduleTree, type AxNode } from './support/ax_tree';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

/** The dialogs in the tree, each with its name and the options of the lists inside it. */
function dialogs(nodes: AxNode[]): { name: string; lists: { name: string; options: string[] }[] }[] {
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const shown = nodes.filter((n) => !n.ignored);
  const nearest = (n: AxNode, role: string): AxNode | undefined => {
    for (let p = n.parentId ? byId.get(n.parentId) : undefined; p; p = p.parentId ? byId.get(p.parentId) : undefined) {
      if (!p.ignored && p.role?.value === role) return p;
    }
    return undefined;
  };
  return shown
    .filter((d) => d.role?.value === 'dialog')
    .map((d) => ({
      name: d.name?.value ?? '',
      lists: shown
        .filter((l) => l.role?.value === 'listbox' && nearest(l, 'dialog') === d)
        .map((l) => ({
          name: l.name?.value ?? '',
          options: shown.filter((o) => o.role?.value === 'option' && nearest(o, 'listbox') === l).map((o) => o.name?.value ?? ''),
        })),
    }));
}

// A sheet: how to open it, its name and its rows.
const sheets: ReadonlyArray<[string, (frame: Frame) => Promise<void>, string, string[]]> = [
  [
    'the route’s more-actions sheet',
    async (frame) => {
      await env.demo.openRoute('pagehub://selectionRouteDetail', { routeId: 1001 });
      await frame.getByTestId('route-detail-more').click();
    },
    '更多路线操作',
    ['导出', '离线下载', '取消'],
  ],
  [
    'a downloaded map’s sheet',
    async (frame) => {
      await env.demo.openRoute('pagehub://offlineMap');
      await frame.getByTestId('offline-map-1').click();
    },
    '灵山徒步',
    ['预览', '重命名', '删除', '取消'],
  ],
];

describe('action sheets for a screen reader', () => {
  it.each(sheets)('shows %s as a named dialog with its rows as options in a list', async (_, open, name, rows) => {
    await env.demo.open({ signedIn: true });
    const frame = await env.demo.waitForModuleReady();
    const cdp = await env.demo.page.context().newCDPSession(env.demo.page);
    await open(frame);
    await frame.getByRole('option', { name: rows[0], exact: true }).waitFor();
    await expect
      .poll(async () => dialogs(await moduleTree(cdp)))
      .toEqual([{ name, lists: [{ name, options: rows }] }]);
    await cdp.detach();
  });
});
