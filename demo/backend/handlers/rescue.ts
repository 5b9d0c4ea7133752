import { HttpResponse } from 'msw';
import { api, ok, readBodyMap } from '../api';
import { rescuePoints, type RescuePoint } from '../seed/rescue';
import { numberOf, queryOf, scalarText, viewerIdOf } from './handler_support';
import { distanceMeters } from './search_query';
import { storedObjects } from './storage';

interface Application {
  id: number;
  userId: number;
  body: Record<string, unknown>;
}

// Applications wait for review and are not listed; kept only so the demo can show them later.
let applications: Application[] = [];

export function resetRescueState(): void {
  applications = [];
}

export function rescueApplications(): readonly Application[] {
  return applications;
}

function pointRecord(p: RescuePoint, from: { lat: number; lng: number } | null): Record<string, unknown> {
  return {
    distance: from ? Math.round(distanceMeters(from, p) * 10) / 10 : -1,
    tel: p.tel,
    name: p.name,
    email: p.email,
    contact: p.contact,
    address: p.address,
    lat: p.lat,
    lng: p.lng,
    id: p.id,
    icon: p.hasLogo ? `https://example.invalid/media/rescue/${p.id}.png` : '',
    // Each contact comes wrapped in a list of its own.
    contacts: p.contacts.map((c) => [{ contact: c.contact, tel: c.tel }]),
  };
}

function contactsValid(value: unknown): boolean {
  if (!Array.isArray(value) || value.length === 0) return false;
  return value.every((group) => {
    if (!Array.isArray(group)) return false;
    const first: unknown = group[0];
    if (first === null || typeof first !== 'object') return false;
    const c = first as Record<string, unknown>;
    return scalarText(c.contact) !== '' && Array.isArray(c.tel) && c.tel.length > 0 && c.tel.every((t) => scalarText(t).length === 11);
  });
}

/** A logo is the key of a picture already in storage; none is fine. */
function iconRefusal(body: Record<string, unknown>): string {
  if (!('icon' in body)) return '';
  return typeof body.icon === 'string' && storedObjects.has(body.icon) ? '' : 'LOGO不存在';
}

export const rescueHandlers = [
  // Without a usable position ("lat"/"lng" may be the text "null") the points come by id.
  api.get('api/v3/rescue_list', ({ request }) => {
    const q = queryOf(request);
    const lat = numberOf(q.get('lat'));
    const lng = numberOf(q.get('lng'));
    const from = lat !== null && lng !== null ? { lat, lng } : null;
    const records = rescuePoints.map((p) => pointRecord(p, from));
    if (from) records.sort((a, b) => Number(a.distance) - Number(b.distance));
    return ok(records);
  }),

  api.post('api/v3/rescue_create/', async ({ request }) => {
    const body = await readBodyMap(request);
    const refusal = scalarText(body.name).trim() === '' ? '请输入救援队名称' : scalarText(body.address).trim() === '' ? '请输入救援队地址' : contactsValid(body.contacts) ? iconRefusal(body) : '联系人或电话格式不对';
    // A refused application is a business failure inside a 200 reply, which the form reads.
    if (refusal !== '') return HttpResponse.json({ code: 400, msg: refusal });
    const id = 400 + applications.length + 1;
    applications.push({ id, userId: viewerIdOf(request), body });
    return ok({ id, status: 'reviewing' }, '提交成功，后台审核中');
  }),
];
