import { http, HttpResponse } from 'msw';
import { api, fail, legacyOk, readBodyMap } from '../api';
import { teamPhotoHost } from '../../../src/features/teams/profile/team_qr_urls';
import { sniffImageMime } from '../../../src/platform/imagecache/image_sniffer';
import { checkSignature } from '../signature_check';
import { legacyFail } from './handler_support';

// Picture storage: the backend's upload token (api/v3/qiniu/token/) and a stand-in for the
// storage vendor's upload host, answering like an object-storage service: {key, hash} for a
// multipart upload whose token was issued for that key. What was stored is served back at the
// address the module reads team photos from (the team photo host and the key).

/** An https address the demo's service worker answers; the simulated host hands it to the module. */
export const DEMO_UPLOAD_URL = 'https://upload.storage.demo/';
export const DEMO_BUCKET = 'image-velmora';
const TOKEN_LIFETIME_MS = 60 * 60 * 1000;
const ACCESS_KEY = 'demo-access-key';
const SECRET = 'demo-storage-secret';

interface PutPolicy {
  scope: string;
  deadline: number;
}

function base64Url(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replaceAll('+', '-').replaceAll('/', '_');
}

function fromBase64Url(text: string): string {
  return atob(text.replaceAll('-', '+').replaceAll('_', '/'));
}

async function digest(algorithm: 'SHA-1' | 'SHA-256', bytes: Uint8Array): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest(algorithm, new Uint8Array(bytes)));
}

async function sign(encodedPolicy: string): Promise<string> {
  return base64Url(await digest('SHA-256', new TextEncoder().encode(`${SECRET}:${encodedPolicy}`)));
}

/** "<access key>:<signature>:<policy>", the policy naming the one object the token may write. */
export async function uploadTokenFor(bucket: string, key: string, now = Date.now()): Promise<string> {
  const policy: PutPolicy = { scope: `${bucket}:${key}`, deadline: Math.floor((now + TOKEN_LIFETIME_MS) / 1000) };
  const encoded = base64Url(new TextEncoder().encode(JSON.stringify(policy)));
  return `${ACCESS_KEY}:${await sign(encoded)}:${encoded}`;
}

async function policyOf(token: string): Promise<PutPolicy | null> {
  const [access, signature, encoded] = token.split(':');
  if (access !== ACCESS_KEY || !signature || !encoded || (await sign(encoded)) !== signature) return null;
  try {
    const policy: unknown = JSON.parse(fromBase64Url(encoded));
    if (policy === null || typeof policy !== 'object') return null;
    const { scope, deadline } = policy as Record<string, unknown>;
    return typeof scope === 'string' && typeof deadline === 'number' ? { scope, deadline } : null;
  } catch {
    return null;
  }
}

/** What the stand-in stored, by key (for the demo's own checks). */
export const storedObjects = new Map<string, Uint8Array>();

function vendorError(status: number, error: string): Response {
  return HttpResponse.json({ error }, { status });
}

export const storageHandlers = [
  api.post('api/v3/qiniu/token/', async ({ request }) => {
    if ((await checkSignature(request)) === 'invalid') return fail(401, 'signature mismatch');
    const body = await readBodyMap(request);
    const bucket = typeof body.bucket_name === 'string' ? body.bucket_name : '';
    const key = typeof body.key === 'string' ? body.key.trim() : '';
    if (bucket !== DEMO_BUCKET) return legacyFail(200, '存储空间不存在');
    if (key === '') return legacyFail(200, '缺少文件名');
    return legacyOk({ token: await uploadTokenFor(bucket, key) });
  }),

  http.post(DEMO_UPLOAD_URL, async ({ request }) => {
    let form: FormData;
    try {
      form = await request.formData();
    } catch {
      return vendorError(400, 'invalid multipart form');
    }
    const token = form.get('token');
    const key = form.get('key');
    const file = form.get('file');
    if (typeof token !== 'string' || token === '') return vendorError(401, 'no token given');
    if (typeof key !== 'string' || key === '') return vendorError(400, 'key is required');
    if (file === null || typeof file === 'string') return vendorError(400, 'file is required');
    const policy = await policyOf(token);
    if (!policy) return vendorError(401, 'bad token');
    if (policy.deadline * 1000 < Date.now()) return vendorError(401, 'expired token');
    if (policy.scope !== `${DEMO_BUCKET}:${key}`) return vendorError(403, 'key doesn\u2019t match the token scope');
    const bytes = new Uint8Array(await file.arrayBuffer());
    storedObjects.set(key, bytes);
    return HttpResponse.json({ key, hash: base64Url(await digest('SHA-1', bytes)) });
  }),

  http.get(`${teamPhotoHost.base}/*`, ({ request }) => {
    let key: string;
    try {
      key = decodeURIComponent(new URL(request.url).pathname.replace(/^\/+/, ''));
    } catch {
      return new HttpResponse('bad key', { status: 400 });
    }
    const bytes = storedObjects.get(key);
    if (!bytes) return new HttpResponse('no such object', { status: 404, headers: { 'access-control-allow-origin': '*' } });
    // Keys end in ".jpg" whatever was sent: the type comes from the bytes. Cards capture the
    // photo into a canvas, so it is served for any origin.
    return new HttpResponse(bytes.slice(), {
      headers: { 'content-type': sniffImageMime(bytes) ?? 'application/octet-stream', 'cache-control': 'max-age=3600', 'access-control-allow-origin': '*' },
    });
  }),
];
