// A popup opened from a page is a dialog a screen reader names: the photo wall detail's choice of
// navigation map opens as "选择导航地图", holds its choices, and a tap on its mask closes it.
import { expect, it } from 'vitest';
import { patience } from './support/browser';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

it('opens the navigation map choice as a named dialog and closes it on its mask', { timeout: patience(120_000) }, async () => {
  const { demo } = env;
  await demo.open();
  const frame = await demo.waitForModuleReady();
  await demo.openRoute('pagehub://photoWall');
  await frame.click('[data-testid="photo-wall-tile-0"]');
  await frame.getByTestId('photo-wall-detail-bottom').waitFor();
  // The author's picture is a button of its own, named for what it opens.
  expect(await frame.getByTestId('photo-wall-detail-bottom').getByRole('button', { name: '作者主页' }).count()).toBe(1);

  expect(await frame.getByRole('dialog', { name: '选择导航地图' }).count()).toBe(0);
  await frame.getByRole('button', { name: '到这去' }).click();
  const dialog = frame.getByRole('dialog', { name: '选择导航地图' });
  await dialog.waitFor();
  expect(await dialog.getAttribute('aria-modal')).toBe('true');
  expect(await dialog.getByRole('button').allTextContents()).toEqual(['百度', '高德']);
  await demo.shot('/tmp/shots/named_popup_navigation.png');

  await frame.locator('.adm-popup', { has: dialog }).locator('.adm-mask').click({ position: { x: 20, y: 20 } });
  await dialog.waitFor({ state: 'hidden' });
  expect(await frame.getByRole('dialog', { name: '选择导航地图' }).count()).toBe(0);
});
