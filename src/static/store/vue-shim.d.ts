// What every page reaches on `this`, installed by the app's start (start.ts).
import type { AppStore } from './index'
import type { HttpClient } from '@/static/utils/request'
import type { Toolbox } from '@/static/utils/util'
import type { $Base64, $getCode } from '@/static/utils/rsa'

declare module '@vue/runtime-core' {
  interface ComponentCustomProperties {
    $store: AppStore
    $http: HttpClient
    $tools: Toolbox
    $getCode: typeof $getCode
    $Base64: typeof $Base64
  }
}
