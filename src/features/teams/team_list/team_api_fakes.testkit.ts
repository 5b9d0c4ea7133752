// A fake host and a fake HTTP transport behind the team API, as the team page tests need them.
import { resetBootstrapForTests } from '../../../foundation/config/bootstrap_config';
import { TeamApiClient } from '../../../foundation/team_api/team_api_client';
import { FakeHost, installHostTransport } from '../../../platform/host';
import { FakeHttpTransport, setHttpTransport } from '../../../platform/http';

export const TEAM_API_BASE = 'https://team.test/';

/** Installs both fakes; `restore` puts the real HTTP transport back. */
export function installTeamApiFakes(): { readonly http: FakeHttpTransport; readonly restore: () => void } {
  const host = new FakeHost();
  installHostTransport(host.transport);
  host.handle('vl_network_policy', 'prepareRequest', () => ({ firstParty: false }));
  host.handle('vl_pagehub_method_plugin', 'getBaseUrl', () => TEAM_API_BASE);
  resetBootstrapForTests();
  TeamApiClient.cachedBaseUrl = null;
  const http = new FakeHttpTransport();
  return { http, restore: setHttpTransport(http) };
}
