// The image pick kit and the crop page in real Chromium: the host's gallery gives a photo, the
// crop page turns it a quarter and crops under the square frame in its worker, and a square PNG
// beside the photo comes back; "取消" brings nothing back.
import type { Frame } from 'playwright-core';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

async function pickFromGallery(frame: Frame): Promise<void> {
  await frame.getByRole('button', { name: '选择照片' }).click();
  await frame.getByRole('button', { name: '本地相册' }).click();
  await frame.getByText('添加队伍照片').waitFor();
  await frame.getByTestId('crop-frame').waitFor();
}

describe('image crop', () => {
  it('crops the turned photo under the square frame to a square PNG beside it', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://demoImagePickShowcase');
    await pickFromGallery(frame);
    const source = await frame.locator('img[src^="blob:"]').evaluate((img) => (img as HTMLImageElement).naturalWidth);
    const box = await frame.getByTestId('crop-frame').boundingBox();
    expect(box && Math.round(box.width)).toBe(box && Math.round(box.height));
    await frame.getByRole('button', { name: '90度旋转' }).click();
    await frame.getByRole('button', { name: '确定' }).click();

    const result = frame.getByTestId('picked-photo');
    await result.waitFor();
    expect(await result.getAttribute('data-path')).toMatch(/\/cropped_\d+\.png$/);
    const facts = await result.locator('img').evaluate(async (el) => {
      const img = el as HTMLImageElement;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      let opaque = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] === 255) opaque++;
      return { width: img.naturalWidth, height: img.naturalHeight, opaque, pixels: data.length / 4 };
    });
    // A square photo fills the area's height, so the frame holds a square narrower than the photo.
    expect(facts.width).toBe(facts.height);
    expect(facts.width).toBeGreaterThan(0);
    expect(facts.width).toBeLessThan(source);
    expect(facts.opaque).toBe(facts.pixels);
    expect(env.problems).toEqual([]);
  });

  it('brings nothing back on "取消"', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://demoImagePickShowcase');
    await pickFromGallery(frame);
    await frame.getByRole('button', { name: '取消' }).click();
    await frame.getByText('未选择照片').waitFor();
    expect(await frame.getByTestId('picked-photo').count()).toBe(0);
  });
});
