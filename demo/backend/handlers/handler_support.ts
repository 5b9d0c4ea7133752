import { HttpResponse, type PathParams } from 'msw';
import { textForm } from '../../../src/platform/lang';
import { findTeam, type Team } from '../seed/teams';
import { seedUsers } from '../seed/users';

/**
 * The signed-in user of a request: the host's "x-user-id", else the account of its session
 * token. Unsigned requests (the policy switched off, plain tests) act as the first account so
 * the demo still shows that user's data.
 */
export function viewerIdOf(request: Request): number {
  const header = Number((request.headers.get('x-user-id') ?? '').trim());
  if (Number.isInteger(header) && header > 0) return header;
  const session = (request.headers.get('sessionid') ?? '').trim();
  const account = seedUsers.find((u) => session !== '' && u.token === session) ?? seedUsers[0];
  return account?.userId ?? 0;
}

/** Failure in the older "ret" envelope. */
export function legacyFail(status: number, msg: string): Response {
  return HttpResponse.json({ ret: false, msg }, { status });
}

/** Query values of a request as texts. */
export function queryOf(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}

/** A whole number from a query, form or JSON value; `fallback` when it is none. */
export function intOf(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return fallback;
}

export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A text, number or boolean of a form, query or JSON value as text; the empty text for anything else. */
export function scalarText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? textForm(value) : '';
}

/** A flag from a form ("1", "true"), a query or JSON value. */
export function flagOf(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** Page `page` (counted from `firstPage`) of `count` items; a count below 1 means all. */
export function pageOf<T>(items: readonly T[], page: number, count: number, firstPage: 0 | 1): T[] {
  if (count < 1) return page <= firstPage ? [...items] : [];
  const start = (page - firstPage) * count;
  return start < 0 ? [] : items.slice(start, start + count);
}

/** Seconds since the epoch of an ISO time. */
export function epochSeconds(iso: string): number {
  return Math.floor(Date.parse(iso) / 1000);
}

/** A numeric path parameter; NaN when it is missing or not a whole number. */
export function idParam(params: PathParams, key = 'id'): number {
  const raw = params[key];
  const text = Array.isArray(raw) ? String(raw[0] ?? '') : String(raw ?? '');
  return /^\d+$/.test(text) ? Number(text) : Number.NaN;
}

/** A team path handler ("…/:id") with the team looked up and the request's user known; `noTeam` answers an unknown id. */
export function onTeam(noTeam: () => Response, handler: (team: Team, viewerId: number, request: Request) => Response | Promise<Response>) {
  return ({ request, params }: { request: Request; params: PathParams }): Response | Promise<Response> => {
    const team = findTeam(idParam(params));
    return team ? handler(team, viewerIdOf(request), request) : noTeam();
  };
}
