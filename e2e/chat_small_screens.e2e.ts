// The chat kit's small screens as a user meets them from a chat group's details in the demo.
import { describe, expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

const GROUP = 'hx_group_9001';

describe('chat group edit screens', () => {
  it('shows a long name and description on as many lines as they wrap to, up to four', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://demoGroupDetails', { groupId: GROUP });
    const field = frame.locator('[data-testid="change-info-field"]');
    const lines = () =>
      field.evaluate((el) => {
        const line = parseFloat(getComputedStyle(el).lineHeight);
        return { shown: Math.round(el.clientHeight / line), needed: Math.round(el.scrollHeight / line) };
      });

    // A 32-character name wraps at this width: both lines show, none scrolled away.
    await frame.click('[data-testid="group-details-view"] [role="button"]:has-text("群名称")');
    await field.fill('香山红叶周末徒步团'.repeat(4));
    await expect.poll(lines).toEqual({ shown: 2, needed: 2 });
    await frame.locator('[data-testid="change-info-view"] button[aria-label="返回"]').click();
    await frame.waitForSelector('[data-testid="change-info-view"]', { state: 'detached' });

    // A 150-character description takes four lines and scrolls the rest.
    await frame.click('[data-testid="group-details-view"] [role="button"]:has-text("群描述")');
    await field.fill('每周六早上八点香山东门集合，'.repeat(11));
    await expect.poll(async () => (await lines()).shown).toBe(4);
    expect((await lines()).needed).toBeGreaterThan(4);
    await field.fill('一行');
    await expect.poll(lines).toEqual({ shown: 1, needed: 1 });
  });
});
