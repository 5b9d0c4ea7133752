/*
 * Renders the team home page in a test host with fake ports, and checks the tap throttle on the
 * reference trip and the refusal of a record that is not the requested team's. Replies are keyed
 * by request path and host calls are recorded by method name, so a test scripts the answers first
 * and reads the calls afterwards.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTapClock, type TapClock } from '../../../foundation/helpers/click_throttle.testkit';
import { renderPageHost, type PageTestHarness } from '../../../widget_kit/page_test_harness.testkit';
import { fakePorts } from '../manage/older_team_ports.testkit';
import TeamHomePage from './team_home_page';

let harness: PageTestHarness;
let clock: TapClock;

beforeEach(() => {
  harness = renderPageHost();
  clock = installTapClock();
});
afterEach(() => {
  harness.dispose();
  cleanup();
});

describe('the team home page', () => {
  it('opens one host trip page for a double tap on the reference trip, and another for a tap after the window', async () => {
    const ports = fakePorts();
    ports.replies.set('api/v3/team/7/', { id: 7, name: '周末队', reference_trip: { pk: 901, title: '香山环线' } });
    ports.hostAnswers.set('doScheme', null);
    await harness.openPage(<TeamHomePage teamId={7} ports={ports} />);
    const trip = await screen.findByRole('button', { name: /香山环线/ });
    fireEvent.click(trip);
    fireEvent.click(trip);
    // Moves the tap clock past the throttle window, so the third tap counts as a new one.
    clock.later();
    fireEvent.click(trip);
    // Waits for at least two calls; the exact comparison after it then fails if the double tap got
    // a third one through.
    await waitFor(() => expect(ports.hostArgs.get('doScheme')?.length ?? 0).toBeGreaterThanOrEqual(2));
    expect(ports.hostArgs.get('doScheme')).toEqual([{ doScheme: 'velmora://trip_detail?id=901' }, { doScheme: 'velmora://trip_detail?id=901' }]);
  });

  it.each([
    ['another team', { id: 8, name: '别的队', need_apply: 0, is_member: false }],
    ['no team', { name: '无名队', need_apply: 0, is_member: false }],
  ])('shows a record of %s as failed, not as the team asked for', async (_, record) => {
    const ports = fakePorts();
    ports.replies.set('api/v3/team/7/', record);
    await harness.openPage(<TeamHomePage teamId={7} ports={ports} />);
    expect(await screen.findByRole('button', { name: '加载失败，点击重试' })).toBeTruthy();
    // The id check throws before the record reaches the page's state, so its name must not appear
    // beside the error view.
    expect(screen.queryByText(record.name)).toBeNull();
  });
});
