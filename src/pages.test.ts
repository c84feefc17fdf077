/*
 * Holds the list of pages, the path constants and the page files on disk to one another, so that a
 * page added in one place alone fails here.
 */
import { describe, expect, it } from 'vitest'
import { pageList, pages } from './pages'
import { PAGES } from '@/static/utils/pagePaths'

// Page files by path, without loading them: loaders of the folders find their pages only when loaded.
const files = import.meta.glob(['./pages/*/index.vue', './pagesCommon/pages/**/*.vue', './pagesMyModule/pages/**/*.vue', './pagesBroker/pages/**/*.vue', './pagesSystem/pages/**/*.vue'])

describe('page list', () => {
  it('should list every named path once, and no other', () => {
    const listed = pageList.map((p) => p.path)
    expect(listed).toHaveLength(new Set(listed).size)
    expect([...listed].sort()).toEqual(Object.values(PAGES).sort())
  })

  it('should have a file and a loader for every page', () => {
    // A path such as /pages/index/index is looked up as ./pages/index/index.vue. Comparing the
    // leftovers with an empty list makes a failure print the offending paths.
    expect(pageList.filter((p) => !files[`.${p.path}.vue`]).map((p) => p.path)).toEqual([])
    expect(pages.filter((p) => !p.load).map((p) => p.path)).toEqual([])
  })

  it('should load a sub-package page through its folder', async () => {
    const about = pages.find((p) => p.path === '/pagesCommon/pages/myAbout/index')
    await expect(about?.load?.()).resolves.toHaveProperty('default')
  })
})
