// The service QR codes configured on the back end under fixed names, with a built-in picture while none comes.
import { defineComponent } from 'vue'
import Interface from '@/static/interface'
import { imageUrl } from './config'
import { isRecord } from './guards'
import { mediaUrl } from './mediaUrl'
import { askData } from './reply'

export const QR_NAMES = {
  customer: '求职平台客服',
  manager: '求职平台招工经理',
  mateWork: '求职平台本地工友群',
} as const

export const QR_FALLBACKS = {
  customer: imageUrl('kestrova/customerQrCode.jpg'),
  manager: imageUrl('kestrova/customerQrCode.jpg'),
  mateWork: imageUrl('wechat_self.png'),
} as const

/** The configured picture when it may be shown, or '' on any other outcome; failures stay silent here. */
export async function loadQrPicture(qrName: string): Promise<string> {
  const data = await askData(Interface.getQrCodeConfig({ qrName }), { refusal: 'none' })
  return isRecord(data) ? mediaUrl(data.imgUrl) : ''
}

/** The page behaviour of a service QR page: the configured picture, fetched once per opening, else the fallback. */
export function serviceQrPage(kind: keyof typeof QR_NAMES) {
  return defineComponent({
    data() {
      return { qrCodeUrl: '' }
    },
    computed: {
      picture(): string {
        return this.qrCodeUrl || QR_FALLBACKS[kind]
      },
      /** Shown too when the configured picture does not load. */
      fallbackPicture(): string {
        return QR_FALLBACKS[kind]
      },
    },
    onLoad() {
      void loadQrPicture(QR_NAMES[kind]).then((url) => (this.qrCodeUrl = url))
    },
  })
}
