// A team profile opened over another team's: the team the upper one puts on the map is the one
// the lower profile's switch tells about after Back, and turning it on there takes the map back.
import type { Frame } from 'playwright-core';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();
const MAP_SWITCH = '[role="switch"][aria-label="在地图上显示队伍"]';

async function openProfile(teamId: string): Promise<void> {
  await env.demo.openRoute('pagehub://chatProfilePage', { teamId });
}

/** The map switch of the page in front (it is drawn after the pages below). */
function frontSwitch(frame: Frame) {
  return frame.locator(MAP_SWITCH).last();
}

async function waitChecked(frame: Frame, checked: boolean): Promise<void> {
  await frame.waitForFunction(
    ({ selector, want }) => {
      const all = [...document.querySelectorAll(selector)].filter((el) => !el.closest('[inert]'));
      return all.length === 1 && all[0]!.getAttribute('aria-checked') === String(want);
    },
    { selector: MAP_SWITCH, want: checked },
  );
}

describe('a team profile over another team’s profile', () => {
  it('shows after Back that the map now shows the other team, and turning it on takes the map back', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();

    await openProfile('504');
    await waitChecked(frame, false);
    await frontSwitch(frame).click();
    await waitChecked(frame, true);

    await openProfile('501');
    await frame.waitForFunction((selector) => document.querySelectorAll(selector).length === 2, MAP_SWITCH);
    await waitChecked(frame, false);
    await frontSwitch(frame).click();
    await waitChecked(frame, true);

    expect(await demo.pressBack()).toBe(true);
    // 501 is on the map now: 504's switch is off.
    await waitChecked(frame, false);
    await frontSwitch(frame).click();
    await waitChecked(frame, true);
    // The host hears this team turned on (not the other turned off).
    const lastShowInMap = async (): Promise<unknown> => {
      const row = (await demo.logRows()).filter((r) => r.method === 'showInMap' && r.state !== 'pending').at(-1);
      return row ? JSON.parse((row.args ?? '').replace(/^args\s*/, '')) : null;
    };
    await expect.poll(lastShowInMap).toEqual({ teamId: '504', isLoadInMap: true });
  });
});
