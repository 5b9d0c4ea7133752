// The full leaderboard on the sample backend: a gender chosen while the backend is unreachable
// shows the failure instead of the rows of every gender, and choosing it again lists its rows.
import type { Frame } from 'playwright-core';
import type { SampleBackendOutageWindow } from '../demo/backend/outage';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

/**
 * The chip is found by the choice it shows now, so callers pass the current gender as well as the
 * new one.
 */
async function chooseGender(frame: Frame, chip: string, label: string): Promise<void> {
  await frame.getByRole('button', { name: chip }).click();
  await frame.getByRole('option', { name: label, exact: true }).click();
}

/**
 * Takes the gender from the text before a year, so "女 1990." gives "女". A row that does not fit
 * gives "?", which fails the comparisons below.
 */
const genders = async (frame: Frame): Promise<string[]> =>
  (await frame.getByTestId('leaderboard-row').allTextContents()).map((t) => (/(男|女|未知) \d{4}\./.exec(t)?.[1] ?? '?'));

describe('full leaderboard', () => {
  it('a gender chosen while the backend is out shows the failure, and chosen again lists its rows', async () => {
    const frame = await env.demo.openFresh('pagehub://selectionLeaderboard', { routeId: 1001 });
    await frame.getByTestId('leaderboard-row').first().waitFor();
    // Sets leave order and repeats aside: all three genders must occur before the filter is tried.
    expect(new Set(await genders(frame))).toEqual(new Set(['男', '女', '未知']));

    // Runs inside the module's frame, not the host page.
    await frame.evaluate(() => (window as SampleBackendOutageWindow).vlSampleBackend?.fail('leaderboard'));
    await chooseGender(frame, '全部性别', '女');
    await frame.getByTestId('leaderboard-row').first().waitFor({ state: 'detached' });
    await frame.getByText('加载失败', { exact: true }).waitFor();
    await env.demo.shot('/tmp/shots/leaderboard-filter-failed.png');

    await frame.evaluate(() => (window as SampleBackendOutageWindow).vlSampleBackend?.restore());
    // The chip already reads "女" after the failed load, so choosing the same gender again has to
    // load anew.
    await chooseGender(frame, '女', '女');
    await frame.getByTestId('leaderboard-row').first().waitFor();
    expect(new Set(await genders(frame))).toEqual(new Set(['女']));
  });
});
