// @vitest-environment node
import { MAIN_CHANNEL, PLATFORM_CHANNEL } from '../../../src/platform/host_methods';
import { isPlainMap } from '../../../src/platform/lang';
import { pictureBytes } from '../../../src/features/chat/ui/views/conversation_place_capture';
import { trackMessageMetadataFromPickerResult } from '../../../src/features/chat/tools/track_metadata';
import { formatTrackDifficulty } from '../../../src/features/chat/ui/widgets/bubbles/track_bubble_format';
import { defaultHostSettings, HostSettingsStore } from '../host_settings';
import { ModuleDouble } from '../module_double';
import { SimulatedHost } from '../simulated_host';

/**
 * Builds a fresh host per test, so the picture shape counter of the conversation area starts at
 * zero each time. The fetch rejects every request, so no answer checked here can come from a
 * network.
 */
function setup() {
  const host = new SimulatedHost({ settings: new HostSettingsStore(defaultHostSettings('http://demo.test')), fetch: () => Promise.reject(new Error('offline')) });
  return new ModuleDouble(host);
}

describe('simulated host: conversation', () => {
  it('answers the place picker with the position and its picture in each shape a host sends', async () => {
    const mod = setup();
    const shapes: string[] = [];
    // All three calls go to one host because the shape advances per answered call: counter 0 gives
    // the Uint8Array, 1 the plain number list, 2 the map with "data". A fourth call would start
    // again at bytes.
    for (let i = 0; i < 3; i++) {
      const answer = await mod.result(MAIN_CHANNEL, 'getLocation', { title: '选择位置' });
      expect(answer).toMatchObject({ latitude: 39.9929, longitude: 116.1883 });
      const image = isPlainMap(answer) ? answer.image : null;
      // A picture that cannot be read counts as length 0, so it fails this comparison instead of
      // throwing on null.
      expect(pictureBytes(image)?.length ?? 0).toBeGreaterThan(100);
      shapes.push(image instanceof Uint8Array ? 'bytes' : Array.isArray(image) ? 'list' : 'map');
    }
    expect(shapes).toEqual(['bytes', 'list', 'map']);
  });

  it('answers a track, refuses calls without their arguments, and picks a gallery picture', async () => {
    const mod = setup();
    expect(await mod.result(MAIN_CHANNEL, 'selectTrack')).toMatchObject({ trackId: 8800011, name: '香山环线', coverImage: 'https://img.velmora.demo/trips/8800011/track.png' });
    // The "createTeam" source changes only the wording of the toast, so the same track comes back.
    expect(await mod.result(MAIN_CHANNEL, 'selectTrack', { source: 'createTeam' })).toMatchObject({ trackId: 8800011 });
    // The card shows the picked track's level as a word, as a recorder's level reads.
    const picked = trackMessageMetadataFromPickerResult(await mod.result(MAIN_CHANNEL, 'selectTrack'));
    // The track's level "normal" travels through the picker metadata and comes out as this word.
    expect(formatTrackDifficulty(picked['trackDifficulty'] ?? null)).toBe('一般');
    expect((await mod.call(MAIN_CHANNEL, 'showTeamLive', { teamId: '' })).ok).toBe(false);
    expect(await mod.result(MAIN_CHANNEL, 'showTeamLive', { teamId: '504' })).toBeNull();
    expect(await mod.result(MAIN_CHANNEL, 'teamSOSOverlayContext', { route: 'pagehub://chatPage' })).toBeNull();
    // A missing title is refused before the shape counter moves, so a refused call uses up no
    // shape.
    expect((await mod.call(MAIN_CHANNEL, 'getLocation', {})).ok).toBe(false);
    expect(await mod.result(MAIN_CHANNEL, 'sosSenderInfo', { sosSenderName: '老周', sosSenderId: 'vl_10007', teamId: '504', isShow: true })).toBeNull();
    // Leaving out isShow is refused rather than read as false, since false has its own meaning:
    // the SOS has been lifted.
    expect((await mod.call(MAIN_CHANNEL, 'sosSenderInfo', { sosSenderName: '老周', sosSenderId: 'vl_10007', teamId: '504' })).ok).toBe(false);
    expect(await mod.result(PLATFORM_CHANNEL, 'pickMedia', { source: 'gallery' })).toMatchObject({ kind: 'image', mimeType: 'image/png' });
  });
});

describe('simulated host: location', () => {
  it('takes a picked place as JSON text and refuses anything else', async () => {
    const mod = setup();
    const place = { id: 'B1', name: '香山公园', location: { lat: 39.99, lnt: 116.19 } };
    expect(await mod.result(MAIN_CHANNEL, 'onLocation', { data: JSON.stringify(place) })).toBeNull();
    // In turn: no data, text that is not JSON, the place as an object instead of text, and JSON
    // without a name or location.
    for (const args of [{}, { data: '{bad' }, { data: place }, { data: '{"id":"B1"}' }]) expect((await mod.call(MAIN_CHANNEL, 'onLocation', args)).ok).toBe(false);
  });
});
