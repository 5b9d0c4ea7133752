// Bar charts drawn by ECharts, with only the pieces a bar chart needs (bars, the cartesian grid,
// the tooltip, the canvas renderer). Loaded on first use, in a chunk of its own.

import { BarChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

echarts.use([BarChart, GridComponent, TooltipComponent, CanvasRenderer]);

export type BarChartOption = echarts.EChartsCoreOption;

export interface BarChartHandle {
  setOption(option: BarChartOption): void;
  resize(): void;
  dispose(): void;
}

export function createBarChart(element: HTMLElement): BarChartHandle {
  const chart = echarts.init(element, undefined, { renderer: 'canvas' });
  return {
    setOption: (option) => chart.setOption(option, { notMerge: true }),
    resize: () => chart.resize(),
    dispose: () => chart.dispose(),
  };
}
