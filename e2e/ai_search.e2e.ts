// The assistant search on a 360 × 640 screen: its first view reads whole.
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

describe('assistant search on a small screen', () => {
  it('shows the whole example in the empty field beside the search button', async () => {
    const { demo } = env;
    await demo.open({});
    await demo.sizeScreen(360, 640);
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://selectionAiSearch', {});
    const field = frame.getByTestId('ai-search-field');
    await field.waitFor();
    await frame.getByText('输入需求后开始 AI 搜索').waitFor();
    // A placeholder has no box of its own to measure, so its text goes into a hidden span with the
    // placeholder's computed font and letter spacing. With nowrap the span stays on one line, and
    // its width is what the hint needs.
    const fit = await field.evaluate((input: HTMLInputElement) => {
      const hint = getComputedStyle(input, '::placeholder');
      const box = getComputedStyle(input);
      const probe = document.createElement('span');
      probe.textContent = input.placeholder;
      probe.style.cssText = `position:absolute;visibility:hidden;white-space:nowrap;font-family:${hint.fontFamily};font-size:${hint.fontSize};font-weight:${hint.fontWeight};letter-spacing:${hint.letterSpacing}`;
      document.body.append(probe);
      const needed = probe.getBoundingClientRect().width;
      probe.remove();
      // clientWidth counts the padding but not the border, so both side paddings come off: 200
      // wide with 12 on each side leaves 176 for the text.
      const room = input.clientWidth - parseFloat(box.paddingLeft) - parseFloat(box.paddingRight);
      return { needed, room, screen: document.documentElement.clientWidth };
    });
    // Checked first, because a fit measured at another width would say nothing about the small
    // screen.
    expect(fit.screen).toBe(360);
    expect(fit.needed).toBeLessThanOrEqual(fit.room);
    await demo.shot('/tmp/rvs/ai-idle-fixed.png');
  });
});
