// The capture layers in real Chromium: a card with a sample-backend picture and a QR code with a
// logo becomes a PNG whose pixels are really there (an untainted canvas), the simulated host
// saves and shows it, a card laid out off screen is captured too, and a text is copied.
import jsQR from 'jsqr';
import { mkdir } from 'node:fs/promises';
import type { Frame, Page } from 'playwright-core';
import type { DemoPage } from './support/demo_page';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

const QR_TEXT = 'https://velmora.example/team/share?teamx_ID=T10086';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface PictureFacts {
  width: number;
  height: number;
  /** Pixels neither white nor transparent. */
  inked: number;
  /** Pixels of the cropped box as base64 RGBA, when one was asked for. */
  crop: string | null;
}

/** Decodes the newest saved picture on the host page and reads its size, ink and a crop. */
async function newestSavedPicture(page: Page, crop: Box | null): Promise<PictureFacts> {
  return page.evaluate(async (box) => {
    const img = document.querySelector<HTMLImageElement>('#host-pictures figure[data-kind="saved"] img');
    if (!img) throw new Error('no saved picture on the host page');
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.drawImage(img, 0, 0);
    const all = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    let inked = 0;
    for (let i = 0; i < all.length; i += 4) if (all[i + 3]! > 0 && (all[i]! < 240 || all[i + 1]! < 240 || all[i + 2]! < 240)) inked++;
    let cropped: string | null = null;
    if (box) {
      const part = ctx.getImageData(box.x, box.y, box.width, box.height).data;
      let s = '';
      for (let i = 0; i < part.length; i += 0x8000) s += String.fromCharCode(...part.subarray(i, i + 0x8000));
      cropped = btoa(s);
    }
    return { width: canvas.width, height: canvas.height, inked, crop: cropped };
  }, crop);
}

async function boxIn(frame: Frame, selector: string, within: string): Promise<Box> {
  return frame.evaluate(
    ([sel, outer]) => {
      const a = document.querySelector(sel!)?.getBoundingClientRect();
      const b = document.querySelector(outer!)?.getBoundingClientRect();
      if (!a || !b) throw new Error(`no ${sel} in ${outer}`);
      return { x: a.x - b.x, y: a.y - b.y, width: a.width, height: a.height };
    },
    [selector, within],
  );
}

async function openShowcase(demo: DemoPage): Promise<Frame> {
  const frame = await demo.waitForModuleReady();
  await demo.openRoute('pagehub://demoCaptureShowcase');
  await frame.waitForSelector('[data-testid="capture-card"] img[alt="队伍二维码"][data-state="ready"]');
  await frame.waitForFunction(() => {
    const avatar = document.querySelector<HTMLImageElement>('[data-testid="capture-card"] img[alt="队伍头像"]');
    return avatar !== null && avatar.complete && avatar.naturalWidth > 0;
  });
  return frame;
}

describe('capture, QR, host pictures and copy', () => {
  it('captures the card with its picture and QR code to a PNG the host saves and shows', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await openShowcase(demo);
    await mkdir('/tmp/shots', { recursive: true });
    await frame.getByRole('button', { name: '保存卡片' }).click();
    await frame.waitForSelector('[data-testid="capture-status"]:has-text("已保存到相册")');

    const row = await demo.waitForLogRow({ method: 'saveImage', channel: 'vl_pagehub_method_plugin', direction: 'toHost' });
    expect(row.state).toBe('answered');
    expect(row.args).toMatch(/"image":"<\d+ bytes>"/);
    expect(row.answer).toContain('true');

    const card = await boxIn(frame, '[data-testid="capture-card"]', '[data-testid="capture-card"]');
    const qr = await boxIn(frame, 'img[alt="队伍二维码"]', '[data-testid="capture-card"]');
    const avatar = await boxIn(frame, 'img[alt="队伍头像"]', '[data-testid="capture-card"]');
    const scaled = (b: Box): Box => ({ x: Math.round(b.x * 2), y: Math.round(b.y * 2), width: Math.round(b.width * 2), height: Math.round(b.height * 2) });
    const facts = await newestSavedPicture(demo.page, scaled(qr));
    expect([facts.width, facts.height]).toEqual([Math.round(card.width * 2), Math.round(card.height * 2)]);
    expect(facts.inked).toBeGreaterThan(facts.width * facts.height * 0.05);

    // The QR code in the saved picture still reads, logo and all.
    const crop = scaled(qr);
    const rgba = new Uint8ClampedArray(Buffer.from(facts.crop ?? '', 'base64'));
    expect(jsQR(rgba, crop.width, crop.height)?.data).toBe(QR_TEXT);
    // The sample-backend picture made it in: its corner of the capture is coloured, not the empty placeholder.
    const photo = await newestSavedPicture(demo.page, scaled(avatar));
    const pixels = Buffer.from(photo.crop ?? '', 'base64');
    let coloured = 0;
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i + 3]! > 200 && Math.max(pixels[i]!, pixels[i + 1]!, pixels[i + 2]!) - Math.min(pixels[i]!, pixels[i + 1]!, pixels[i + 2]!) > 20) coloured++;
    expect(coloured).toBeGreaterThan(pixels.length / 4 / 2);

    await demo.page.screenshot({ path: '/tmp/shots/capture_showcase.png' });
    // No request the page's content policy refuses, no other console error.
    expect(env.problems).toEqual([]);
  });

  it('captures a card laid out off screen', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await openShowcase(demo);
    await frame.getByRole('button', { name: '保存隐藏卡片' }).click();
    await frame.waitForSelector('[data-testid="capture-status"]:has-text("隐藏卡片")');
    await frame.waitForSelector('[data-testid="capture-status"]:has-text("已保存到相册")');
    const facts = await newestSavedPicture(demo.page, null);
    expect(facts.width).toBe(480);
    // A primary-coloured card: nearly every pixel is ink.
    expect(facts.inked).toBeGreaterThan(facts.width * facts.height * 0.8);
  });

  it('says "保存失败" when the host does not save the picture', async () => {
    const { demo } = env;
    await demo.open({ saveImageFails: true });
    const frame = await openShowcase(demo);
    await frame.getByRole('button', { name: '保存卡片' }).click();
    await frame.waitForSelector('[data-testid="capture-status"]:has-text("保存失败")');
    const row = await demo.waitForLogRow({ method: 'saveImage', channel: 'vl_pagehub_method_plugin', direction: 'toHost' });
    expect(row.answer).toContain('false');
    expect(await demo.page.$('#host-pictures')).toBeNull();
  });

  it('copies a text', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await openShowcase(demo);
    await frame.getByRole('button', { name: '复制队号' }).click();
    await frame.waitForSelector('[data-testid="capture-status"]:has-text("复制成功")');
    await demo.page.context().grantPermissions(['clipboard-read']);
    expect(await demo.page.evaluate(() => navigator.clipboard.readText())).toBe('T10086');
  });
});
