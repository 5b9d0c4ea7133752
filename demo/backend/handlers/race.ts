/*
 * Answers race group lookups and lets a signed-in user find and bind a race registration. Each
 * handler checks the request signature before anything else. Query and bind share the same steps:
 * identityOf picks the fields from the body, invalidQuery rejects malformed ones, and
 * findRegistration looks up the match. Bind repeats the whole lookup instead of relying on an
 * earlier query.
 */
import { api, fail, ok, readBodyMap } from '../api';
import { bind, candidateJson, findGroup, findRegistration, raceGroupJson } from '../seed/routes_race';
import { checkSignature } from '../signature_check';

// Race groups and the binding of a runner's registration to the signed-in account (v4/api/race/).

// Refused writes answer 200 with an error code, so the app gets the message.
const refuse = (msg: string, code: number): Response => fail(200, msg, code);

/**
 * Numbers are accepted beside text, so a bib sent as 123 or " 123 " reads the same. Anything else,
 * a missing field included, becomes an empty string.
 */
function text(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '';
}

interface IdentityQuery {
  bib: string;
  groupCode: string;
  phoneSuffix: string;
  idNumberSuffix: string;
}

function identityOf(body: Record<string, unknown>): IdentityQuery {
  return {
    bib: text(body, 'bib'),
    groupCode: text(body, 'group_code'),
    phoneSuffix: text(body, 'phone_suffix'),
    idNumberSuffix: text(body, 'id_number_suffix'),
  };
}

// Why a query cannot be answered, or null when it can.
function invalidQuery(q: IdentityQuery): Response | null {
  if (q.bib === '') return refuse('请输入参赛号', 400);
  // One suffix is enough, but each one given must be well formed: a valid phone suffix does not
  // excuse a bad document suffix.
  if (q.phoneSuffix === '' && q.idNumberSuffix === '') return refuse('请输入手机号后4位或证件号后6位', 400);
  if (q.phoneSuffix !== '' && !/^\d{4}$/.test(q.phoneSuffix)) return refuse('手机号后4位格式不正确', 400);
  // Six characters, where X is allowed in either case.
  if (q.idNumberSuffix !== '' && !/^[0-9Xx]{6}$/.test(q.idNumberSuffix)) return refuse('证件号后6位格式不正确', 400);
  return null;
}

export const raceHandlers = [
  api.get('v4/api/race/group/info', async ({ request }) => {
    if ((await checkSignature(request)) === 'invalid') return fail(401, 'signature mismatch');
    const group = findGroup(new URL(request.url).searchParams.get('group_id') ?? '');
    // An unknown group and a group without a reply for this user end in the same 404.
    const reply = group ? raceGroupJson(group, (request.headers.get('x-user-id') ?? '').trim()) : null;
    return reply ? ok(reply) : fail(404, '赛事组别不存在', 404);
  }),

  api.post('v4/api/race/sign-up/query', async ({ request }) => {
    if ((await checkSignature(request)) === 'invalid') return fail(401, 'signature mismatch');
    const query = identityOf(await readBodyMap(request));
    const refused = invalidQuery(query);
    if (refused) return refused;
    const registration = findRegistration(query);
    return registration ? ok(candidateJson(registration)) : refuse('未找到匹配的报名信息，请核对参赛号与证件信息', 404);
  }),

  api.post('v4/api/race/sign-up/bind', async ({ request }) => {
    if ((await checkSignature(request)) === 'invalid') return fail(401, 'signature mismatch');
    const userId = (request.headers.get('x-user-id') ?? '').trim();
    // Asked before the body is read, so a signed-out caller learns that first, whatever fields
    // were sent.
    if (userId === '') return refuse('请先登录', 401);
    const body = await readBodyMap(request);
    const query = identityOf(body);
    const refused = invalidQuery(query);
    if (refused) return refused;
    const registration = findRegistration(query);
    // The posted id must equal that of the registration found by bib and suffix, so knowing an id
    // alone binds nothing.
    if (!registration || registration.id !== text(body, 'id')) return refuse('报名信息不匹配', 404);
    return ok(bind(userId, registration), '绑定成功');
  }),
];
