// Page behaviour behind the media tiles: up to four photos and one video, with purpose consent before
// the camera and the album. The page places <media-tiles> and the consent notice of permissionGuardMixin.
import { defineComponent } from 'vue'
import { platform, type MediaSource } from '@/platform'
import Interface from '@/static/interface'
import { PAGES } from '@/static/utils/pagePaths'
import { openPage } from '@/static/utils/nav'
import { PERMISSION_KEYS } from '@/static/utils/permissionConsent'
import { permissionGuardMixin } from '@/static/utils/permissionGuardMixin'
import util from '@/static/utils/util'
import {
  DELETE_PHOTO_TEXT,
  PERMISSION_TITLE,
  PHOTO_PERMISSION_TEXT,
  PHOTO_SOURCES,
  TOO_MANY_PHOTOS_TEXT,
  VIDEO_PERMISSION_TEXT,
  fetchUploadToken,
  freePhotoPlaces,
  uploadPhoto,
  uploadVideo,
  videoTooLarge,
} from './media'

export interface MediaPurposes {
  /** Shown in the consent notice before the camera takes a photo. */
  cameraPhoto: string
  /** Before the album offers photos. */
  albumPhoto: string
  /** Before the album offers a video. */
  video: string
  /** JPEG quality of the picked photos; the platform's default when absent. */
  quality?: number
}

export function createMediaMixin(purposes: MediaPurposes) {
  return defineComponent({
    mixins: [permissionGuardMixin],
    data() {
      return {
        /** Photo addresses in tile order. */
        imgArr: [] as string[],
        /** The video address, or empty. */
        corporateVideo: '',
        /** Photo uploads under way: they count toward the four. */
        uploadingPhotos: 0,
      }
    },
    methods: {
      async getImg(): Promise<void> {
        const free = freePhotoPlaces(this.imgArr.length, this.uploadingPhotos)
        if (free <= 0) {
          util.tips(TOO_MANY_PHOTOS_TEXT)
          return
        }
        let tapIndex: number
        try {
          ;({ tapIndex } = await platform.showActionSheet({ itemList: [...PHOTO_SOURCES] }))
        } catch {
          return
        }
        const camera = tapIndex === 0
        const key = camera ? PERMISSION_KEYS.CAMERA_UPLOAD : PERMISSION_KEYS.ALBUM_UPLOAD
        this.guardPermission(key, camera ? purposes.cameraPhoto : purposes.albumPhoto, () => this.chooseImage(camera ? 'camera' : 'album'))
      },
      async chooseImage(source: MediaSource): Promise<void> {
        // Counted again: uploads may have started while the notice was open.
        const free = freePhotoPlaces(this.imgArr.length, this.uploadingPhotos)
        if (free <= 0 || !platform.picker) return
        let paths: string[]
        try {
          const res = await platform.picker.chooseImage({ count: free, sizeType: ['compressed'], sourceType: [source], quality: purposes.quality })
          paths = res.tempFilePaths.slice(0, free)
        } catch (err) {
          await this.handlePermissionFail(err, PERMISSION_TITLE, PHOTO_PERMISSION_TEXT)
          return
        }
        this.uploadingPhotos += paths.length
        // Side by side; each photo joins the tiles when its own upload ends.
        await Promise.all(
          paths.map(async (path) => {
            try {
              const address = await uploadPhoto(path)
              if (address) this.imgArr.push(address)
            } finally {
              this.uploadingPhotos -= 1
            }
          }),
        )
      },
      lookImg(index: number): void {
        platform.previewImage({ urls: [...this.imgArr], current: this.imgArr[index] })
      },
      async DelImg(index: number): Promise<void> {
        const target = this.imgArr[index]
        if (target === undefined) return
        if (!(await Interface.showModal(DELETE_PHOTO_TEXT))) return
        // By address: the list may have grown while the question was open.
        const at = this.imgArr.indexOf(target)
        if (at >= 0) this.imgArr.splice(at, 1)
      },
      chooseVideoImage(): void {
        this.guardPermission(PERMISSION_KEYS.ALBUM_UPLOAD, purposes.video, () => this.doChooseVideo())
      },
      async doChooseVideo(): Promise<void> {
        const token = await fetchUploadToken()
        if (!token || !platform.picker) return
        let picked: { tempFilePath: string; size: number }
        try {
          picked = await platform.picker.chooseVideo({ sourceType: ['album'], compressed: false })
        } catch (err) {
          await this.handlePermissionFail(err, PERMISSION_TITLE, VIDEO_PERMISSION_TEXT)
          return
        }
        if (videoTooLarge(picked.size)) return
        const address = await uploadVideo(picked.tempFilePath, token)
        if (address) this.corporateVideo = address
      },
      delectVideo(): void {
        this.corporateVideo = ''
      },
      goWatch(): void {
        if (this.corporateVideo) void openPage(PAGES.photoAlbum, { src: this.corporateVideo })
      },
      openImg(): void {
        void openPage(PAGES.imgExample)
      },
    },
  })
}
