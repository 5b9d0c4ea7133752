// The search result's trip list on the sample backend in the demo's phone, scrolled through
// many pages: the DOM holds a bounded number of rows however many have loaded, a loaded page
// keeps the scroll position, and the rows still open their trip.
import { mkdir } from 'node:fs/promises';
import type { Frame } from 'playwright-core';
import { setupDemo } from './support/demo_suite';
import { waitForStill } from './support/wait_for_still';

const env = setupDemo();
const SHOTS = '/tmp/results-shots';
// One element per drawn row.
const ROWS = '[data-testid="search-regular-trip-sliver-panel"] [data-item-index]';
const LIST = '[data-testid="unified-search-sheet-trip"] [data-testid="search-map-sheet-list"]';

interface ListFigures {
  rows: number;
  loaded: number;
  scrollTop: number;
  screens: number;
  /** Rows of three screens of the frame at the drawn rows' height. */
  threeScreens: number;
  /** The loading footer is up: a page is on its way. */
  loading: boolean;
  /** The footer says every result has loaded. */
  allLoaded: boolean;
}

function figures(frame: Frame): Promise<ListFigures> {
  return frame.evaluate(
    ({ rows, list }) => {
      const el = document.querySelector(list) as HTMLElement;
      const indexes = [...document.querySelectorAll('[data-item-index]')].map((n) => Number((n as HTMLElement).dataset['itemIndex']));
      return {
        rows: document.querySelectorAll(rows).length,
        loaded: indexes.length > 0 ? Math.max(...indexes) + 1 : 0,
        scrollTop: el.scrollTop,
        screens: el.scrollHeight / Math.max(1, el.clientHeight),
        threeScreens: Math.ceil((3 * window.innerHeight) / Math.max(1, (document.querySelector(rows) as HTMLElement).offsetHeight)) + 2,
        loading: el.querySelector('[role="status"]') !== null,
        allLoaded: (el.textContent ?? '').includes('已加载全部'),
      };
    },
    { rows: ROWS, list: LIST },
  );
}

/** Where the list stands on screen at rest: rows are compared only with the list there. */
interface Rest {
  top: number;
  height: number;
}

interface RowPlace {
  index: number;
  /** Its top relative to the list's visible top, CSS px; null when it is not drawn. */
  offset: number | null;
  /** The list's scroll geometry and footer, for the message of a failed check. */
  list: string;
}

/**
 * Waits until the list has drawn the rows it placed (no box holds a card's place any more) and
 * its scroll and drawn rows stand still.
 */
async function listDrawn(frame: Frame): Promise<void> {
  await frame.waitForFunction((list) => !document.querySelector(`${list} [data-row-pending]`), LIST);
  await waitForStill(
    frame,
    () =>
      frame.evaluate(
        ({ rows, list }) => {
          const el = document.querySelector(list) as HTMLElement;
          const first = document.querySelector<HTMLElement>(rows);
          return [el.scrollTop, first?.dataset['itemIndex'] ?? null, first ? Math.round(first.getBoundingClientRect().top) : null];
        },
        { rows: ROWS, list: LIST },
      ),
    2,
    'the list',
  );
}

/**
 * The first drawn row in view, read as soon as the list has drawn one there after a scroll: the
 * page the scroll asks for is only asked for after the next paint, and so is still to come.
 */
async function rowInView(frame: Frame, rest: Rest): Promise<RowPlace> {
  const found = await frame.waitForFunction(
    ({ rows, list, rest }) => {
      const el = document.querySelector(list) as HTMLElement;
      const top = el.getBoundingClientRect().top;
      if (Math.round(top) !== rest.top || el.clientHeight !== rest.height) return null;
      const row = [...document.querySelectorAll<HTMLElement>(rows)].find((r) => {
        const box = r.getBoundingClientRect();
        return box.bottom > top + 1 && box.top < top + el.clientHeight;
      });
      if (!row) return null;
      const loading = el.querySelector('[role="status"]') ? 'loading' : 'not loading';
      const described = `scrollTop ${el.scrollTop}, scrollHeight ${el.scrollHeight}, clientHeight ${el.clientHeight}, top ${top}, ${loading}`;
      return { index: Number(row.dataset['itemIndex']), offset: row.getBoundingClientRect().top - top, list: described };
    },
    { rows: ROWS, list: LIST, rest },
  );
  return (await found.jsonValue()) as RowPlace;
}

