/*
 * Runs the upload path through `QiNiuSDK` with a stubbed token client and a fake transport, then
 * takes the sent multipart body apart again to check its parts byte for byte. A fixed clock and
 * random source make the object key predictable. Refusals, unreadable files and bad addresses are
 * checked both for the error they give and for the requests that must not have gone out.
 * `UploadEndpoint` keeps its answer in static fields and the log sinks are global, so the tests
 * that touch them put them back. The last group uses `DirectTransport` on fake timers to reach the
 * real time limits.
 */
import { FileStore, XFile } from '../../platform/files';
import { DirectTransport, FakeHttpTransport, HttpFailure } from '../../platform/http';
import { NewQiNiuSDK } from '../team_api/new_qi_niu_sdk';
import { setLogSinks, type LogRecord } from '../../platform/log/logger';
import { errorText } from '../../platform/lang';
import { buildObjectKey, ObjectStorageUploadError, UPLOAD_TOKEN_PATH, type UploadTokenClient } from './object_storage_uploader';
import { QiNiuSDK } from './qi_niu_sdk';
import { InsecureUploadUrlError, UploadEndpoint, VENDOR_UPLOAD_URL } from './upload_endpoint';

const UPLOAD_URL = 'https://upload.example.com/';
/**
 * Holds bytes that are not valid UTF-8 and a CR LF pair, so a body built or split as plain text
 * would not give the same picture back.
 */
const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x7f]);

/**
 * `data` is handed back unchecked, so a test can pass a malformed token reply such as `{ token: 42
 * }`.
 */
function tokenClient(data: unknown = { token: 'tok-1' }): UploadTokenClient & { asyncPostHttp: ReturnType<typeof vi.fn> } {
  return { asyncPostHttp: vi.fn(async () => data) };
}

async function picture(path = 'tmp/ab12/photo 1.jpg'): Promise<XFile> {
  return FileStore.inMemory().writeBytes(path, PICTURE);
}

/** The parts of a multipart body, by name. */
function parts(body: Uint8Array, contentType: string): Map<string, { headers: string; bytes: Uint8Array }> {
  // Taken from the content type, as a receiver would do it, so a header that disagrees with the
  // body finds no parts.
  const boundary = /boundary=(.+)$/.exec(contentType)?.[1] ?? '';
  // One character per byte keeps the binary picture intact in a string. The label stands for
  // windows-1252 in the Encoding Standard, which maps 0x80 to 0x9f elsewhere; `PICTURE` has no
  // byte in that range.
  const text = new TextDecoder('latin1').decode(body);
  const out = new Map<string, { headers: string; bytes: Uint8Array }>();
  // The first piece is the empty text before the first delimiter and the last is the closing `--`.
  // Three parts split into five pieces, of which the middle three are kept.
  for (const chunk of text.split(`--${boundary}`).slice(1, -1)) {
    // Only the first blank line ends the headers; later ones belong to the content and are joined
    // back in.
    const [headers, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
    // A delimiter is a line of its own: without the line break the vendor finds no part end.
    const content = rest.join('\r\n\r\n');
    expect(content.endsWith('\r\n')).toBe(true);
    // The final CR LF belongs to the delimiter that follows, not to the value.
    const value = content.slice(0, -2);
    // The first match counts: the file part has `name` before `filename`, whose tail would match
    // this pattern too.
    const name = /name="([^"]*)"/.exec(headers ?? '')?.[1] ?? '';
    // The map keeps insertion order, which lets the tests check the order of the parts through its
    // keys.
    out.set(name, { headers: headers ?? '', bytes: Uint8Array.from(value, (c) => c.charCodeAt(0)) });
  }
  expect(text.endsWith(`--${boundary}--\r\n`)).toBe(true);
  return out;
}

/**
 * Month index 2 is March and 9:05:10 is written without zeros as 9510; a random value of 0 gives
 * the letter A five times. The key is therefore `team/2024/3/7/9510_AAAAA.jpg`.
 */
