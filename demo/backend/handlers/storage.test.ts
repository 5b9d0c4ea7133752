// @vitest-environment node
import { teamQrLogoUrl } from '../../../src/features/teams/profile/team_qr_urls';
import { ObjectStorageUploader } from '../../../src/foundation/upload/object_storage_uploader';
import { XFile } from '../../../src/platform/files';
import { DirectTransport } from '../../../src/platform/http';
import { sampleApiBaseUrl } from '../api';
import { createSampleBackendServer } from '../node';
import { DEMO_UPLOAD_URL, storedObjects, uploadTokenFor } from './storage';

/**
 * Runs the storage handlers end to end over fetch: ask for a token, post the multipart form with
 * it, then read the object back from the photo host. The two upload tests go through the real
 * uploader, with tokenClient fetching the token, while the refusal tests post hand-made forms
 * through upload. One server serves the whole run and storedObjects is not emptied between tests,
 * so each test looks up only the key its own upload returned.
 */
const server = createSampleBackendServer();
const tokenUrl = `${sampleApiBaseUrl('http://backend.test')}api/v3/qiniu/token/`;

// With 'error', a request that no handler matches fails the test instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/** The form POST of the older request client, without the host's signing. */
const tokenClient = {
  // Ignores the path it is given and posts to tokenUrl, with every value turned into form text. A
  // reply with ret false becomes a thrown error, so the uploader receives only the unwrapped data
  // holding the token.
  async asyncPostHttp(_path: string, params?: Readonly<Record<string, unknown>> | null): Promise<unknown> {
    const body = new URLSearchParams(Object.entries(params ?? {}).map(([k, v]) => [k, String(v)]));
    const reply = (await (await fetch(tokenUrl, { method: 'POST', body })).json()) as { ret: boolean; data?: unknown; msg?: string };
    if (!reply.ret) throw new Error(reply.msg);
    return reply.data;
  },
};

function upload(form: Record<string, string | Blob>): Promise<Response> {
  const body = new FormData();
  for (const [k, v] of Object.entries(form)) body.append(k, v);
  return fetch(DEMO_UPLOAD_URL, { method: 'POST', body });
}

describe('sample storage', () => {
  it('takes a picture from the uploader end to end and answers its key and hash', async () => {
    const sdk = new ObjectStorageUploader(tokenClient, { transport: new DirectTransport(), uploadUrl: async () => DEMO_UPLOAD_URL });
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 3]);
    const key = await sdk.uploadFile(XFile.fromBytes(bytes, { name: 'team.png' }));
    // The key ends in .jpg although the file was named team.png, so the name says nothing about
    // the stored type.
    expect(key).toMatch(/^team\/\d{4}\/\d{1,2}\/\d{1,2}\/\d{1,6}_[A-Z]{5}\.jpg$/);
    expect(storedObjects.get(key!)).toEqual(bytes);
  });

  it('serves an uploaded team photo back at the address the profile and the QR card read, for any origin', async () => {
    const sdk = new ObjectStorageUploader(tokenClient, { transport: new DirectTransport(), uploadUrl: async () => DEMO_UPLOAD_URL });
    // These bytes have to be recognised as PNG by the sniffer, because the content type expected
    // below is derived from them and not from the key.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 8, 7]);
    const key = await sdk.uploadFile(XFile.fromBytes(bytes, { name: 'cropped_1.png' }));
    // The team record keeps the key as creation sends it: "/" and the storage key.
    const res = await fetch(teamQrLogoUrl(`/${key!}`));
    expect({ status: res.status, type: res.headers.get('content-type'), origin: res.headers.get('access-control-allow-origin') }).toEqual({
      status: 200,
      type: 'image/png',
      origin: '*',
    });
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
    // A key that was never stored still matches the photo handler, so it gives a 404 and not an
    // unhandled request.
    expect((await fetch(teamQrLogoUrl('/team/2020/1/1/1_NEVER.jpg'))).status).toBe(404);
  });

  it('refuses a token for another bucket', async () => {
    // The refusal arrives with HTTP status 200, so the test reads ret from the body.
    const res = await fetch(tokenUrl, { method: 'POST', body: new URLSearchParams({ bucket_name: 'other', key: 'team/x.jpg' }) });
    expect(await res.json()).toMatchObject({ ret: false });
  });

  // Each form is a function, so its token is signed when the case runs. The expired case passes 0
  // as the issue time, which puts the deadline at 3600 seconds after the epoch. The last case gets
  // 400 despite a valid token, because the handler looks for the file before it examines the
  // policy.
  it.each([
    ['no token', async () => ({ key: 'team/a.jpg', file: new Blob(['x']) }), 401],
    ['a forged token', async () => ({ token: 'demo-access-key:forged:e30', key: 'team/a.jpg', file: new Blob(['x']) }), 401],
    ['a token for another key', async () => ({ token: await uploadTokenFor('image-velmora', 'team/b.jpg'), key: 'team/a.jpg', file: new Blob(['x']) }), 403],
    ['an expired token', async () => ({ token: await uploadTokenFor('image-velmora', 'team/a.jpg', 0), key: 'team/a.jpg', file: new Blob(['x']) }), 401],
    ['no file', async () => ({ token: await uploadTokenFor('image-velmora', 'team/a.jpg'), key: 'team/a.jpg' }), 400],
  ])('answers an upload with %s with an error status', async (_what, form, status) => {
    const res = await upload(await form());
    expect(res.status).toBe(status);
    expect(await res.json()).toHaveProperty('error');
  });
});
