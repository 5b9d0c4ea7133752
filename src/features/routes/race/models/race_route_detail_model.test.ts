/*
 * Checks how a race group reply is read and turned into a route detail, then the small text
 * readers on their own. The `reply` fixture builds one full payload with stations from `poi`, and
 * each test overrides only the part it is about. Most model tests run the payload through
 * `fromJson` and then `toRouteDetailModel`, so they cover parsing and conversion together. The
 * tables at the end fix the rounding limits and fallbacks one value at a time.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError, type JsonObject } from '../../shared/utils/json_readers';
import { parseJson } from '../../../../platform/http/lossless_json';
import {
  parseRaceGroupCodes,
  raceFormatKm,
  raceFormatSuggestedDuration,
  raceTimeOnly,
  raceWeatherCodeText,
  RaceRouteDetailModel,
} from './race_route_detail_model';

/**
 * `extra` is spread last, so it can replace any default, including the coordinates with null.
 */
const poi = (extra: Record<string, unknown>) => ({ id: 1, route_id: 1004, name: '起点', poi_type: 'start', lat: 40.1, lng: 116.1, elevation_m: 300, ...extra });

/**
 * `route` is merged into the nested route, while `extra` replaces whole top-level keys: passing
 * `weather` drops the default forecast entirely. The padded names, the blank city and the text
 * among the stations exercise trimming and skipping.
 */
const reply = (route: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  race_status: 'registering',
  participant_count: 1200,
  group: {
    id: 1,
    route_id: 1004,
    name: ' 30公里组 ',
    closing_hours: 9.4,
    start_time: '2025-10-18 07:00:00',
    end_time: '2025-10-18 16:00:00',
    route: {
      name: '京西古道',
      region_province: '北京市',
      region_city: ' ',
      distance_km: 32.15,
      elevation_gain_m: 1307.6,
      suggested_duration: 1.5,
      poi_items: [
        poi({ distance_km: 0 }),
        poi({ id: 2, name: 'CP1', poi_type: 'cp', lat: 40.2, lng: 116.2, elevation_m: 860.5, distance_km: 8.2 }),
        poi({ id: 3, name: '无坐标', poi_type: 'cp', lat: null, lng: null, elevation_m: 500 }),
        'not a station',
      ],
      ...route,
    },
  },
  race: { name: '京西越野赛 ', banner: 'https://img.example.com/banner.jpg', group_codes: [{ id: 1, code: '30K' }] },
  weather: { daily: [{ date: '2025-10-18', weather_code: 61, temperature_max: 18.5, temperature_min: 7.4, sunrise: '2025-10-18T06:21', sunset: '17:40' }] },
  ...extra,
});

