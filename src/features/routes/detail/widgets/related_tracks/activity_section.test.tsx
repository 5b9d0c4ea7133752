import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, installHostTransport } from '../../../../../platform/host';
import { MAIN_CHANNEL } from '../../../../../platform/host_methods/channels';
import { installTapClock, type TapClock } from '../../../../../foundation/helpers/click_throttle.testkit';
import { RouteLeaderboardTimeRangeOption } from '../../../shared/models/leaderboard_filter';
import { RouteActivity } from '../../../shared/models/route_activity';
import { ActivitySection, type ActivityHolder } from './activity_section';

// Each card counted when React commits it.
const drawn = await vi.hoisted(async () => {
  const { useLayoutEffect } = await import('react');
  const ids: string[] = [];
  return { ids, useLayoutEffect };
});
vi.mock('./related_track_card', async (original) => {
  const m = await original<typeof import('./related_track_card')>();
  return {
    ...m,
    RelatedTrackCard: (props: Parameters<typeof m.RelatedTrackCard>[0]) => {
      drawn.useLayoutEffect(() => void drawn.ids.push(String(props.activity.id)));
      return m.RelatedTrackCard(props);
    },
  };
});

let host: FakeHost;
let clock: TapClock;

beforeEach(() => {
  host = new FakeHost();
  installHostTransport(host.transport);
  for (const method of ['doScheme', 'userAccountPage']) host.handle(MAIN_CHANNEL, method, () => null);
  clock = installTapClock();
});
afterEach(() => cleanup());

function activities(n: number): RouteActivity[] {
  return Array.from({ length: n }, (_, i) => new RouteActivity({
    id: i + 1,
    title: `轨迹${i + 1}`,
    date: `2025-05-${String(28 - i).padStart(2, '0')} 08:00:00`,
    userSchemeId: String(100 + i),
    schemeUrl: `velmora://trip_detail?id=${i + 1}`,
  }));
}

function holder(fields: Partial<ActivityHolder['state']> = {}): ActivityHolder & { cubit: { [K in keyof ActivityHolder['cubit']]: ReturnType<typeof vi.fn> } } {
  return {
    state: { activitiesSort: 'latest', activitiesTimeRange: RouteLeaderboardTimeRangeOption.all, activitiesTotal: 0, activitiesHasMore: false, isActivitiesLoadingMore: false, ...fields },
    cubit: { loadMoreActivities: vi.fn(() => Promise.resolve()), setActivitiesSort: vi.fn(() => Promise.resolve()), setActivitiesTimeRange: vi.fn(() => Promise.resolve()) },
  };
}

const noViewer = (): Promise<number | null> => Promise.resolve(null);
const cards = (): HTMLElement[] => screen.queryAllByTestId(/^related-track-card-/);

describe('ActivitySection on the route detail page', () => {
  it('shows five, expands to all seven, then offers collapse and the full list', () => {
    const h = holder({ activitiesTotal: 12, activitiesHasMore: true });
    const onViewAll = vi.fn();
    render(<ActivitySection activities={activities(7)} isLoading={false} showAll={false} holder={h} onViewAll={onViewAll} resolveViewerId={noViewer} />);
    expect(cards()).toHaveLength(5);
    expect(screen.getByTestId('activities-expand').textContent).toContain('已显示 5 / 7');
    fireEvent.click(screen.getByTestId('activities-expand'));
    expect(cards()).toHaveLength(7);
    // More on the server and fewer than 20 here: the holder is asked for the next page.
    expect(h.cubit.loadMoreActivities).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('activities-collapse')).toBeTruthy();
    fireEvent.click(screen.getByTestId('activities-view-all'));
    expect(onViewAll).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('activities-collapse'));
    expect(cards()).toHaveLength(5);
  });

  it('does not load more when twenty are already here', () => {
    const h = holder({ activitiesTotal: 58, activitiesHasMore: true });
    render(<ActivitySection activities={activities(20)} isLoading={false} showAll={false} holder={h} onViewAll={() => undefined} resolveViewerId={noViewer} />);
    expect(screen.getByTestId('activities-expand').textContent).toContain('已显示 5 / 20');
    fireEvent.click(screen.getByTestId('activities-expand'));
    expect(cards()).toHaveLength(20);
    expect(h.cubit.loadMoreActivities).not.toHaveBeenCalled();
  });

  it('shows only the loading box while the first load runs, and the empty text after it', () => {
    const { rerender } = render(<ActivitySection activities={[]} isLoading showAll={false} holder={holder()} resolveViewerId={noViewer} />);
    expect(screen.getByText('关联轨迹加载中...')).toBeTruthy();
    expect(screen.queryByTestId('activities-sort-filter')).toBeNull();
    rerender(<ActivitySection activities={[]} isLoading={false} showAll={false} holder={holder({ activitiesHasMore: true })} resolveViewerId={noViewer} />);
    expect(screen.getByTestId('activities-empty-state').textContent).toBe('暂无关联轨迹');
    expect(screen.getByTestId('activities-expand').textContent).toContain('已显示 0 / 0');
  });

  it('choosing the current sort again resets the limit and still tells the holder', () => {
    const h = holder();
    render(<ActivitySection activities={activities(8)} isLoading={false} showAll={false} holder={h} resolveViewerId={noViewer} />);
    fireEvent.click(screen.getByTestId('activities-expand'));
    expect(cards()).toHaveLength(8);
    fireEvent.click(within(screen.getByTestId('activities-sort-filter')).getByRole('button'));
    fireEvent.click(screen.getByRole('option', { name: '按出行时间（新→旧）' }));
    expect(cards()).toHaveLength(5);
    expect(h.cubit.setActivitiesSort).toHaveBeenCalledWith('latest');
  });

  it('on the full list reports menu choices to the page, not the holder', () => {
    const onTimeRangeChanged = vi.fn();
    render(<ActivitySection activities={activities(30)} isLoading={false} showAll onSortChanged={() => undefined} onTimeRangeChanged={onTimeRangeChanged} withBackground resolveViewerId={noViewer} />);
    expect(cards()).toHaveLength(30);
    expect(screen.queryByTestId('activities-expand')).toBeNull();
    fireEvent.click(within(screen.getByTestId('activities-time-filter')).getByRole('button'));
    fireEvent.click(screen.getByRole('option', { name: '近半年' }));
    expect(onTimeRangeChanged).toHaveBeenCalledWith(RouteLeaderboardTimeRangeOption.month6);
  });
});

