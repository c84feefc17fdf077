// Production builds carry no devtools (Vue's own hooks are compiled out): the store library's
// devtools plugin is never set up there, so its helper package is left out of the bundle.
export function setupDevtoolsPlugin(): void {}