/** Where row `index` is once the list has drawn every card it placed and come to rest. */
async function rowAt(frame: Frame, index: number, rest: Rest): Promise<RowPlace> {
  await listDrawn(frame);
  const found = await frame.waitForFunction(
    ({ rows, list, index, rest }) => {
      const el = document.querySelector(list) as HTMLElement;
      const top = el.getBoundingClientRect().top;
      if (Math.round(top) !== rest.top || el.clientHeight !== rest.height) return null;
      const loading = el.querySelector('[role="status"]') ? 'loading' : 'not loading';
      const described = `scrollTop ${el.scrollTop}, scrollHeight ${el.scrollHeight}, clientHeight ${el.clientHeight}, top ${top}, ${loading}`;
      const row = [...document.querySelectorAll<HTMLElement>(rows)].find((r) => Number(r.dataset['itemIndex']) === index);
      return { index, offset: row ? row.getBoundingClientRect().top - top : null, list: described };
    },
    { rows: ROWS, list: LIST, index, rest },
  );
  return (await found.jsonValue()) as RowPlace;
}

/**
 * Waits until the result sheet stands still and answers where its list stands: a read while the
 * sheet moves (as it takes its place, or as what it holds above the list comes and goes) measures
 * the sheet, not the list.
 */
async function sheetAtRest(frame: Frame): Promise<Rest> {
  return waitForStill(
    frame,
    () =>
      frame.evaluate((list) => {
        const el = document.querySelector(list) as HTMLElement;
        return { top: Math.round(el.getBoundingClientRect().top), height: el.clientHeight };
      }, LIST),
    3,
    'the result sheet',
  );
}

describe('search result list windowing', () => {
  it('scrolls through pages with a bounded number of rows and keeps its place as pages load', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://selectionSearchResult', { keyword: '徒步', tab: 'trip' });
    await frame.locator(ROWS).first().waitFor();
    const rest = await sheetAtRest(frame);

    let before = await figures(frame);
    // Page by page to the end of the results.
    for (let page = 1; !before.allLoaded; page += 1) {
      expect(page, 'pages asked for').toBeLessThan(20);
      // To the end of what has loaded; the list asks for the next page there.
      await frame.evaluate((list) => {
        const el = document.querySelector(list) as HTMLElement;
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      }, LIST);
      const seen = await rowInView(frame, rest);
      // The page is in once the list is longer and the loading footer has gone: the footer alone
      // lengthens the list while the page is on its way.
      await expect
        .poll(
          async () => {
            const now = await figures(frame);
            return !now.loading && now.screens > before.screens;
          },
        )
        .toBe(true);
      const after = await figures(frame);
      // A page appended below does not move what the user looks at: the row at the top of the
      // list stays where it was.
      const again = await rowAt(frame, seen.index, rest);
      const moved = `row ${seen.index} at ${seen.offset} px (${seen.list}), then at ${again.offset} px (${again.list})`;
      expect(again.offset, moved).not.toBeNull();
      expect(Math.abs((again.offset ?? 0) - (seen.offset ?? 0)), moved).toBeLessThan(2);
      before = after;
    }
    const end = await figures(frame);
    expect(end.screens).toBeGreaterThan(5);
    expect(end.loaded).toBeGreaterThan(end.rows);
    expect(end.rows).toBeLessThanOrEqual(end.threeScreens);
    // The list places the cards by a fixed height and measures none: each is as tall as placed.
    const heights = await frame.evaluate((rows) => [...document.querySelectorAll<HTMLElement>(rows)].map((r) => [r.getBoundingClientRect().height, Number(r.dataset['knownSize'])]), ROWS);
    expect(heights.length).toBeGreaterThan(0);
    for (const [drawn, placed] of heights) expect(drawn).toBe(placed);
    await mkdir(SHOTS, { recursive: true });
    await frame.getByTestId('search-result-page').screenshot({ path: `${SHOTS}/trip-windowed.png` });

    await frame.locator(ROWS).last().click();
    const row = await demo.waitForLogRow({ method: 'trackDetail', state: 'pending' });
    expect(row.args).toMatch(/"trackId":"\d+"/);
  });
});
