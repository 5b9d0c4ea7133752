/*
 * Checks how life-line records are read from JSON and how the cubit pages, filters and deletes
 * them against scripted replies. Each cubit starts its first load in the constructor, so a test
 * lets that load settle before it looks at the state or asks for more. Replies are used up in
 * order and the queries are recorded, which lets the tests compare both the resulting state and
 * what was requested. Deletes are answered by hand where the state in between matters, and a small
 * in-memory server stands in where pages shift after a delete.
 */
import { BaseResponse, SUCCESS_CODE } from '../../../foundation/api/models/base_response';
import { DELETE_FAILED_TEXT, LifeLineCubit, type LifeLineRepository } from './life_line_cubit';
import { lifeLineModelFromJson, lifeLineTitleTime } from './life_line_model';
import { parseJson } from '../../../platform/http/lossless_json';

/**
 * A complete, valid record; `over` replaces single fields, and an undefined value there makes a
 * figure count as missing.
 */
const run = (id: number, over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id,
  createat: '2025-03-15T07:30:00+08:00',
  is_delete: false,
  creator: { id: 1, nickname: 'a', icon: '' },
  doneat: '2025-03-15T09:30:00+08:00',
  length: 12.5,
  duration: 120,
  ele: 300.5,
  ...over,
});
const ok = (data: unknown): BaseResponse => new BaseResponse(SUCCESS_CODE, 'success', data);
/**
 * A zero timer fires after the promise callbacks already queued, so the load started by the
 * constructor has finished by then.
 */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/**
 * Each request takes the next entry of `pages`: a `BaseResponse` is returned as it is, anything
 * else is wrapped as a success, and once the entries run out the reply is an empty list.
 */
function repo(pages: unknown[], deleteReply: () => Promise<BaseResponse> = () => Promise.resolve(ok(null))) {
  const queries: Readonly<Record<string, unknown>>[] = [];
  const repository: LifeLineRepository = {
    fetchLifeLine: (q) => {
      queries.push(q);
      const page = pages.shift();
      return page instanceof BaseResponse ? Promise.resolve(page) : Promise.resolve(ok(page ?? []));
    },
    deleteLifeLineItem: deleteReply,
  };
  return { repository, queries };
}

describe('life line records', () => {
  // Figures sent as text are parsed, and an absent or null figure becomes null instead of failing
  // the record.
  it.each([
    ['whole and decimal numbers', { length: 12, ele: '300.5', id: '7' }, { length: 12, ele: 300.5, id: 7 }],
    ['missing figures', { length: undefined, duration: null }, { length: null, duration: null }],
  ])('reads %s tolerantly', (_, over, expected) => {
    expect(lifeLineModelFromJson(run(1, over))).toMatchObject(expected);
  });

  it.each([{ length: 'far' }, { createat: 5 }, { creator: 'x' }])('refuses a malformed record %o', (over) => {
    expect(() => lifeLineModelFromJson(run(1, over))).toThrow();
  });

  it('titles a run by month and day', () => {
    expect(lifeLineTitleTime(lifeLineModelFromJson(run(1)))).toBe('03/15');
  });
});

