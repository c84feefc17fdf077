import type { ComponentPublicInstance } from 'vue'

interface TabItemTap {
  index: number
  pagePath: string
  text: string
}

declare module 'vue' {
  // Page lifecycle options; mixins' and the page's own all run.
  interface ComponentCustomOptions {
    onLoad?(this: ComponentPublicInstance, query: Record<string, string>): void
    onShow?(this: ComponentPublicInstance): void
    onReady?(this: ComponentPublicInstance): void
    onHide?(this: ComponentPublicInstance): void
    onUnload?(this: ComponentPublicInstance): void
    onReachBottom?(this: ComponentPublicInstance): void
    onPageScroll?(this: ComponentPublicInstance, ev: { scrollTop: number }): void
    onTabItemTap?(this: ComponentPublicInstance, item: TabItemTap): void
    onResize?(this: ComponentPublicInstance): void
    onBackPress?(this: ComponentPublicInstance): boolean | void
    onShareAppMessage?(this: ComponentPublicInstance, ev: { from: string }): unknown
  }
}
