/*
 * Opens the request page on a mocked API reply with one waiting and one decided request, and
 * checks that only the waiting row carries the labelled mark.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { TeamApiClient } from '../../../foundation/team_api/team_api_client';
import { renderPageHost, type PageTestHarness } from '../../../widget_kit/page_test_harness.testkit';
import TeamRequestPage from './team_request_page';

let harness: PageTestHarness;

beforeEach(() => {
  harness = renderPageHost();
  // Spying on the prototype reaches the client that the page builds for itself, so this call does
  // not go to a server.
  vi.spyOn(TeamApiClient.prototype, 'asyncGetHttpWithParams').mockResolvedValue({
    page: 1,
    total: 2,
    items: [
      { id: 61, decision: '0', nickname: '峡谷里的风', reason: '周末想爬山', user_icon: '' },
      { id: 62, decision: '1', nickname: '雪山飞狐', reason: '', user_icon: '' },
    ],
  });
});
afterEach(() => {
  harness.dispose();
  vi.restoreAllMocks();
});

it('says which requests still wait for a decision, and only those', async () => {
  void harness.openPage(<TeamRequestPage teamId="504" />);
  const waiting = (await screen.findByText('峡谷里的风')).closest<HTMLElement>('[data-request-id]');
  const decided = screen.getByText('雪山飞狐').closest<HTMLElement>('[data-request-id]');
  // Rules out null for the type checker and stops with a plain message if a row lost its
  // data-request-id.
  if (!waiting || !decided) throw new Error('no request rows');
  // The red dot is the only sign of it: a screen reader has to be told.
  expect(within(waiting).getByRole('img', { name: '待审核' })).toBeTruthy();
  expect(within(decided).queryByRole('img', { name: '待审核' })).toBeNull();
});
