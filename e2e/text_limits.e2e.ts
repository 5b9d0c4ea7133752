// Text fields with a length limit, as a user types into them in the demo's phone: emoji, an
// input method's syllables finished near the limit, the counter, a paste over a full field, and
// where the caret stays after a paste into the middle is cut, inside a run of one character too.
import type { Frame, Locator } from 'playwright-core';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

interface LimitedField {
  readonly route: string;
  readonly args?: Record<string, unknown>;
  readonly field: (frame: Frame) => Locator;
  readonly max: number;
  /** How the field counts: characters as the user sees them, or UTF-16 units. */
  readonly unit: 'characters' | 'utf16';
  /** The counter's text for a count, where the field shows one. */
  readonly counter?: (count: number) => string;
}

const FIELDS: [string, LimitedField][] = [
  ['a team introduction', { route: 'pagehub://addTeam', field: (f) => f.getByLabel('小队介绍'), max: 15, unit: 'characters', counter: (n) => `${n}/15` }],
  ['an offline map name', { route: 'pagehub://offlineMapInfo', field: (f) => f.getByLabel('离线数据名称'), max: 20, unit: 'characters', counter: (n) => `${n}/20` }],
  ['a new team name', { route: 'pagehub://createTeam', args: { lat: 39.99, lon: 116.19 }, field: (f) => f.getByPlaceholder(/请输入队伍名称/), max: 10, unit: 'characters' }],
  ['a new team notice', { route: 'pagehub://createTeam', args: { lat: 39.99, lon: 116.19 }, field: (f) => f.getByPlaceholder('请输入队伍群公告'), max: 100, unit: 'characters', counter: (n) => `${n}/100` }],
  ['a route review', { route: 'pagehub://selectionWriteReview', args: { routeId: 1001 }, field: (f) => f.getByTestId('review-text'), max: 200, unit: 'utf16', counter: (n) => `${n}/200` }],
  ['a nickname on sign-in', { route: 'pagehub://loginProfileComplete', args: { userInfo: {} }, field: (f) => f.getByTestId('profile-nickname'), max: 15, unit: 'characters' }],
];

describe('limited text fields', () => {
  it.each(FIELDS)('%s: emoji, a syllable finished at the limit, the counter, a paste over a full field', async (_name, spec) => {
    const { demo } = env;
    const frame = await demo.openFresh(spec.route, spec.args ?? {});
    const field = spec.field(frame);
    await field.waitFor();
    const counterShows = async (count: number): Promise<void> => {
      if (spec.counter) await frame.getByText(spec.counter(count), { exact: true }).waitFor();
    };
    const { max } = spec;

    // A tent emoji is one character, or two UTF-16 units.
    const emoji = spec.unit === 'utf16' ? max / 2 : max;
    await field.click();
    await field.pressSequentially('🏕'.repeat(emoji + 2));
    await expect.poll(() => field.inputValue()).toBe('🏕'.repeat(emoji));
    await counterShows(max);

    // Two places left: the syllables stand while composed, and the chosen word is cut to fit.
    await field.fill('山'.repeat(max - 2));
    await field.press('End');
    const ime = await demo.page.context().newCDPSession(demo.page);
    for (const text of ['y', 'ye', 'yeying']) await ime.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
    await expect.poll(() => field.inputValue()).toBe(`${'山'.repeat(max - 2)}yeying`);
    await ime.send('Input.insertText', { text: '野营地' });
    await expect.poll(() => field.inputValue()).toBe(`${'山'.repeat(max - 2)}野营`);
    await counterShows(max);

    // A full field, all of it selected, and a longer text pasted over it: its start is kept.
    await field.fill('水'.repeat(max));
    await field.press('ControlOrMeta+a');
    await ime.send('Input.insertText', { text: '风'.repeat(max + 5) });
    await expect.poll(() => field.inputValue()).toBe('风'.repeat(max));
    await counterShows(max);
    expect(env.problems).toEqual([]);
  });

  it.each(FIELDS)('%s: a paste into the middle that is cut leaves the caret after the part kept', async (_name, spec) => {
    const { demo } = env;
    const frame = await demo.openFresh(spec.route, spec.args ?? {});
    const field = spec.field(frame);
    await field.waitFor();
    const { max } = spec;
    const ime = await demo.page.context().newCDPSession(demo.page);
    const state = () =>
      field.evaluate((el) => {
        const f = el as HTMLInputElement | HTMLTextAreaElement;
        return { value: f.value, caret: [f.selectionStart, f.selectionEnd] };
      });
    const putCaret = (at: number) => field.evaluate((el, n) => (el as HTMLInputElement | HTMLTextAreaElement).setSelectionRange(n, n), at);

    // Two places left, five characters pasted after the second one: two are kept.
    const rest = '山'.repeat(max - 4);
    await field.fill(`水水${rest}`);
    await putCaret(2);
    await ime.send('Input.insertText', { text: '风'.repeat(5) });
    await expect.poll(state).toEqual({ value: `水水风风${rest}`, caret: [4, 4] });
    // The user goes on where they pasted.
    await field.press('Backspace');
    await ime.send('Input.insertText', { text: '林' });
    await expect.poll(state).toEqual({ value: `水水风林${rest}`, caret: [4, 4] });

    // Full: nothing of the paste fits and the caret stays where it was.
    await putCaret(1);
    await ime.send('Input.insertText', { text: '云'.repeat(3) });
    await expect.poll(state).toEqual({ value: `水水风林${rest}`, caret: [1, 1] });

    // Inside a run of the same character, the caret, not the texts, tells where the edit went: a
    // 山 typed there is refused where it was typed, and of 山云 pasted there the 山 is kept.
    await putCaret(6);
    await ime.send('Input.insertText', { text: '山' });
    await expect.poll(state).toEqual({ value: `水水风林${rest}`, caret: [6, 6] });
    await field.press('Backspace');
    await expect.poll(state).toEqual({ value: `水水风林${rest.slice(1)}`, caret: [5, 5] });
    await ime.send('Input.insertText', { text: '山云' });
    await expect.poll(state).toEqual({ value: `水水风林${rest}`, caret: [6, 6] });
    expect(env.problems).toEqual([]);
  });
});
