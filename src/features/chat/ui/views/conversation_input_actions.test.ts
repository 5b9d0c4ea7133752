/*
 * Runs the more panel's actions against recording senders, in-memory files and stubbed host
 * answers, and checks what reaches the sender, what is toasted and what comes back. A case
 * typically overrides one dependency, awaits the action and compares the recorded calls and
 * toasts. The text and picture helpers are called directly. The connected and disconnected cases
 * use a real controller over a test world instead, because there the result depends on how the
 * message send ends.
 */
import { FileStore, type XFile } from '../../../../platform/files';
import { GROUP, parleyWorld } from '../../service/parley.testkit';
import { ParleyProfile } from '../../provider/parley_profile';
import { MessagesViewController } from '../controllers/messages_view_controller';
import { DEFAULT_SKETCH_IMAGE, isTeamChat, pickTrack, selectMedia, sendPlace, showTeamLive, TRACK_MISSING_TOAST, type InputActionDeps } from './conversation_input_actions';
import { capturePlace, coordinateText, locationText, meetingPointText, pictureBytes } from './conversation_place_capture';

/**
 * A plain number array, so it can stand both for a byte-list reply and for the expected value;
 * where a typed array is needed it is converted with Uint8Array.from.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47];

/** A controller whose senders only record what they were handed. */
function recordingController() {
  const sent: unknown[][] = [];
  // The push runs before the promise is returned, so a call is recorded even when the action does
  // not await its sender. Resolving to true lets sendPlace report a successful send.
  const record = (name: string) => async (...args: unknown[]) => {
    sent.push([name, ...args]);
    return true;
  };
  const sender = {
    sendImageMessage: record('image'),
    sendVideoMessage: record('video'),
    sendTrackMessage: record('track'),
    sendPlaceMessage: record('place'),
  };
  return { c: { sender } as unknown as MessagesViewController, sent };
}

function deps(o: Partial<InputActionDeps> = {}): InputActionDeps & { toasts: string[] } {
  const toasts: string[] = [];
  // Overrides come after the defaults and win. `toasts` comes last, so the returned array is the
  // one the default toast writes to; a case that overrides toast would find it empty.
  return { pickMedia: async () => null, upload: async () => 'team/k.jpg', toast: (t) => toasts.push(t), files: () => FileStore.inMemory(), now: () => 7, ...o, toasts };
}

function picked(store: FileStore, name: string): Promise<XFile> {
  return store.createFromBytes(Uint8Array.from(PNG), { name });
}

describe('media selection', () => {
  // The extension decides the sender, whatever its case: IMG.JPG is an image. HEIC counts as
  // neither kind here, so the result is false and nothing is sent.
  it.each([
    ['IMG.JPG', ['image', 'IMG.JPG']],
    ['trip.mov', ['video']],
    ['IMG_1.HEIC', null],
  ])('a picked %s', async (name, expected) => {
    const store = FileStore.inMemory();
    const file = await picked(store, name);
    const { c, sent } = recordingController();
    expect(await selectMedia(c, deps({ pickMedia: async () => file }))).toBe(expected !== null);
    // The image sender gets the path and the file name, the video sender the path.
    expect(sent).toEqual(expected === null ? [] : [[expected[0], file.path, ...expected.slice(1)]]);
  });

  it('sends nothing when the user picks nothing or the picker fails', async () => {
    const { c, sent } = recordingController();
    expect(await selectMedia(c, deps())).toBe(false);
    // The rejection ends the wait for picker and code together; the code itself then proves
    // loaded, so the action returns false without the load-failure toast.
    const failing = deps({ pickMedia: () => Promise.reject(new Error('no photos')) });
    expect(await selectMedia(c, failing)).toBe(false);
    expect(sent).toEqual([]);
    // The picker's code is in: its failure is not told as one of loading.
    expect(failing.toasts).toEqual([]);
  });
});

