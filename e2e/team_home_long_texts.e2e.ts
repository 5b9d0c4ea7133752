// The team home page's head on a 360 px phone: a team name or introduction written without
// spaces (a pasted link, a run of letters) wraps inside its column, clear of the edit button.
import { describe, expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

describe('team home head at 360 px', () => {
  it.each([
    ['an unbroken name', 0, 'Q'.repeat(200)],
    ['an unbroken introduction', 1, 'D'.repeat(300)],
    ['a long link as the introduction', 1, `https://velmora.example/teams/${'abcdefghij'.repeat(15)}`],
  ])('wraps %s inside its column', async (_name, line, text) => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.sizeScreen(360, 740);
    await demo.openRoute('pagehub://teamHome', { title: '小队主页', teamId: 504 });
    const date = frame.getByText(/^创建于/);
    await date.waitFor();
    // The backend's text is put in the drawn line: the page's own styles lay it out.
    const fit = await date.evaluate(
      (el, { at, words }) => {
        const column = el.parentElement;
        const target = column?.children[at];
        if (!column || !target) return null;
        target.textContent = words;
        const range = document.createRange();
        range.selectNodeContents(target);
        const right = Math.max(...[...range.getClientRects()].map((r) => r.right));
        const button = column.nextElementSibling?.getBoundingClientRect().left ?? document.documentElement.clientWidth;
        return { past: Math.max(0, Math.round(right - column.getBoundingClientRect().right)), overButton: Math.max(0, Math.round(right - button)) };
      },
      { at: line, words: text },
    );
    expect(fit).toEqual({ past: 0, overButton: 0 });
  });
});
