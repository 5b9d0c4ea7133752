// @vitest-environment node
import { FakeHttpTransport } from './fake_http_transport';
import { HttpFailure } from './http_failure';

describe('FakeHttpTransport', () => {
  it('answers from the queue first, then the handler, and records a copy of each body', async () => {
    const fake = new FakeHttpTransport((r) => ({ status: 200, body: `handled ${r.url}` }));
    // Two outcomes for three requests: the first gets the reply, the second the failure, and the
    // third finds the queue empty and reaches the handler.
    fake.enqueue({ status: 201, body: { id: 1 } }, new HttpFailure('connectTimeout', 'slow'));
    const body = Uint8Array.from([1, 2, 3]);

    const first = await fake.send({ method: 'POST', url: 'https://h.test/a', headers: { 'X-K': 'v' }, body });
    // Changes the caller's array after sending; the record checked below must still begin with 1.
    body[0] = 9;
    const second = fake.send({ method: 'GET', url: 'https://h.test/b', headers: {} });
    await expect(second).rejects.toMatchObject({ kind: 'connectTimeout' });
    const third = await fake.send({ method: 'GET', url: 'https://h.test/c', headers: {} });

    expect(first.status).toBe(201);
    expect(first.headers['content-type']).toContain('application/json');
    expect(new TextDecoder().decode(third.body)).toBe('handled https://h.test/c');
    expect([...(fake.requests[0]?.body ?? [])]).toEqual([1, 2, 3]);
    expect(fake.requests[0]?.header('x-k')).toBe('v');
    // The recorded body is an empty array here, so only this flag shows that none was given.
    expect(fake.requests[1]?.hasBody).toBe(false);
  });

  it('fails as a connection error when nothing is set up to answer', async () => {
    // With neither a queue nor a handler, send rejects rather than inventing an empty reply.
    await expect(new FakeHttpTransport().send({ method: 'GET', url: 'https://h.test/x', headers: {} })).rejects.toMatchObject({
      kind: 'connection',
    });
  });
});
