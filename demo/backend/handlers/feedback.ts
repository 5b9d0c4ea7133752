/*
 * Keeps a feedback upload in memory through three steps: prepare-files checks the announced files
 * and issues a token, one PUT per file delivers the bytes, and submit exchanges the token for a
 * list of attachments. The grants and objects maps share the same Authorised objects, so the flag
 * set by a PUT is what submit later reads. Feedback without attachments skips the first two steps
 * and sends no token.
 */
import { http, HttpResponse } from 'msw';
import { api, readBodyMap } from '../api';
import { checkSignature } from '../signature_check';

// The feedback API ("v5/api/feedback/…", its own envelope: code 1 with data, or code 0 with an
// integer error_code) and a stand-in for the object storage its pre-signed upload addresses
// point at. An upload is accepted only for an authorised key with the announced type, size and
// digest; "submit" accepts a token only once all its uploads arrived.

export const FEEDBACK_UPLOAD_HOST = 'velmora-data-test.oss-cn-demo.storage.demo';
const CATEGORIES = new Set(['轨迹记录', '地图导航', '路线信息', '功能建议', '账号会员', '其他问题']);
const TYPES = new Set(['application/zip', 'image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic', 'image/avif']);
const LIFETIME_S = 600;

/**
 * One instance is reachable both through its grant and through objects. Storing a copy in either
 * place would leave submit waiting for an upload that had already arrived.
 */
interface Authorised {
  key: string;
  contentType: string;
  size: number;
  sha256: string;
  uploaded: boolean;
}

interface Grant {
  userId: string;
  /**
   * Unix time in seconds, not milliseconds; the comparison in submit divides Date.now() by 1000 to
   * match.
   */
  expiresAt: number;
  objects: Authorised[];
}

export interface StoredFeedback {
  feedbackId: number;
  userId: string;
  body: Record<string, unknown>;
  attachments: { key: string; contentType: string; size: number }[];
}

/**
 * Looked up by upload token in submit, whereas objects is looked up by object key when the bytes
 * arrive.
 */
const grants = new Map<string, Grant>();
const objects = new Map<string, Authorised>();
/** What the backend received, newest last (for the demo's own checks). */
export const storedFeedback: StoredFeedback[] = [];
let nextId = 52001;

const envelope = (data: unknown): Response => HttpResponse.json({ code: 1, data, request_id: `req-${crypto.randomUUID()}` });
/**
 * Goes out with HTTP status 200 just like a success, so a client has to look at code to notice the
 * failure.
 */
const businessError = (errorCode: number): Response => HttpResponse.json({ code: 0, error_code: errorCode, request_id: `req-${crypto.randomUUID()}` });

/**
 * Any result other than 'valid' gives null, as does a missing or empty x-user-id; both callers
 * turn null into error 41018.
 */
async function signedUser(request: Request): Promise<string | null> {
  if ((await checkSignature(request)) !== 'valid') return null;
  const user = request.headers.get('x-user-id');
  return user !== null && user !== '' ? user : null;
}

