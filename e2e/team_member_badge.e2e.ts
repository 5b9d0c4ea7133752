// The older team's member list on a 360 px phone: the captain's "队长" tag stays one line beside
// a name of any length, the name giving way with its ellipsis.
import { describe, expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

describe('member list captain tag at 360 px', () => {
  it.each([
    ['an unbroken Latin name', 'W'.repeat(200)],
    ['a name of emoji', '😀'.repeat(50)],
    ['a long Chinese name', '香山红叶周末团的老队长'.repeat(8)],
  ])('keeps the tag on one line beside %s', async (_name, name) => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.sizeScreen(360, 740);
    await demo.openRoute('pagehub://teamMemberList', { teamId: 504, teamCreator: true });
    const badge = frame.getByText('队长', { exact: true });
    await badge.waitFor();
    // The backend's name is put in the drawn line: the page's own styles lay it out.
    const drawn = await badge.evaluate((el, words) => {
      const nameLine = el.previousElementSibling;
      if (!nameLine) return null;
      nameLine.textContent = words;
      const range = document.createRange();
      range.selectNodeContents(el);
      const box = el.getBoundingClientRect();
      return { lines: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size, inside: box.right <= document.documentElement.clientWidth && box.width > 0 };
    }, name);
    expect(drawn).toEqual({ lines: 1, inside: true });
  });
});
