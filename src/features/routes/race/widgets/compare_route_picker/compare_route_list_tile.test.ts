/*
 * Checks the compare row's pure helpers without rendering: the difficulty label and its colour,
 * the small line drawing, and the choice between metrics and route labels.
 */
import { describe, expect, it } from 'vitest';
import { SearchResultItem, SearchResultLatLng } from '../../../shared/models/search_result_item';
import { compareRowTexts, difficultyTone, miniPolylinePath, resolveCnDifficultyLabel } from './compare_route_list_tile';

describe('compare row difficulty tag', () => {
  // The fourth row holds both a standard and a hard word: the label tests standard first, the
  // colour hard first.
  it.each([
    ['困难', '困难', 'hard'],
    ['NORMAL', '标准', 'standard'],
    ['  山野  ', '山野', 'other'],
    ['标准偏困难', '标准', 'hard'],
    ['', '', 'other'],
  ])('%j reads %j with the %s colour', (text, label, tone) => {
    expect([resolveCnDifficultyLabel(text), difficultyTone(text)]).toEqual([label, tone]);
  });
});

describe('compare row line drawing', () => {
  const p = (lat: number, lng: number) => new SearchResultLatLng(lat, lng);
  // The 2 margin leaves 18 of 22 units, so x runs from 2 to 20; with no latitude span y is 2 + 18
  // / 2 = 11.
  it('draws nothing for one point and a middle line for one latitude', () => {
    expect(miniPolylinePath([p(30, 120)], 22, 22)).toBe('');
    expect(miniPolylinePath([p(30, 120), p(30, 121)], 22, 22)).toBe('M2.00 11.00 L20.00 11.00');
  });
  it('puts north up', () => {
    expect(miniPolylinePath([p(30, 120), p(31, 121)], 22, 22)).toBe('M2.00 20.00 L20.00 2.00');
  });
});

describe('compare row figures', () => {
  // 90 minutes become 5400 seconds, shown as 01:30:00. The 9km label is ignored once metrics
  // exist.
  it('uses metrics when present (hiding a missing distance) and route labels otherwise', () => {
    const withMetrics = SearchResultItem.fromJson({ entity_type: 'selected_route', entity_id: 5, distance_text: '9km', metrics: { duration_min: 90 } });
    expect(compareRowTexts(withMetrics)).toMatchObject({ duration: '01:30:00', distance: '' });
    const bare = SearchResultItem.fromJson({ entity_type: 'selected_route', entity_id: 5, duration_text: '' });
    expect(compareRowTexts(bare)?.duration).toBe('--');
    expect(compareRowTexts(SearchResultItem.fromJson({ entity_type: 'user', entity_id: 5 }))).toBeNull();
  });
});