function hex(bytes: ArrayBuffer): string {
  // The padding matters: byte 10 must become "0a", or the digest would be shorter than the 64
  // digits it is compared with.
  return Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Relies on the type having passed the TYPES check: image/jpeg gives jpg, image/png gives png.
 */
function extensionOf(type: string): string {
  return type === 'application/zip' ? 'zip' : type.slice('image/'.length).replace('jpeg', 'jpg');
}

function day(): string {
  const d = new Date();
  return `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`;
}

export const feedbackHandlers = [
  api.post('v5/api/feedback/prepare-files', async ({ request }) => {
    const userId = await signedUser(request);
    if (userId === null) return businessError(41018);
    const files = (await readBodyMap(request)).files;
    if (!Array.isArray(files) || files.length < 1 || files.length > 10) return businessError(42008);
    // Shared by all files of one request; the index in the key keeps two identical files apart.
    const batch = crypto.randomUUID().replaceAll('-', '');
    const authorised: Authorised[] = [];
    for (const [i, f] of files.entries()) {
      // A null entry becomes an empty object, so it fails the type check with 42007 instead of
      // throwing.
      const m = (f ?? {}) as Record<string, unknown>;
      const type = m.content_type;
      if (typeof type !== 'string' || !TYPES.has(type)) return businessError(42007);
      const size = m.size_bytes;
      const name = m.original_name;
      const sha = m.sha256;
      if (typeof size !== 'number' || !Number.isInteger(size) || size < 1 || size > 10_000_000) return businessError(42008);
      if (typeof name !== 'string' || name === '' || name.length > 255 || typeof sha !== 'string' || !/^[0-9a-f]{64}$/.test(sha)) return businessError(42008);
      authorised.push({ key: `feedback/${day()}/${batch}/${i}_${sha.slice(0, 12)}.${extensionOf(type)}`, contentType: type, size, sha256: sha, uploaded: false });
    }
    const token = `ut_${crypto.randomUUID().replaceAll('-', '')}`;
    const expiresAt = Math.floor(Date.now() / 1000) + LIFETIME_S;
    // Reached only when every file has passed, so one bad entry rejects the whole request and
    // leaves nothing stored.
    grants.set(token, { userId, expiresAt, objects: authorised });
    for (const a of authorised) objects.set(a.key, a);
    return envelope({
      upload_token: token,
      expires_at: expiresAt,
      files: authorised.map((a) => ({
        upload_url: `https://${FEEDBACK_UPLOAD_HOST}/${a.key}?Expires=${expiresAt}&Signature=${batch.slice(0, 16)}`,
        object_key: a.key,
      })),
    });
  }),

  api.post('v5/api/feedback/submit', async ({ request }) => {
    const userId = await signedUser(request);
    if (userId === null) return businessError(41018);
    const body = await readBodyMap(request);
    const tags = body.tags;
    if (!Array.isArray(tags) || tags.length === 0 || !tags.every((t) => typeof t === 'string' && CATEGORIES.has(t))) return businessError(42002);
    if (typeof body.content !== 'string' || body.content.trim() === '' || body.content.length > 2000) return businessError(42001);
    let attachments: StoredFeedback['attachments'] = [];
    if (body.upload_token !== undefined) {
      // A token that is not a string ends like an unknown one or one issued to another user, with
      // 42005.
      const grant = typeof body.upload_token === 'string' ? grants.get(body.upload_token) : undefined;
      if (!grant || grant.userId !== userId) return businessError(42005);
      if (grant.expiresAt <= Math.floor(Date.now() / 1000)) return businessError(42005);
      if (!grant.objects.every((o) => o.uploaded)) return businessError(42006);
      // Makes the token single-use. The removal comes after the checks, so a submit refused with
      // 42006 can be repeated once the remaining uploads are in.
      grants.delete(body.upload_token as string);
      attachments = grant.objects.map((o) => ({ key: o.key, contentType: o.contentType, size: o.size }));
    }
    const feedbackId = nextId++;
    storedFeedback.push({ feedbackId, userId, body, attachments });
    return envelope({ feedback_id: feedbackId, status: 'received' });
  }),

  http.put(`https://${FEEDBACK_UPLOAD_HOST}/*`, async ({ request }) => {
    // The stored keys have no leading slash, hence the slice.
    const key = decodeURIComponent(new URL(request.url).pathname.slice(1));
    const object = objects.get(key);
    if (!object) return new HttpResponse('NoSuchUpload', { status: 403 });
    const bytes = await request.arrayBuffer();
    // Drops parameters, so "image/png; charset=binary" compares as image/png.
    const type = (request.headers.get('content-type') ?? '').split(';')[0]?.trim();
    if (type !== object.contentType || bytes.byteLength !== object.size) return new HttpResponse('BadDigest', { status: 400 });
    // Hashing comes last, after the cheaper type and length comparison.
    if (hex(await crypto.subtle.digest('SHA-256', bytes)) !== object.sha256) return new HttpResponse('BadDigest', { status: 400 });
    object.uploaded = true;
    return new HttpResponse(null, { status: 200, headers: { ETag: `"${object.sha256.slice(0, 32)}"` } });
  }),
];
