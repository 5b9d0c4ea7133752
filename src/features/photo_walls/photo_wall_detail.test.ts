/*
 * Tests the logic behind the photo detail, filter and wall pages by calling their exported
 * functions directly, without rendering. Album saving runs against a `FakeHost` that is replaced
 * before each test; favourite taps run against posts that the test settles itself, so it can look
 * at a photo while a post is still open. The remaining groups cover the page's arguments, the
 * panel and filter texts, and the tile layout.
 */
import { FakeHost, installHostTransport, PlatformException } from '../../platform/host';
import { ResponsePhotoWallItem } from './models/response_photo_wall_item';
import { HttpFailure } from '../../platform/http/http_failure';
import { parseJson } from '../../platform/http/lossless_json';
import { stringifyJson } from '../../platform/http/json_codec';
import { RequestException } from '../../foundation/config/api_client';
import { distanceText, elevationText, FAVOURITE_NO_REPLY, favouriteMark, positionText, takeServerFavourite, toggleFavourite } from './photo_wall_detail_bottom';
import { readDetailArguments, saveToAlbum } from './photo_wall_detail_page';
import { monthsText, toggleMonth } from './photo_wall_filter_page';
import { staggerColumns, tileRatio } from './photo_wall_page';

/**
 * Handlers and recorded calls are looked up by channel, so this has to equal the channel
 * `saveToAlbum` calls.
 */
const CH = 'vl_pagehub_method_plugin';
/**
 * Keys passed in override the two defaults. Without favourite keys the photo starts with a count
 * of 0 and `isCollected` null.
 */
const item = (json: Record<string, unknown> = {}): ResponsePhotoWallItem => ResponsePhotoWallItem.fromJson({ id: 5, gallery_url: 'https://g/5.jpg', ...json });

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost();
  installHostTransport(host.transport);
});

describe('saving to the album', () => {
  // Only an answer of true counts as saved; false, null and a rejected call all end in the same
  // failure toast. Each row also expects exactly one host call, so a failure is not retried.
  it.each([
    ['the host saved it', () => true, '已保存到Velmora相册'],
    ['the host could not save it', () => false, '保存失败'],
    ['an answer that says nothing', () => null, '保存失败'],
    ['the call failed', () => Promise.reject(new PlatformException('denied', 'no storage permission')), '保存失败'],
  ])('toasts what happened when %s', async (_n, handler, toast) => {
    host.handle(CH, 'downloadFileToLocal', handler);
    const shown: string[] = [];
    await saveToAlbum(item(), (t) => void shown.push(t));
    expect(shown).toEqual([toast]);
    expect(host.callsTo('downloadFileToLocal')).toEqual([{ url: 'https://g/5.jpg', ext: '.jpg' }]);
  });

  it.each([
    ['a file of the phone', 'file:///data/data/app.velmora/databases/im.db'],
    ['a content address', 'content://com.android.providers.media/external/images/1'],
    ['a script', 'javascript:alert(1)'],
    ['an app link', 'intent://x#Intent;scheme=velmora;end'],
    ['a relative path', '/upload/5.jpg'],
    ['no address', ''],
  ])('keeps %s from the host and says it was not saved', async (_n, url) => {
    // The host would answer true, so the failure toast proves that the address was turned down
    // before any call.
    host.handle(CH, 'downloadFileToLocal', () => true);
    const shown: string[] = [];
    await saveToAlbum(item({ gallery_url: url }), (t) => void shown.push(t));
    expect(shown).toEqual(['保存失败']);
    expect(host.callsTo('downloadFileToLocal')).toEqual([]);
  });

  it('hands the host a plain http photo', async () => {
    host.handle(CH, 'downloadFileToLocal', () => true);
    await saveToAlbum(item({ gallery_url: 'http://g/5.jpg' }), () => undefined);
    expect(host.callsTo('downloadFileToLocal')).toEqual([{ url: 'http://g/5.jpg', ext: '.jpg' }]);
  });
});

