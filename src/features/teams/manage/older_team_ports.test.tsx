/*
 * Checks that the pop port built by defaultOlderTeamPorts acts on the page whose route handle it
 * was given. Each test starts with two stacked pages, the upper one passing its handle out through
 * the probe, and then pops through the ports: once while that page is still on top, and once after
 * it has already gone.
 */
import { act } from '@testing-library/react';
import type { PageRouteHandle } from '../../../platform/pagehost';
import { renderPageHost, RouteProbe, type PageTestHarness } from '../../../widget_kit/page_test_harness.testkit';
import { defaultOlderTeamPorts } from './older_team_ports';

describe('older team pages closing themselves', () => {
  let harness: PageTestHarness;
  let handle: PageRouteHandle | undefined;

  beforeEach(async () => {
    harness = renderPageHost();
    await harness.openPage(<RouteProbe onRoute={() => undefined} />, 'pagehub://teamMain');
    await harness.openPage(<RouteProbe onRoute={(r) => (handle = r)} />, 'pagehub://addTeam');
  });
  afterEach(() => harness.dispose());

  const names = () => harness.host.entries.map((e) => e.name);

  it('closes its own page with the result', async () => {
    const opened = harness.host.top;
    const ports = defaultOlderTeamPorts(handle);
    let closed = false;
    await act(async () => {
      closed = await ports.pop('saved');
    });
    expect(closed).toBe(true);
    expect(opened.uniqueId).not.toBe(harness.host.top.uniqueId);
    expect(names().at(-1)).toBe('pagehub://teamMain');
  });

  it('leaves the page under it open when the user went back before the reply', async () => {
    const ports = defaultOlderTeamPorts(handle);
    act(() => {
      harness.host.pop();
    });
    expect(names().at(-1)).toBe('pagehub://teamMain');
    // Starts out true so that the false expected below can only have come from the pop call
    // itself.
    let closed = true;
    await act(async () => {
      closed = await ports.pop();
    });
    expect(closed).toBe(false);
    expect(names().at(-1)).toBe('pagehub://teamMain');
  });
});
