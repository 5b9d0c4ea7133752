// The chat kit's group screens in the demo, on the demo's chat cloud through the host channel:
// the owner of a seeded chat group opens its details and sees the member count the server has.
import { mkdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

const GROUP = 'hx_group_9001';

describe('group details and members', () => {
  it('shows the owner the group, its member count and the owner rows', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://demoGroupDetails', { groupId: GROUP });
    await frame.waitForSelector('[data-testid="group-details-view"]', { timeout: 20_000 });
    await frame.waitForSelector('[data-testid="group-details-member-count"]:has-text("4")');
    expect(await frame.textContent('[data-testid="group-details-name"]')).toBe('周末徒步群');
    await frame.waitForSelector('[data-testid="group-details-name-row"]:has-text("周末徒步群")');
    await mkdir('/tmp/shots', { recursive: true });
    await demo.page.screenshot({ path: '/tmp/shots/group_details.png' });
  });
});