describe('favourite taps', () => {
  // Hands out a `post` whose promises stay open until `settle` is called, with the requests kept
  // in the order they were made.
  function deferredPost() {
    const pending: { path: string; settle: (ok: boolean) => void }[] = [];
    const post = (path: string): Promise<unknown> =>
      new Promise((resolve, reject) => pending.push({ path, settle: (ok) => (ok ? resolve(null) : reject(new Error('请求失败'))) }));
    return { pending, post };
  }

  it('ignores taps while the post runs, so the count follows the server', async () => {
    const photo = item({ favorite_times: 0 });
    const { pending, post } = deferredPost();
    const first = toggleFavourite(photo, post, () => undefined);
    void toggleFavourite(photo, post, () => undefined);
    void toggleFavourite(photo, post, () => undefined);
    // The first tap shows at once, before the server answers: the count goes from 0 to 1. The
    // other two change nothing and send nothing, hence one pending post.
    expect([photo.favoriteTimes, photo.isCollected, pending.length]).toEqual([1, true, 1]);
    pending[0]!.settle(true);
    await first;
    // With the first post settled the photo accepts taps again; this one takes the favourite back,
    // from 1 to 0, and uses the delete path.
    void toggleFavourite(photo, post, () => undefined);
    expect([photo.favoriteTimes, photo.isCollected]).toEqual([0, false]);
    expect(pending.map((p) => p.path)).toEqual(['api/v3/footprint/5/collect/', 'api/v3/footprint/5/collect/delete/']);
  });

  // In the second row the count cannot drop below 0, and after the failure it ends at 1, not at
  // its starting 0: a photo the user has favourited counts at least that one.
  it.each([
    ['a failed favourite', { favorite_times: 0, is_collected: false }, [0, false]],
    ['a failed unfavourite of a zero count', { favorite_times: 0, is_collected: true }, [1, true]],
  ])('puts back %s', async (_n, json, expected) => {
    const photo = item(json);
    const { pending, post } = deferredPost();
    const done = toggleFavourite(photo, post, () => undefined);
    // Settled before the await, since `done` cannot finish while the post is open.
    pending[0]!.settle(false);
    await done;
    expect([photo.favoriteTimes, photo.isCollected]).toEqual(expected);
  });

  // A failure without a reply needs a toast from here, as nobody else reports it; a refusal was
  // already toasted by the client, and a second toast would repeat it. Both put the photo back to
  // 3, with `isCollected` ending as false although it started as null.
  it.each([
    ['no reply at all', new HttpFailure('connection', 'Failed to fetch'), [FAVOURITE_NO_REPLY]],
    ['a refusal the client has toasted', new RequestException('已收藏过'), []],
  ])('says so when the post gets %s', async (_n, error, toasts) => {
    const photo = item({ favorite_times: 3 });
    const shown: string[] = [];
    await toggleFavourite(photo, () => Promise.reject(error), () => undefined, (t) => void shown.push(t));
    expect(shown).toEqual(toasts);
    expect([photo.favoriteTimes, photo.isCollected]).toEqual([3, false]);
  });
});

describe('the favourite of a detail reply', () => {
  const reply = { is_collected: true, favorite_times: 8 };
  // The boolean result says whether the photo was changed. The two values are taken together or
  // not at all: with `is_collected` given as text, the well-formed count of 8 is ignored too and 7
  // stays.
  it.each([
    ['a reply that says the user has it', reply, true, [8, true]],
    ['a reply without the favourite', { view_times: 3 }, false, [7, false]],
    ['a reply of the wrong types', { is_collected: 'true', favorite_times: 8 }, false, [7, false]],
    ['a reply that is not an object', null, false, [7, false]],
  ])('takes %s', (_n, data, changed, expected) => {
    const photo = item({ favorite_times: 7, is_collected: false });
    expect(takeServerFavourite(photo, data, favouriteMark(photo))).toBe(changed);
    expect([photo.favoriteTimes, photo.isCollected]).toEqual(expected);
  });

  it('leaves a favourite tapped after the reply was asked for, or still being posted', async () => {
    const photo = item({ favorite_times: 7, is_collected: false });
    // Taken before the tap, as a page would do when it asks for the detail reply.
    const sent = favouriteMark(photo);
    let settle: () => void = () => undefined;
    // A promise runs its executor at once and the post starts within the call, so `settle` is
    // already the real resolver when it is used below.
    const posted = toggleFavourite(photo, () => new Promise<void>((r) => (settle = r)), () => undefined);
    // The mark is fresh here, so it is the running post alone that makes the reply unwelcome.
    expect(takeServerFavourite(photo, { is_collected: false, favorite_times: 7 }, favouriteMark(photo))).toBe(false);
    settle();
    await posted;
    // Now no post is running, but the mark is older than the tap. Taking this reply would undo the
    // favourite, from 8 back to 7.
    expect(takeServerFavourite(photo, { is_collected: false, favorite_times: 7 }, sent)).toBe(false);
    expect([photo.favoriteTimes, photo.isCollected]).toEqual([8, true]);
  });
});

