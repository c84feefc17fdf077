import { MAX_APP_WIDTH } from './device'

/** Design units: 750 across the app's width. Styles use `calc(N * var(--rpx))`. */
export function installDesignUnits(): void {
  document.documentElement.style.setProperty('--rpx', `calc(min(100vw, ${MAX_APP_WIDTH}px) / 750)`)
}

export function upx2px(units: number): number {
  const width = Math.min(window.innerWidth, MAX_APP_WIDTH)
  return (units * width) / 750
}
