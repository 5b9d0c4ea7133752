// Route detail of a route whose brief embeds a 100,000-point recorded track, on the sample
// backend in the demo's phone: the info card and sections come first, and navigation hands the
// host the whole track once it has been read; the brief's megabytes are read off the page's thread.
import { mkdir } from 'node:fs/promises';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();
const SHOTS = '/tmp/detail-shots';

describe('route detail with a long track', () => {
  it('paints the card, then hands navigation the whole 100,000-point track', async () => {
    const frame = await env.demo.openFresh('pagehub://selectionRouteDetail', { routeId: 1903 }, { signedIn: true });
    await frame.getByTestId('route-info-card').waitFor();
    await frame.getByText('京西长线全程记录（100,000个点）').first().waitFor();
    // The brief's megabytes were read in the bulk worker, not on the page's thread.
    expect(await frame.evaluate(() => performance.getEntriesByType('resource').some((e) => /bulk_worker/.test(e.name)))).toBe(true);
    await mkdir(SHOTS, { recursive: true });
    await env.demo.shot(`${SHOTS}/route_detail_long_track_375.png`);

    await frame.getByTestId('route-navigate').click();
    const navigate = await env.demo.waitForLogRow({ method: 'selectionRouteBottomAction' });
    expect(navigate.args ?? '').toContain('"trackPoints":[[39.96');
    // The log shows a cut copy of long arguments; the host's own toast counts the points it got.
    await expect.poll(async () => (await env.demo.toasts()).some((t) => t.includes('（100000 个点）'))).toBe(true);
  });
});
