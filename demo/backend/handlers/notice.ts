/*
 * Answers the message-centre endpoints from the seeded notices and remembers which ones each
 * viewer has read. Each request resolves its viewer first, then takes that viewer's list from
 * noticesOf, which hides their own actions. The overview, the paged list and both read endpoints
 * build on that list, so their counts and contents agree. Read marks live in one module-level set
 * shared by the handlers, and the seed is left unchanged. Resetting swaps in an empty set, after
 * which the seed's own unseen flags count again.
 */
import { api, legacyOk } from '../api';
import { noticeReferenceTime, noticeTypes, seedNotices, type NoticeType, type SeedNotice } from '../seed/notices';
import { FRESH_USER_IDS, findSeedPerson } from '../seed/users';
import { idParam, intOf, legacyFail, queryOf, viewerIdOf } from './handler_support';

// Notices read by each user ("user:notice"); cleared on every backend start.
let readNotices = new Set<string>();

export function resetNoticeState(): void {
  readNotices = new Set();
}

const isUnseen = (viewerId: number, n: SeedNotice): boolean => n.unseen && !readNotices.has(`${viewerId}:${n.id}`);

/** The viewer's notices, newest first; nobody is told about their own actions. */
function noticesOf(viewerId: number, typeId?: number): SeedNotice[] {
  if (FRESH_USER_IDS.has(viewerId)) return [];
  // A smaller "ago" is a later notice, since "added" subtracts it from the reference time. The
  // filter yields a new array, so sorting does not reorder the seed.
  return seedNotices.filter((n) => n.actorId !== viewerId && (typeId === undefined || n.typeId === typeId)).sort((a, b) => a.ago - b.ago);
}

function noticeRecord(viewerId: number, n: SeedNotice): Record<string, unknown> {
  const actor = n.actorId > 0 ? findSeedPerson(n.actorId) : undefined;
  return {
    id: n.id,
    message: n.message,
    text_actor: n.textActor,
    text_message: n.textMessage,
    added: noticeReferenceTime - n.ago,
    actor_name: actor?.nickname ?? (n.actorId > 0 ? '' : 'Velmora 官方'),
    actor_avatar: actor?.avatarUrl ?? '',
    actor_id: n.actorId,
    extra: n.extra,
    unseen: isUnseen(viewerId, n),
  };
}

function typeRecord(viewerId: number, t: NoticeType): Record<string, unknown> {
  const list = noticesOf(viewerId, t.id);
  return {
    description: t.description,
    default: t.id === 1 ? 1 : 0,
    id: t.id,
    notice_count_unseen: list.filter((n) => isUnseen(viewerId, n)).length,
    label: t.label,
    notice_count: list.length,
    display: t.display,
    icon: t.icon,
  };
}

const typeOf = (id: number): NoticeType | undefined => noticeTypes.find((t) => t.id === id);

export const noticeHandlers = [
  api.get('api/v3/notice/', ({ request }) => {
    const viewerId = viewerIdOf(request);
    return legacyOk(
      noticeTypes.map((t) => {
        // The list is newest first, so its head is the latest; a type without notices gives null.
        const latest = noticesOf(viewerId, t.id)[0];
        return { notice_type: typeRecord(viewerId, t), notice: latest ? noticeRecord(viewerId, latest) : null };
      }),
    );
  }),

  api.get('api/v3/notice/type/:type/read/', ({ request, params }) => {
    const type = typeOf(idParam(params, 'type'));
    if (!type) return legacyFail(404, '消息类型不存在');
    const viewerId = viewerIdOf(request);
    for (const n of noticesOf(viewerId, type.id)) readNotices.add(`${viewerId}:${n.id}`);
    return legacyOk(null, '已全部标记为已读');
  }),

  // Pages count from 1 ("page", or "page_num"); "page_size" (or "count") notices a page.
  api.get('api/v3/notice/type/:type/', ({ request, params }) => {
    const type = typeOf(idParam(params, 'type'));
    if (!type) return legacyFail(404, '消息类型不存在');
    const viewerId = viewerIdOf(request);
    const q = queryOf(request);
    // Bad or too small values fall back or are raised to 1. Page 2 with size 10 takes items 10 to
    // 19, while "total" still counts the whole list.
    const page = Math.max(1, intOf(q.get('page') ?? q.get('page_num'), 1));
    const size = Math.max(1, intOf(q.get('page_size') ?? q.get('count'), 10));
    const list = noticesOf(viewerId, type.id);
    return legacyOk({ total: list.length, results: list.slice((page - 1) * size, page * size).map((n) => noticeRecord(viewerId, n)) });
  }),

  api.get('api/v3/notice/:id/read/', ({ request, params }) => {
    const viewerId = viewerIdOf(request);
    // Searching the viewer's own list makes a notice hidden from them a 404; a malformed id
    // becomes NaN and matches nothing.
    const n = noticesOf(viewerId).find((x) => x.id === idParam(params));
    if (!n) return legacyFail(404, '消息不存在');
    readNotices.add(`${viewerId}:${n.id}`);
    return legacyOk(null);
  }),
];
