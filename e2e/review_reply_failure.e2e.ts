// A reply on the review list that the backend does not take: the message about it stands clear of
// the reply bar, a tap on it keeps the typed reply, and the reply goes out once the backend is back.
import type { SampleBackendOutageWindow } from '../demo/backend/outage';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

describe('review reply failure', () => {
  it('keeps the typed reply through the failure message, and sends it on the next try', async () => {
    await env.demo.open();
    const frame = await env.demo.waitForModuleReady();
    await env.demo.sizeScreen(360, 740);
    await env.demo.openRoute('pagehub://selectionReviewList', { routeId: 1001 });
    await frame.getByTestId('review-row').first().waitFor();
    await frame.getByTestId('review-reply-open').first().click();
    const field = frame.getByTestId('reply-input');
    await field.fill('谢谢分享路况');

    await frame.evaluate(() => (window as SampleBackendOutageWindow).vlSampleBackend?.fail('/replies'));
    await frame.getByTestId('reply-publish').click();
    const message = frame.getByTestId('snack-bar');
    await message.getByText('回复失败').waitFor();
    const bar = await message.boundingBox();
    const input = await field.boundingBox();
    if (!bar || !input) throw new Error('not laid out');
    expect(bar.y + bar.height).toBeLessThanOrEqual(input.y);
    await env.demo.shot('/tmp/shots/review-reply-failed.png');

    await message.click();
    expect(await field.inputValue()).toBe('谢谢分享路况');
    await frame.evaluate(() => (window as SampleBackendOutageWindow).vlSampleBackend?.restore());
    await frame.getByTestId('reply-publish').click();
    await field.waitFor({ state: 'detached' });
    await frame.getByTestId('review-row').first().getByText('谢谢分享路况').waitFor();
  });
});
