// Draws the options record with Chart.js, loaded on first use so that only a page that shows the
// chart fetches the library.

import type { Chart, Plugin } from 'chart.js'
import type { LineChartOptions } from './chartOptions'

export interface LineChartHandle {
  /** Shows the tooltip and crosshair for a touch (or mouse) event on the canvas. */
  showTooltip(event: Event): void
  /**
   * Call this before drawing on the same canvas again: Chart.js refuses a second chart on a canvas
   * whose first chart still lives.
   */
  destroy(): void
}

const LINE_COLOUR = '#3095FD'

function crosshair(dash: [number, number], width: number): Plugin<'line'> {
  return {
    id: 'tavrinCrosshair',
    // Drawn after the lines and before the tooltip box, so the cross lies over the series and
    // under the text.
    afterDatasetsDraw(chart) {
      const active = chart.tooltip?.getActiveElements() ?? []
      if (!active.length) return
      // The position is that of the data point, not of the finger, so the cross snaps from point
      // to point. With one dataset there is one active element per index.
      const { x, y } = active[0].element
      const { ctx, chartArea } = chart
      // The saved state keeps the dash and stroke settings from leaking into whatever Chart.js
      // draws next.
      ctx.save()
      ctx.setLineDash(dash)
      ctx.lineWidth = width
      ctx.strokeStyle = '#999999'
      ctx.beginPath()
      ctx.moveTo(x, chartArea.top)
      ctx.lineTo(x, chartArea.bottom)
      ctx.moveTo(chartArea.left, y)
      ctx.lineTo(chartArea.right, y)
      ctx.stroke()
      ctx.restore()
    },
  }
}

function background(colour: string): Plugin<'line'> {
  return {
    id: 'tavrinBackground',
    // The fill must come before everything else in the frame, since it covers the whole canvas.
    beforeDraw(chart) {
      const { ctx, width, height } = chart
      ctx.save()
      ctx.fillStyle = colour
      ctx.fillRect(0, 0, width, height)
      ctx.restore()
    },
  }
}

export async function drawLineChart(canvas: HTMLCanvasElement, options: LineChartOptions, pixelRatio: number): Promise<LineChartHandle> {
  const [lib, helpers] = await Promise.all([import('chart.js'), import('chart.js/helpers')])
  // Chart.js draws only with registered parts. Registering them again for a later chart does no
  // harm.
  lib.Chart.register(lib.LineController, lib.LineElement, lib.PointElement, lib.LinearScale, lib.CategoryScale, lib.Tooltip)
  const [top, right, bottom, left] = options.padding
  // One series is drawn; an empty list fails at `series.name` below.
  const series = options.series[0]
  // With `responsive` off, Chart.js starts from these attributes and enlarges the backing store by
  // the pixel ratio: 300 wide at ratio 2 becomes 600, while the style keeps it 300 px on the page.
  canvas.width = options.width
  canvas.height = options.height
  canvas.style.width = `${options.width}px`
  canvas.style.height = `${options.height}px`
  const chart: Chart<'line'> = new lib.Chart(canvas, {
    type: 'line',
    data: {
      labels: options.categories,
      datasets: [
        {
          label: series.name,
          data: series.data,
          borderWidth: options.line.width,
          borderColor: LINE_COLOUR,
          pointRadius: series.pointRadius,
          pointBackgroundColor: LINE_COLOUR,
          tension: options.line.type === 'curve' ? 0.4 : 0,
          fill: false,
        },
      ],
    },
    options: {
      responsive: false,
      devicePixelRatio: pixelRatio,
      // Touches reach the chart only through showTooltip, thinned by the component.
      events: [],
      animation: options.animation ? { duration: options.line.animationDuration } : false,
      layout: { padding: { top, right, bottom, left } },
      plugins: {
        legend: { display: options.legend.show },
        tooltip: {
          enabled: options.tooltip.show,
          mode: 'index',
          intersect: false,
          callbacks: { title: (items) => (options.tooltip.showCategory ? (items[0]?.label ?? '') : '') },
        },
      },
      scales: {
        x: {
          offset: options.xAxis.boundaryGap,
          grid: { display: options.xAxis.grid },
          ticks: { maxTicksLimit: options.xAxis.labelCount, maxRotation: 0, autoSkip: true },
        },
        y: {
          min: options.yAxis.min,
          grid: { display: true },
          border: { dash: options.yAxis.grid === 'dash' ? [4, 4] : [] },
          title: { display: true, text: options.yAxis.title, font: { size: options.yAxis.titleFontSize } },
        },
      },
    },
    plugins: [background(options.background), crosshair(options.tooltip.crosshair.dash, options.tooltip.crosshair.width)],
  })
  return {
    showTooltip(event: Event) {
      // The nearest index counts even when the touch is not on a point.
      const elements = chart.getElementsAtEventForMode(event, 'index', { intersect: false }, false)
      const position = helpers.getRelativePosition(event, chart)
      chart.tooltip?.setActiveElements(
        elements.map((e) => ({ datasetIndex: e.datasetIndex, index: e.index })),
        { x: position.x, y: position.y },
      )
      // Redraws at once without animation, which also runs the crosshair plugin with the new
      // active elements.
      chart.update('none')
    },
    destroy: () => chart.destroy(),
  }
}
