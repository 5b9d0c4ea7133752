/*
 * Checks loadRouteRows against a stub repository that gives one fixed reply and records its
 * arguments. The first test follows a good reply through to rows, and the table after it turns
 * each kind of unusable reply into a RouteRowsFailure with its message.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse, SUCCESS_CODE } from '../../../../../foundation/api/models/base_response';
import { loadRouteRows, RouteRowsFailure, type RouteRowsRepository } from './route_search_rows';

const repoOf = (reply: BaseResponse | null): RouteRowsRepository & { calls: unknown[][] } => {
  const calls: unknown[][] = [];
  return {
    calls,
    // Rest arguments keep the whole call as one array, so a test can compare count and order at
    // once.
    searchRoutes: (...args: unknown[]) => {
      calls.push(args);
      return Promise.resolve(reply);
    },
  };
};

describe('loadRouteRows', () => {
  it('keeps each row’s kind and skips entries that open nothing', async () => {
    const repo = repoOf(
      new BaseResponse(SUCCESS_CODE, 'ok', {
        items: [
          { entity_type: 'trip', entity_id: 11, title: '环线' },
          { entity_type: 'selected_route', entity_id: 12, title: '精选' },
          { entity_type: 'trip', entity_id: 13, actions: { id: 0 }, title: '无动作' },
          { entity_type: 'user', entity_id: 14 },
        ],
      }),
    );
    // Four entries go in and two come out: 13 has an action id of 0 and 14 is a user.
    const rows = await loadRouteRows(repo, '香山', 'create_time', 'trip');
    expect(rows.map((r) => [r.kind, r.route.entityId])).toEqual([
      ['trip', 11],
      ['selected_route', 12],
    ]);
    expect(repo.calls).toEqual([[{ with_cover: false, difficulty: 'all' }, '香山', 'create_time', 'trip']]);
  });

  // The ' ' message trims to nothing, so the general text replaces it.
  it.each<[string, BaseResponse | null, string]>([
    ['no reply', null, '网络请求无响应'],
    ['a failed reply', new BaseResponse(10001, '搜索服务维护中，请稍后再试'), '搜索服务维护中，请稍后再试'],
    ['a failed reply without message', new BaseResponse(500, ' '), '搜索响应格式错误'],
    ['data that is no map', new BaseResponse(SUCCESS_CODE, 'ok', [1]), '搜索响应格式错误'],
  ])('%s is a failure, not an empty list', async (_name, reply, message) => {
    // The catch turns the rejection into a value. Had the call resolved, `failure` would be an
    // array and the instance check would fail.
    const failure = await loadRouteRows(repoOf(reply), 'x', 'default', 'all').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RouteRowsFailure);
    expect((failure as Error).message).toBe(message);
  });
});
