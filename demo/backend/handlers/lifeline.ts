import { api, fail, ok } from '../api';
import { lifeLineRunsOf, type LifeLineRun } from '../seed/lifeline';
import { findSeedPerson } from '../seed/users';
import { idParam, intOf, queryOf, viewerIdOf } from './handler_support';

let deleted = new Set<number>();

export function resetLifeLineState(): void {
  deleted = new Set();
}

function record(run: LifeLineRun): Record<string, unknown> {
  const person = findSeedPerson(run.userId);
  return {
    id: run.id,
    createat: run.createdAt,
    is_delete: false,
    creator: { id: run.userId, nickname: person?.nickname ?? '', icon: person?.avatarUrl ?? '' },
    updateat: run.doneAt === '' ? run.createdAt : run.doneAt,
    is_done: run.doneAt !== '',
    doneat: run.doneAt,
    length: run.lengthKm,
    duration: run.durationMin,
    ele: run.elevation,
  };
}

/** "yyyyMMdd" of an ISO date-time as written (its own local date). */
const dayOf = (iso: string): string => iso.slice(0, 10).replaceAll('-', '');

export const lifeLineHandlers = [
  // "doneat_gt" and "create_at" carry the first and the last day of the chosen range.
  api.get('v4/api/lifeline', ({ request }) => {
    const q = queryOf(request);
    const page = Math.max(1, intOf(q.get('page'), 1));
    const count = Math.max(1, intOf(q.get('count'), 20));
    const from = (q.get('doneat_gt') ?? '').trim();
    const to = (q.get('create_at') ?? '').trim();
    const runs = lifeLineRunsOf(viewerIdOf(request)).filter(
      (r) => !deleted.has(r.id) && (from === '' || dayOf(r.createdAt) >= from) && (to === '' || dayOf(r.createdAt) <= to),
    );
    return ok(runs.slice((page - 1) * count, page * count).map(record));
  }),

  api.delete('v4/api/lifeline/:id', ({ request, params }) => {
    const id = idParam(params);
    const run = lifeLineRunsOf(viewerIdOf(request)).find((r) => r.id === id && !deleted.has(r.id));
    if (!run) return fail(404, '记录不存在', 404);
    // The run still going on (the first account's newest) cannot be deleted: the page puts it back.
    if (run.doneAt === '') return fail(409, '生命线进行中，无法删除', 409);
    deleted.add(run.id);
    return ok(null, '删除成功');
  }),
];
