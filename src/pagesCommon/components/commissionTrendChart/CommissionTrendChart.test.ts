/*
 * Mounts the chart component with its drawing function mocked, and checks what it hands to that
 * function and what it does with the chart it gets back. Size, pixel ratio and toasts come from a
 * fake platform. Time is faked too, so drawing and tooltips happen only when a test moves the
 * clock. The mocks live at module level and are reset before each test.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import { buildChartOptions } from './chartOptions'
import { drawLineChart } from './lineChart'
import CommissionTrendChart from './CommissionTrendChart.vue'
import { installFakePlatform } from '@/testing'

// Vitest hoists this call above the imports, so the component gets the mock as well. For the same
// reason the factory must not use the constants declared below it.
vi.mock('./lineChart', () => ({ drawLineChart: vi.fn() }))

const draw = vi.mocked(drawLineChart)
const showTooltip = vi.fn()
const destroy = vi.fn()
let fake: FakePlatform

const data = { categories: ['11-01', '11-02', '11-03'], series: [10, 12.5, 9] }

async function mountChart() {
  const w = mount(CommissionTrendChart, { props: { chartsData: data }, attachTo: document.body })
  // Drawing does not happen within the mount call itself; running the timers here lets callers
  // look at `draw` at once.
  await vi.runAllTimersAsync()
  return w
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
  draw.mockReset()
  showTooltip.mockReset()
  destroy.mockReset()
  // Must follow the reset, which would wipe this result. The component then holds a chart made of
  // the two shared spies.
  draw.mockResolvedValue({ showTooltip, destroy })
})

afterEach(() => vi.useRealTimers())

describe('commission trend chart', () => {
  it('should draw the copied data with the options of the card', async () => {
    await mountChart()
    const [, options, ratio] = draw.mock.calls[0]
    expect(options).toEqual(buildChartOptions(data, 375, 300))
    // The comparison above uses the same builder and would follow a changed option; these literals
    // hold the values themselves.
    expect(options).toMatchObject({
      padding: [20, 20, 50, 20],
      series: [{ name: '佣金', data: [10, 12.5, 9], lineWidth: 3, pointRadius: 4 }],
      line: { type: 'curve', animationDuration: 500 },
      tooltip: { crosshair: { dash: [4, 4], width: 1 } },
      xAxis: { grid: false, boundaryGap: false, labelCount: 2, itemCount: 30 },
      yAxis: { min: 0, title: '金额（元）', titleFontSize: 12 },
      legend: { show: false },
    })
    expect(ratio).toBe(2)
  })

  it('should leave the drawn chart alone when the data changes, and size at ratio 1 without one', async () => {
    fake.setSystemInfo({ pixelRatio: 0 })
    const w = await mountChart()
    await w.setProps({ chartsData: { categories: ['x'], series: [1] } })
    await vi.runAllTimersAsync()
    expect(draw).toHaveBeenCalledTimes(1)
    // The new props carry one category, "x"; still seeing the three mounted ones shows that the
    // first drawing stands.
    expect(draw.mock.calls[0][1].categories).toEqual(data.categories)
    expect(draw.mock.calls[0][2]).toBe(1)
  })

  it('should show one tooltip for moves 30 ms apart and none when the touch ends within 16 ms', async () => {
    const w = await mountChart()
    const canvas = w.get('[data-testid="trend-chart-canvas"]')
    // Forward only: Vue drops events stamped before its listener was attached.
    const t0 = Date.now() + 10_000
    // Setting the system time moves the date without firing timers, so a tooltip still waiting
    // from the first move is not shown until the clock is advanced below.
    vi.setSystemTime(t0)
    await canvas.trigger('touchmove')
    vi.setSystemTime(t0 + 30)
    await canvas.trigger('touchmove')
    await vi.advanceTimersByTimeAsync(20)
    expect(showTooltip).toHaveBeenCalledTimes(1)

    // Ten seconds on, this move is a new gesture. The touch ends after 10 ms, and 20 ms more pass
    // the 16 ms mark, so a count still at 1 shows that the waiting tooltip was dropped.
    vi.setSystemTime(t0 + 10_000)
    await canvas.trigger('touchmove')
    await vi.advanceTimersByTimeAsync(10)
    await canvas.trigger('touchend')
    await vi.advanceTimersByTimeAsync(20)
    expect(showTooltip).toHaveBeenCalledTimes(1)
  })

  it('should draw nothing and say nothing when the canvas is not there, and tell once when drawing fails', async () => {
    fake.media.facility.measureCanvas = () => null
    await mountChart()
    expect(draw).not.toHaveBeenCalled()
    expect(fake.toasts).toEqual([])

    // The same fake serves both mounts and its toast list keeps growing, so one title at the end
    // covers both: none for the missing canvas, one for the failed drawing.
    fake.media.facility.measureCanvas = () => ({ width: 300, height: 200 })
    draw.mockRejectedValue(new Error('no context'))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const w = await mountChart()
    expect(fake.toasts.map((t) => t.title)).toEqual(['图表加载失败'])
    expect(w.text()).toContain('佣金走势')
  })

  it('should drop the chart when removed', async () => {
    const w = await mountChart()
    w.unmount()
    expect(destroy).toHaveBeenCalled()
  })
})
