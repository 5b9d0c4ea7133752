/*
 * Runs `SelectionRouteWeather.fetchForRoute` against a fake repository whose two replies each test
 * chooses, so no network is involved. The cases cover the order of the two requests, today's
 * values filling the week, today standing in for a failed week, the null results and the shape
 * error that rejects. The fake logs its calls as they are made, and that log is what proves the
 * order.
 */
import { BaseResponse } from '../../../../foundation/api/models/base_response';
import { JsonShapeError } from '../../shared/utils/json_readers';
import { SelectionRouteWeather } from './selection_route_weather';

type Reply = BaseResponse | null;
const ok = (data: unknown): BaseResponse => new BaseResponse(20000, 'success', data);
const failed = new BaseResponse(500, 'down', null);

/**
 * A reply may be a value or a pending promise: `Promise.resolve` hands a native promise through
 * unchanged, so a test can hold today's answer back. The cast lets a null reply pass a signature
 * that names only `BaseResponse`.
 */
function repoOf(today: Reply | Promise<Reply>, week: Reply | Promise<Reply>) {
  const calls: string[] = [];
  return {
    calls,
    fetchRouteWeatherToday: (id: string) => {
      calls.push(`today ${id}`);
      return Promise.resolve(today) as Promise<BaseResponse>;
    },
    fetchRouteWeather7d: (id: string) => {
      calls.push(`7d ${id}`);
      return Promise.resolve(week) as Promise<BaseResponse>;
    },
  };
}

/**
 * The day number follows a literal 0, so `from + n - 1` must stay at 9 or below. Both temperatures
 * are 0, which the merge takes for an absent pair.
 */
const days = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ date: `2024-05-0${from + i}`, condition: '晴', temp_high: 0, temp_low: 0 }));

describe('SelectionRouteWeather.fetchForRoute', () => {
  it('asks for the week only after today has answered', async () => {
    let answerToday!: (r: Reply) => void;
    const repo = repoOf(new Promise<Reply>((resolve) => (answerToday = resolve)), ok({ forecast: days(7) }));
    const result = SelectionRouteWeather.fetchForRoute('1001', repo);
    await Promise.resolve();
    expect(repo.calls).toEqual(['today 1001']);
    answerToday(null);
    expect((await result)?.forecast).toHaveLength(7);
    expect(repo.calls).toEqual(['today 1001', '7d 1001']);
  });

  it('fills the week from a one-day today reply', async () => {
    const today = ok({ date: '2024-05-01', condition: '多云', temp_high: 25, temp_low: 18, current_temp: 21 });
    const result = await SelectionRouteWeather.fetchForRoute('1', repoOf(today, ok({ forecast: days(7) })));
    expect(result?.forecast).toHaveLength(7);
    // The dates match at position 0. The week's own '晴' wins over '多云', the 0/0 pair gives way to
    // 25/18, and 21 fills the missing current temperature.
    expect(result?.today).toMatchObject({ condition: '晴', tempHigh: 25, tempLow: 18, currentTemp: 21 });
  });

  it('gives the one day of today when the week fails', async () => {
    const today = ok({ date: '2024-05-01', condition: '小雨', temp_high: '22' });
    const result = await SelectionRouteWeather.fetchForRoute('1', repoOf(today, failed));
    expect(result?.forecast.map((d) => [d.condition, d.tempHigh])).toEqual([['小雨', 22]]);
  });

  it.each<[string, Reply, Reply]>([
    ['both replies fail', failed, null],
    ['neither reply holds a day', ok({ city: '北京' }), ok({ forecast: 'none' })],
    ['the data is no map', ok([{ date: '2024-05-01' }]), ok('7d')],
    ['both forecasts are empty', ok({ forecast: [] }), ok({ forecast: [] })],
  ])('gives null when %s', async (_name, today, week) => {
    expect(await SelectionRouteWeather.fetchForRoute('1', repoOf(today, week))).toBeNull();
  });

  // The number 3 is not an array, so the whole object is wrapped as a single day; its `condition`
  // key is what qualifies it.
  it('reads a day map whose "forecast" is no list as one day', async () => {
    const result = await SelectionRouteWeather.fetchForRoute('1', repoOf(ok({ forecast: 3, condition: '晴' }), null));
    expect(result?.forecast.map((d) => d.condition)).toEqual(['晴']);
  });

  it('lets a forecast day that is no map fail the read', async () => {
    await expect(SelectionRouteWeather.fetchForRoute('1', repoOf(null, ok({ forecast: ['晴'] })))).rejects.toBeInstanceOf(JsonShapeError);
  });
});
