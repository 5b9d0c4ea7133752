// The "me" page's bio in the demo's phone: its 50-character limit as the user types (emoji and
// an input method's syllables included), and the bio's entry to the editor whatever its length.
import type { Frame } from 'playwright-core';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();
const SHOTS = '/tmp/shots';

/**
 * Hands back locators, which look their element up again at each use, so `field` stays good while
 * the page re-renders under it. The wait keeps callers from typing before the sheet is up.
 */
async function openBioEditor(frame: Frame) {
  await frame.getByTestId('profile-bio').click();
  const sheet = frame.getByTestId('profile-bio-sheet');
  await sheet.waitFor();
  return { sheet, field: sheet.locator('textarea') };
}

/**
 * Waits for the sheet to go, so the caller's next read or measurement is of the page with the
 * saved bio and not of a sheet still closing.
 */
async function saveBio(frame: Frame): Promise<void> {
  const sheet = frame.getByTestId('profile-bio-sheet');
  await sheet.getByRole('button', { name: '保存' }).click();
  await sheet.waitFor({ state: 'hidden' });
}

/**
 * Counts grapheme clusters, not string length: '⛰️' is two UTF-16 units but one character here, so
 * thirty of them count 30 with a length of 60.
 */
const charactersOf = (text: string) => [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].length;

describe('profile page bio', () => {
  it('takes 50 characters as the user sees them: emoji count once, finished syllables are cut, unfinished ones shown', async () => {
    const { demo } = env;
    const frame = await demo.openFresh('profile_page');
    await frame.getByTestId('profile-page').waitFor();

    const { field } = await openBioEditor(frame);
    await field.fill('');
    // Typed rather than filled, so the limit runs on each input event; a limit on string length
    // would already cut this run at 25 emoji.
    await field.pressSequentially('⛰️'.repeat(30));
    await expect.poll(async () => charactersOf(await field.inputValue())).toBe(30);
    // 30 + 25 would make 55: the first 20 fit and the last 5 are refused.
    await field.pressSequentially('🏕'.repeat(25));
    await expect.poll(async () => field.inputValue()).toBe('⛰️'.repeat(30) + '🏕'.repeat(20));

    // 48 characters, then an input method's syllables and the two characters they become.
    await field.fill('山'.repeat(48));
    await field.press('End');
    const ime = await demo.page.context().newCDPSession(demo.page);
    // The composition stands at 48 + 6 = 54 characters and must stay whole, as cutting it would
    // break the syllable being typed. The text committed next makes 51, and only then is the last
    // character dropped.
    for (const text of ['y', 'ye', 'yeying']) await ime.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
    await expect.poll(() => field.inputValue()).toBe(`${'山'.repeat(48)}yeying`);
    await ime.send('Input.insertText', { text: '野营地' });
    await expect.poll(() => field.inputValue()).toBe(`${'山'.repeat(48)}野营`);
    await saveBio(frame);
    expect(await frame.getByTestId('profile-bio').textContent()).toBe(`${'山'.repeat(48)}野营`);
    expect(env.problems).toEqual([]);
  });

  it.each([
    ['emptied', ''],
    ['long', '从小在山脚长大，喜欢一个人背包走长线，也喜欢带新朋友爬周末的郊野小山，偶尔露营看星星'],
  ])('keeps the pencil a thumb wide to tap when the bio is %s', async (_name, bio) => {
    const { demo } = env;
    const frame = await demo.openFresh('profile_page');
    await demo.sizeScreen(360, 640);
    await frame.getByTestId('profile-page').waitFor();
    const { field } = await openBioEditor(frame);
    await field.fill(bio);
    await saveBio(frame);
    await demo.shot(`${SHOTS}/profile-bio-${_name}.png`);
    const entry = frame.getByTestId('profile-bio');
    // Both boxes are taken in the same state of the page. The pencil has its own check because a
    // long bio could squeeze the icon while the entry around it stays wide.
    const [box, pencil] = await Promise.all([entry.boundingBox(), entry.locator('svg').boundingBox()]);
    expect(box!.width).toBeGreaterThanOrEqual(44);
    expect(box!.height).toBeGreaterThanOrEqual(44);
    expect(pencil!.width).toBeGreaterThanOrEqual(12);
    // And it still opens the editor, with the bio as it stands.
    expect(await (await openBioEditor(frame)).field.inputValue()).toBe(bio);
  });
});
