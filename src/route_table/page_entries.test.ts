/*
 * Builds the full route table with a gate that lets everything pass, picks the builders marked as
 * deferred and checks that each of their names has an entry in `pageEntries`.
 */
import { isDeferredRoute } from './route_builders';
import { createRouterMap } from './router_map';
import { noTeamEntry, passThroughTeamSessionGate } from './team_session_gate';
import { pageEntries } from './page_entries';

describe('deferred page table', () => {
  it('has an entry for every page the route table defers to it', () => {
    const table = createRouterMap({ gate: { teamSessionGate: passThroughTeamSessionGate, enterTeam: noTeamEntry } });
    const deferred = [...table].filter(([, builder]) => isDeferredRoute(builder)).map(([name]) => name);
    // Without one known name in the list, the next check would also pass on an empty list.
    expect(deferred).toContain('pagehub://teamHome');
    expect(deferred.filter((name) => !Object.hasOwn(pageEntries, name))).toEqual([]);
  });
});
