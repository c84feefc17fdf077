/*
 * Drives SmsCountdown through repeated taps, a request that did not send, a double start and an
 * early end, with Vitest's fake timers in place of real seconds. Every tick goes into a list, so
 * the tests compare the whole order of ticks and not only the last one. The count of pending
 * timers shows that no interval outlives its count-down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { SmsCountdown } from './smsCode'

beforeEach(() => {
  vi.useFakeTimers()
  installPlatform(createFakePlatform().platform)
})
afterEach(() => vi.useRealTimers())

function counter(seconds = 3) {
  const ticks: number[] = []
  const countdown = new SmsCountdown((n) => ticks.push(n), seconds)
  return { ticks, countdown }
}

describe('SMS count-down', () => {
  it('sends nothing while the request or the count-down runs, and again once it ended', async () => {
    const { ticks, countdown } = counter()
    let release!: (sent: boolean) => void
    // The promise stays open until release is called, so the second tap arrives while only the
    // sending flag can block it; the third tap then meets the running timer instead.
    const send = vi.fn(() => new Promise<boolean>((r) => (release = r)))

    const first = countdown.request(send)
    await countdown.request(send)
    expect(send).toHaveBeenCalledTimes(1)
    release(true)
    await first
    await countdown.request(send)
    expect(send).toHaveBeenCalledTimes(1)

    // The 3 was ticked at once on start, so three seconds add 2, 1 and 0.
    vi.advanceTimersByTime(3000)
    expect(ticks).toEqual([3, 2, 1, 0])
    expect(countdown.busy).toBe(false)
    expect(vi.getTimerCount()).toBe(0)

    void countdown.request(send)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('starts no count-down when the request did not send, so the next tap asks again', async () => {
    const { ticks, countdown } = counter()
    const send = vi.fn(async () => false)
    await countdown.request(send)
    await countdown.request(send)
    expect(send).toHaveBeenCalledTimes(2)
    expect(ticks).toEqual([])
  })

  it('keeps one timer when started twice, and ending early clears it with an idle tick', () => {
    const { ticks, countdown } = counter()
    countdown.start()
    countdown.start()
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    countdown.end()
    expect(vi.getTimerCount()).toBe(0)
    // Each start ticks 3, the one remaining timer ticks 2 after a second, and the early end ticks
    // 0.
    expect(ticks).toEqual([3, 3, 2, 0])
    vi.advanceTimersByTime(5000)
    expect(ticks).toEqual([3, 3, 2, 0])
  })
})
