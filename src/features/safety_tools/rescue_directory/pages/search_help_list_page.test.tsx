/*
 * Runs the search page in a test page host, with its points handed over as JSON text just as the
 * directory page does it. The cases cover a page without points, a match, a text without a match,
 * and a list far longer than the screen. Each test opens its own harness and leaves it in a shared
 * variable, which the hook after each test disposes of and clears.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderPageHost, type PageTestHarness } from '../../../../widget_kit/page_test_harness.testkit';
import { THREE_SCREENS_OF_ROWS } from '../../../../widget_kit/lists/windowed_list.testkit';
import SearchHelpListPage, { NO_MATCH_TEXT, NOTHING_TO_SEARCH_TEXT } from './search_help_list_page';

let harness: PageTestHarness | null = null;
afterEach(() => {
  // Done here and not at the end of each test, so that a failed expectation cannot leave a mounted
  // page behind for the next one.
  harness?.dispose();
  harness = null;
});

const points = JSON.stringify([{ id: 1, name: '北京蓝天救援队', contact: '张伟', address: '香山', distance: 1200, lat: 39.9, lng: 116.2, icon: '' }]);

describe('SearchHelpListPage', () => {
  it('says there is nothing to search without points, and goes back', async () => {
    harness = renderPageHost();
    const opened = await harness.openPage(<SearchHelpListPage data={null} />);
    expect(screen.getByText(NOTHING_TO_SEARCH_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText('搜索救援点')).toBeNull();
    // Going back is asynchronous, so the click is wrapped in an async act. The page pops without a
    // value, hence the undefined result.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    await expect(opened.result).resolves.toBeUndefined();
  });

  it('finds a handed-over point as the user types', async () => {
    harness = renderPageHost();
    await harness.openPage(<SearchHelpListPage data={points} />);
    // The typed text sits in the middle of the name, so this also shows that a match need not
    // start at the first character.
    fireEvent.change(screen.getByLabelText('搜索救援点'), { target: { value: '蓝天' } });
    expect(await screen.findByText('北京蓝天救援队')).toBeTruthy();
  });

  it('says a text finds nothing, and an empty field none of that', async () => {
    harness = renderPageHost();
    await harness.openPage(<SearchHelpListPage data={points} />);
    const field = screen.getByLabelText('搜索救援点');
    expect(screen.queryByText(NO_MATCH_TEXT)).toBeNull();
    // This text is in neither the name, the contact nor the address of the one point.
    fireEvent.change(field, { target: { value: '深圳' } });
    expect(await screen.findByText(NO_MATCH_TEXT)).toBeTruthy();
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.queryByText(NO_MATCH_TEXT)).toBeNull();
  });

  it('holds a bounded number of rows when 1,000 points match', async () => {
    const many = JSON.stringify(Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, name: `救援队${i + 1}`, distance: i * 10, lat: 39.9, lng: 116.2, icon: '' })));
    harness = renderPageHost();
    await harness.openPage(<SearchHelpListPage data={many} />);
    // Every one of the 1,000 names contains this text, so the small row count below comes from the
    // list's windowing and not from the filter.
    fireEvent.change(screen.getByLabelText('搜索救援点'), { target: { value: '救援队' } });
    expect(await screen.findByText('救援队1')).toBeTruthy();
    const rows = screen.getAllByTestId(/^help-point-\d+$/).length;
    // The lower bound shows that the test id pattern really finds rows; an upper bound alone would
    // also hold for none.
    expect(rows).toBeGreaterThan(5);
    expect(rows).toBeLessThanOrEqual(THREE_SCREENS_OF_ROWS);
  });
});
