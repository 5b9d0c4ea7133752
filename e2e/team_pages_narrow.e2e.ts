// The team pages on a 360 px wide phone, in the states a user meets when the backend cannot be
// reached: each says so with a retry whose words fit.
import { describe, expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

describe('team pages at 360 px', () => {
  it.each([
    ['pagehub://teamHome', { title: '小队主页', teamId: 504 }],
    ['pagehub://teamMemberList', { teamId: 504, teamCreator: true }],
  ])('%s offers a retry whose label fits when the backend is down', async (route, args) => {
    const { demo } = env;
    await demo.open({ baseUrl: 'http://127.0.0.1:9/sample-api/' });
    const frame = await demo.waitForModuleReady();
    await demo.sizeScreen(360, 740);
    await demo.openRoute(route, args);
    const retry = frame.getByRole('button', { name: '加载失败，点击重试' });
    await retry.waitFor();
    await demo.shot(`/tmp/shots/${route.replace('pagehub://', '')}_failed_360.png`);
    const fit = await retry.evaluate((el) => {
      const words = document.createRange();
      words.selectNodeContents(el);
      return { box: el.getBoundingClientRect().width, text: words.getBoundingClientRect().width };
    });
    expect(fit.text).toBeLessThanOrEqual(fit.box);
    // The text runs well inside the box, not edge to edge.
    expect(fit.box - fit.text).toBeGreaterThanOrEqual(24);
  });
});
