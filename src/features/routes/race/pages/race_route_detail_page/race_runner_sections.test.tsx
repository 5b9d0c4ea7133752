/*
 * Renders the finished-race body and the bound runner's card from models parsed out of raw JSON,
 * so field parsing, text rules and layout are checked together. Most checks read the joined text
 * of a section, where a value stands directly before its label, as in "32里程km". A fake map factory
 * is installed for each test because the finished body embeds the race map.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeMapViewFactory, setMapViewFactory } from '../../../../../platform/map_view';
import { RaceRouteDetailModel } from '../../models/race_route_detail_model';
import { RaceBoundRunnerStatusCard, RaceFinishedBody } from './race_runner_sections';

beforeEach(() => {
  setMapViewFactory(new FakeMapViewFactory().create);
  return () => setMapViewFactory(null);
});

/**
 * The first station has a blank rest time, to reach the 00:00:00 fallback. Segment times are all
 * blank, so rows show the cutoff time.
 */
const cps = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `CP${i + 1}`, poi_type: 'cp', cp_rest_time: i === 0 ? '' : '5分钟', segment_time: '', cutoff_time: '10:00' }));

/**
 * Without a binding the bind_info key is left out altogether, not sent as null. The route's 32 km
 * and 1308 m are then the figures to fall back to.
 */
const finished = (bind: Record<string, unknown> | null, pois = cps(2)) =>
  RaceRouteDetailModel.fromJson({
    race_status: ' Finished',
    ...(bind ? { bind_info: bind } : {}),
    group: { route_id: 1004, route: { name: 'R', distance_km: 32, elevation_gain_m: 1308, poi_items: pois } },
  });

function body(detail: RaceRouteDetailModel) {
  return render(<RaceFinishedBody detail={detail} routeDetail={null} toast={() => {}} onOpenMap={() => {}} onOfflineMap={() => {}} onExport={() => {}} />);
}

describe('RaceFinishedBody', () => {
  it('falls back to the route without a binding and leaves the segments out', () => {
    body(finished(null));
    const text = screen.getByTestId('race-finished-body').textContent ?? '';
    expect(text).toContain('--:--:--');
    expect(text).toContain('32里程km');
    expect(text).toContain('1308总爬升');
    expect(text).toContain('--配速');
    expect(screen.queryByTestId('race-segments')).toBeNull();
    expect(text).not.toContain('最低海拔');
    expect(text).toContain('停留 00:00:00');
  });

  it('shows the runner result, segments and at most six checkpoints', () => {
    // The values carry what display must tidy up: blanks around the net time, a full date where
    // only 07:30 is shown, and 7.24 km, which becomes 7.2km.
    const metrics = {
      net_time: ' 05:12:33 ',
      starting_gun_time: '2025-05-01 07:30:00',
      distance_km: 32.04,
      min_altitude_m: 120,
      segments: [
        { segment_name: 'S1', distance_km: 12, time: '1:10', pace: '6:00', climb_m: 300 },
        { segment_name: 'S2', distance_km: 7.24, time: '0:50', pace: '7:00', climb_m: 120.5 },
      ],
    };
    body(finished({ result_metrics: metrics }, cps(8)));
    const text = screen.getByTestId('race-finished-body').textContent ?? '';
    expect(text).toContain('05:12:33');
    expect(text).toContain('净计时 · 枪声 07:30');
    expect(text).toContain('最低海拔 120m');
    expect(screen.getByTestId('race-segments').textContent).toContain('7.2km');
    expect(screen.getByTestId('race-segments').textContent).toContain('↑ 300m');
    expect(screen.getAllByTestId('race-cp-row')).toHaveLength(6);
    // A connector joins a row to the next, so six shown rows have five, even though two more
    // stations follow.
    expect(screen.getAllByTestId('race-cp-connector')).toHaveLength(5);
    expect(text).toContain('查看全部8个站点');
  });
});

describe('RaceBoundRunnerStatusCard', () => {
  it.each<[string, string]>([
    ['13800138001', '当前账号 公共入口普通访问者 · 138****8001'],
    ['', '当前账号 公共入口普通访问者 · 未获取到'],
  ])('shows the login phone %j masked', (phone, line) => {
    // The middle four digits of the phone are starred; a blank phone gets a text of its own, not
    // an empty mask.
    const detail = RaceRouteDetailModel.fromJson({ race_status: 'in_progress', bind_info: { participant_name: '王山', bib: 'A1' } });
    render(<RaceBoundRunnerStatusCard detail={detail} segmentLabel="30K" loginPhone={phone} />);
    const card = screen.getByTestId('race-runner-status').textContent ?? '';
    expect(card).toContain(line);
    expect(card).toContain('比赛进行中');
    expect(card).toContain('30K 组  |  王山  |  A1');
  });
});
