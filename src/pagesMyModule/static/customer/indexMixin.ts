// Customer service: the configured QR picture, fetched once per opening.
import { serviceQrPage } from '@/static/utils/serviceQr'

export const indexMixin = serviceQrPage('customer')

export default indexMixin
