// The commission trend's options record: what is drawn, independent of the library that draws it.

export interface ChartsData {
  /** The x-axis labels, in order. */
  categories: string[]
  /** The line's value for each category. */
  series: number[]
}

/**
 * Settings typed as literals, such as `grid: false` or `type: 'curve'`, are fixed for this chart:
 * another value needs a change here as well as in the builder. Those typed `number` can change in
 * the builder alone.
 */
export interface LineChartOptions {
  type: 'line'
  width: number
  height: number
  categories: string[]
  series: Array<{ name: string; data: number[]; lineWidth: number; pointRadius: number; legend: false }>
  animation: boolean
  background: string
  /** Top, right, bottom, left. */
  padding: [number, number, number, number]
  line: { type: 'curve'; width: number; animationDuration: number }
  tooltip: { show: true; crosshair: { dash: [number, number]; width: number }; showCategory: true }
  xAxis: { grid: false; boundaryGap: false; labelCount: number; itemCount: number; scroll: false }
  yAxis: { min: number; grid: 'dash'; title: string; titleFontSize: number }
  legend: { show: false }
}

/**
 * Copies both lists, so a later change to the caller's arrays does not reach the options. Despite
 * the types, missing data or a missing list gives an empty array instead of throwing. Values are
 * neither sorted nor trimmed: series 10, 12.5, 9 stays in step with 11-01, 11-02, 11-03 by index.
 */
export function buildChartOptions(data: ChartsData, width: number, height: number): LineChartOptions {
  return {
    type: 'line',
    width,
    height,
    categories: [...(data?.categories ?? [])],
    series: [{ name: '佣金', data: [...(data?.series ?? [])], lineWidth: 3, pointRadius: 4, legend: false }],
    animation: true,
    background: '#FFFFFF',
    padding: [20, 20, 50, 20],
    line: { type: 'curve', width: 3, animationDuration: 500 },
    tooltip: { show: true, crosshair: { dash: [4, 4], width: 1 }, showCategory: true },
    xAxis: { grid: false, boundaryGap: false, labelCount: 2, itemCount: 30, scroll: false },
    yAxis: { min: 0, grid: 'dash', title: '金额（元）', titleFontSize: 12 },
    legend: { show: false },
  }
}
