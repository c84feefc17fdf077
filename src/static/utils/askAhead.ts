// The first calls of pages opened by a tap, asked at the tap (the opened page takes their replies).
import { isLoggedIn, type AppStore } from '@/static/store/access'
import { discovery } from '@/static/interface/discovery'
import { startAhead } from './request'
import { askAheadOf, type PageQuery } from './nav'
import { PAGES } from './pagePaths'

const only = (query: PageQuery, key: string): string => {
  const keys = Object.keys(query ?? {})
  const value = query?.[key]
  return keys.length === 1 && keys[0] === key && value !== undefined && value !== null && value !== '' ? String(value) : ''
}

/** A job opened by its id alone; a logged-in user's page records the view first, so it asks then. */
export function askJobDetailAhead(store: AppStore): void {
  askAheadOf(PAGES.jobDetail, (query) => {
    const id = only(query, 'jobId')
    if (!id || isLoggedIn(store)) return null
    return startAhead(() => void discovery.getDetailByIdJob({ id }))
  })
}
