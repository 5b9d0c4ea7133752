// The trip tab of a "山" search on the sample backend, as a user at 375 px sees it: the list
// cards show their counts whole, the map cards shrink their figures to fit instead of cutting
// them, and the quick-sort arrows keep clear of their labels.
import { mkdir } from 'node:fs/promises';
import type { Frame } from 'playwright-core';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();
const SHOTS = '/tmp/shots';

async function openTrips(): Promise<Frame> {
  await env.demo.open({});
  const frame = await env.demo.waitForModuleReady();
  await env.demo.openRoute('pagehub://selectionSearchResult', { keyword: '山', tab: 'trip' });
  await frame.locator('[data-testid^="search-regular-trip-"]').first().waitFor();
  return frame;
}

/** Label right edge and the drawn arrows' left edge of every quick-sort button. */
async function quickSortEdges(frame: Frame): Promise<{ label: string; labelRight: number; glyphLeft: number }[]> {
  return frame.locator('[data-testid$="-quick-sort-group"] button').evaluateAll((buttons) =>
    buttons.map((b) => {
      const label = b.querySelector('span')!;
      const svg = b.querySelector('svg') as SVGSVGElement;
      const box = svg.getBoundingClientRect();
      const drawn = svg.getBBox();
      const unit = box.width / svg.viewBox.baseVal.width;
      return { label: label.textContent ?? '', labelRight: label.getBoundingClientRect().right, glyphLeft: box.left + (drawn.x - 1) * unit };
    }),
  );
}

describe('route result cards', () => {
  it('shows whole counts in the list, fitted figures on the map, and sort arrows beside their labels', async () => {
    const frame = await openTrips();
    await mkdir(SHOTS, { recursive: true });
    await env.demo.page.screenshot({ path: `${SHOTS}/result-cards-list.png` });

    // A count that fits its slot is drawn whole, without the fade meant for a longer one, and one
    // that does not fit fades: the card decides from the text's width as it draws it (the
    // component test holds the decision for counts the seed has none of, as "100k"), so the
    // drawn layout has to agree with that decision.
    const stats = await frame.locator('[data-testid="trip-card-statistic"]').evaluateAll((els) =>
      els.map((el) => ({
        text: el.textContent ?? '',
        fits: el.firstElementChild!.getBoundingClientRect().width <= el.getBoundingClientRect().width + 0.5,
        faded: getComputedStyle(el).maskImage !== 'none',
      })),
    );
    expect(stats.length).toBeGreaterThan(0);
    expect(stats.filter((s) => s.fits === s.faded)).toEqual([]);

    const edges = await quickSortEdges(frame);
    expect(edges.length).toBeGreaterThan(1);
    for (const e of edges) expect(e.glyphLeft, e.label).toBeGreaterThanOrEqual(e.labelRight - 0.5);

    await frame.getByTestId('search-result-map-entry').click();
    await frame.locator('[data-testid="shared-search-route-trip"][data-detent="medium"]').waitFor();
    const rows = frame.locator('[data-testid^="search-map-card-metrics-"]');
    await rows.first().waitFor();
    await env.demo.page.screenshot({ path: `${SHOTS}/result-cards-map.png` });
    // Every figure's drawn end lies inside its row: nothing is cut at the edge.
    const overflow = await rows.evaluateAll((els) =>
      els.map((el) => {
        const box = el.getBoundingClientRect();
        const figures = [...el.querySelectorAll('span span')].map((s) => s.getBoundingClientRect().right);
        return Math.max(...figures) - box.right;
      }),
    );
    expect(overflow.length).toBeGreaterThan(0);
    expect(overflow.filter((px) => px > 0.5)).toEqual([]);
  });
});
