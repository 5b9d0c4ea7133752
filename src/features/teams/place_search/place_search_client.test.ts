/*
 * Runs the place search client against a fake transport with queued replies, checking the request
 * it builds, the places it reads and the PlaceSearchError it rejects with. Transport and settings
 * are injected as functions, so the settings of the build matter only to the last test. That test
 * also replaces the log sinks, and afterEach calls the function it got back for undoing this.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHttpTransport } from '../../../platform/http';
import { createLogger, setLogSinks, type LogRecord } from '../../../platform/log/logger';
import { PlaceSearchError, placeSearchClient, placeSearchSettings, placeSettingsProblem, type PlaceSearchSettings } from './place_search_client';

/**
 * Has the shape the settings check demands, 32 lowercase hex digits, and includes letters so that
 * upper-casing it makes an invalid key.
 */
const KEY = '0123456789abcdef0123456789abcdef';
const good: PlaceSearchSettings = { baseUrl: 'https://places.example.test', key: KEY };

let restore: (() => void) | null = null;
afterEach(() => {
  restore?.();
  restore = null;
});

function client(fake: FakeHttpTransport, settings: PlaceSearchSettings = good) {
  return placeSearchClient(
    () => fake,
    () => settings,
  );
}

describe('place search client', () => {
  it('asks the vendor path with the keyword encoded, the key and the page, and reads the places', async () => {
    const fake = new FakeHttpTransport().enqueue({ body: { status: '1', pois: [{ name: '香山', location: '116.1,39.9' }, { name: 'bad' }] } });
    const page = await client(fake)('香山 & 公园', 2);
    const url = new URL(fake.lastRequest!.url);
    expect(url.origin + url.pathname).toBe('https://places.example.test/v5/place/text');
    // A raw "&" would split the keyword into two parameters. Comparing the decoded entries shows
    // that it survives whole and that nothing else is sent.
    expect([...url.searchParams.entries()]).toEqual([
      ['keywords', '香山 & 公园'],
      ['key', KEY],
      ['page_num', '2'],
    ]);
    expect(fake.lastRequest!.header('cookie')).toBeUndefined();
    // The element without a position still counts here although it is left out of the places,
    // because paging goes by the length of the reply's list.
    expect(page.replyCount).toBe(2);
    expect(page.places.map((p) => p.name)).toEqual(['香山']);
  });

  it.each<[string, unknown, number]>([
    ['a refusal without "pois"', { status: '0', info: 'INVALID_USER_KEY' }, 200],
    ['a server error page', '<html>502</html>', 502],
    ['"pois" that is no list', { pois: {} }, 200],
  ])('fails on %s', async (_label, body, status) => {
    const fake = new FakeHttpTransport().enqueue({ status, body });
    // None of these bodies carries a "pois" array, and that decides the outcome: two of the rows
    // fail despite status 200.
    await expect(client(fake)('山', 0)).rejects.toBeInstanceOf(PlaceSearchError);
  });

  it('reads the places of a non-200 reply that carries them', async () => {
    const fake = new FakeHttpTransport().enqueue({ status: 500, body: { pois: [{ name: 'x', location: '1,2' }] } });
    expect((await client(fake)('x', 0)).places).toHaveLength(1);
  });

  it.each<[string, PlaceSearchSettings]>([
    ['no key', { ...good, key: '' }],
    ['a key of capitals', { ...good, key: KEY.toUpperCase() }],
    ['no base', { ...good, baseUrl: '' }],
    ['a plain http base the page may not reach', { ...good, baseUrl: 'http://places.example.test' }],
    ['a base with credentials', { ...good, baseUrl: 'https://u:p@places.example.test' }],
  ])('sends nothing with %s', async (_label, settings) => {
    expect(placeSettingsProblem(settings)).not.toBeNull();
    const fake = new FakeHttpTransport();
    await expect(client(fake, settings)('山', 0)).rejects.toBeInstanceOf(PlaceSearchError);
    // The settings are checked before the transport is asked for, so the rejection leaves no
    // request behind.
    expect(fake.requests).toEqual([]);
  });

  it('takes the build settings and keeps their key out of the logs', () => {
    // Reading the settings registers the key as a secret, so this has to come before the log call
    // below. The next check passes only if the test environment supplies a valid base address and
    // key.
    const settings = placeSearchSettings();
    expect(placeSettingsProblem(settings)).toBeNull();
    const records: LogRecord[] = [];
    restore = setLogSinks([(r) => records.push(r)]);
    createLogger('t').warn(`GET ${settings.baseUrl}/v5/place/text?key=${settings.key}`);
    expect(records.map((r) => r.message).join('\n')).not.toContain(settings.key);
  });
});
