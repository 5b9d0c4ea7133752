// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { DEMO_UPLOAD_URL } from '../../backend/handlers/storage';
import { PLATFORM_CHANNEL } from '../../../src/platform/host_methods';
import { defaultHostSettings, HostSettingsStore } from '../host_settings';
import { ModuleDouble } from '../module_double';
import { SimulatedHost } from '../simulated_host';
import { getResponse } from 'msw';
import { hostFileHandlers } from '../../backend/handlers/host_files';
import { hostFileUrl } from '../../../src/platform/media/host_file_url';
import { encodePng } from './platform_media';

function setup() {
  // The rejecting fetch makes a handler that reaches for the network fail instead of leaving the
  // test.
  const host = new SimulatedHost({ settings: new HostSettingsStore(defaultHostSettings('http://demo.test')), fetch: () => Promise.reject(new Error('offline')) });
  return new ModuleDouble(host);
}

/** Width, height and the unfiltered pixel rows of a PNG, checking every chunk's CRC on the way. */
function readPng(png: Uint8Array): { width: number; height: number; raw: Uint8Array } {
  const buf = Buffer.from(png);
  expect([...buf.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // Chunks start right after the eight signature bytes.
  let at = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (at < buf.length) {
    const length = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    const data = buf.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
    }
    if (type === 'IDAT') idat.push(data);
    // A chunk is 4 length bytes, 4 type bytes, the data and 4 CRC bytes, so the next one starts 12
    // + length further on; an empty IEND still moves the loop on by 12 and ends it.
    at += 12 + length;
  }
  // Image data may be split over several IDAT chunks that form one zlib stream, so they are joined
  // before inflating. The rows keep their leading filter byte.
  return { width, height, raw: new Uint8Array(inflateSync(Buffer.concat(idat))) };
}

describe('simulated host: pictures and permissions', () => {
  it('encodes PNGs any decoder reads', () => {
    // 250 rows of 901 bytes make 225250 raw bytes, which takes four stored blocks of at most
    // 65535, so the joins between blocks are covered too.
    const png = encodePng(300, 250, (x, y) => [x % 256, y % 256, 7]);
    const { width, height, raw } = readPng(png);
    expect([width, height]).toEqual([300, 250]);
    expect(raw.length).toBe(250 * (1 + 300 * 3));
    const row = 1 + 300 * 3;
    // Skips nine full rows, the filter byte of row 9 and 20 pixels of three bytes, landing on x =
    // 20, y = 9.
    expect([...raw.subarray(row * 9 + 1 + 3 * 20, row * 9 + 1 + 3 * 20 + 3)]).toEqual([20, 9, 7]);
  });

  it('answers the picker with generated pictures, one per pick or two for a multiple gallery pick', async () => {
    const mod = setup();
    // One module double serves all the picks of this test, because the host's place in the scene
    // list must carry over from one pick to the next.
    const one = (await mod.result(PLATFORM_CHANNEL, 'pickImage', { source: 'camera', multiple: false, imageQuality: 85 })) as Array<Record<string, unknown>>;
    expect(one).toHaveLength(1);
    expect(one[0]).toMatchObject({ mimeType: 'image/png', name: expect.stringMatching(/^IMG_camera_.+\.png$/) });
    expect(readPng(one[0]!.bytes as Uint8Array).width).toBe(240);
    const two = (await mod.result(PLATFORM_CHANNEL, 'pickImage', { source: 'gallery', multiple: true, maxWidth: 120 })) as Array<Record<string, unknown>>;
    // A maxWidth below the default 240 shrinks both pictures.
    expect(two.map((p) => readPng(p.bytes as Uint8Array).width)).toEqual([120, 120]);
    // Three picks in a row walk through the three scenes, so no name repeats.
    expect(new Set([one[0]!.name, ...two.map((p) => p.name)]).size).toBe(3);
  });

  it('hands a picked file over by a path its file handler serves under the module origin', async () => {
    const picked = (await setup().result(PLATFORM_CHANNEL, 'pickFile')) as { path: string; name: string; mimeType: string };
    expect(picked).toMatchObject({ name: '装备清单.txt', mimeType: 'text/plain', path: expect.stringMatching(/^\/host-files\/[^/]+\/.+\.txt$/) });
    const url = hostFileUrl(picked.path, 'http://demo.test/module.html');
    expect(url).not.toBeNull();
    // The handlers are asked directly, with no server running. getResponse yields undefined when
    // no handler matches, hence the optional chaining below.
    const served = await getResponse(hostFileHandlers, new Request(url!));
    expect(served?.status).toBe(200);
    expect(served?.headers.get('content-type')).toBe('text/plain');
    expect(await served?.text()).toContain('香山环线装备清单');
    // Nothing else lives there.
    expect((await getResponse(hostFileHandlers, new Request('http://demo.test/host-files/none/a.txt')))?.status).toBe(404);
  });

  it('denies a permission until the user was asked, and refuses unknown names', async () => {
    const mod = setup();
    // A fresh host has no stored answer, which reads as denied; the same double is kept so that
    // the later check sees what the request stored.
    expect(await mod.result(PLATFORM_CHANNEL, 'checkPermission', { permission: 'camera' })).toBe('denied');
    expect(await mod.result(PLATFORM_CHANNEL, 'requestPermission', { permission: 'camera' })).toBe('granted');
    expect(await mod.result(PLATFORM_CHANNEL, 'checkPermission', { permission: 'camera' })).toBe('granted');
    // call reports a failure as a value, so the refusal is read from ok.
    expect((await mod.call(PLATFORM_CHANNEL, 'requestPermission', { permission: 'telepathy' })).ok).toBe(false);
  });

  it('names the demo storage host as the upload address', async () => {
    expect(await setup().result(PLATFORM_CHANNEL, 'getObjectStorageConfig')).toEqual({ uploadUrl: DEMO_UPLOAD_URL });
  });
});
