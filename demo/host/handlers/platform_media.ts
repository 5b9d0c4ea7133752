/*
 * Answers permission checks, media and file picks and the upload address, and draws the pictures
 * it hands out as real PNG bytes. A pick takes the next scene, computes it pixel by pixel and
 * packs the rows into PNG chunks with their checksums, using no image or compression library.
 * Granted permissions and the place in the scene list live in the closure of the area, so each
 * registration starts afresh, and the image and media pickers advance the same list.
 */
import { DEMO_UPLOAD_URL } from '../../backend/handlers/storage';
import { platformMediaMethods } from '../../../src/platform/host_methods';
import { argMap, badArgs, type HostArea } from '../host_area';
import { serveHostFile } from '../served_host_files';

// Runtime permissions, the image picker and the object-storage address, as a phone's host
// would answer them. The user of the simulated phone allows every permission when asked; the
// pickers answer from a small set of generated pictures.

const CRC_TABLE = (() => {
  // The CRC-32 remainder of each possible byte, so that crc32 handles a byte per step instead of a
  // bit. For n = 128 seven shifts bring c down to 1 and the eighth gives 0xedb88320.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  // XOR yields a signed 32-bit number in JavaScript; the unsigned shift brings it back to 0 or
  // above. Empty input gives 0.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The checksum that ends a zlib stream. a is 1 plus the sum of the bytes and b the sum of the
 * successive a values, both modulo 65521; the single byte 97 gives a = b = 98, so 0x00620062.
 */
function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const x of bytes) {
    a = (a + x) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

function u32(n: number): number[] {
  // Big-endian, as PNG and the zlib trailer require: 300 becomes 0, 0, 1, 44.
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

/**
 * The CRC covers the type and the data but not the length, which counts the data alone.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const head = new TextEncoder().encode(type);
  const body = new Uint8Array(head.length + data.length);
  body.set(head);
  body.set(data, head.length);
  return new Uint8Array([...u32(data.length), ...body, ...u32(crc32(body))]);
}

/** zlib with stored (uncompressed) blocks: valid for every PNG decoder, no compressor needed. */
function zlibStored(raw: Uint8Array): Uint8Array {
  // A stored block holds its length in 16 bits, hence 65535 as the limit. Empty input still needs
  // one block to carry the final flag.
  const blocks = Math.max(1, Math.ceil(raw.length / 65535));
  const out = new Uint8Array(2 + blocks * 5 + raw.length + 4);
  out.set([0x78, 0x01]);
  let at = 2;
  for (let i = 0; i < blocks; i += 1) {
    const block = raw.subarray(i * 65535, Math.min(raw.length, (i + 1) * 65535));
    const n = block.length;
    // The block header is the final flag, then the length and its bitwise complement, both low
    // byte first. A full block of 65535 gives ff ff 00 00; decoders reject a pair that does not
    // match.
    out.set([i === blocks - 1 ? 1 : 0, n & 0xff, n >>> 8, ~n & 0xff, (~n >>> 8) & 0xff], at);
    out.set(block, at + 5);
    at += 5 + n;
  }
  // The checksum is taken over the raw bytes, not the block headers, and is stored high byte
  // first, unlike the lengths above.
  out.set(u32(adler32(raw)), at);
  return out;
}

/** An RGB PNG from a pixel function. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => readonly [number, number, number]): Uint8Array {
  const raw = new Uint8Array(height * (1 + width * 3));
  for (let y = 0; y < height; y += 1) {
    const row = y * (1 + width * 3);
    // Each row opens with a filter type; 0 means the bytes are stored as they are.
    raw[row] = 0;
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixel(x, y);
      raw.set([r, g, b], row + 1 + x * 3);
    }
  }
  // After the size come 8 bits per channel and colour type 2 (RGB), then compression, filter and
  // interlace methods, all 0.
  const header = new Uint8Array([...u32(width), ...u32(height), 8, 2, 0, 0, 0]);
  const signature = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const parts = [signature, chunk('IHDR', header), chunk('IDAT', zlibStored(raw)), chunk('IEND', new Uint8Array(0))];
  const png = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    png.set(p, at);
    at += p.length;
  }
  return png;
}

type Rgb = readonly [number, number, number];

interface Scene {
  name: string;
  skyTop: Rgb;
  skyBottom: Rgb;
  sun: Rgb;
  ridge: Rgb;
}

// A sky, a sun and a ridge line: enough to tell the pictures apart after cropping.
const SCENES: readonly Scene[] = [
  { name: 'morning_ridge', skyTop: [120, 190, 255], skyBottom: [220, 240, 255], sun: [255, 214, 90], ridge: [40, 150, 110] },
  { name: 'sunset_lake', skyTop: [255, 140, 90], skyBottom: [255, 220, 160], sun: [255, 250, 220], ridge: [90, 60, 110] },
  { name: 'night_camp', skyTop: [20, 30, 70], skyBottom: [60, 80, 140], sun: [240, 240, 255], ridge: [20, 50, 40] },
];

/**
 * t runs from 0 (all a) to 1 (all b) and is not clamped, so callers keep it in that range.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [Math.round(a[0] + (b[0] - a[0]) * t), Math.round(a[1] + (b[1] - a[1]) * t), Math.round(a[2] + (b[2] - a[2]) * t)];
}

export function scenePng(scene: Scene, size: number): Uint8Array {
  return encodePng(size, size, (x, y) => {
    // The ridge swings between 0.5 and 0.74 of the height, 120 to about 178 at size 240. The
    // length of the name shifts the wave, so scenes can differ in outline as well as colour.
    const ridge = size * (0.62 + 0.12 * Math.sin((x / size) * Math.PI * 3 + scene.name.length));
    if (y > ridge) return mix(scene.ridge, [0, 0, 0], Math.min(0.5, (y - ridge) / size));
    const dx = x - size * 0.7;
    const dy = y - size * 0.3;
    // The sun's lower edge lies at 0.4 of the height, above the highest ridge, so the ridge test
    // coming first cannot cut into it.
    if (dx * dx + dy * dy < (size * 0.1) ** 2) return scene.sun;
    return mix(scene.skyTop, scene.skyBottom, y / size);
  });
}

const PICTURE_SIZE = 240;
const PERMISSIONS = new Set(['camera', 'microphone', 'photos', 'storage', 'location', 'locationWhenInUse', 'notification']);

/**
 * Throws on an unknown name, so a misspelt permission fails rather than reading as denied.
 */
function permissionOf(args: unknown): string {
  const permission = argMap(args).permission;
  if (typeof permission !== 'string' || !PERMISSIONS.has(permission)) throw badArgs(`unknown permission: ${String(permission)}`);
  return permission;
}

// The module frame shares the host page's origin in the demo.
function moduleOrigin(): string {
  // Node may have no location global, and a bare reference to it would throw there.
  return typeof location === 'undefined' ? '' : location.origin;
}

export const platformMediaArea: HostArea = ({ handle, ui }) => {
  // Nothing is allowed before the user was asked once, as on a freshly installed app.
  const statuses = new Map<string, string>();
  let nextScene = 0;

  handle(platformMediaMethods.checkPermission, (args) => statuses.get(permissionOf(args)) ?? 'denied');
  handle(platformMediaMethods.requestPermission, (args) => {
    const permission = permissionOf(args);
    statuses.set(permission, 'granted');
    return 'granted';
  });
  handle(platformMediaMethods.openAppSettings, () => {
    ui.showToast('（模拟）已打开应用设置');
    return true;
  });

  handle(platformMediaMethods.pickImage, (args) => {
    const { source, multiple, maxWidth } = argMap(args);
    if (source !== 'camera' && source !== 'gallery') throw badArgs(`unknown image source: ${String(source)}`);
    // Pictures are only ever made smaller: 120.7 gives 120, 1000 gives 240, and a missing, zero or
    // negative width gives 240.
    const limit = typeof maxWidth === 'number' && maxWidth > 0 ? Math.min(PICTURE_SIZE, Math.floor(maxWidth)) : PICTURE_SIZE;
    // A camera takes one picture at a time, so multiple counts for the gallery only.
    const count = multiple === true && source === 'gallery' ? 2 : 1;
    const picked = [];
    for (let i = 0; i < count; i += 1) {
      // The modulo wraps round after the last scene; the fallback is there for the type checker,
      // as an index lookup may be typed undefined.
      const scene = SCENES[nextScene % SCENES.length] ?? SCENES[0]!;
      nextScene += 1;
      const prefix = source === 'camera' ? 'IMG_camera' : 'IMG';
      picked.push({ bytes: scenePng(scene, limit), name: `${prefix}_${scene.name}.png`, mimeType: 'image/png' });
    }
    return picked;
  });

  // The gallery holds the same pictures; the simulated phone has no videos.
  handle(platformMediaMethods.pickMedia, (args) => {
    if (argMap(args).source !== 'gallery') throw badArgs('pickMedia picks from the gallery only');
    const scene = SCENES[nextScene % SCENES.length] ?? SCENES[0]!;
    nextScene += 1;
    return { bytes: scenePng(scene, PICTURE_SIZE), name: `IMG_${scene.name}.png`, mimeType: 'image/png', kind: 'image' as const };
  });

  // The simulated phone's files app holds one packing list, handed over by path as a host's
  // file handler serves it.
  handle(platformMediaMethods.pickFile, () => {
    const name = '装备清单.txt';
    const bytes = new TextEncoder().encode('香山环线装备清单\n- 炉头\n- 头灯\n- 雨衣\n');
    return { path: serveHostFile(name, bytes, 'text/plain', moduleOrigin()), name, mimeType: 'text/plain' };
  });

  handle(platformMediaMethods.getObjectStorageConfig, () => ({ uploadUrl: DEMO_UPLOAD_URL }));
};
