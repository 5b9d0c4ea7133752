// Review pages whose request the backend does not take: a reply on the review list, whose message
// stands clear of the reply bar and keeps the typed reply when tapped; and a new review, whose
// message stands clear of the submit button, with everything entered kept for the next press.
import type { SampleBackendOutageWindow } from '../demo/backend/outage';
import { setupDemo } from './support/demo_suite';

/**
 * Both tests share this one environment, so each begins with its own open() and takes a fresh
 * frame before it does anything else.
 */
const env = setupDemo();

describe('review failures', () => {
  it('keeps the typed reply through the failure message, and sends it on the next try', async () => {
    await env.demo.open();
    const frame = await env.demo.waitForModuleReady();
    await env.demo.sizeScreen(360, 740);
    await env.demo.openRoute('pagehub://selectionReviewList', { routeId: 1001 });
    await frame.getByTestId('review-row').first().waitFor();
    await frame.getByTestId('review-reply-open').first().click();
    const field = frame.getByTestId('reply-input');
    await field.fill('谢谢分享路况');

    // The outage starts only after the list has loaded and the reply is typed, so the page opens
    // normally and the publish below is what runs into it.
    await frame.evaluate(() => (window as SampleBackendOutageWindow).vlSampleBackend?.fail('/replies'));
    await frame.getByTestId('reply-publish').click();
    const message = frame.getByTestId('snack-bar');
    await message.getByText('回复失败').waitFor();
    const bar = await message.boundingBox();
    const input = await field.boundingBox();
    // boundingBox gives null for an element that is not visible, so this stops the test before the
    // positions are compared.
    if (!bar || !input) throw new Error('not laid out');
    // y grows downwards: a message at y 600 with height 40 ends at 640, which passes for an input
    // whose top is at 640 or further down.
    expect(bar.y + bar.height).toBeLessThanOrEqual(input.y);
    await env.demo.shot('/tmp/shots/review-reply-failed.png');

    await message.click();
    expect(await field.inputValue()).toBe('谢谢分享路况');
    // The backend has to be back before the second publish, or that one would be refused as well.
    await frame.evaluate(() => (window as SampleBackendOutageWindow).vlSampleBackend?.restore());
    await frame.getByTestId('reply-publish').click();
    // The input leaving the page comes first, then the text must show up in the first row, the one
    // that was replied to.
    await field.waitFor({ state: 'detached' });
    await frame.getByTestId('review-row').first().getByText('谢谢分享路况').waitFor();
  });

  it('keeps a new review whose send failed, with its message clear of the button, and sends it on the next press', async () => {
    await env.demo.open();
    const frame = await env.demo.waitForModuleReady();
    await env.demo.sizeScreen(360, 740);
    await env.demo.openRoute('pagehub://selectionWriteReview', { routeId: 1001 });
    await frame.getByTestId('write-review-page').waitFor();
    // nth counts from zero, so this taps the fourth star.
    await frame.getByTestId('rating-star').nth(3).click();
    await frame.getByRole('button', { name: '一般' }).click();
    const text = frame.getByTestId('review-text');
    await text.fill('台阶多，雨天湿滑');

    // The path carries the same route id, 1001, that the page was opened with.
    await frame.evaluate(() => (window as SampleBackendOutageWindow).vlSampleBackend?.fail('/routes/1001/reviews'));
    const submit = frame.getByTestId('submit-review');
    await submit.click();
    const message = frame.getByTestId('snack-bar');
    await message.getByText('评价提交失败').waitFor();
    const bar = await message.boundingBox();
    const button = await submit.boundingBox();
    if (!bar || !button) throw new Error('not laid out');
    expect(bar.y + bar.height).toBeLessThanOrEqual(button.y);
    expect(await text.inputValue()).toBe('台阶多，雨天湿滑');
    await env.demo.shot('/tmp/shots/write-review-failed.png');

    await frame.evaluate(() => (window as SampleBackendOutageWindow).vlSampleBackend?.restore());
    await submit.click();
    // Nothing is filled in again between the two presses, so the page closing with a result
    // containing "true" rests on what the form kept.
    expect(await env.demo.waitForRouteClosed()).toContain('true');
  });
});
