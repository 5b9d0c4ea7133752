/*
 * Renders the filter bar's chips, quick sorts and two-row frame, and checks what they show and
 * report. State is read back from data attributes and test ids, so these are part of what the
 * components must keep. Taps go to mock callbacks, as the components hold no selection themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { SearchFilterSort } from '../../models/search_filter_meta';
import { SearchMapFilterBar, SearchMapFilterChip, SearchMapMoreFilterButton, SearchMapMoreSortChip, SearchMapQuickSortGroup, sortShortLabel } from '.';

/**
 * Metric name and direction default to empty, which makes a sort take its label from its name.
 */
const sort = (code: string, name: string, metricName = '', direction = ''): SearchFilterSort => new SearchFilterSort({ code, name, metricName, direction });

describe('SearchMapFilterChip', () => {
  // A chip is highlighted when selected or when its value is not neutral. So "全部" lights up once
  // selected, while "更多" is neutral just under the label "更多": under "类型" it counts as a choice.
  it.each([
    ['难度', '全部', false, '难度 全部', false],
    ['难度', '困难', false, '难度 困难', true],
    ['地区', '全部', true, '地区 全部', true],
    ['适宜度', '敬请期待', false, '适宜度', false],
    ['', '排序', false, '排序', false],
    ['更多', '更多', false, '更多 更多', false],
    ['更多', '更多', true, '更多 更多', true],
    ['类型', '更多', false, '类型 更多', true],
  ])('label %s, value %s, selected %s: shows "%s", highlighted %s', (label, value, selected, text, highlighted) => {
    const onTap = vi.fn();
    render(<SearchMapFilterChip label={label} value={value} selected={selected} onTap={onTap} testId="chip" />);
    const chip = screen.getByTestId('chip');
    expect(chip.textContent).toBe(text);
    // Data attributes hold text, so the expected boolean is turned into "true" or "false" first.
    expect(chip.dataset.highlighted).toBe(String(highlighted));
    fireEvent.click(chip);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the more-filters button and the more-sort chip mark their state and report taps', () => {
    const onFilter = vi.fn();
    const onSort = vi.fn();
    render(
      <>
        <SearchMapMoreFilterButton active onTap={onFilter} testId="more-filter" />
        <SearchMapMoreSortChip label="综合" selected={false} onTap={onSort} testId="more-sort" />
      </>,
    );
    expect(screen.getByTitle('更多筛选').dataset.highlighted).toBe('true');
    expect(screen.getByTestId('more-sort').dataset.highlighted).toBe('false');
    fireEvent.click(screen.getByTestId('more-filter'));
    fireEvent.click(screen.getByTestId('more-sort'));
    expect([onFilter.mock.calls.length, onSort.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('SearchMapQuickSortGroup', () => {
  const distance = [sort('distance_km_desc', '里程·由长到短', '里程', 'desc'), sort('distance_km_asc', '里程·由短到长', '里程', 'asc')];
  // With no metric name the label is the part before "·", here "热度最高", which also ends the
  // button's test id. The empty direction matters below: anything but "asc" draws the descending
  // icon.
  const heat = [sort('heat_desc', '热度最高·降序')];

  // Each button looks for the current code in its own group, so at most one of the two leaves
  // sortEqual.
  it.each([
    ['', 'sortEqual', 'sortEqual'],
    ['distance_km_asc', 'sortAscending', 'sortEqual'],
    ['distance_km_desc', 'sortDescending', 'sortEqual'],
    ['heat_desc', 'sortEqual', 'sortDescending'],
  ])('current %s: distance shows %s, heat %s', (current, distanceIcon, heatIcon) => {
    render(<SearchMapQuickSortGroup groups={[distance, heat]} currentCode={current} onSelect={() => undefined} keyPrefix="p-quick-sort" />);
    const icon = (id: string): string | undefined => screen.getByTestId(id).querySelector<HTMLElement>('[data-icon]')?.dataset.icon;
    expect(icon('p-quick-sort-里程')).toBe(distanceIcon);
    expect(icon('p-quick-sort-热度最高')).toBe(heatIcon);
  });

  // The button passes on the list it was given, not a chosen sort, even when none is current.
  it('a tap hands over the whole group of the button', () => {
    const onSelect = vi.fn();
    render(<SearchMapQuickSortGroup groups={[distance, heat]} currentCode="" onSelect={onSelect} keyPrefix="k" />);
    fireEvent.click(screen.getByTestId('k-里程'));
    expect(onSelect).toHaveBeenCalledWith(distance);
  });

  // The metric name wins over the name; without a "·" the full name is used, and an empty name
  // stays empty.
  it.each([
    [sort('a', '综合排序', '综合'), '综合'],
    [sort('b', '里程·由短到长'), '里程'],
    [sort('c', '热度最高'), '热度最高'],
    [sort('d', ''), ''],
  ])('short label of %o is "%s"', (s, label) => {
    expect(sortShortLabel(s)).toBe(label);
  });
});

describe('SearchMapFilterBar', () => {
  it('draws the two rows in order under their keys on the given colour', () => {
    render(
      <SearchMapFilterBar
        filters={[<span key="a">甲</span>, <span key="b">乙</span>]}
        sorts={[<span key="c">丙</span>]}
        backgroundColor="rgb(1, 2, 3)"
        filterRowKey="f-row"
        sortRowKey="s-row"
        testId="bar"
      />,
    );
    expect(screen.getByTestId('bar').style.background).toBe('rgb(1, 2, 3)');
    // Text content runs the items together, so "甲乙" proves their order as well as their presence.
    expect(screen.getByTestId('f-row').textContent).toBe('甲乙');
    expect(screen.getByTestId('s-row').textContent).toBe('丙');
  });
});
