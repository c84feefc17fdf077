// Customer service: the configured QR picture, fetched once per opening.
import { defineComponent } from 'vue'
import { loadQrPicture, QR_FALLBACKS, QR_NAMES } from '@/static/utils/serviceQr'

export const indexMixin = defineComponent({
  data() {
    return { qrCodeUrl: '', fallback: QR_FALLBACKS.customer }
  },
  computed: {
    picture(): string {
      return this.qrCodeUrl || this.fallback
    },
  },
  onLoad() {
    void loadQrPicture(QR_NAMES.customer).then((url) => (this.qrCodeUrl = url))
  },
})

export default indexMixin
