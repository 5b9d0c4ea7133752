/*
 * Checks how difficulty, risk, challenge and highlight values are read from parts of a route
 * reply. The cases pass small objects to the static readers and compare the level, label, score or
 * stars that come out. They cover fallback, precedence and rounding, and share no state, so they
 * can run in any order.
 */
import { DifficultyInfo, DifficultyLevel } from './difficulty_info';
import { RiskInfo, RiskLevel } from './risk_info';
import { RouteChallengeInfo, RouteHighlightInfo } from './route_challenge_info';

describe('DifficultyInfo and RiskInfo', () => {
  // 'expert' is not a known level and becomes easy, yet its trimmed label is still shown. A blank
  // label gives way to the level's own text.
  it.each<[Record<string, unknown>, DifficultyLevel, string]>([
    [{ level: 'HARD' }, DifficultyLevel.hard, '困难'],
    [{ level: 'expert', label: ' 专家 ' }, DifficultyLevel.easy, '专家'],
    [{ level: 'travel', label: '  ' }, DifficultyLevel.travel, '旅行'],
    [{}, DifficultyLevel.easy, '容易'],
  ])('difficulty %j reads as %s labelled %j', (json, level, label) => {
    const d = DifficultyInfo.fromJson(json);
    expect(d.level).toBe(level);
    expect(d.displayLabel).toBe(label);
  });

  // Letter case is ignored and 'moderate' means medium; an unknown or absent level reads as low.
  it.each<[unknown, RiskLevel]>([
    ['Moderate', RiskLevel.medium],
    ['medium', RiskLevel.medium],
    ['HIGH', RiskLevel.high],
    ['extreme', RiskLevel.low],
    [undefined, RiskLevel.low],
  ])('risk level %j reads as %s', (level, expected) => {
    expect(RiskInfo.fromJson({ level }).level).toBe(expected);
  });
});

describe('challenge and highlight', () => {
  it('fall back to the risk and the difficulty when the reply rates nothing', () => {
    const empty = RouteChallengeInfo.fromRouteJson({});
    expect([empty.level, empty.description, empty.score]).toEqual(['低风险', '', 0]);
    expect(RouteHighlightInfo.fromRouteJson({}).level).toBe('容易');

    const r = { risk: { level: 'high', description: '落石' }, difficulty: { level: 'hard', description: '陡' } };
    expect(RouteChallengeInfo.fromRouteJson(r)).toEqual(new RouteChallengeInfo('高风险', '落石', 0, null));
    expect(RouteHighlightInfo.fromRouteJson(r)).toEqual(new RouteHighlightInfo('困难', '陡', 0, null));
  });

  it('read a nested rating object before the top-level keys', () => {
    // The challenge object hides challenge_level 5, and its 40.5 rounds to 41. The highlight has
    // no object, so its top-level keys apply; 6 has no name in that table and stays '6'.
    const r = { challenge: { level: '3', score: 40.5 }, challenge_level: 5, highlight_level: 6, highlight_score: '80' };
    const c = RouteChallengeInfo.fromRouteJson(r);
    expect([c.level, c.score]).toEqual(['中级', 41]);
    const h = RouteHighlightInfo.fromRouteJson(r);
    expect([h.level, h.score]).toEqual(['6', 80]);
  });

  it('keep stars through the fallback', () => {
    const c = RouteChallengeInfo.fromRouteJson({ hiking_indices: { challenge_stars: 2 } });
    expect([c.level, c.stars]).toEqual(['低风险', 2]);
  });

  // 87 / 20 = 4.35 gives 4 and 95 / 20 = 4.75 gives 5. Explicit stars beat the score, and -2 from
  // hiking_indices beats the top-level 5 before it is clamped to 0.
  it.each<[Record<string, unknown>, number]>([
    [{ highlight_score: 87 }, 4],
    [{ highlight_score: 95 }, 5],
    [{ highlight_score: 87, suitabilityStars: 1 }, 1],
    [{ highlight_level: 'x', suitability_stars: '4.6' }, 5],
    [{ highlight_level: 'x', hiking_indices: { suitabilityStars: -2 }, suitability_stars: 5 }, 0],
  ])('highlight %j has %j stars', (json, stars) => {
    expect(RouteHighlightInfo.fromRouteJson(json).starCount).toBe(stars);
  });

  // A challenge score is not divided, so 9 is cut to 5. Unreadable stars leave the score to
  // decide, here 0.
  it.each<[Record<string, unknown>, number]>([
    [{ challenge_score: 9 }, 5],
    [{ challenge_score: 3 }, 3],
    [{ challenge_level: 'x', challengeStars: 'many' }, 0],
  ])('challenge %j has %j stars', (json, stars) => {
    expect(RouteChallengeInfo.fromRouteJson(json).starCount).toBe(stars);
  });
});