describe('RaceRouteDetailModel', () => {
  it('converts a race group into a route detail', () => {
    const detail = RaceRouteDetailModel.fromJson(reply());
    const route = detail.toRouteDetailModel();
    expect(route.id).toBe(1004);
    expect(route.startRegion).toBe('北京市');
    expect(route.description).toBe('京西越野赛');
    expect(route.tags).toEqual(['30公里组', 'registering']);
    expect(route.coverImageUrl).toBe('https://img.example.com/banner.jpg');
    // As a double, 32.15 lies just below its written value, so one decimal gives 32.1. The highest
    // station, 860.5, rounds away from zero to 861.
    expect(route.metrics.totalDistance).toBe('32.1km');
    expect(route.metrics.maxAltitude).toBe('861m');
    expect(route.metrics.durationText).toBe('1h30min');
    expect(route.metrics.durationSeconds).toBe(5400);
    expect(route.tripIdForHost).toBe('1004');
    expect(route.showComment).toBe(false);
    // The station without coordinates stays a station but is left off the track.
    expect(route.pois).toHaveLength(3);
    expect(route.trackPoints).toEqual([
      [40.1, 116.1],
      [40.2, 116.2],
    ]);
    // The third station has no distance, so it cannot be placed on the profile.
    expect(route.elevationProfile.map((p) => [p.distanceKm, p.altitude])).toEqual([
      [0, 300],
      [8.2, 860.5],
    ]);
    // Both "cp" stations count, including the one without coordinates. The descent is "0" because
    // the reply has no loss figure.
    expect(route.raceSummary).toMatchObject({ distanceKm: '32.1', ascentM: '1308', descentM: '0', cutoffHours: '9', keySegmentsLine: '2段', startTime: '07:00', participantsLine: '1200人' });
    expect(route.weather.today).toMatchObject({ condition: '小雨', tempHigh: 19, tempLow: 7, sunrise: '06:21', sunset: '17:40' });
  });

  it('falls back to the group without stations and reads the binding only from an object', () => {
    // With no station to supply the id, 1004 comes from the group. A text under `bind_info` reads
    // as no binding instead of throwing.
    const bare = RaceRouteDetailModel.fromJson(reply({ poi_items: [] }, { bind_info: 'bound', weather: { daily: [] } }));
    const route = bare.toRouteDetailModel();
    expect(bare.bindInfo).toBeNull();
    expect(route.id).toBe(1004);
    expect(route.metrics.maxAltitude).toBe('0m');
    expect(route.raceSummary?.keySegmentsLine).toBe('');
    expect(route.weather.forecast).toEqual([]);
    // A number under `result_metrics` gives null metrics, while the rest of the binding is kept.
    const bound = RaceRouteDetailModel.fromJson(reply({}, { bind_info: { participant_name: '王山', bib: 'A1024', result_metrics: 3 } }));
    expect(bound.bindInfo).toMatchObject({ participantName: '王山', bib: 'A1024', resultMetrics: null });
  });

  it('keeps a route id beyond 2^53 exact for the drawing request, the route and the host', () => {
    // This is 2^53 + 1, which a double would round to 9007199254740992, so any pass through a
    // plain number changes the last digit.
    const big = '9007199254740993';
    // The id is put into the JSON text because a number literal would already have lost the digit.
    // `replaceAll` reaches the group and every station; the bare reply holds the id just once.
    const withStations = RaceRouteDetailModel.fromJson(parseJson(JSON.stringify(reply()).replaceAll('"route_id":1004', `"route_id":${big}`)) as JsonObject);
    const bare = RaceRouteDetailModel.fromJson(parseJson(JSON.stringify(reply({ poi_items: [] })).replace('"route_id":1004', `"route_id":${big}`)) as JsonObject);
    for (const detail of [withStations, bare]) {
      const route = detail.toRouteDetailModel();
      expect([String(detail.group.routeId), String(route.id), route.tripIdForHost]).toEqual([big, big, big]);
    }
  });

  it.each([
    ['group', { group: [] }],
    ['poi_items', { group: { route: { poi_items: {} } } }],
    ['weather.daily', { weather: { daily: 'x' } }],
  ])('refuses a %s of the wrong kind', (_what, extra) => {
    // The spread swaps the whole top-level key, so each row reaches `fromJson` with one container
    // of the wrong kind.
    expect(() => RaceRouteDetailModel.fromJson({ ...reply(), ...extra })).toThrow(JsonShapeError);
  });
});

describe('race readers', () => {
  it('reads group codes from objects and bare values', () => {
    expect(parseRaceGroupCodes([{ id: 3, code: '50K' }, '25K', null])).toEqual([
      { id: 3, code: '50K' },
      { id: 0, code: '25K' },
    ]);
    expect(parseRaceGroupCodes('50K')).toEqual([]);
  });

  // " 7:30 " has a single-digit hour, so the pattern finds nothing and the trimmed text comes
  // back.
  it.each<[string, string]>([
    ['2025-05-01 07:30:00', '07:30'],
    [' 7:30 ', '7:30'],
    ['', ''],
  ])('time of %j is %j', (input, out) => expect(raceTimeOnly(input)).toBe(out));

  // One row for each number of decimals, then zero and a negative, which both read as "0km".
  it.each<[number, string]>([
    [100, '100km'],
    [12.34, '12.3km'],
    [5, '5.00km'],
    [0, '0km'],
    [-3, '0km'],
  ])('%d km reads %s', (km, out) => expect(raceFormatKm(km)).toBe(out));

  it.each<[number | null, string]>([
    [1.5, '1h30min'],
    [2, '2h'],
    [0.5, '30min'],
    [0, ''],
    [null, ''],
  ])('%s hours read %j', (h, out) => expect(raceFormatSuggestedDuration(h)).toBe(out));

  // 65 is the last code listed for its text; 66 is not in the table and gets the general word.
  it.each<[number, string]>([
    [2, '多云'],
    [65, '小雨'],
    [66, '天气'],
    [-1, '天气'],
  ])('weather code %d reads %s', (code, out) => expect(raceWeatherCodeText(code)).toBe(out));
});
