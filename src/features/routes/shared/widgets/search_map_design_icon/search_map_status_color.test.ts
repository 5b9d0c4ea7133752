/*
 * Checks difficulty label colours for trips and selected routes, including both defaults, trimming
 * and letter case.
 */
import { searchMapStatusColor } from './search_map_status_color';

describe('searchMapStatusColor', () => {
  // "very_hard" has its own trip row, but for a selected route it matches "hard" by containing it.
  it.each([
    ['一般', false, '#FFD19A'],
    ['', true, '#4DBF7C'],
    ['', false, '#FFE8CC'],
    ['较难', true, '#BF864D'],
    ['较难', false, '#FFA338'],
    ['very_hard', false, '#D87918'],
    ['very_hard', true, '#D25959'],
    [' HARD ', false, '#FFA338'],
    ['专家级', false, '#C96800'],
    ['极难', true, '#800606'],
    ['beginner', true, '#83BF4D'],
    ['中级', true, '#FFA338'],
  ])('%j (selected route: %s) is %s', (label, selected, color) => {
    expect(searchMapStatusColor(label, selected)).toBe(color);
  });
});