describe('place texts and pictures', () => {
  // The letter comes from the sign before rounding and the number is shown without its sign: -0.04
  // rounds to 0.0 yet still reads S and W, while exact zero reads N and E.
  it.each([
    [39.91, 116.4, '39.9°N,116.4°E'],
    [-33.87, 151.21, '33.9°S,151.2°E'],
    [40.71, -74.01, '40.7°N,74.0°W'],
    [-0.04, -0.04, '0.0°S,0.0°W'],
    [0, 0, '0.0°N,0.0°E'],
  ])('%d, %d reads %s', (lat, lon, expected) => {
    expect(coordinateText(lat, lon)).toBe(expected);
  });

  it('words location and meeting point messages', () => {
    expect(locationText(39.91, 116.4)).toBe('我发出了位置39.9°N,116.4°E');
    expect(meetingPointText(39.91, 116.4)).toBe('我发出了集合点位置39.9°N,116.4°E');
  });

  // A map's `data` wins over its `bytes`. A list holding 300 is refused whole, since a typed array
  // would silently wrap that value to 44.
  it.each([
    ['bytes', Uint8Array.from(PNG), PNG],
    ['a byte list', PNG, PNG],
    ['a map with data', { data: PNG }, PNG],
    ['a map with bytes only', { bytes: Uint8Array.from(PNG) }, PNG],
    ['data over bytes', { data: [1], bytes: [2] }, [1]],
    ['not bytes', [1, 300], null],
    ['a text', 'abc', null],
    ['nothing', undefined, null],
  ])('reads the picture from %s', (_, image, expected) => {
    const bytes = pictureBytes(image);
    // Spreading makes a plain array, because toEqual tells a Uint8Array from an array with the
    // same numbers. Null is kept apart, as it cannot be spread.
    expect(bytes === null ? null : [...bytes]).toEqual(expected);
  });

  it('saves and uploads the picture, and goes without it when either fails', async () => {
    const store = FileStore.inMemory();
    const uploads: XFile[] = [];
    const reply = { latitude: 39.9, longitude: 116.4, image: PNG };
    // The comma expression records the file and then yields the key. The fixed clock value 42
    // makes the saved file's name predictable, and the returned key ends up behind the image host
    // in imagePath.
    const ok = await capturePlace('选择位置', { pick: async () => reply, files: () => store, now: () => 42, upload: async (f) => (uploads.push(f), 'team/a.jpg') });
    expect(ok).toEqual({ latitude: 39.9, longitude: 116.4, imagePath: 'https://img.velmora.example/team/a.jpg' });
    expect(uploads[0]?.path).toBe(`${store.cacheDirectory()}/location_image_42.jpg`);
    expect([...(await uploads[0]!.readAsBytes())]).toEqual(PNG);
    // An upload that gives null, an empty key or a rejection costs only the picture. The optional
    // chaining still proves the place survived: a null place would give undefined, not ''.
    for (const upload of [(async () => null) as unknown as () => Promise<string>, async () => '', () => Promise.reject(new Error('503'))]) {
      expect((await capturePlace('t', { pick: async () => reply, files: () => store, upload }))?.imagePath).toBe('');
    }
    // The upload here would succeed, so an empty imagePath shows that a failed save alone is
    // enough to drop the picture.
    const failingStore = { cacheDirectory: () => 'cache', writeBytes: () => Promise.reject(new Error('disk full')) } as unknown as FileStore;
    expect((await capturePlace('t', { pick: async () => reply, files: () => failingStore, upload: async () => 'k' }))?.imagePath).toBe('');
    expect((await capturePlace('t', { pick: async () => ({ latitude: 1, longitude: 2 }), upload: async () => 'k' }))?.imagePath).toBe('');
  });

  // Each reply sits in its own array because it.each spreads a row into arguments. A coordinate
  // given as text is not converted, and NaN is refused although its type is number.
  it.each([[null], ['cancelled'], [{ latitude: '39.9', longitude: 116.4 }], [{ latitude: Number.NaN, longitude: 1 }]])('sends nothing for the reply %j', async (reply) => {
    const { c, sent } = recordingController();
    expect(await sendPlace(c, 'location', deps({ pick: async () => reply }))).toBe(false);
    expect(sent).toEqual([]);
  });

  it('hands a missing coordinate on as 0 and the meeting point with its own text', async () => {
    const { c, sent } = recordingController();
    await sendPlace(c, 'meetingPoint', deps({ pick: async () => ({ longitude: -2.5 }) }));
    // The missing latitude becomes 0 and reads as north. The text shows 2.5 with W, while the
    // sender still receives the signed -2.5.
    expect(sent).toEqual([['place', 'meetingPoint', '', '我发出了集合点位置0.0°N,2.5°W', 0, -2.5]]);
  });
});

