// What the route detail page draws again when a load lands: a long track changes no field a
// section shows, so no section may be drawn again for it (each one costs layout and text measuring).

import { act, screen, waitFor } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, installHostTransport } from '../../../../../platform/host';
import { FakeTextMeasurer, setTextMeasurer } from '../../../../../platform/text';
import { renderPageHost, type PageTestHarness } from '../../../../../widget_kit/page_test_harness.testkit';
import { BaseResponse } from '../../../../../foundation/api/models/base_response';
import type { RouteDetailCubit } from '../../state/route_detail_cubit';
import RouteDetailPage from './route_detail_page';

const probe = await vi.hoisted(async () => {
  const { useLayoutEffect } = await import('react');
  const renders = new Map<string, number>();
  const held = { cubit: null as RouteDetailCubit | null, release: null as (() => void) | null };
  /** `render`, counted each time React commits what it drew (a render React set aside is not). */
  function counted<P>(name: string, render: (props: P) => ReactNode): (props: P) => ReactNode {
    return (props: P) => {
      useLayoutEffect(() => {
        renders.set(name, (renders.get(name) ?? 0) + 1);
      });
      return render(props);
    };
  }
  return { renders, held, counted };
});

// Each probe sits inside the memo it watches: the section's own widget, or a child of the card.
vi.mock('../../widgets/route_detail/route_insight_block', async (original) => {
  const m = await original<typeof import('../../widgets/route_detail/route_insight_block')>();
  return { ...m, RouteInsightBlock: probe.counted('info card', m.RouteInsightBlock) };
});
vi.mock('../../../shared/widgets/direct_network_image', async (original) => {
  const m = await original<typeof import('../../../shared/widgets/direct_network_image')>();
  return { ...m, DirectNetworkImage: probe.counted('hero', m.DirectNetworkImage) };
});
vi.mock('../../widgets/route_detail/track_map_section', async (original) => {
  const m = await original<typeof import('../../widgets/route_detail/track_map_section')>();
  return { ...m, TrackMapSection: probe.counted('track map', m.TrackMapSection) };
});
vi.mock('../../widgets/route_detail/poi_facility_section', async (original) => {
  const m = await original<typeof import('../../widgets/route_detail/poi_facility_section')>();
  return { ...m, PoiFacilitySection: probe.counted('facilities', m.PoiFacilitySection) };
});
vi.mock('../../widgets/route_detail/leaderboard_section', async (original) => {
  const m = await original<typeof import('../../widgets/route_detail/leaderboard_section')>();
  return { ...m, LeaderboardSection: probe.counted('leaderboard', m.LeaderboardSection) };
});
vi.mock('../../weather/weather_section', async (original) => {
  const m = await original<typeof import('../../weather/weather_section')>();
  return { ...m, WeatherSection: probe.counted('weather', m.WeatherSection) };
});
vi.mock('../../widgets/route_detail/terrain_chart', async (original) => {
  const m = await original<typeof import('../../widgets/route_detail/terrain_chart')>();
  return { ...m, TerrainChart: probe.counted('terrain', m.TerrainChart) };
});
vi.mock('../../widgets/statistics_section/statistics_section', async (original) => {
  const m = await original<typeof import('../../widgets/statistics_section/statistics_section')>();
  return { ...m, StatisticsSection: probe.counted('statistics', m.StatisticsSection) };
});

// The page's own state holder, kept to wait on its state.
vi.mock('../../state/route_detail_cubit', async (original) => {
  const m = await original<typeof import('../../state/route_detail_cubit')>();
  class HeldCubit extends m.RouteDetailCubit {
    constructor(...args: ConstructorParameters<typeof m.RouteDetailCubit>) {
      super(...args);
      probe.held.cubit = this;
    }
  }
  return { ...m, RouteDetailCubit: HeldCubit };
});

// The converted track is handed to the page once the test lets it.
vi.mock('../../../shared/utils/track_rows', async (original) => {
  const m = await original<typeof import('../../../shared/utils/track_rows')>();
  return {
    ...m,
    nextTask: () =>
      new Promise<void>((resolve) => {
        probe.held.release = resolve;
      }),
  };
});

vi.mock('../../../shared/repository/route_repository', () => ({
  RouteRepository: class {
    fetchRouteBrief(): Promise<unknown> {
      return Promise.resolve(new BaseResponse(20000, 'ok', brief));
    }
    fetchRouteTrack = () => Promise.resolve(new BaseResponse(500, 'down', null));
    fetchRouteElevationProfile = this.fetchRouteTrack;
    fetchRoutePhotos = this.fetchRouteTrack;
    fetchRouteActivities = this.fetchRouteTrack;
    fetchRouteLeaderboard = this.fetchRouteTrack;
    fetchRouteWeatherToday = this.fetchRouteTrack;
    fetchRouteWeather7d = this.fetchRouteTrack;
  },
}));

const TRACK_POINTS = 3000;
const brief = {
  id: 1001,
  name: '北京·香山环线',
  description: '从东门上山，沿古道到香炉峰。',
  cover_images: ['https://img.example/a.jpg', 'https://img.example/b.jpg'],
  metrics: { total_distance: '9.6km' },
  pois: [{ id: 1, name: '香炉峰', type: 'scenic', lat: 39.99, lng: 116.18 }],
  slope: { flat: { distance: 3.2, ratio: 0.5 }, steep: { distance: 3.2, ratio: 0.5 } },
  track: { points: Array.from({ length: TRACK_POINTS }, (_, i) => [116.18 + i * 1e-5, 39.99 + i * 1e-5, 100 + (i % 50)]) },
};

describe('RouteDetailPage when a long track arrives', () => {
  let harness: PageTestHarness;

  beforeEach(() => {
    installHostTransport(new FakeHost().transport);
    setTextMeasurer(new FakeTextMeasurer());
    probe.renders.clear();
    probe.held.cubit = null;
    probe.held.release = null;
    harness = renderPageHost();
  });
  afterEach(() => {
    harness.dispose();
    setTextMeasurer(null);
  });

  it('draws the page again but none of its sections', async () => {
    let commits = 0;
    await harness.openPage(
      <Profiler id="route detail" onRender={() => void (commits += 1)}>
        <RouteDetailPage routeId="1001" />
      </Profiler>,
    );
    await screen.findByTestId('route-info-card');
    const sections = ['info card', 'hero', 'track map', 'facilities', 'leaderboard', 'weather', 'terrain', 'statistics'];
    // Every section shown and every other load settled, the track still held back.
    await waitFor(() => {
      for (const name of sections) expect(probe.renders.get(name) ?? 0, name).toBeGreaterThan(0);
      const s = probe.held.cubit!.state;
      expect([s.isHeroLoading, s.isLeaderboardLoading, s.isActivitiesLoading, s.isWeatherLoading, s.isElevationLoading]).toEqual([false, false, false, false, false]);
      expect(probe.held.release).not.toBeNull();
    });
    await act(async () => undefined);
    const before = Object.fromEntries(sections.map((name) => [name, probe.renders.get(name)]));
    const commitsBefore = commits;

    await act(async () => probe.held.release!());
    await waitFor(() => expect(probe.held.cubit!.state.routeDetail!.trackPoints).toHaveLength(TRACK_POINTS));
    await act(async () => undefined);

    expect(commits).toBeGreaterThan(commitsBefore);
    expect(Object.fromEntries(sections.map((name) => [name, probe.renders.get(name)]))).toEqual(before);
  });
});
