// What the pages with their own header share: the backdrop of the inner pages' header band, and
// the agent dashboards' bar that turns solid once the page has scrolled under it.
import { imageUrl } from './config'

export const NAV_BACKDROP = imageUrl('/kestrova/backdropNavTop.png')

export const NAV_SOLID = '#257AFD'
/** Scrolled further than this (px), the bar is drawn solid. */
export const SCROLL_LIMIT = 50

export const navColorAt = (scrollTop: number): string => (scrollTop > SCROLL_LIMIT ? NAV_SOLID : 'transparent')
