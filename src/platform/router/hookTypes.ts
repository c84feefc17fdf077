/** What a tapped tab item tells its page. */
export interface TabItemTap {
  index: number
  pagePath: string
  text: string
}

/** The page lifecycle: as options (mixins' and the page's own all run) and as composition hooks. */
export interface PageHookOptions {
  onLoad?(query: Record<string, string>): void
  onShow?(): void
  onReady?(): void
  onHide?(): void
  onUnload?(): void
  onReachBottom?(): void
  onPageScroll?(ev: { scrollTop: number }): void
  onTabItemTap?(item: TabItemTap): void
  onResize?(): void
  /** The user's back (title bar arrow or back key); true keeps the title bar's back from stepping back. */
  onBackPress?(ev: { from: 'navbar' | 'backbutton' }): boolean | void
  onShareAppMessage?(ev: { from: string }): unknown
}
