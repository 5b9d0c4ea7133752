/*
 * Drives the feed against a scripted backend and checks which pages it asks for and what its
 * `view` holds after each reply. Each request is recorded in the order it was made and stays open
 * until the test settles it by that index, so replies can arrive late or out of order. Loads are
 * therefore started with `void` and settled afterwards: awaiting a load before its reply is given
 * would never end.
 */
import { PictureWallFeed, pictureWallListPath } from './picture_wall_feed';

const item = (id: number): Record<string, unknown> => ({ id, w: 300, h: 400, thumbnail_url: `https://t/${id}.jpg`, occurtime: 1700000000 });
/**
 * Ids run on from `from`, so `page(20, 3)` holds 20, 21 and 22. Twenty entries make a full page,
 * which leaves `noMore` false.
 */
const page = (from: number, n: number): Record<string, unknown>[] => Array.from({ length: n }, (_, i) => item(from + i));

function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A feed whose every request waits until the test answers it. */
function scripted() {
  const requests: { path: string; reply: ReturnType<typeof deferred<unknown>> }[] = [];
  const feed = new PictureWallFeed((path) => {
    const reply = deferred<unknown>();
    requests.push({ path, reply });
    return reply.promise;
  });
  const answer = async (i: number, value: unknown): Promise<void> => {
    requests[i]!.reply.resolve(value);
    // A zero timeout runs after the pending promise callbacks, so the feed has taken in the reply
    // and updated its view before the caller's next line.
    await new Promise((r) => setTimeout(r, 0));
  };
  const fail = async (i: number): Promise<void> => {
    requests[i]!.reply.reject(new Error('Failed to load'));
    await new Promise((r) => setTimeout(r, 0));
  };
  const ids = (): (number | bigint | null)[] => feed.view.items.map((x) => x.id);
  return { feed, requests, answer, fail, ids };
}

describe('pictureWallListPath', () => {
  // A text that breaks the digit pattern is dropped whole, not cut to its good part: `3,` adds no
  // month at all, while the valid place `0` beside it stays.
  it.each([
    [null, null, 'api/v3/picwalls/?page_size=20&page_num=0'],
    ['1', '3,4', 'api/v3/picwalls/?page_size=20&page_num=0&place=1&month__in=3,4'],
    ['', '', 'api/v3/picwalls/?page_size=20&page_num=0'],
    ['1&x=2', '3,4&admin=1', 'api/v3/picwalls/?page_size=20&page_num=0'],
    ['0', '3,', 'api/v3/picwalls/?page_size=20&page_num=0&place=0'],
  ])('place %o and months %o', (place, months, path) => {
    expect(pictureWallListPath(0, place, months)).toBe(path);
  });
});

describe('PictureWallFeed', () => {
  it('pages on until a short page and asks for nothing while one runs', async () => {
    const s = scripted();
    void s.feed.refresh();
    await s.answer(0, page(0, 20));
    void s.feed.loadNext();
    // Does nothing, because the call before it set `_running` before its first wait.
    void s.feed.loadNext();
    expect(s.requests.map((r) => r.path.split('page_num=')[1])).toEqual(['0', '1']);
    await s.answer(1, page(20, 3));
    expect(s.feed.view.noMore).toBe(true);
    await s.feed.loadNext();
    expect(s.requests).toHaveLength(2);
    expect(s.ids()).toHaveLength(23);
  });

  it('asks for a failed page again instead of skipping it', async () => {
    const s = scripted();
    void s.feed.refresh();
    await s.answer(0, page(0, 20));
    void s.feed.loadNext();
    await s.fail(1);
    expect(s.feed.view.nextFailed).toBe(true);
    // The failure left `_lastPage` at 0, so the next page is again 0 + 1.
    void s.feed.loadNext();
    expect(s.requests[2]!.path).toContain('page_num=1');
    await s.answer(2, page(20, 20));
    expect(s.feed.view.nextFailed).toBe(false);
    expect(s.ids()).toHaveLength(40);
  });

  it('replaces what a half-read page left when it is retried', async () => {
    const s = scripted();
    void s.feed.refresh();
    await s.answer(0, page(0, 20));
    void s.feed.loadNext();
    // The first entry is read and the second throws, so 20 complete items plus 1 make 21.
    // `_committed` stays at 20, and the retry cuts the list back there before adding its page.
    await s.answer(1, [item(20), { id: 'bad' }]);
    expect(s.ids()).toHaveLength(21);
    void s.feed.retry();
    await s.answer(2, page(20, 20));
    expect(s.ids()).toEqual(page(0, 40).map((x) => x['id']));
  });

  it('keeps a late page of the earlier list out of a refreshed one', async () => {
    const s = scripted();
    void s.feed.refresh();
    await s.answer(0, page(0, 20));
    void s.feed.loadNext();
    void s.feed.refresh();
    await s.answer(2, page(100, 20));
    // Request 1 belongs to the generation before the refresh, so its reply is thrown away. Had it
    // counted, the next page asked for below would not be 1.
    await s.answer(1, page(20, 20));
    expect(s.ids()).toEqual(page(100, 20).map((x) => x['id']));
    void s.feed.loadNext();
    expect(s.requests[3]!.path).toContain('page_num=1');
  });

  it('applies a filter chosen while a page loads, showing no photo of the old filter', async () => {
    const s = scripted();
    void s.feed.refresh();
    await s.answer(0, page(0, 20));
    void s.feed.loadNext();
    s.feed.setFilter('1', '5');
    void s.feed.applyFilter();
    expect(s.feed.view).toMatchObject({ phase: 'loading', items: [] });
    expect(s.requests[2]!.path).toBe('api/v3/picwalls/?page_size=20&page_num=0&place=1&month__in=5');
    await s.answer(1, page(20, 20));
    await s.answer(2, page(50, 2));
    expect(s.ids()).toEqual([50, 51]);
  });

  it('shows a failed first page as failed, and a retry as loading until it has loaded', async () => {
    const s = scripted();
    void s.feed.refresh();
    await s.fail(0);
    expect(s.feed.view.phase).toBe('failed');
    void s.feed.retry();
    expect(s.feed.view.phase).toBe('loading');
    await s.answer(1, []);
    expect(s.feed.view).toMatchObject({ phase: 'ready', items: [], noMore: true });
  });

  it('keeps the old photos when a refresh fails', async () => {
    const s = scripted();
    void s.feed.refresh();
    await s.answer(0, page(0, 20));
    // A refresh does not clear the list, so after the failure `_fail` finds photos and leaves the
    // phase at `ready`.
    void s.feed.refresh();
    await s.fail(1);
    expect(s.feed.view.phase).toBe('ready');
    expect(s.ids()).toHaveLength(20);
  });
});
