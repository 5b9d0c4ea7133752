// A later page of the life line that fails while the list sits at its end: the failed footer
// stays until the user scrolls again or taps it, instead of asking again by itself over and over.
import type { Frame } from 'playwright-core';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

const backend = (frame: Frame, op: 'fail' | 'restore' | 'count'): Promise<number> =>
  frame.evaluate((op) => {
    const b = (window as { vlSampleBackend?: { fail(p?: string): void; restore(): void; failedCount(): number } }).vlSampleBackend!;
    if (op === 'fail') b.fail('/v4/api/lifeline');
    if (op === 'restore') b.restore();
    return b.failedCount();
  }, op);

const toEnd = (frame: Frame): Promise<void> =>
  frame.getByTestId('life-line-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });

describe('life line next page failing at the end of the list', () => {
  it('asks once per scroll to the end and recovers from the footer', async () => {
    const { demo } = env;
    const frame = await demo.openFresh('pagehub://lifeLine', {});
    await demo.sizeScreen(360, 740);
    await frame.getByTestId('life-line-list').getByText('删除').first().waitFor();
    await backend(frame, 'fail');
    await toEnd(frame);
    await frame.getByTestId('life-line-more-failed').waitFor();
    // The user scrolls to the end again: one more try, failing too.
    await toEnd(frame);
    await expect.poll(() => backend(frame, 'count')).toBeGreaterThanOrEqual(2);
    await frame.getByTestId('life-line-more-failed').waitFor();
    expect(await backend(frame, 'restore')).toBe(2);
    await frame.getByTestId('life-line-more-failed').getByRole('button').click();
    await frame.getByText('~没有更多数据啦~').or(frame.getByText('加载中...')).first().waitFor();
    expect(await frame.getByTestId('life-line-more-failed').count()).toBe(0);
  });
});