describe('a place message counts as sent only when the chat send succeeded', () => {
  it.each([
    ['connected', true],
    ['disconnected', false],
  ])('%s', async (state, expected) => {
    const w = await parleyWorld();
    await w.signInAmy();
    const c = new MessagesViewController(ParleyProfile.group(GROUP), { toast: () => undefined, previewWaitMs: 1 });
    // Reporting no connection makes the send fail inside the real controller, so sendPlace has to
    // pass that result on.
    if (state === 'disconnected') vi.spyOn(c.service, 'isConnect').mockResolvedValue(false);
    const ok = await sendPlace(c, 'location', deps({ pick: async () => ({ latitude: 1, longitude: 2 }) }));
    expect(ok).toBe(expected);
    // A failed send still leaves its message in the list, marked as failed; a false result
    // therefore does not mean that no message was created.
    expect(c.msgModelList[0]?.message.status).toBe(expected ? 'success' : 'fail');
    c.dispose();
  });
});

describe('track pick', () => {
  // A missing or non-numeric id is read as 0, and ids below 1 end in the toast. The number 12 goes
  // through text and back to 12, and without a cover it gets the default sketch image.
  it.each([
    [{ trackId: '0' }, null],
    [{ trackId: 'abc', coverImage: 'x' }, null],
    [{}, null],
    [{ trackId: 12 }, [DEFAULT_SKETCH_IMAGE, 12]],
    [{ trackId: '30021', coverImage: 'https://img.example/c.png' }, ['https://img.example/c.png', 30021]],
  ])('the reply %j', async (reply, expected) => {
    const { c, sent } = recordingController();
    const d = deps({ selectTrack: async () => reply });
    await pickTrack(c, d);
    if (expected === null) {
      expect(d.toasts).toEqual([TRACK_MISSING_TOAST]);
      expect(sent).toEqual([]);
    } else {
      expect(d.toasts).toEqual([]);
      // The fourth argument, the metadata built from the reply, is left out of the comparison.
      expect(sent[0]?.slice(0, 3)).toEqual(['track', ...expected]);
    }
  });

  // Null is not a map, so the action returns before the id check; the empty map above gets past
  // that point and is toasted.
  it('stops quietly when the user gave up', async () => {
    const { c, sent } = recordingController();
    const d = deps({ selectTrack: async () => null });
    await pickTrack(c, d);
    expect([sent, d.toasts]).toEqual([[], []]);
  });
});

describe('team live and team chats', () => {
  it('opens the team live page only with a team id', async () => {
    const opened: string[] = [];
    const d = deps({ showTeamLive: async (id) => opened.push(id) });
    await showTeamLive(ParleyProfile.group('g', { extension: { teamId: 504 } }), d);
    await showTeamLive(ParleyProfile.group('g', { extension: { teamId: '' } }), d);
    await showTeamLive(ParleyProfile.group('g'), d);
    // The numeric team id arrives as text, and the empty and missing ids never reach the callback.
    expect(opened).toEqual(['504']);
  });

  // A blank team id is trimmed to nothing and does not count, and a contact fails on its type
  // before the id is considered.
  it.each([
    [ParleyProfile.group('g', { extension: { teamId: '504' } }), true],
    [ParleyProfile.group('g', { extension: { teamId: ' ' } }), false],
    [ParleyProfile.group('g'), false],
    [ParleyProfile.contact('vl_1'), false],
  ])('%s is a team chat: %s', (profile, expected) => {
    expect(isTeamChat(profile)).toBe(expected);
  });
});
