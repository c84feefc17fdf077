import type { PageHookOptions } from './router/hookTypes'

export {}

declare module '@vue/runtime-core' {
  // Page lifecycle options; mixins' and the page's own all run.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomOptions extends PageHookOptions {}
}
