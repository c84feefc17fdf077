// The internal agent's promotion code: a QR code of the operator's mobile site with the agent's
// identity, the number of users invited, and a poster with the code saved to the album.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import Interface from '@/static/interface'
import { readStoredLoginUserInfo } from '@/static/store/modules/user'
import { mobileSite } from '@/static/utils/config'
import { decimalOf, isRecord, textOf } from '@/static/utils/guards'
import { askData } from '@/static/utils/reply'
import { openPage } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'
import { confirmSaveAlbumPermission, handlePermissionFail, isPermissionConsented, PERMISSION_KEYS } from '@/static/utils/permissionConsent'
import type { QrCodeInstance } from '@/components/qrCode/qrCode.vue'
import { paintPromotionPoster, POSTER_HEIGHT, POSTER_WIDTH } from './poster'

/**
 * Milliseconds. `savePoster` uses the three in the order declared: a pause before the code is
 * exported, a ceiling on the drawing, and a pause between drawing and canvas export.
 */
export const QR_WAIT_MS = 500
export const DRAW_LIMIT_MS = 5000
export const EXPORT_WAIT_MS = 300

/** The link of the code: the site's root with the tenant and the sharer, written as they are. */
export const promotionText = (site: string, record: { tenantId?: unknown; openid?: unknown } | null): string =>
  `${site}?tenantId=${textOf(record?.tenantId)}&shareId=${textOf(record?.openid)}`

const wait = (ms: number) => new Promise<void>((resolve) => platform.setTimeout(resolve, ms))

/**
 * Settles with whichever comes first, the outcome of `work` or a rejection with `{ errMsg }` after
 * `ms`. The limit doesn't cancel `work`: a drawing that finishes late still runs to its end, but a
 * promise settles once, so its result is ignored.
 */
function within<T>(work: Promise<T>, ms: number, errMsg: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = platform.setTimeout(() => reject({ errMsg }), ms)
    work.then(
      (v) => {
        platform.clearTimeout(timer)
        resolve(v)
      },
      (e: unknown) => {
        platform.clearTimeout(timer)
        reject(e)
      },
    )
  })
}

export const indexMixin = defineComponent({
  data() {
    return { canvasWidth: POSTER_WIDTH, canvasHeight: POSTER_HEIGHT, pixelRatio: 1, qrCodeUrl: '', qrImagePath: '', inviteTotal: '' as number | '', saving: false }
  },
  onLoad() {
    // A missing, zero or non-numeric ratio becomes 1, so the export size can't come out as 0 or
    // NaN.
    this.pixelRatio = Number(platform.getSystemInfoSync().pixelRatio) || 1
    const record = readStoredLoginUserInfo()
    this.qrCodeUrl = promotionText(mobileSite, record)
    // A refused or failed count says nothing; the count stays as it was.
    void askData(Interface.getInviteCount({ userId: textOf(record?.openid) }), { refusal: 'none' }).then((data) => {
      // A record without a readable count shows 0, while a reply that isn't a record leaves the
      // initial ''.
      if (isRecord(data)) this.inviteTotal = decimalOf(data.firstLevelCount) ?? 0
    })
  },
  methods: {
    openRecords() {
      void openPage(PAGES.promotionCodeInviteDetail)
    },
    // The steps depend on each other: the exported code fills `qrImagePath`, `drawPoster` reads
    // it, and the canvas is exported only once drawn. Consent is asked before the mask goes up, so
    // declining leaves nothing to undo. From there on, each failure lands in the one `catch`,
    // which is why the throws here carry an `errMsg` like platform errors.
    async savePoster() {
      if (this.saving) return
      if (!this.qrCodeUrl) return platform.showToast({ title: '二维码图片不存在', icon: 'none' })
      if (!isPermissionConsented(PERMISSION_KEYS.SAVE_ALBUM) && !(await confirmSaveAlbumPermission('用于将推广码图片保存到您的相册'))) return
      this.saving = true
      void platform.showLoading({ title: '生成中...', mask: true })
      try {
        await wait(QR_WAIT_MS)
        const qr = this.$refs.qrCode as QrCodeInstance | undefined
        if (!qr) throw { errMsg: '二维码组件未找到' }
        this.qrImagePath = await qr.exportPng()
        const media = await platform.loadMedia?.()
        if (!media) throw { errMsg: 'canvas:fail not available' }
        // Without the limit a drawing that never settles would leave the mask up and `saving`
        // true.
        await within(this.drawPoster(), DRAW_LIMIT_MS, '绘制超时')
        await wait(EXPORT_WAIT_MS)
        // The source rectangle is in canvas px and the output is scaled by the ratio: at 3, 375 ×
        // 560 becomes a picture of 1125 × 1680.
        const { tempFilePath } = await media.canvasToTempFilePath({
          canvas: this.$refs.posterCanvas,
          x: 0,
          y: 0,
          width: this.canvasWidth,
          height: this.canvasHeight,
          destWidth: this.canvasWidth * this.pixelRatio,
          destHeight: this.canvasHeight * this.pixelRatio,
        })
        await media.saveImageToPhotosAlbum({ filePath: tempFilePath })
        platform.hideLoading()
        platform.showToast({ title: '保存成功', icon: 'success' })
      } catch (err) {
        platform.hideLoading()
        await handlePermissionFail(err, '需要相册权限', '保存图片需要访问相册权限,请前往系统设置开启')
      } finally {
        // Runs after the awaited failure handling too, so a new save can't start until that has
        // finished.
        this.saving = false
      }
    },
    async drawPoster() {
      const media = await platform.loadMedia?.()
      if (!media) throw { errMsg: 'canvas:fail not available' }
      // Size and ratio match those `savePoster` exports with; change them together.
      const painter = media.createCanvasContext(this.$refs.posterCanvas, { width: this.canvasWidth, height: this.canvasHeight, pixelRatio: this.pixelRatio })
      const qr = await media.getImageInfo({ src: this.qrImagePath })
      paintPromotionPoster(painter, qr.path)
      await painter.draw()
    },
  },
})

export default indexMixin
