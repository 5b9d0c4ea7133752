// The chat screens' common widgets in the demo's phone: the add-contact dialog waits for input,
// the action sheet hands back the picked row, and the page fits the 375-px screen.
import { describe, expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

describe('chat widgets', () => {
  it('asks for a user id, offers group actions and keeps the page inside the phone', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://demoChatWidgetsShowcase');
    await frame.waitForSelector('[data-testid="chat-widgets-showcase"]');
    expect(await frame.getByRole('heading', { name: '青岚山徒步小队' }).isVisible()).toBe(true);
    // The pixels by which the page is wider than its frame: content 390 px wide in a 375 px frame
    // gives 15, content that fits gives 0. It is measured inside the module frame, since the demo
    // page around it has a width of its own.
    const overflow = await frame.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    // A picture for people to look at: a failed capture is swallowed, so it can't fail the test.
    await demo.page.screenshot({ path: '/tmp/shots/chat_widgets.png' }).catch(() => undefined);

    await frame.getByRole('button', { name: '添加联系人' }).click();
    // A locator looks its button up again at each use, so the same constant sees it disabled
    // before the fill and enabled after.
    const add = frame.getByRole('dialog').getByRole('button', { name: '添加' });
    expect(await add.isDisabled()).toBe(true);
    await frame.getByRole('textbox', { name: '用户ID' }).fill('u_1024');
    expect(await add.isEnabled()).toBe(true);
    await demo.page.screenshot({ path: '/tmp/shots/chat_widgets_dialog.png' }).catch(() => undefined);
    await add.click();
    await frame.getByText('对话框：u_1024').waitFor();

    await frame.getByRole('button', { name: '群组操作' }).click();
    await frame.getByRole('dialog').getByRole('button', { name: '取消' }).waitFor();
    await demo.page.screenshot({ path: '/tmp/shots/chat_widgets_sheet.png' }).catch(() => undefined);
    await frame.getByRole('dialog').getByRole('button', { name: '解散群组' }).click();
    // The page prints the picked row's value, "destroy", not the label that was clicked.
    await frame.getByText('操作单：destroy').waitFor();
  });
});