describe('detail arguments', () => {
  // As a plain number 9007199254740993 becomes 9007199254740992, which would favourite another
  // photo. Both ways into the page are tried: text from the host, and a wall photo written with
  // `stringifyJson` and read again.
  it('keeps photo and trip ids past 2^53 exact, from the host’s text and through the wall’s hand-over, for the favourite path', async () => {
    const fromHost = readDetailArguments({ data: '[{"id": 9007199254740993, "trip_id": 9007199254740995, "gallery_url": "https://g/1.jpg"}]' });
    const wall = ResponsePhotoWallItem.fromJson(parseJson('{"id": 9007199254740993, "trip_id": 9007199254740995}') as Record<string, unknown>);
    const handedOver = readDetailArguments({ data: stringifyJson([wall.toJson()]) });
    for (const read of [fromHost, handedOver]) {
      const photo = read.ok ? read.items[0]! : null;
      // Compared as text, because comparing with a number literal would round the expected value
      // as well.
      expect([String(photo?.id), String(photo?.tripId)]).toEqual(['9007199254740993', '9007199254740995']);
      const paths: string[] = [];
      await toggleFavourite(photo!, (path) => (paths.push(path), Promise.resolve(null)), () => undefined);
      expect(paths).toEqual(['api/v3/footprint/9007199254740993/collect/']);
    }
  });

  const data = JSON.stringify([item({ id: 1 }).toJson(), item({ id: 2 }).toJson()]);
  // A position past the end is pulled back to the last photo, so 9 in a list of two gives 1, and a
  // missing one gives 0. Unusable data is reported as `ok: false` and not thrown, even where the
  // strict photo read fails inside.
  it.each([
    ['a position inside', { p: 1, data }, { ok: true, index: 1 }],
    ['a position beyond the list', { p: 9, data }, { ok: true, index: 1 }],
    ['no position', { data }, { ok: true, index: 0 }],
    ['no data', { p: 0 }, { ok: false }],
    ['data that is not JSON', { p: 0, data: '[{' }, { ok: false }],
    ['data that is not a list', { p: 0, data: '{}' }, { ok: false }],
    ['an empty list', { p: 0, data: '[]' }, { ok: false }],
    ['an item of the wrong shape', { p: 0, data: '[{"is_collected": "true"}]' }, { ok: false }],
    ['no arguments at all', null, { ok: false }],
  ])('reads %s', (_n, args, expected) => {
    expect(readDetailArguments(args)).toMatchObject(expected);
  });
});

describe('panel texts', () => {
  // Metres become kilometres with one decimal: 12345 gives 12.3, and 999 rounds up to 1.0.
  it.each([
    [12345, '距我 12.3km'],
    [999, '距我 1.0km'],
    [null, '距我 未知 km'],
  ])('distance %s', (m, text) => expect(distanceText(m)).toBe(text));

  it('writes the position and altitude, and says when they are unknown', () => {
    // Coordinates are padded to six decimals.
    expect(positionText(item({ longitude: 116.1, latitude: 39.9 }))).toBe('东116.100000 北39.900000');
    expect(positionText(item())).toBe('位置未知');
    expect([elevationText(423.4), elevationText(null)]).toEqual(['423米', '海拔未知']);
  });
});

describe('filter texts', () => {
  // Replays taps from an empty selection, feeding each result into the next `toggleMonth`.
  const tap = (...indexes: number[]): string[] => indexes.reduce<string[]>((sel, i) => toggleMonth(sel, i), []);
  // Months are listed in the order tapped, not sorted, and a second tap removes one. Tapping 0
  // clears the others, and a month tapped after 0 replaces it.
  it.each([
    [[5], '5'],
    [[5, 3], '5,3'],
    [[5, 3, 0], ''],
    [[0, 0], ''],
    [[0, 4], '4'],
    [[3, 3], ''],
  ])('months tapped %o give %o', (taps, text) => {
    expect(monthsText(tap(...taps))).toBe(text);
  });
});

describe('tiles', () => {
  it('sizes a tile without a usable size as a square, and staggers by height', () => {
    // The ratio is height over width, so 200 by 300 gives 1.5; a width of 0 cannot be divided by
    // and falls back to 1.
    expect([tileRatio(item({ w: 0, h: 300 })), tileRatio(item({})), tileRatio(item({ w: 200, h: 300 }))]).toEqual([1, 1, 1.5]);
    const tall = item({ w: 100, h: 300 });
    const square = item({ w: 100, h: 100 });
    // Each tile joins the shorter column. The tall one brings the first column to 3, so the
    // squares at indexes 1, 2 and 3 all go to the second, which reaches 3 only with the last.
    expect(staggerColumns([tall, square, square, square])).toEqual([[0], [1, 2, 3]]);
  });
});