describe('LifeLineCubit', () => {
  it('pages by 20 until a short page, never holding a record twice', async () => {
    const first = Array.from({ length: 20 }, (_, i) => run(i + 1));
    // The second page repeats record 20, as happens when the list moves on the server between two
    // requests. Only 21 is added, and two records are fewer than 20, so the end is reached.
    const { repository, queries } = repo([first, [run(20), run(21)]]);
    const cubit = new LifeLineCubit(repository, () => {});
    await settle();
    expect(cubit.state).toMatchObject({ status: 'success', page: 2, hasMax: false });
    await cubit.fetchList();
    expect(queries[1]).toEqual({ page: 2, count: 20, doneat_gt: '', create_at: '' });
    expect(cubit.state.data.map((r) => r.id)).toEqual([...first.map((r) => r.id), 21]);
    expect(cubit.state.hasMax).toBe(true);
  });

  // The first page counts one extra for the header: 18 + 1 = 19 is short of 20 and ends the list,
  // while 19 + 1 = 20 asks for a second page. That page is empty, which ends the list without
  // losing the rows.
  it.each([
    [18, true, 1],
    [19, false, 2],
    [20, false, 2],
  ])('counts the range header into a first page of %i records (end %s, %i requests)', async (count, hasMax, requests) => {
    const { repository, queries } = repo([Array.from({ length: count }, (_, i) => run(i + 1)), []]);
    const cubit = new LifeLineCubit(repository, () => {});
    await settle();
    expect(cubit.state).toMatchObject({ status: 'success', hasMax });
    await cubit.fetchList();
    expect(queries).toHaveLength(requests);
    expect(cubit.state).toMatchObject({ status: 'success', hasMax: true });
    expect(cubit.state.data).toHaveLength(count);
  });

  // The malformed record throws while the reply is being read, the refusal arrives as an ordinary
  // reply with another code; both have to leave the initial status.
  it.each([
    ['a malformed record', [run(1, { length: 'far' })], 'failure'],
    ['a refused first page', new BaseResponse(500, 'boom', null), 'failure'],
    ['no records', [], 'empty'],
  ])('shows %s as %s, not an endless loading', async (_, reply, status) => {
    const cubit = new LifeLineCubit(repo([reply]).repository, () => {});
    await settle();
    expect(cubit.state.status).toBe(status);
  });

  it('keeps the chosen range on every later page', async () => {
    // The first entry answers the constructor's load without a range. The refresh needs a full
    // page of 20, or no later page would be requested.
    const { repository, queries } = repo([[run(1)], Array.from({ length: 20 }, (_, i) => run(i + 1)), []]);
    const cubit = new LifeLineCubit(repository, () => {});
    await settle();
    await cubit.refresh({ startTime: '20250301', endTime: '20250331' });
    await cubit.fetchList();
    // Skips the constructor's query. The start of the range travels as `doneat_gt` and the end as
    // `create_at`.
    expect(queries.slice(1)).toEqual([
      { page: 1, count: 20, doneat_gt: '20250301', create_at: '20250331' },
      { page: 2, count: 20, doneat_gt: '20250301', create_at: '20250331' },
    ]);
  });

  it('removes a row only after the server deleted it', async () => {
    let answer: (r: BaseResponse) => void = () => {};
    // Keeps the promise's resolver, so the test decides when the server answers.
    const { repository } = repo([[run(1), run(2)]], () => new Promise((r) => (answer = r)));
    const cubit = new LifeLineCubit(repository, () => {});
    await settle();
    // Not awaited: `deleteItem` marks the id before its first await, so the mark can be seen at
    // once while the row is still listed.
    const deleting = cubit.deleteItem(1);
    expect(cubit.state.data.map((r) => r.id)).toEqual([1, 2]);
    expect(cubit.state.deleting).toEqual([1]);
    answer(ok(null));
    await deleting;
    expect(cubit.state.data.map((r) => r.id)).toEqual([2]);
  });

  it('keeps a delete on its way over a new range, and takes its row out of the new list', async () => {
    let answer: (r: BaseResponse) => void = () => {};
    const asked: unknown[] = [];
    const { repository } = repo([[run(1), run(2)], [run(1), run(3)]], (id?: unknown) => {
      asked.push(id);
      return new Promise((r) => (answer = r));
    });
    const cubit = new LifeLineCubit(repository, () => {});
    await settle();
    const deleting = cubit.deleteItem(1);
    // The new list still holds record 1, because the server has not answered yet; its mark must
    // survive the refresh.
    await cubit.refresh({ startTime: '20250301', endTime: '20250331' });
    expect(cubit.state.data.map((r) => r.id)).toEqual([1, 3]);
    expect(cubit.state.deleting).toEqual([1]);
    // Returns without a request, since the id is still marked as being deleted.
    await cubit.deleteItem(1);
    expect(asked).toHaveLength(1);
    // After the answer the cubit works on the state of that moment, so the row leaves the
    // refreshed list and the old one does not come back.
    answer(ok(null));
    await deleting;
    expect(cubit.state.data.map((r) => r.id)).toEqual([3]);
    expect(cubit.state.deleting).toEqual([]);
  });

  it('deletes the record asked for, and only it, when ids lie past 2^53', async () => {
    const asked: string[] = [];
    // Neighbours past 2^53 that one double would stand for; one as a literal, one as text.
    const page = parseJson(`[${JSON.stringify(run(1)).replace('"id":1', '"id":9007199254740993')}, ${JSON.stringify(run(1, { id: '9007199254740992' }))}]`);
    const { repository } = repo([page], () => Promise.resolve(ok(null)));
    repository.deleteLifeLineItem = (id) => (asked.push(String(id)), Promise.resolve(ok(null)));
    const cubit = new LifeLineCubit(repository, () => {});
    await settle();
    // Compared as text, because converting to a number would make the two neighbours equal.
    const [first] = cubit.state.data.filter((r) => String(r.id) === '9007199254740993');
    await cubit.deleteItem(first!.id!);
    expect([asked, cubit.state.data.map((r) => String(r.id))]).toEqual([['9007199254740993'], ['9007199254740992']]);
  });

  it.each([
    ['a refusal', () => Promise.resolve(new BaseResponse(409, 'running', null))],
    ['a request error', () => Promise.reject(new Error('offline'))],
  ])('keeps the row and says so on %s', async (_, reply) => {
    // Whether the server refuses or the request rejects, `deleteItem` itself resolves, clears the
    // mark and shows one toast.
    const toasts: string[] = [];
    const cubit = new LifeLineCubit(repo([[run(1), run(2)]], reply).repository, (t) => toasts.push(t));
    await settle();
    await cubit.deleteItem(1);
    expect(cubit.state.data.map((r) => r.id)).toEqual([1, 2]);
    expect(cubit.state.deleting).toEqual([]);
    expect(toasts).toEqual([DELETE_FAILED_TEXT]);
  });

  /** 28 records on a server whose pages of 20 close up over a delete. */
  function closingServer(): { repository: LifeLineRepository; stored: () => number[] } {
    let stored = Array.from({ length: 28 }, (_, i) => i + 1);
    const repository: LifeLineRepository = {
      // Pages count from 1 and are cut from what is stored now. After three deletes page 2 starts
      // at the 21st remaining record, which is 24 instead of 21.
      fetchLifeLine: async (q) => ok(stored.slice((Number(q.page) - 1) * 20, Number(q.page) * 20).map((id) => run(id))),
      deleteLifeLineItem: async (id) => {
        stored = stored.filter((s) => s !== id);
        return ok(null);
      },
    };
    return { repository, stored: () => stored };
  }

  it('shows every record after deletes, though the server pages close up over them', async () => {
    const { repository, stored } = closingServer();
    const cubit = new LifeLineCubit(repository, () => {});
    await settle();
    // Leaves 17 rows, so the next page drops from 2 to 1. Page 1 then brings 21, 22 and 23 beside
    // rows already held, and page 2 brings 24 to 28.
    for (const id of [3, 4, 5]) await cubit.deleteItem(id);
    while (!cubit.state.hasMax) await cubit.fetchList();
    expect(cubit.state.data.map((r) => r.id)).toEqual(stored());
  });

  it('goes on to the records still on the server once every shown one was deleted', async () => {
    const { repository } = closingServer();
    const cubit = new LifeLineCubit(repository, () => {});
    await settle();
    for (const id of Array.from({ length: 20 }, (_, i) => i + 1)) await cubit.deleteItem(id);
    // The end was not reached yet, so an empty list here does not mean that no records are left.
    expect(cubit.state.status).not.toBe('empty');
    await cubit.fetchList();
    expect(cubit.state.data.map((r) => r.id)).toEqual([21, 22, 23, 24, 25, 26, 27, 28]);
  });

  // The refusal keeps the 20 rows and the page number, so the next call asks for page 2 again.
  it('says a refused later page and asks for it again', async () => {
    const { repository, queries } = repo([Array.from({ length: 20 }, (_, i) => run(i + 1)), new BaseResponse(500, 'busy', null), [run(21)]]);
    const cubit = new LifeLineCubit(repository, () => {});
    await settle();
    await cubit.fetchList();
    expect(cubit.state).toMatchObject({ status: 'success', moreFailed: true, hasMax: false });
    expect(cubit.state.data).toHaveLength(20);
    const again = cubit.fetchList();
    // The footer's failure mark is cleared before the request is awaited, so it is gone while the
    // retry is running.
    expect(cubit.state.moreFailed).toBe(false);
    await again;
    expect(queries.map((q) => q.page)).toEqual([1, 2, 2]);
    expect(cubit.state).toMatchObject({ moreFailed: false, hasMax: true });
  });
});
