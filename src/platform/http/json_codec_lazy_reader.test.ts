// The lossless reader's code loads on the first reply whose integers a number cannot hold; these
// tests start each time from a module graph where it has not been loaded.

const BIG = '{"id":12345678901234567891,"teamId":9007199254740993,"lat":30.1234567}';
/**
 * As plain numbers both ids would be rounded, 9007199254740993 to 9007199254740992, so a lossy
 * read cannot match. The latitude must stay a number.
 */
const EXACT = { id: '12345678901234567891', teamId: '9007199254740993', lat: 30.1234567 };

beforeEach(() => {
  // Each test imports inside its body to get modules evaluated anew. Error classes are then new as
  // well, so `instanceof` needs the class from the same module graph as the function under test.
  vi.resetModules();
});
afterEach(() => {
  // Resetting modules does not remove a mock; without this it would reach the next test, also when
  // a test fails before its own unmock.
  vi.doUnmock('./lossless_json_registration');
});

describe('readJson with the lossless reader not yet loaded', () => {
  it('reads integers beyond 2^53 exactly on the first reply that holds them, and keeps the depth limit', async () => {
    const { readJson, JsonDepthError } = await import('./json_codec');
    expect(await readJson(BIG)).toEqual(EXACT);
    expect(await readJson('{"id":1001,"n":[1,2.5]}')).toEqual({ id: 1001, n: [1, 2.5] });
    await expect(readJson(`${'['.repeat(600)}12345678901234567891${']'.repeat(600)}`)).rejects.toBeInstanceOf(JsonDepthError);
  });

  it('fails with a clear error, not a rounded number, when that code does not load, and loads it on a later reply', async () => {
    // doMock is not hoisted: it affects imports made after this call, so it has to come before
    // them.
    vi.doMock('./lossless_json_registration', () => {
      throw new Error('chunk lossless_json failed to fetch');
    });
    const { readJson, JsonReaderLoadError } = await import('./json_codec');
    // Both outcomes become plain objects, so the checks below can tell a returned value from an
    // error.
    const failed = await readJson(BIG).then(
      (value) => ({ value }),
      (e: unknown) => ({ error: e }),
    );
    expect(failed).not.toHaveProperty('value');
    expect((failed as { error: unknown }).error).toBeInstanceOf(JsonReaderLoadError);
    expect((failed as { error: unknown }).error).not.toBeInstanceOf(SyntaxError);
    expect(String((failed as { error: Error }).error.message)).toMatch(/could not be loaded/);
    // Replies that need no lossless reading go on meanwhile.
    expect(await readJson('{"id":1001}')).toEqual({ id: 1001 });

    // Modules are not reset here, so the same readJson stays in use after the mock is lifted.
    vi.doUnmock('./lossless_json_registration');
    expect(await readJson(BIG)).toEqual(EXACT);
  });

  it('a json request hands the load failure on instead of the reply as text', async () => {
    vi.doMock('./lossless_json_registration', () => {
      throw new Error('offline');
    });
    const { parseReplyText } = await import('./request_sender');
    const { JsonReaderLoadError } = await import('./json_codec');
    await expect(parseReplyText(BIG, 'json')).rejects.toBeInstanceOf(JsonReaderLoadError);
    // Text that is no JSON is still the reply's text.
    expect(await parseReplyText('not json', 'json')).toBe('not json');
  });

  it('the bulk work says the load failed rather than that the reply is no JSON', async () => {
    vi.doMock('./lossless_json_registration', () => {
      throw new Error('offline');
    });
    const { runBulk } = await import('../workers/bulk_work');
    const reply = await runBulk({ id: 7, op: 'parseJson', bytes: new TextEncoder().encode(BIG), charset: 'utf-8', fatal: true });
    // toMatchObject compares just the listed fields and leaves the rest of the reply open.
    expect(reply).toMatchObject({ id: 7, ok: false, kind: 'other' });
  });
});
