// A member's shared track in a team conversation on a small phone: the card's three metrics and
// its line of details show whole, with their icons, however long a value is: what does not fit
// its part shrinks as a whole instead of being cut at the part's edge.
import { describe, expect, it } from 'vitest';
import type { DemoChatFaultsWindow } from '../demo/chat/chat_faults';
import { setupDemo } from './support/demo_suite';
import { openTeamConversation } from './support/team_chat';

const env = setupDemo();
const GROUP = 'hx_team_504';

interface Part {
  readonly text: string;
  /** How far the part's text and icons reach past its own box, in px (0 when all inside). */
  readonly overflow: number;
  readonly narrowestIcon: number;
}

describe('track card on a small phone', () => {
  it.each([
    ['a day hike', { trackDistance: '12345', trackDuration: '7500', trackAscent: '1234', trackStartAddress: '北京市海淀区香山', trackWaypointCount: '12' }],
    ['a long crossing', { trackDistance: '108000', trackDuration: '180000', trackAscent: '5600', trackStartAddress: '四川省阿坝藏族羌族自治州四姑娘山镇', trackWaypointCount: '240' }],
  ])('shows every figure of %s whole at 360 px', async (_name, figures) => {
    const { demo } = env;
    const frame = await openTeamConversation(demo, GROUP);
    await demo.sizeScreen(360, 740);
    const name = `轨迹 ${Date.now().toString(36)}`;
    await demo.page.evaluate(
      ([g, params]) => (window as DemoChatFaultsWindow).vlDemoChatFaults?.memberSendsCustom(g, 'vl_10007', 'trackMessage', params),
      [GROUP, { trackIdKey: '3', trackName: name, trackOccurtime: '1767000000000', ...figures }] as const,
    );
    // While the first screen's rows hand over to the scrolling list, the card stands in both: the last is the one that stays.
    const card = frame.locator('[data-testid="track-bubble"]', { hasText: name }).last();
    await card.waitFor();
    // The parts are the three cells of the metrics line and the details line.
    const read = (): Promise<Part[]> =>
      card.evaluate((bubble) => {
        const metrics = bubble.querySelector('[data-testid="track-metric"]')?.parentElement ?? bubble.querySelector('[class*="metrics"]');
        const details = metrics?.nextElementSibling;
        const parts = [...(metrics?.children ?? []), ...(details ? [details] : [])] as HTMLElement[];
        return parts.map((part) => {
          const box = part.getBoundingClientRect();
          let overflow = 0;
          const walker = document.createTreeWalker(part, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const range = document.createRange();
            range.selectNodeContents(node);
            for (const r of range.getClientRects()) overflow = Math.max(overflow, r.right - box.right, box.left - r.left);
          }
          const icons = [...part.querySelectorAll('svg')].map((svg) => svg.getBoundingClientRect().width);
          return { text: part.textContent ?? '', overflow, narrowestIcon: Math.min(...icons) };
        });
      });
    // The parts shrink once the page is laid out: wait for that state, and name what is cut if it never comes.
    const cut = async (): Promise<string[]> => {
      const parts = await read();
      if (parts.length !== 4) return ['the card has not drawn its four parts'];
      return parts.filter((p) => p.overflow > 0.5 || p.narrowestIcon <= 4).map((p) => `${p.text}: ${p.overflow.toFixed(1)} px past its edge, icon ${p.narrowestIcon.toFixed(1)} px`);
    };
    await expect.poll(cut).toEqual([]);
    expect((await read()).map((p) => p.text).join(' ')).toContain(figures.trackStartAddress);
  });
});
