// Where the back end is. Hosts and keys are build-time settings (VITE_ variables, see README);
// the defaults below are the development stand-in and the operator's production hosts.

const env = import.meta.env

export interface ConfigEntry {
  requestUrl: string
  socketUrl: string
  envVersion: 'trial' | 'release'
}

const setting = (value: string | undefined, fallback: string) => (value && value.trim() ? value.trim() : fallback)

export const dev: ConfigEntry = {
  requestUrl: setting(env.VITE_DEV_REQUEST_URL, 'http://localhost:1688'),
  socketUrl: setting(env.VITE_DEV_SOCKET_URL, 'ws://localhost:8003/chat/mymsg'),
  envVersion: 'trial',
}

export const prod: ConfigEntry = {
  requestUrl: setting(env.VITE_REQUEST_URL, 'https://api.kestrova.com'),
  socketUrl: setting(env.VITE_SOCKET_URL, 'wss://api.kestrova.com/chat/mymsg'),
  envVersion: 'release',
}

export const isLoopback = (url: string) => {
  try {
    const host = new URL(url).hostname
    return host === 'localhost' || host === '127.0.0.1' || host === '[::1]'
  } catch {
    return false
  }
}

/** A production build talks to the back end only over TLS, except on loopback (tests). */
export function assertSecure(entry: ConfigEntry): ConfigEntry {
  for (const url of [entry.requestUrl, entry.socketUrl]) {
    if (/^(http|ws):/i.test(url) && !isLoopback(url)) throw new Error(`insecure back-end address refused: ${new URL(url).host}`)
  }
  return entry
}

function secureSetting(url: string, production: boolean): string {
  if (production && /^http:/i.test(url) && !isLoopback(url)) throw new Error(`insecure address refused: ${new URL(url).host}`)
  return url
}

/** The entry in force: production in production builds, development under `npm start`. */
export const config: ConfigEntry = env.DEV ? dev : assertSecure(prod)

/** The operator's image host (pictures such as `/kestrova/noDate.png`). */
export const imageHost = setting(env.VITE_IMAGE_HOST, env.DEV ? 'http://localhost:1688' : 'https://img.kestrova.com')
/** The operator's web site (the user agreement `/pages/common/agreement`). */
export const webHost = setting(env.VITE_WEB_HOST, env.DEV ? 'http://localhost:1688' : 'https://www.kestrova.com')

/**
 * Upload address of the outside object storage that takes job and company videos. Like the back end it
 * must be https in a production build, except on loopback (tests).
 */
export const objectStorageUrl = secureSetting(
  setting(env.VITE_OBJECT_STORAGE_URL, env.DEV ? 'http://localhost:1688/object-storage/upload' : 'https://upload.kestrova.com'),
  !env.DEV,
)

/** Request-signing settings. The secret enters the digest only and never travels. */
export const signSecret = setting(env.VITE_SIGN_SECRET, '')
export const defaultApiKey = setting(env.VITE_DEFAULT_API_KEY, '')
export const defaultTenantId = setting(env.VITE_DEFAULT_TENANT_ID, '317975205646')

export const imageUrl = (path: string) => `${imageHost}${path.startsWith('/') ? '' : '/'}${path}`

/** The operator's contacts shown on the about page. */
export const operator = {
  servicePhone: setting(env.VITE_SERVICE_PHONE, '400-800-1688'),
  website: setting(env.VITE_SERVICE_SITE, 'www.kestrova.com'),
  email: setting(env.VITE_SERVICE_EMAIL, 'service@kestrova.com'),
  logo: setting(env.VITE_OPERATOR_LOGO, imageUrl('/kestrova/comLogo.png')),
  /** The rights notice with the website filing number, in the my tab's footer. */
  rightsNotice: setting(env.VITE_RIGHTS_NOTICE, 'Copyright © Kestrova 版权所有 苏ICP备00000000号'),
}

/** The operator's mobile web site, the root of the promotion code's link; it ends with "/". */
export const mobileSite = setting(env.VITE_MOBILE_SITE, env.DEV ? 'http://localhost:1688/m/' : 'https://m.kestrova.com/')

/** Public key of `$getCode`: Base64 of its DER form. The build carries none unless it is set. */
export const rsaPublicKey = setting(env.VITE_RSA_PUBLIC_KEY, '')

/** The online viewer for office documents shown inside the app. */
export const docViewerHost = setting(env.VITE_DOC_VIEWER_HOST, 'https://view.officeapps.live.com')
/** Host of the share card's picture "/512.png". */
export const sharePictureHost = setting(env.VITE_SHARE_PICTURE_HOST, imageHost)
/** Account identifier of the operator's mini program that a chat card opens. */
export const miniProgramId = setting(env.VITE_MINI_PROGRAM_ID, 'gh_kestrova_app')

/** The picture that shows how to bind the payout phone. */
export const payoutTutorialUrl = setting(env.VITE_PAYOUT_TUTORIAL_URL, imageUrl('/kestrova/payout-tutorial.png'))
