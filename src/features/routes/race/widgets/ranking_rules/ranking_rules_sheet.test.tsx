/*
 * Checks the rules sheet on screen and, apart from it, the request and reading steps that feed it.
 * The sheet tests inject a fetch whose answers are given by hand, which lets them look at the
 * spinner between request and answer. The remaining tests call the fetch function with a small
 * fake repository and the JSON reader with mistyped values, and need no rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseResponse } from '../../../../../foundation/api/models/base_response';
import { LeaderboardRulesInfo } from '../../models/leaderboard_rules_info';
import { fetchLeaderboardRulesApi, RankingRulesSheet } from './ranking_rules_sheet';

afterEach(cleanup);

/**
 * Each fetch adds a resolver, so the length of the list is also the number of requests made so
 * far.
 */
function deferred(): { fetch: () => Promise<LeaderboardRulesInfo | null>; answer: (v: LeaderboardRulesInfo | null) => Promise<void>; calls: () => number } {
  const resolvers: ((v: LeaderboardRulesInfo | null) => void)[] = [];
  return {
    fetch: () => new Promise((r) => resolvers.push(r)),
    answer: async (v) => {
      await act(async () => {
        // Answers the most recent request, which after a retry is the second one. The extra
        // awaited tick inside act lets the sheet's code after its own wait run and its state
        // updates be applied.
        resolvers.at(-1)?.(v);
        await Promise.resolve();
      });
    },
    calls: () => resolvers.length,
  };
}

/**
 * textContent joins title and body without a gap, which is why the expected strings run them
 * together.
 */
const sections = (): string[] => screen.queryAllByTestId('ranking-rules-section').map((s) => s.textContent ?? '');

describe('RankingRulesSheet', () => {
  it('shows the trimmed rules with the groups and sort options in reply order', async () => {
    const d = deferred();
    render(<RankingRulesSheet fetchRules={d.fetch} />);
    expect(screen.getByTestId('ranking-rules-loading')).toBeTruthy();
    await d.answer(
      LeaderboardRulesInfo.fromJson({
        rules: '  按用时排名  ',
        distance_segments: { long: '20公里以上', hills: '山地', short: null },
        sort_options: ['speed', null, '', 'duration', 'pace'],
      }),
    );
    // Known keys get a label, while the unknown "hills" and "pace" appear as they came. A null
    // distance keeps its line with empty text, whereas null and empty sort options are dropped.
    expect(sections()).toEqual(['排名规则按用时排名', '距离分组·长途：20公里以上\n·hills：山地\n·短途：', '排序方式·速度\n·用时最快\n·pace']);
  });

  it('a blank rule text fails even with groups, and retry shows the spinner before the new answer', async () => {
    const d = deferred();
    render(<RankingRulesSheet fetchRules={d.fetch} />);
    // The groups and sort options are filled in on purpose, to show that only the rule text
    // decides between content and failure.
    await d.answer(LeaderboardRulesInfo.fromJson({ rules: '   ', distance_segments: { short: '10公里' }, sort_options: ['duration'] }));
    expect(screen.getByText('规则加载失败')).toBeTruthy();
    expect(sections()).toEqual([]);
    fireEvent.click(screen.getByText('重试'));
    // Checked before the second answer is given, so the spinner must come from the retry tap
    // itself.
    expect(screen.getByTestId('ranking-rules-loading')).toBeTruthy();
    expect(d.calls()).toBe(2);
    // A numeric rule text is accepted and shown as "12".
    await d.answer(LeaderboardRulesInfo.fromJson({ rules: 12 }));
    expect(sections()).toEqual(['排名规则12']);
  });
});

// The boolean in each row says whether rules are expected. The row with another code carries
// readable data, so it proves that the code alone is enough to refuse a reply.
describe('fetchLeaderboardRulesApi and the reply reading', () => {
  it.each<[string, () => Promise<BaseResponse>, boolean]>([
    ['success', () => Promise.resolve(new BaseResponse(20000, null, { rules: 'r' })), true],
    ['another code', () => Promise.resolve(new BaseResponse(40100, '未登录', { rules: 'r' })), false],
    ['data not a map', () => Promise.resolve(new BaseResponse(20000, null, ['r'])), false],
    ['a thrown request', () => Promise.reject(new Error('offline')), false],
  ])('%s', async (_name, fetchLeaderboardRules, present) => {
    const info = await fetchLeaderboardRulesApi({ fetchLeaderboardRules });
    expect(info !== null).toBe(present);
  });

  it('ignores mistyped groups and sort options', () => {
    // An array in place of the groups and an object in place of the sort options both read as
    // empty and do not throw.
    const info = LeaderboardRulesInfo.fromJson({ rules: null, distance_segments: ['short'], sort_options: { a: 'duration' } });
    expect([info.rules, info.distanceSegments.size, info.sortOptions]).toEqual(['', 0, []]);
  });
});
