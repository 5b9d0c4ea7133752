/*
 * Renders the week section against a mocked host to check three things: records mount in slices
 * while the header shows the full count, a double tap opens one track page, and the device dialog
 * runs one at a time. The mock stands in for callHost alone, so the section's own throttling and
 * single-flight guards are what the tests exercise.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { callHost } from '../../../platform/host_methods';
import { TrackRecord } from '../models/track_record';
import { StatisticsWeekSection } from './statistics_week_section';

// Spreading the real module keeps sportsDevicesMethods, which the section reads for its method
// names.
vi.mock('../../../platform/host_methods', async (orig) => ({ ...(await orig<object>()), callHost: vi.fn() }));

/**
 * Ids run from 500 and titles from 0, so the last of 120 cards is number 119.
 */
const week = (n: number): TrackRecord[] =>
  Array.from({ length: n }, (_, i) => TrackRecord.fromSportsTripJson({ id: 500 + i, title: `西湖徒步${i}`, occurtime: '2025-04-02 07:30:00', distance: 5 + i, duration: 3600 }));

describe('statistics week records', () => {
  it.each([
    ['a short week, whole in its first render', 4, 4],
    ['a week of many records, a screen of them first and the rest after', 120, 4],
  ])('%s', async (_, n, first) => {
    render(<StatisticsWeekSection devices={new Set()} records={week(n)} onDevicesChanged={() => {}} />);
    expect(screen.getAllByTestId('stats-track-card')).toHaveLength(first);
    // The header counts the week's records, not those mounted so far.
    expect(screen.getByText(`${n}条`)).toBeTruthy();
    // The other 116 cards arrive ten a frame, so the test has to wait for them.
    await waitFor(() => expect(screen.getAllByTestId('stats-track-card')).toHaveLength(n));
    expect(screen.getAllByTestId('stats-track-card').at(-1)?.textContent).toContain(`西湖徒步${n - 1}`);
  });
});

describe('statistics track cards', () => {
  it('opens one host track page for a double tap on a card', () => {
    vi.mocked(callHost).mockResolvedValue(null);
    render(<StatisticsWeekSection devices={new Set()} records={week(2)} onDevicesChanged={() => {}} />);
    const card = screen.getAllByTestId('stats-track-card')[0]!;
    fireEvent.click(card);
    fireEvent.click(card);
    // Filtering on the arguments counts just the calls for the first card; its numeric id reaches
    // the host as text.
    expect(vi.mocked(callHost).mock.calls.filter(([, args]) => JSON.stringify(args) === '{"trackId":"500"}')).toHaveLength(1);
  });
});

describe('statistics device banner', () => {
  it('opens the host device dialog once for a double tap, and again after it closed', async () => {
    // Holds one resolver per dialog call, so its length is the number of dialogs opened and
    // calling one closes that dialog.
    const closes: Array<() => void> = [];
    vi.mocked(callHost).mockImplementation(() => new Promise((resolve) => closes.push(() => resolve(null))));
    const changed = vi.fn();
    render(<StatisticsWeekSection devices={new Set()} records={[]} onDevicesChanged={changed} />);
    const banner = screen.getByTestId('stats-device-banner');
    fireEvent.click(banner);
    fireEvent.click(banner);
    expect(closes).toHaveLength(1);
    // Closing ends the flight, which reports the device change and lets the next tap through.
    await act(async () => closes[0]!());
    expect(changed).toHaveBeenCalledTimes(1);
    fireEvent.click(banner);
    expect(closes).toHaveLength(2);
  });
});
