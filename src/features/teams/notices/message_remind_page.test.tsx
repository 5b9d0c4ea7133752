/*
 * Renders the message centre with a fake client that answers 1,000 team notifications, waits for
 * the first rows and counts those really in the DOM, to show that the list is windowed.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { TeamApiClient } from '../../../foundation/team_api/team_api_client';
import { renderPageHost, type PageTestHarness } from '../../../widget_kit/page_test_harness.testkit';
import { THREE_SCREENS_OF_ROWS } from '../../../widget_kit/lists/windowed_list.testkit';
import MessageRemindPage from './message_remind_page';

let harness: PageTestHarness | null = null;
// Setting the harness to null keeps a later run from disposing the same one twice.
afterEach(() => {
  harness?.dispose();
  harness = null;
});

describe('MessageRemindPage', () => {
  it('holds a bounded number of rows with 1,000 team notifications', async () => {
    const notifications = Array.from({ length: 1000 }, (_, i) => ({ id: String(i + 1), team_id: '501', msg_type: 'join', team: { id: '501', name: `队伍${i}` }, updateat: String(1700000000 + i) }));
    // Only the notification path asked with type "noti" gets rows; each other GET answers null.
    const answer = async (path: string, q?: Record<string, unknown>): Promise<unknown> => (path.includes('mine_notification') && q?.['type'] === 'noti' ? { items: notifications } : null);
    const client = { asyncGetHttpWithParams: answer, asyncGetHttp: answer, asyncPostHttp: async () => null } as unknown as TeamApiClient;
    harness = renderPageHost();
    await harness.openPage(<MessageRemindPage options={{ client, toast: () => undefined, push: async () => undefined }} />, 'pagehub://messageRemind');
    const rows = (await screen.findAllByTestId('noti-row')).length;
    // The lower bound catches a list that draws next to nothing, which the upper bound alone would
    // let pass.
    expect(rows).toBeGreaterThan(5);
    expect(rows).toBeLessThanOrEqual(THREE_SCREENS_OF_ROWS);
  });
});
