// Charts. The drawing library loads with the first chart, not with the page that shows it.
export type { BarChartHandle, BarChartOption } from './bar_chart';

export function loadBarChart(): Promise<typeof import('./bar_chart')> {
  return import('./bar_chart');
}
