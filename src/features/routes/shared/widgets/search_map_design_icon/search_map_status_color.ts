// The colour of a route's status mark from its difficulty label: the first row whose words the
// trimmed, lower-cased label contains wins, so "very_hard" on a trip is not the colour of "hard".

type Row = readonly [words: readonly string[], color: string];

const TRIP_ROWS: readonly Row[] = [
  [['expert', '专家', '极难'], '#C96800'],
  [['very_hard', '困难'], '#D87918'],
  [['hard', '较难'], '#FFA338'],
  [['general', '标准', '一般'], '#FFD19A'],
];
const TRIP_DEFAULT = '#FFE8CC';

const SELECTED_ROWS: readonly Row[] = [
  [['extreme', '极限', '极难'], '#800606'],
  [['hard', '困难'], '#D25959'],
  [['advanced', '进阶', '较难'], '#BF864D'],
  [['intermediate', '标准', '中级'], '#FFA338'],
  [['beginner', '初级'], '#83BF4D'],
];
const SELECTED_DEFAULT = '#4DBF7C';

/** "#RRGGBB" for the label of a selected route (`isSelectedRoute`) or of a trip. */
export function searchMapStatusColor(label: string, isSelectedRoute: boolean): string {
  const text = label.trim().toLowerCase();
  const rows = isSelectedRoute ? SELECTED_ROWS : TRIP_ROWS;
  for (const [words, color] of rows) if (words.some((w) => text.includes(w))) return color;
  return isSelectedRoute ? SELECTED_DEFAULT : TRIP_DEFAULT;
}
