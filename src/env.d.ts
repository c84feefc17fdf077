/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Values arrive as text, or undefined when not set, so code reading them needs a default, and a
   * setting of "false" or "0" is still truthy.
   */
  readonly VITE_REQUEST_URL?: string
  readonly VITE_SOCKET_URL?: string
  readonly VITE_DEV_REQUEST_URL?: string
  readonly VITE_DEV_SOCKET_URL?: string
  readonly VITE_IMAGE_HOST?: string
  readonly VITE_OBJECT_STORAGE_URL?: string
  readonly VITE_WEB_HOST?: string
  readonly VITE_SIGN_SECRET?: string
  readonly VITE_DEFAULT_API_KEY?: string
  readonly VITE_DEFAULT_TENANT_ID?: string
  readonly VITE_RSA_PUBLIC_KEY?: string
  readonly VITE_DOC_VIEWER_HOST?: string
  readonly VITE_SHARE_PICTURE_HOST?: string
  readonly VITE_MINI_PROGRAM_ID?: string
  /** Comma-separated hosts an update package may be downloaded from (https only); default the API host. */
  readonly VITE_UPDATE_HOSTS?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_SERVICE_SITE?: string
  readonly VITE_SERVICE_EMAIL?: string
  readonly VITE_OPERATOR_LOGO?: string
  readonly VITE_RIGHTS_NOTICE?: string
  readonly VITE_MOBILE_SITE?: string
  readonly VITE_PAYOUT_TUTORIAL_URL?: string
}

/**
 * Merges with the global `ImportMeta`, which works only while this file has no top-level import or
 * export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Lets TypeScript resolve `.vue` imports; the `vue` import sits inside the block so that the file
 * stays global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
