// @vitest-environment node
import { lifeLineRunsOf } from './lifeline';
import { photosReplyJson, seedRoutes } from './routes';
import { activitiesPage, leaderboardPage, resetSeedReviews, visibleReviews } from './routes_social';
import { membersOf, resetTeamState, teamState } from './teams';

/**
 * Shared by the two paged families. Only the `total` of their replies is read, never the rows.
 */
const everything = { sort: 'latest', timeRange: 'all', page: 1, pageSize: 100 };

/**
 * `it.each` spreads each pair into the test's label and its `count` function. The `!` holds
 * because the ids passed in come from `seedRoutes` itself.
 */
const families: ReadonlyArray<[string, (routeId: number) => number]> = [
  ['reviews', (id) => visibleReviews(id, '').length],
  ['photos', (id) => Number(photosReplyJson(seedRoutes.find((r) => r.id === id)!)['total'])],
  ['leaderboard', (id) => Number(leaderboardPage(seedRoutes.find((r) => r.id === id)!, { ...everything, gender: '', sortBy: 'duration' })['total'])],
  ['related tracks', (id) => Number(activitiesPage(seedRoutes.find((r) => r.id === id)!, everything)['total'])],
];

describe('seed variety', () => {
  // Covers reviews only; the team test resets its own store.
  beforeEach(() => resetSeedReviews());

  it.each(families)('%s: one route has none, one a few and one more than a page', (_, count) => {
    const counts = seedRoutes.map((r) => count(r.id));
    expect(counts).toContain(0);
    // "A few" means 1 to 5, and a route with 6 to 20 entries satisfies none of the three checks.
    expect(counts.some((n) => n > 0 && n <= 5)).toBe(true);
    expect(counts.some((n) => n > 20)).toBe(true);
  });

  it('gives routes reviews of their own, on days of their own', () => {
    const [a, b] = [visibleReviews(1001, ''), visibleReviews(1002, '')];
    expect(a.slice(0, 7).map((r) => r.content)).not.toEqual(b.map((r) => r.content));
    expect(a.slice(0, 7).map((r) => r.createdAt)).not.toEqual(b.map((r) => r.createdAt));
  });

  it('writes life-line times as the backend does, with a long, a short and an empty history', () => {
    const runs = lifeLineRunsOf(10001);
    for (const r of runs) {
      expect(r.createdAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // `doneAt` may also be an empty string, which `createdAt` may not.
      expect(r.doneAt).toMatch(/^$|^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
    // One array for three users, so a failure shows all three results together.
    expect([runs.length > 20, lifeLineRunsOf(10002).length, lifeLineRunsOf(10003).length]).toEqual([true, 3, 0]);
  });

  it('gives teams sizes, ages, notices and photos of their own, a one-member team and a team without photo among them', () => {
    resetTeamState();
    const teams = teamState.teams;
    const sizes = teams.map((t) => membersOf(t.id).length);
    // Team 507 has a single member row, for instance, while team 504 has six.
    expect(Math.min(...sizes)).toBe(1);
    expect(Math.max(...sizes)).toBeGreaterThanOrEqual(5);
    // Holds only while no two teams share a creation time, so each needs its own age in days.
    expect(new Set(teams.map((t) => t.createdAt)).size).toBe(teams.length);
    expect(teams.some((t) => t.desc === '') && teams.some((t) => t.desc !== '')).toBe(true);
    const photos = teams.map((t) => t.thumbnailKey);
    expect(photos).toContain('');
    // Empty pictures are left out first, since several teams may lack a photo and would count as
    // duplicates.
    expect(new Set(photos.filter((p) => p !== '')).size).toBe(photos.filter((p) => p !== '').length);
  });
});
