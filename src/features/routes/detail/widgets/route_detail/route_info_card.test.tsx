/*
 * Checks the figures, the fallbacks and the left-out parts of the route info card. The first group
 * calls the metric functions directly with small RouteMetrics objects, so number rules are tested
 * without drawing. The second group renders the whole card from a RouteDetailModel and looks for
 * what is present or absent in the page.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DifficultyInfo } from '../../../shared/models/difficulty_info';
import { RouteDetailModel } from '../../../shared/models/route_detail_model';
import { RouteMetrics } from '../../../shared/models/route_metrics';
import {
  formatInlineMetricNumber,
  inlineAltitudeMetric,
  inlineDistanceMetric,
  inlineEstimatedMetric,
  RouteInfoCard,
} from './route_info_card';

describe('inline figures', () => {
  it.each([
    [12.5, '12.5'],
    [8, '8'],
    [10, '10'],
    [0.05, '0.05'],
  ])('formats %s as %s', (n, text) => {
    expect(formatInlineMetricNumber(n)).toBe(text);
  });

  // A parsed zero counts as no distance and gives the dashes, and words around the number are
  // skipped.
  it.each([
    ['12.50km', '12.5'],
    ['0km', '--'],
    ['约 3.20 公里', '3.2'],
  ])('distance text %j shows %s', (text, value) => {
    expect(inlineDistanceMetric(new RouteMetrics({ totalDistance: text }))).toEqual({ value, unit: 'km' });
  });

  // 120 s is about 0.03 h and is raised to the 0.1 floor; 5400 / 3600 is 1.5; null has no figure.
  it.each([
    [120, '0.1'],
    [5400, '1.5'],
    [null, '--'],
  ])('an estimate of %s s shows %s h', (seconds, value) => {
    expect(inlineEstimatedMetric(new RouteMetrics({ estimatedSeconds: seconds })).value).toBe(value);
  });

  // Metres win whenever they are above zero, as 557 does over the text '1m'; a zero falls through
  // to the text.
  it('takes the altitude text when the metres are 0', () => {
    expect(inlineAltitudeMetric(new RouteMetrics({ maxAltitudeMeters: 0, maxAltitude: '1234m' })).value).toBe('1234');
    expect(inlineAltitudeMetric(new RouteMetrics({ maxAltitudeMeters: 557, maxAltitude: '1m' })).value).toBe('557');
  });
});

describe('RouteInfoCard', () => {
  // The init fields are spread after the default name, so a case can replace it too.
  const card = (init: ConstructorParameters<typeof RouteDetailModel>[0]) =>
    render(<RouteInfoCard route={new RouteDetailModel({ name: '灵山', ...init })} isDescriptionExpanded={false} onToggleDescription={() => {}} />);

  it('shows no chips and no intro box for a route without tags or intro', () => {
    // Three spaces trim to nothing, so the intro box must be left out, not drawn empty.
    card({ description: '   ' });
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.queryByTestId('route-intro')).toBeNull();
  });

  it('shows the difficulty text in the highlight block when the highlight has none, and markup as text', () => {
    // No highlight is given, so the highlight block has to take its text from the difficulty.
    card({
      difficulty: DifficultyInfo.fromJson({ description: '台阶路段较多' }),
      tags: ['红叶'],
      description: '<p>山顶<b>风大</b></p><script>alert(1)</script>',
    });
    expect(screen.getByText('台阶路段较多')).toBeTruthy();
    expect(screen.getByText('红叶')).toBeTruthy();
    // A script's text is only text here: nothing runs, no element is made from it.
    expect(screen.getByTestId('route-intro').textContent).toBe('山顶风大alert(1)');
    // The text check alone would not notice a script element, since its content counts as text
    // too.
    expect(screen.getByTestId('route-intro').querySelector('script')).toBeNull();
  });
});
