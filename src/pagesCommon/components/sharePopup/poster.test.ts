/*
 * Checks the poster's size arithmetic, its line splitting and the drawing itself. The drawing
 * tests run `drawPoster` against a fake platform that records canvas operations, then compare
 * texts, pictures and colours in the order they were painted. Most of them use a 300 × 590
 * preview, where one pixel is two units of the 600 × 1180 grid, so a baseline at 310 units is
 * expected at 155. Making `getImageInfo` throw is how a test turns every picture into its
 * fallback.
 */
import { beforeEach, describe, it, expect } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import type { CanvasOp } from '@/platform/fakeMedia'
import { drawPoster, posterSizes, POSTER_PICTURES, splitLines } from './poster'
import { installFakePlatform } from '@/testing'

let fake: FakePlatform
const canvas = { id: 'preview' }

beforeEach(() => {
  fake = installFakePlatform()
})

/**
 * Pairs each text with its baseline: `fillText` records text, x and y, so index 2 is y, rounded to
 * whole pixels.
 */
const texts = (ops: CanvasOp[]) => ops.filter((o) => o.op === 'fillText').map((o) => [o.args[0], Math.round(o.args[2] as number)])
const pictures = (ops: CanvasOp[]) => ops.filter((o) => o.op === 'drawImage').map((o) => o.args[0])

/**
 * With the default empty code no picture is requested for it, so the code mark is drawn even when
 * the other pictures load.
 */
async function draw(job: object, code = '', size = posterSizes(375, 2)) {
  await drawPoster(fake.media.facility, {
    canvas,
    canvasSize: { width: size.posterWidth, height: size.posterHeight },
    job,
    sizes: size,
    scale: 1,
    codeSource: () => code,
  })
  return fake.media.canvasOf(canvas)!.shown
}

describe('poster sizes', () => {
  // At 414 px the factor is 414 / 750 = 0.552: 600 gives 331.2, so 331, and 1180 gives 651.36, so
  // 651. The export side takes the larger of ratio and 4, hence 331 × 4 = 1324, while ratio 5 wins
  // over 4 and gives 1500. A ratio of 0 counts as 1.
  it.each([
    [375, 2, { posterWidth: 300, posterHeight: 590, canvasWidth: 1200, canvasHeight: 2360, pixelRatio: 2 }],
    [414, 3, { posterWidth: 331, posterHeight: 651, canvasWidth: 1324, canvasHeight: 2604, pixelRatio: 3 }],
    [375, 0, { posterWidth: 300, posterHeight: 590, canvasWidth: 1200, canvasHeight: 2360, pixelRatio: 1 }],
    [375, 5, { posterWidth: 300, posterHeight: 590, canvasWidth: 1500, canvasHeight: 2950, pixelRatio: 5 }],
  ])('a window %d px wide at ratio %d gives %j', (width, ratio, sizes) => {
    expect(posterSizes(width, ratio)).toEqual(sizes)
  })
})

describe('line splitting', () => {
  // Ten per character, so 'abcd' is exactly 40 wide and still fits: a line breaks only when it
  // would exceed the width.
  const measure = (s: string) => [...s].length * 10
  it.each([
    ['abcdef', 30, ['abc', 'def']],
    ['abcd', 40, ['abcd']],
    ['', 40, []],
    // A character wider than the line stands alone.
    ['ab', 5, ['a', 'b']],
  ])('%j at width %d', (text, width, lines) => {
    expect(splitLines(text, width, measure)).toEqual(lines)
  })
})

