/*
 * Checks the controller's paging and its handling of overtaken replies by holding every request
 * open until the test settles it. The manual helper records requests in call order, so an index
 * into `asks` names one particular request and replies can be delivered out of order. After
 * settling a request, a test awaits settle() before it reads the state, because the controller
 * handles replies in promise callbacks.
 */
import { describe, expect, it } from 'vitest';
import type { PlacePage } from './place_search_client';
import { PlaceSearchController } from './place_search_controller';
import { LatLng, PoiResultModel } from './poi_result_model';

interface Ask {
  keyword: string;
  page: number;
  resolve: (p: PlacePage) => void;
  reject: (e: unknown) => void;
}

function manual() {
  const asks: Ask[] = [];
  // The promise executor runs synchronously, so the entry is in `asks` as soon as search or
  // loadMore returns.
  const controller = new PlaceSearchController((keyword, page) => new Promise((resolve, reject) => asks.push({ keyword, page, resolve, reject })));
  return { asks, controller };
}

/**
 * The tag shows up in the names, which tells later which reply the results came from. With n = 10
 * the reply counts as a full page.
 */
const places = (n: number, tag = 'p'): PlacePage => ({
  places: Array.from({ length: n }, (_, i) => new PoiResultModel(`${tag}${i}`, `${tag}${i}`, new LatLng(39, 116))),
  replyCount: n,
});
/**
 * A timer fires only after the pending promise callbacks have run, so the controller has dealt
 * with the reply by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const names = (c: PlaceSearchController) => c.state.results.map((p) => p.name);

describe('PlaceSearchController', () => {
  it('refuses a blank keyword without asking', () => {
    const { asks, controller } = manual();
    expect(controller.search('  ')).toBe(false);
    expect(asks).toEqual([]);
  });

  it.each<[number, number]>([
    [9, -1],
    [10, 0],
  ])('a first reply of %d places leaves page %d', async (n, page) => {
    const { asks, controller } = manual();
    controller.search('公园');
    expect(controller.state).toMatchObject({ loading: true, page: 0 });
    expect(asks[0]).toMatchObject({ keyword: '公园', page: 0 });
    asks[0]!.resolve(places(n));
    await settle();
    expect(controller.state).toMatchObject({ loading: false, page, empty: false });
    controller.loadMore();
    // Nine is below the page size, so the page becomes -1 and loadMore returns without asking; ten
    // leaves page 0 and a second request goes out.
    expect(asks).toHaveLength(page === -1 ? 1 : 2);
  });

  it('pages 1, 2 while replies are full, one request at a time, and stops on a short reply', async () => {
    const { asks, controller } = manual();
    controller.search('山');
    asks[0]!.resolve(places(10, 'a'));
    await settle();
    controller.loadMore();
    // The first call has already set loadingMore, so this one returns at once.
    controller.loadMore();
    expect(asks.map((a) => a.page)).toEqual([0, 1]);
    asks[1]!.resolve(places(10, 'b'));
    await settle();
    controller.loadMore();
    expect(asks[2]).toMatchObject({ keyword: '山', page: 2 });
    asks[2]!.resolve(places(3, 'c'));
    await settle();
    expect(controller.state.page).toBe(-1);
    // The short last page is still appended: 10 + 10 + 3.
    expect(controller.state.results).toHaveLength(23);
    controller.loadMore();
    expect(asks).toHaveLength(3);
  });

  it('counts unreadable places toward a full page', async () => {
    const { asks, controller } = manual();
    controller.search('山');
    // Counting the 8 readable places would end the paging early; the reply's 10 elements keep it
    // going.
    asks[0]!.resolve({ places: places(8).places, replyCount: 10 });
    await settle();
    expect(controller.state.page).toBe(0);
  });

  it('drops a slower earlier search and a page of the previous search', async () => {
    const { asks, controller } = manual();
    controller.search('旧');
    asks[0]!.resolve(places(10, 'old'));
    await settle();
    controller.loadMore();
    // Starting a search raises the generation, which turns the pending asks[1] into a stale page
    // of the old keyword.
    controller.search('新');
    expect(controller.state.loadingMore).toBe(false);
    asks[2]!.resolve(places(2, 'new'));
    await settle();
    asks[1]!.resolve(places(10, 'late'));
    await settle();
    expect(names(controller)).toEqual(['new0', 'new1']);

    controller.search('甲');
    controller.search('乙');
    // The newer search answers first, and the older reply that follows must not replace it.
    asks[4]!.resolve(places(1, 'yi'));
    asks[3]!.resolve(places(1, 'jia'));
    await settle();
    expect(names(controller)).toEqual(['yi0']);
  });

  it('shows a failed search as failed, keeps results on a failed page, and drops replies after a clear', async () => {
    const { asks, controller } = manual();
    controller.search('山');
    asks[0]!.reject(new Error('offline'));
    await settle();
    expect(controller.state).toMatchObject({ failed: true, loading: false, results: [] });

    controller.search('山');
    asks[1]!.resolve(places(10));
    await settle();
    controller.loadMore();
    asks[2]!.reject(new Error('offline'));
    await settle();
    // The page number does not advance on a failure, so the next loadMore would ask for page 1
    // again.
    expect(controller.state).toMatchObject({ failed: false, loadingMore: false, page: 0 });
    expect(controller.state.results).toHaveLength(10);

    controller.search('湖');
    controller.clear();
    // The clear has raised the generation too, so these four places are dropped.
    asks[3]!.resolve(places(4));
    await settle();
    expect(controller.state).toMatchObject({ results: [], empty: false, loading: false });
  });

  it('reports an empty search as empty', async () => {
    const { asks, controller } = manual();
    controller.search('无');
    asks[0]!.resolve(places(0));
    await settle();
    expect(controller.state).toMatchObject({ empty: true, page: -1 });
  });
});