function uploader(transport: FakeHttpTransport, client = tokenClient(), url = UPLOAD_URL) {
  return new QiNiuSDK({
    tokenClient: client,
    transport,
    uploadUrl: async () => url,
    now: () => new Date(2024, 2, 7, 9, 5, 10),
    random: () => 0,
  });
}

describe('object keys', () => {
  it.each([
    [new Date(2024, 2, 7, 9, 5, 10), 'team/2024/3/7/9510_ABCDE.jpg'],
    [new Date(2023, 11, 31, 23, 59, 59), 'team/2023/12/31/235959_ABCDE.jpg'],
    [new Date(2024, 0, 1, 1, 2, 3), 'team/2024/1/1/123_ABCDE.jpg'],
  ])('%s gives %s', (at, key) => {
    expect(buildObjectKey(at, 'ABCDE')).toBe(key);
  });

  it('draws five capital letters', () => {
    // Each draw is multiplied by 26 and floored: 0 gives 0 (A), 0.999 gives 25 (Z), 0.5 gives 13
    // (N), 0.04 gives 1 (B) and 0.96 gives 24 (Y).
    const draws = [0, 0.999, 0.5, 0.04, 0.96];
    const sdk = new QiNiuSDK({ tokenClient: tokenClient(), random: () => draws.shift() ?? 0 });
    expect(sdk.randomString()).toBe('AZNBY');
    expect(new QiNiuSDK({ tokenClient: tokenClient() }).randomString()).toMatch(/^[A-Z]{5}$/);
  });
});

