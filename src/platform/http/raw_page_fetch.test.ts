/*
 * Runs the address filter by itself first, then the page fetch that applies it before each hop.
 * The fetch cases use an in-memory transport whose handler looks the URL up in a small page table,
 * so a redirect chain plays out without a network. The transport's list of requests then shows
 * which addresses were really asked for and with what options.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpTransport } from './fake_http_transport';
import { publicHttpUrlProblem } from './public_http_url';
import { rawPageFetch } from './raw_page_fetch';

describe('publicHttpUrlProblem', () => {
  it.each([
    ['https://example.com/a', null],
    ['http://8.8.8.8/', null],
    ['https://[2606:4700::1111]/', null],
    ['ftp://example.com/', 'scheme'],
    ['javascript:alert(1)', 'scheme'],
    ['https://user:pw@example.com/', 'credentials'],
    ['http://localhost:8080/', 'single-label'],
    ['http://app.localhost/', 'local'],
    ['http://printer.local/', 'local'],
    ['http://svc.internal/', 'local'],
    ['http://127.0.0.1/', 'IPv4'],
    ['http://2130706433/', 'IPv4'],
    ['http://0x7f.1/', 'IPv4'],
    ['http://10.1.2.3/', 'IPv4'],
    ['http://172.20.0.1/', 'IPv4'],
    ['http://192.168.1.1/', 'IPv4'],
    ['http://169.254.169.254/latest/meta-data', 'IPv4'],
    ['http://100.64.0.1/', 'IPv4'],
    ['http://0.0.0.0/', 'IPv4'],
    ['http://[::1]/', 'IPv6'],
    ['http://[::ffff:127.0.0.1]/', 'IPv6'],
    ['http://[fe80::1]/', 'IPv6'],
    ['http://[fd00::1]/', 'IPv6'],
    ['example.com', 'absolute'],
  ])('%s', (url, problem) => {
    const got = publicHttpUrlProblem(url);
    if (problem === null) expect(got).toBeNull();
    else expect(got).toContain(problem);
  });
});

function site(pages: Record<string, { status?: number; location?: string; body?: string }>): FakeHttpTransport {
  return new FakeHttpTransport((req) => {
    const page = pages[req.url];
    if (!page) return { status: 404, body: 'missing' };
    // Without a `location` the fetch takes the reply as final, whatever its status.
    return { status: page.status ?? 200, headers: page.location !== undefined ? { location: page.location } : undefined, body: page.body ?? '' };
  });
}

describe('rawPageFetch', () => {
  it('asks the transport not to follow redirects, without cookies, and follows them itself, hop by hop', async () => {
    const t = site({ 'https://a.example/': { status: 302, location: '/next' }, 'https://a.example/next': { body: 'done' } });
    const reply = await rawPageFetch('https://a.example/', { transport: t });
    expect(new TextDecoder().decode(reply.response.body)).toBe('done');
    // Holds only addresses that answered with a redirect, so the final `/next` is not in it.
    expect(reply.redirects).toEqual(['https://a.example/']);
    expect(t.requests[0]?.raw).toEqual({ followRedirects: false, maxBodyBytes: expect.any(Number) });
    expect(t.requests[0]?.headers.Cookie).toBeUndefined();
  });

  it('refuses a redirect to a private host before asking for it', async () => {
    const t = site({ 'https://a.example/': { status: 301, location: 'http://169.254.169.254/' } });
    await expect(rawPageFetch('https://a.example/', { transport: t })).rejects.toThrow('address refused');
    // One request proves the order: the new address is checked at the top of the loop, before the
    // transport sees it.
    expect(t.requests).toHaveLength(1);
  });

  it('fails at the fifth redirect; four are followed', async () => {
    // Pages 0 to n-1 redirect and page n answers, so `chain(n)` costs n redirects. With 4 the
    // count stays below the limit of 5; with 5 the fifth redirect is recorded and fails before
    // page 5 is asked for.
    const chain = (n: number) => {
      const pages: Record<string, { status?: number; location?: string; body?: string }> = {};
      for (let i = 0; i < n; i++) pages[`https://a.example/${i}`] = { status: 302, location: `/${i + 1}` };
      pages[`https://a.example/${n}`] = { body: 'end' };
      return site(pages);
    };
    await expect(rawPageFetch('https://a.example/0', { transport: chain(4) })).resolves.toMatchObject({ redirects: { length: 4 } });
    await expect(rawPageFetch('https://a.example/0', { transport: chain(5) })).rejects.toThrow('Maximum redirect limit reached');
  });

  it('fails for a body over the cap even when the transport delivered it', async () => {
    const t = site({ 'https://a.example/': { body: 'x'.repeat(100) } });
    await expect(rawPageFetch('https://a.example/', { transport: t, maxBodyBytes: 10 })).rejects.toThrow('too large');
  });

  it('ends the whole fetch at the total time-out', async () => {
    // The handler's promise never settles, so only the abort from the 20 ms timer can end this
    // fetch.
    const t = new FakeHttpTransport(() => new Promise(() => {}));
    await expect(rawPageFetch('https://a.example/', { transport: t, totalTimeoutMs: 20 })).rejects.toThrow(/timed out|cancel/);
  });
});
