// The label of a further sort where the user picks it or sees it picked. Directions of one metric
// share their short label ("爬升" for most and for least climb), so a sort whose short label
// another option also has is named in full ("爬升·最多"), or the two could not be told apart.

import type { SearchFilterSort } from '../../models/search_filter_meta';
import { sortShortLabel } from '../search_map_filter_bar';

type LabelFields = Pick<SearchFilterSort, 'code' | 'name' | 'metricName'>;

export function sortChoiceLabel(sort: LabelFields, among: readonly LabelFields[]): string {
  const short = sortShortLabel(sort);
  const code = sort.code.trim();
  const shared = among.some((o) => o.code.trim() !== code && sortShortLabel(o) === short);
  const full = sort.name.trim();
  return shared && full !== '' ? full : short;
}