describe('uploadFile', () => {
  it('asks for a token for the key, then posts token, key and file to the vendor', async () => {
    const transport = new FakeHttpTransport(() => ({ status: 200, body: { key: 'team/2024/3/7/9510_AAAAA.jpg', hash: 'Fh' } }));
    const client = tokenClient();
    const key = await uploader(transport, client).uploadFile(await picture());

    expect(key).toBe('team/2024/3/7/9510_AAAAA.jpg');
    // The token must be asked for with the same key that the form carries further down.
    expect(client.asyncPostHttp).toHaveBeenCalledWith(UPLOAD_TOKEN_PATH, { bucket_name: 'image-velmora', key: 'team/2024/3/7/9510_AAAAA.jpg' });
    const sent = transport.lastRequest!;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(UPLOAD_URL);
    const form = parts(sent.body, sent.header('content-type') ?? '');
    // Text fields go before the file, in the order `_send` lists them.
    expect([...form.keys()]).toEqual(['token', 'key', 'file']);
    expect(new TextDecoder().decode(form.get('token')!.bytes)).toBe('tok-1');
    expect(new TextDecoder().decode(form.get('key')!.bytes)).toBe('team/2024/3/7/9510_AAAAA.jpg');
    expect(form.get('file')!.headers).toContain('filename="photo 1.jpg"');
    expect(form.get('file')!.headers).toContain('Content-Type: application/octet-stream');
    expect(form.get('file')!.bytes).toEqual(PICTURE);
  });

  it.each([
    ['a quote', 'tmp/ab12/my "best".jpg', 'filename="my %22best%22.jpg"'],
    ['a line break', 'tmp/ab12/a\r\nX-Injected: 1.jpg', 'filename="a%0D%0AX-Injected: 1.jpg"'],
  ])('keeps a file name with %s inside its header', async (_what, path, header) => {
    const transport = new FakeHttpTransport(() => ({ status: 200, body: { key: 'k' } }));
    // The path is cut at `/` only, so the quote or line break reaches the multipart header code.
    // `slice` gives each read its own copy of the bytes.
    const file = new XFile(path, { read: async () => PICTURE.slice(), size: async () => PICTURE.byteLength });
    await uploader(transport).uploadFile(file);
    const sent = transport.lastRequest!;
    const form = parts(sent.body, sent.header('content-type') ?? '');
    expect([...form.keys()]).toEqual(['token', 'key', 'file']);
    expect(form.get('file')!.headers).toContain(header);
    // An unescaped line break would make the rest of the file name a header line of its own.
    expect(form.get('file')!.headers).not.toMatch(/\r\nX-Injected/);
  });

  it('answers null for no file without any request', async () => {
    const transport = new FakeHttpTransport();
    const client = tokenClient();
    expect(await uploader(transport, client).uploadFile(null)).toBeNull();
    expect(client.asyncPostHttp).not.toHaveBeenCalled();
    expect(transport.requests).toHaveLength(0);
  });

  it.each([
    ['a refusal', { status: 401, body: { error: 'bad token tok-1', key: 'team/2024/3/7/9510_AAAAA.jpg' } }, /拒绝.*401/],
    ['a 200 reply that is not JSON', { status: 200, body: '<html>gateway tok-1</html>' }, /没有图片 key/],
    ['a reply without a text key', { status: 200, body: { hash: 'Fh', token: 'tok-1' } }, /没有图片 key/],
    ['no connection', new HttpFailure('connection', 'offline'), /网络/],
  ])('rejects %s with an upload error, logging neither the reply nor the key', async (_what, outcome, message) => {
    // The refusal, HTML and keyless replies carry the token, the key or the hash on purpose, so
    // logging any of those bodies would show up in the records.
    const records: LogRecord[] = [];
    const restore = setLogSinks([(r) => records.push(r)]);
    try {
      const transport = new FakeHttpTransport().enqueue(outcome);
      // One upload, looked at twice: only one outcome is queued, so a second call would have no
      // reply of its own.
      const failure = uploader(transport).uploadFile(await picture());
      await expect(failure).rejects.toBeInstanceOf(ObjectStorageUploadError);
      await expect(failure).rejects.toThrow(message);
      // Without a required warning, an empty log would pass the leak checks below.
      expect(records.some((r) => r.level === 'warn' && r.tag === 'upload')).toBe(true);
      const logged = records.map((r) => r.message).join('\n');
      for (const leak of ['tok-1', 'gateway', 'Fh', 'AAAAA', '9510', '[97']) expect(logged).not.toContain(leak);
    } finally {
      restore();
    }
  });

  it('rejects a file that cannot be read without a request', async () => {
    // The file is read after the token has been fetched, so it is only the vendor's transport that
    // must stay unused here.
    const gone = FileStore.inMemory().open('tmp/missing.jpg');
    const transport = new FakeHttpTransport();
    await expect(uploader(transport).uploadFile(gone)).rejects.toThrow('图片文件无法读取');
    expect(transport.requests).toHaveLength(0);
  });

  it('prints an upload error as its message alone, for the pages that put it after their own words', async () => {
    const transport = new FakeHttpTransport().enqueue({ status: 503, body: 'busy' });
    const error: unknown = await uploader(transport).uploadFile(await picture()).catch((e: unknown) => e);
    expect(errorText(error)).toBe('存储服务拒绝了上传（503）');
  });

  it('lets a failed token request fail the call, and a token reply without a token too', async () => {
    // The token client's error must come through unwrapped, not as an `ObjectStorageUploadError`.
    // No transport is passed because the call ends before the upload.
    const refused: UploadTokenClient = { asyncPostHttp: () => Promise.reject(new Error('服务器异常：500')) };
    await expect(new QiNiuSDK({ tokenClient: refused, uploadUrl: async () => UPLOAD_URL }).uploadFile(await picture())).rejects.toThrow(
      '服务器异常：500',
    );
    await expect(uploader(new FakeHttpTransport(), tokenClient({ token: 42 })).uploadFile(await picture())).rejects.toBeInstanceOf(TypeError);
  });

  it.each(['http://upload.example.com/', 'ftp://upload.example.com/', 'not a url'])(
    'refuses the upload URL %s before a token is asked for',
    async (url) => {
      const transport = new FakeHttpTransport();
      const client = tokenClient();
      const sdk = new NewQiNiuSDK({ tokenClient: client, transport, uploadUrl: async () => url });
      // `not a url` fails in the URL parser, the other two on their protocol; both ways end in the
      // same error class.
      await expect(sdk.uploadFile(await picture())).rejects.toBeInstanceOf(InsecureUploadUrlError);
      // This entry point brings its own token, so it has to check the address by itself.
      await expect(sdk.doUploadFile(await picture(), 'tok', 'k')).rejects.toThrow(/must use https/);
      expect(client.asyncPostHttp).not.toHaveBeenCalled();
      expect(transport.requests).toHaveLength(0);
    },
  );
});