describe('poster drawing', () => {
  it('should draw every fallback when no picture can be had', async () => {
    fake.media.handlers.getImageInfo = () => {
      throw { errMsg: 'getImageInfo:fail 404' }
    }
    const ops = await draw({ id: 57, name: '普工', companyName: '恒', jobType: 3, workPay: 1, unitPrice: 20 })
    expect(pictures(ops)).toEqual([])
    // The sentence has 17 characters of 30 units, 510 in all, so it fits the 520 units and stays
    // on one line at 310.
    expect(texts(ops)).toEqual([
      ['Tavrin', 25],
      ['职等你来', 75],
      ['恒正在招聘普工，快去看看是否合适吧', 155],
      ['综合薪资：', 202],
      ['20元/小时', 202],
      ['我们招人啦', 299],
      ['心里有光，就努力发光！', 326],
      ['长按识别浏览', 550],
      ['本信息由 Tavrin平台 提供技术支持', 575],
    ])
    // The first fill is the background, the only one with a gradient here.
    const gradient = ops.find((o) => o.op === 'fill')!.fillStyle as { stops: Array<{ color: string }> }
    expect(gradient.stops.map((s) => s.color)).toEqual(['#6760dc', '#5269ea', '#4d88d9'])
    // The code mark: 20 strokes in one path, then the disc.
    expect(ops.filter((o) => o.op === 'lineTo').length).toBeGreaterThanOrEqual(20)
    expect(ops.find((o) => o.op === 'stroke')).toMatchObject({ strokeStyle: '#111111', lineWidth: 2 })
    // After the background come the banner panel, the white code panel and the disc of the code
    // mark, in painting order.
    expect(ops.filter((o) => o.op === 'fill').map((o) => o.fillStyle).slice(1)).toEqual(['#ffe1ba', '#ffffff', '#5b6df1'])
  })

  it('should draw the pictures it resolves, the code last, in one pass', async () => {
    const ops = await draw({ name: '普工' }, 'https://img.example/code.png')
    // The order of requests is fixed because the pictures are resolved one after another, the
    // code's address being read last.
    expect(fake.media.imageRequests).toEqual([POSTER_PICTURES.background, POSTER_PICTURES.logo, POSTER_PICTURES.title, POSTER_PICTURES.banner, 'https://img.example/code.png'])
    expect(pictures(ops)).toEqual(fake.media.imageRequests.map((src) => `local:${src}`))
    // Only the code mark strokes, so no stroke means the real code took its place.
    expect(ops.find((o) => o.op === 'stroke')).toBeUndefined()
    expect(fake.media.canvasOf(canvas)!.draws).toBe(1)
  })

  it('should wrap a long sentence onto lines 44 units apart and leave a sentence without job name unsplit', async () => {
    fake.media.handlers.getImageInfo = () => {
      throw { errMsg: 'fail' }
    }
    // 15 px per character at 300 px: 17 characters fit in 520 units.
    const long = await draw({ companyName: '苏州恒达精密电子有限公司', name: '电子厂普工长白班包吃包住' })
    // Drops the two headings in front and six texts behind: pay label, pay, two banner lines and
    // two footer lines.
    const lines = texts(long).slice(2, -6)
    // The 38 characters split as 17, 17 and 4, at 288, 332 and 376 units, which are halved in
    // pixels.
    expect(lines.map(([, y]) => y)).toEqual([144, 166, 188])
    expect(lines.map(([t]) => t).join('')).toBe('苏州恒达精密电子有限公司正在招聘电子厂普工长白班包吃包住，快去看看是否合适吧')
    // Without a job name the sentence skips the splitting, however long it is.
    const unnamed = await draw({ companyName: '苏州恒达精密电子有限公司苏州恒达精密电子有限公司' })
    expect(texts(unnamed)[2]).toEqual(['苏州恒达精密电子有限公司苏州恒达精密电子有限公司正在招聘，快去看看是否合适吧', 155])
  })

  it('should keep long names and a long pay text clear of each other and inside the poster', async () => {
    fake.media.handlers.getImageInfo = () => {
      throw { errMsg: 'fail' }
    }
    // The sentence is 52 characters, one more than three lines of 17 can hold, so the third line
    // has to be cut.
    const ops = await draw({ companyName: '苏州恒达精密电子有限公司苏州工业园区第二分厂', name: '电子厂普工长白班包吃包住月结工资', jobType: 0, salary: '8000-12000元另加全勤奖和夜班补贴及住房补助' })
    const fills = ops.filter((o) => o.op === 'fillText') as Array<CanvasOp & { fontSize: number }>
    // The preview is 300 px for 600 grid units; the fake font is as wide per character as it is tall.
    const grid = (px: unknown) => Math.round((px as number) * 2)
    const width = (o: CanvasOp & { fontSize: number }) => [...String(o.args[0])].length * o.fontSize * 2
    const sentence = fills.slice(2, 5)
    expect(sentence.map((o) => grid(o.args[2]))).toEqual([288, 332, 376])
    expect(String(sentence[2].args[0])).toMatch(/…$/)
    const label = fills.find((o) => o.args[0] === '综合薪资：')!
    const pay = fills[fills.indexOf(label) + 1]
    // The pay line moves down from 404 to 376 + 48 = 424, which leaves 48 units below the
    // sentence.
    expect(grid(label.args[2]) - 376).toBeGreaterThanOrEqual(44)
    expect(pay.args[2]).toBe(label.args[2])
    expect(grid(pay.args[1])).toBeGreaterThanOrEqual(grid(label.args[1]) + width(label))
    // 560 is the right edge of the text area: 40 units of margin plus 520 of width.
    expect(grid(pay.args[1]) + width(pay)).toBeLessThanOrEqual(560)
  })

  it('should scale the grid for the saved poster', async () => {
    const size = posterSizes(375, 2)
    await drawPoster(fake.media.facility, {
      canvas,
      canvasSize: { width: size.canvasWidth, height: size.canvasHeight },
      job: {},
      sizes: size,
      scale: 4,
      codeSource: () => '',
    })
    const ops = fake.media.canvasOf(canvas)!.shown
    // Scale 4 turns the 300 × 590 preview into 1200 × 2360. The job is empty, which the painter
    // must also accept.
    expect(ops[0]).toEqual({ op: 'clearRect', args: [0, 0, 1200, 2360] })
    expect(ops.find((o) => o.op === 'drawImage')!.args).toEqual([`local:${POSTER_PICTURES.background}`, 0, 0, 1200, 2360])
  })
})