describe('related track cards', () => {
  it('marks the viewer own track once the viewer id arrives', async () => {
    render(<ActivitySection activities={activities(3)} isLoading={false} showAll={false} resolveViewerId={() => Promise.resolve(101)} />);
    await waitFor(() => expect(screen.getByTestId('related-track-card-2').dataset['mine']).toBe('true'));
    expect(screen.getByTestId('related-track-card-1').dataset['mine']).toBe('false');
    expect(within(screen.getByTestId('related-track-card-2')).getByText('我的轨迹')).toBeTruthy();
    // Each card is one button beside its author, named by its title, whose it is and the figures it has.
    const mine = within(screen.getByTestId('related-track-card-2')).getByTestId('related-track-open');
    expect(mine.getAttribute('aria-label')).toBe('轨迹2，我的轨迹，日期 2025.05.27');
    expect(document.querySelectorAll('button button, [role="button"] button')).toHaveLength(0);
  });

  it('hands only app links to the host, once per double tap', async () => {
    const list = [
      new RouteActivity({ id: 1, title: '站内', date: '2025-05-02', schemeUrl: 'velmora://trip_detail?id=1', userSchemeId: '7' }),
      new RouteActivity({ id: 2, title: '站外', date: '2025-05-01', schemeUrl: 'https://example.com/t/2', userSchemeId: '8' }),
    ];
    render(<ActivitySection activities={list} isLoading={false} showAll={false} resolveViewerId={noViewer} />);
    const inApp = within(screen.getByTestId('related-track-card-1')).getByTestId('related-track-open');
    fireEvent.click(inApp);
    fireEvent.click(inApp);
    await waitFor(() => expect(host.callsTo('doScheme', MAIN_CHANNEL)).toEqual([{ doScheme: 'velmora://trip_detail?id=1' }]));

    // The outside link makes the card inert; its author still opens, after the throttle window.
    const outside = screen.getByTestId('related-track-card-2');
    expect(within(outside).queryByTestId('related-track-open')).toBeNull();
    clock.later();
    fireEvent.click(outside);
    fireEvent.click(within(outside).getByTestId('related-track-author'));
    await waitFor(() => expect(host.callsTo('userAccountPage', MAIN_CHANNEL)).toEqual([{ userId: '8' }]));
    expect(host.callsTo('doScheme', MAIN_CHANNEL)).toHaveLength(1);
  });

  it('keeps the card usable when the host fails to open the track', async () => {
    host.handle(MAIN_CHANNEL, 'doScheme', () => {
      throw new Error('no page');
    });
    render(<ActivitySection activities={activities(1)} isLoading={false} showAll={false} resolveViewerId={noViewer} />);
    await act(async () => {
      fireEvent.click(within(screen.getByTestId('related-track-card-1')).getByTestId('related-track-open'));
      await Promise.resolve();
    });
    expect(screen.getByTestId('related-track-card-1')).toBeTruthy();
  });
});

describe('the full list growing page by page', () => {
  it('draws only the cards of the page that came, however long the list', () => {
    // A page a day apart, newest first, as the server sends them.
    const day = (i: number) => new Date(Date.UTC(2025, 4, 28) - i * 86_400_000).toISOString().slice(0, 10);
    const all = activities(240).map((a, i) => new RouteActivity({ id: a.id, title: a.title, date: `${day(i)} 08:00:00`, schemeUrl: a.schemeUrl }));
    const onSort = vi.fn();
    const list = (n: number) => (
      <ActivitySection activities={all.slice(0, n)} isLoading={false} showAll onSortChanged={onSort} onTimeRangeChanged={vi.fn()} resolveViewerId={noViewer} />
    );
    const { rerender } = render(list(200));
    expect(cards()).toHaveLength(200);
    drawn.ids.length = 0;
    rerender(list(220));
    expect(cards()).toHaveLength(220);
    expect(drawn.ids).toEqual(all.slice(200, 220).map((a) => String(a.id)));
  });

  it('keeps the cards already drawn when a card sorts in before them', () => {
    const list = (xs: RouteActivity[]) => (
      <ActivitySection activities={xs} isLoading={false} showAll onSortChanged={vi.fn()} onTimeRangeChanged={vi.fn()} resolveViewerId={noViewer} />
    );
    const [a, b, c] = activities(3);
    const newer = new RouteActivity({ id: 9, title: '最新', date: '2025-06-30 08:00:00', schemeUrl: 'velmora://trip_detail?id=9' });
    const { rerender } = render(list([a!, b!, c!]));
    drawn.ids.length = 0;
    rerender(list([a!, b!, c!, newer]));
    expect(cards().map((el) => el.dataset['testid'])).toEqual(['9', '1', '2', '3'].map((id) => `related-track-card-${id}`));
    expect(drawn.ids).toEqual(['9']);
  });
});
