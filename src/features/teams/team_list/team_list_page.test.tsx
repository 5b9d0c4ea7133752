import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeHttpTransport } from '../../../platform/http';
import { installTeamApiFakes } from './team_api_fakes.testkit';
import { FakeHost, installHostTransport } from '../../../platform/host';
import { installTapClock } from '../../../foundation/helpers/click_throttle.testkit';
import { renderPageHost } from '../../../widget_kit/page_test_harness.testkit';
import TeamListPage from './team_list_page';

const listDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../../widget_kit/lists/refresh_load_list_view', async (importOriginal) => {
  const list = await importOriginal<typeof import('../../../widget_kit/lists/refresh_load_list_view')>();
  return {
    ...list,
    RefreshLoadListView: (props: Parameters<typeof list.RefreshLoadListView>[0]): ReactNode => {
      listDraws.count++;
      return <list.RefreshLoadListView {...props} />;
    },
  };
});

let restore: () => void;
let http: FakeHttpTransport;

beforeEach(() => {
  ({ http, restore } = installTeamApiFakes());
  listDraws.count = 0;
});
afterEach(() => restore());

describe('TeamListPage under another page', () => {
  it('does not draw its list again when a page is pushed over it or taken off', async () => {
    const items = [501, 502, 503].map((id) => ({ id, name: `小队${id}`, hx_groupid: `hx_team_${id}`, member_count: 3 }));
    http.enqueue({ body: { data: { items, page: 1, total: 3 } } });
    const pages = renderPageHost();
    await pages.openPage(<TeamListPage />, 'pagehub://teamList');
    await screen.findByText('小队503(3人)');
    const drawn = listDraws.count;
    const over = await pages.openPage(<p>chat</p>, 'pagehub://chatPage');
    await screen.findByText('chat');
    await act(async () => {
      pages.host.popById(over.uniqueId);
    });
    expect(listDraws.count).toBe(drawn);
    pages.dispose();
  });
});

describe('TeamListPage scan button', () => {
  it('opens the host scanner once for a double tap, and again for a later tap', async () => {
    const clock = installTapClock();
    const host = new FakeHost();
    installHostTransport(host.transport);
    host.handle('vl_network_policy', 'prepareRequest', () => ({ firstParty: false }));
    host.handle('vl_pagehub_method_plugin', 'getBaseUrl', () => 'https://team.test/');
    host.handle('vl_pagehub_method_plugin', 'scan', () => null);
    http.enqueue({ body: { data: { items: [], page: 1, total: 0 } } });
    const pages = renderPageHost();
    await pages.openPage(<TeamListPage />, 'pagehub://teamList');
    const scan = await screen.findByTestId('team-list-scan');
    await act(async () => {
      fireEvent.click(scan);
      fireEvent.click(scan);
    });
    expect(host.callsTo('scan')).toHaveLength(1);
    clock.later();
    await act(async () => fireEvent.click(scan));
    expect(host.callsTo('scan')).toHaveLength(2);
    pages.dispose();
  });
});
