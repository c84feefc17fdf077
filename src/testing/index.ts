// The shared set of unit-test helpers: mount a page on the fake platform, answer its calls, wait.
export * from './page'
export * from './replies'
export * from './platform'
export * from './oddFields'
