// The team profile on the sample backend: the captain renames the team through the name editor,
// and its conversation takes the name, and the team's QR card is saved through the host, which shows the saved PNG.
import { mkdir } from 'node:fs/promises';
import type { Frame } from 'playwright-core';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();
const SHOTS = '/tmp/shots';

async function shot(frame: Frame, name: string): Promise<void> {
  await mkdir(SHOTS, { recursive: true });
  await frame.locator('body').screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The sample user leads team 504 (six members). */
async function openCaptainProfile(): Promise<Frame> {
  const { demo } = env;
  await demo.open();
  const frame = await demo.waitForModuleReady();
  await demo.openRoute('pagehub://chatProfilePage', { teamId: '504' });
  await frame.getByRole('heading', { name: '聊天信息 (6)' }).waitFor();
  return frame;
}

const problemsBesideImages = (): string[] => env.problems.filter((p) => !p.includes('Failed to load resource'));

describe('team profile', () => {
  it('renames the team as its captain', async () => {
    const frame = await openCaptainProfile();
    await frame.getByRole('button', { name: '解散队伍' }).waitFor();
    await shot(frame, 'team-profile-captain');

    await frame.getByRole('button', { name: /队伍名称/ }).click();
    const field = frame.getByPlaceholder('请输入队伍名称');
    await field.waitFor();
    expect(await field.inputValue()).toBe('香山红叶周末团');
    await field.fill('  香山看红叶  ');
    expect(await frame.getByLabel('字数').textContent()).toBe('5/10');
    await shot(frame, 'team-name-editor');
    await frame.getByRole('button', { name: '完成' }).click();

    // Back on the profile, which shows the name the server took.
    await frame.getByRole('button', { name: /队伍名称\s*香山看红叶/ }).waitFor();
    // The server kept it: a fresh profile reads it back.
    expect(await env.demo.pressBack()).toBe(true);
    await env.demo.openRoute('pagehub://chatProfilePage', { teamId: '504' });
    await frame.getByRole('button', { name: /队伍名称\s*香山看红叶/ }).waitFor();
    // The team's chat group took the name too: the conversation's title is the group's.
    expect(await env.demo.pressBack()).toBe(true);
    await env.demo.openRoute('pagehub://chatPage', { type: '1', teamId: '504' });
    await frame.getByText(/^香山看红叶\(\d+\)$/).waitFor();
    expect(problemsBesideImages()).toEqual([]);
  });

  it('saves the team QR card through the host', async () => {
    const frame = await openCaptainProfile();
    await frame.getByRole('button', { name: /队伍二维码/ }).click();
    await frame.getByRole('heading', { name: '队伍二维码' }).waitFor();
    await frame.locator('[data-testid="team-qr-card"] img[data-state="ready"]').waitFor();
    await shot(frame, 'team-qr-card');

    await frame.getByRole('button', { name: '保存图片并分享' }).click();
    const saved = env.demo.page.locator('#host-pictures figure[data-kind="saved"] img');
    await saved.first().waitFor();
    const size = await saved.first().evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return { w: img.naturalWidth, h: img.naturalHeight };
    });
    // Captured at three times the card's size.
    expect(size.w).toBeGreaterThan(1000);
    expect(size.h).toBeGreaterThan(1000);
    await env.demo.page.locator('#host-pictures figure[data-kind="shared"]').first().waitFor();
    expect(problemsBesideImages()).toEqual([]);
  });

  it('tells a tap whose dialog code did not come, and the next tap opens the dialog', async () => {
    // The dialog's code fails to come until the first tap has told so.
    let failing = true;
    await env.demo.page.context().route(/\/common_dialog(-[\w-]+\.js|\.tsx)(\?|$)/, (route) => (failing ? route.abort('failed') : route.continue()));
    const frame = await openCaptainProfile();
    await frame.getByRole('button', { name: '解散队伍' }).click();
    await frame.locator('.vl-platform-toast', { hasText: '加载失败，请重试' }).waitFor();
    await shot(frame, 'team-profile-action-code-failed');
    failing = false;
    await frame.getByRole('button', { name: '解散队伍' }).click();
    await frame.getByRole('button', { name: '再想想' }).waitFor();
    expect(problemsBesideImages().filter((p) => !p.includes('common_dialog'))).toEqual([]);
  });
});
