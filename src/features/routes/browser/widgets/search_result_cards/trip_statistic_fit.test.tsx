/*
 * Checks which counts fade, first by asking the fit function directly and then through a rendered
 * trip card. Canvas measuring is replaced by a table of widths, so the results do not depend on
 * installed fonts.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SearchResultItem } from '../../../shared/models/search_result_item';
import { SearchRegularTripCard } from './search_regular_trip_card';
import styles from './search_regular_trip_card.module.css';
import { statisticOverflows } from './trip_statistic_fit';

// Text widths at 11 px as the page's font draws them (icon and gap are 13 px more).
const WIDTHS: Record<string, number> = { '999': 18.7, '1.2k': 21.34, '12.3k': 27.6, '100k': 24.39, '555k': 21.5 };

describe('statisticOverflows', () => {
  it('fades a count whose slot would scroll by a whole pixel, and measures each text once', () => {
    // A text missing from the table measures 0, so "0" comes to 13 px with its icon and gap and
    // fits.
    const measureText = vi.fn((text: string) => ({ width: WIDTHS[text] ?? 0 }) as TextMetrics);
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ({ font: '', measureText }) as unknown as CanvasRenderingContext2D);
    const cases: [string, boolean][] = [
      ['999', false],
      // 34.34 px in a 34 px slot scrolls by no whole pixel: drawn as it is; 34.5 px does.
      ['1.2k', false],
      ['555k', true],
      ['12.3k', true],
      ['100k', true],
    ];
    expect(cases.map(([text]) => [text, statisticOverflows(text)])).toEqual(cases);
    statisticOverflows('12.3k');
    // Five texts give five measurements; the sixth call, for 12.3k, is answered from the
    // remembered results.
    expect(measureText).toHaveBeenCalledTimes(cases.length);

    // Rendered after the call count is checked, because its "0" is a new text and adds a
    // measurement.
    render(<SearchRegularTripCard item={SearchResultItem.fromJson({ entity_type: 'trip', entity_id: 5, title: '云栖竹径', metrics: { view_count: 100000, favorite_count: 999 } })} />);
    const shown = screen.getAllByTestId('trip-card-statistic').map((s) => [s.textContent, s.className]);
    expect(shown).toEqual([
      ['0', styles.statistic],
      ['100k', styles.statisticFaded],
      ['999', styles.statistic],
    ]);
    getContext.mockRestore();
  });
});
