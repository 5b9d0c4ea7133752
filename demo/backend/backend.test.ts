// @vitest-environment node
import { requestSignature } from '../common/request_signature';
import { createSampleBackendServer } from './node';
import { sampleApiBaseUrl } from './api';
import { seedUsers } from './seed/users';

const server = createSampleBackendServer();
const base = sampleApiBaseUrl('http://backend.test');
const tokenUrl = `${base}v4/api/teamx/get_hx_token`;

// A request no handler matches fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

function post(body: string, headers: Record<string, string> = {}): Promise<Response> {
  // The caller's headers are spread last, so a test can add a signature or replace the content
  // type.
  return fetch(tokenUrl, { method: 'POST', body, headers: { 'content-type': 'application/json', ...headers } });
}

describe('sample backend: chat token', () => {
  const user = seedUsers[1]!;

  it('answers a seeded account with its token in the success envelope', async () => {
    const res = await post(JSON.stringify({ user_id: user.imAccount }));
    expect(res.status).toBe(200);
    // The token's exact value is left open; it has to contain at least one visible character.
    expect(await res.json()).toEqual({ code: 0, msg: 'success', data: { access_token: expect.stringMatching(/\S/), user_id: user.imAccount } });
  });

  it('refuses an unknown account with a message the team client shows', async () => {
    const res = await post(JSON.stringify({ user_id: 'nobody' }));
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ msg: 'user not found' });
  });

  it('accepts a correct signature and refuses one that does not match the body', async () => {
    const body = JSON.stringify({ user_id: user.imAccount });
    // Signs the UTF-8 bytes of the string that `fetch` sends. Method and URL are inputs as well,
    // so they have to match the request.
    const signature = await requestSignature('POST', tokenUrl, new TextEncoder().encode(body));
    expect((await post(body, { 'x-signature': signature })).status).toBe(200);
    // Same signature, other body: the 401 shows that the signature is checked against the body
    // received.
    expect((await post(JSON.stringify({ user_id: seedUsers[0]!.imAccount }), { 'x-signature': signature })).status).toBe(401);
  });

  it('matches the family path on any origin', async () => {
    // Differs from `post` in three ways: another origin, a form body whose content type `fetch`
    // sets itself, and the numeric user id in place of the IM account.
    const res = await fetch(`${sampleApiBaseUrl('http://127.0.0.1:4173')}v4/api/teamx/get_hx_token`, {
      method: 'POST',
      body: new URLSearchParams({ user_id: String(user.userId) }),
    });
    expect(await res.json()).toMatchObject({ data: { access_token: expect.stringMatching(/\S/) } });
  });
});