describe('UploadEndpoint', () => {
  // The configured URL and the host's answer are static and would otherwise carry over into the
  // next test.
  afterEach(() => UploadEndpoint.resetForTests());

  it('takes the host address, else the vendor default, and refuses plain http from either', async () => {
    const host = (answer: unknown) => ({ invoke: vi.fn(async () => answer) });
    expect(await UploadEndpoint.resolve(host({ uploadUrl: 'https://upload.storage.demo/' }))).toBe('https://upload.storage.demo/');
    // The first answer is cached, so without a reset the next stub would not be asked.
    UploadEndpoint.resetForTests();
    expect(await UploadEndpoint.resolve(host(null))).toBe(VENDOR_UPLOAD_URL);
    UploadEndpoint.resetForTests();
    await expect(UploadEndpoint.resolve(host({ uploadUrl: 'http://upload.qiniup.com/' }))).rejects.toBeInstanceOf(InsecureUploadUrlError);
    // `configure` throws at once instead of rejecting, and localhost gets no exception from the
    // https rule.
    expect(() => UploadEndpoint.configure('http://localhost/')).toThrow(InsecureUploadUrlError);
  });

  it('asks the host once', async () => {
    const host = { invoke: vi.fn(async () => ({ uploadUrl: 'https://a.example/' })) };
    await UploadEndpoint.resolve(host);
    await UploadEndpoint.resolve(host);
    // Both calls await the one promise kept in `_fromHost`.
    expect(host.invoke).toHaveBeenCalledTimes(1);
  });
});

describe('a storage host that never answers', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Taken and held: the page waiting for the key must get a failure, slow pictures still a chance.
  // [what stays away, how long the upload is still given, the answer]
  it.each([
    ['the status line', 90_000, (signal: AbortSignal) => new Promise<Response>((_, reject) => signal.addEventListener('abort', () => reject(new Error('aborted'))))],
    [
      'the reply body',
      20_000,
      async () =>
        new Response(new ReadableStream({ start: () => undefined }), { status: 200, headers: { 'content-type': 'application/json' } }),
    ],
  ])('fails the upload once %s stays away', async (_, stillGiven, answer) => {
    // Must come before the upload starts, so that its time limits are set on the fake clock.
    vi.useFakeTimers();
    const fetch = vi.fn((_url: string, init: RequestInit) => answer(init.signal as AbortSignal));
    const sdk = new QiNiuSDK({ tokenClient: tokenClient(), transport: new DirectTransport({ fetch }), uploadUrl: async () => UPLOAD_URL });
    // Both endings are stored here, so the rejection is already handled when it arrives while the
    // clock is being moved.
    let outcome: unknown = 'pending';
    const upload = sdk.uploadFile(await picture()).then(
      (key) => (outcome = key),
      (e: unknown) => (outcome = e),
    );
    // The address, the token and the file are awaited first; the waiting time should count from
    // the request itself.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    // Still inside the limit in both rows: 90 s of the 120 s for the status line, 20 s of the 30 s
    // for the body.
    await vi.advanceTimersByTimeAsync(stillGiven);
    expect(outcome).toBe('pending');
    // Brings the totals to 210 s and 140 s, past either limit.
    await vi.advanceTimersByTimeAsync(120_000);
    await upload;
    expect(outcome).toBeInstanceOf(ObjectStorageUploadError);
  });
});
