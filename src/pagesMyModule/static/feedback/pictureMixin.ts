// The pictures of a feedback or a complaint: at most four, taken or chosen after purpose consent,
// uploaded in parallel, each joining the list when its own upload ends.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import Interface from '@/static/interface'
import { PERMISSION_KEYS } from '@/static/utils/permissionConsent'
import { permissionGuardMixin } from '@/static/utils/permissionGuardMixin'
import { mediaUrl } from '@/static/utils/mediaUrl'
import util from '@/static/utils/util'

/**
 * The limit covers finished and running uploads together. TOO_MANY_PICTURES repeats the number in
 * its text, so the two have to change together.
 */
export const PICTURE_LIMIT = 4
export const TOO_MANY_PICTURES = '最多上传4张图片'

export interface PicturePurposes {
  camera: string
  album: string
}

/** How many more may be picked: pictures still uploading count as listed. */
export const picturesLeft = (listed: number, uploading: number): number => Math.max(0, PICTURE_LIMIT - listed - uploading)

export const pictureMixin = defineComponent({
  mixins: [permissionGuardMixin],
  // imgArr holds the addresses of finished uploads and uploading counts the running ones. The
  // pages that mix this in join imgArr with ',' when they send, and empty it afterwards.
  data() {
    return { imgArr: [] as string[], uploading: 0, pictureLimit: PICTURE_LIMIT }
  },
  methods: {
    // The limit is checked first, so a user with four pictures gets the tip without seeing the
    // action sheet.
    async addPicture(purposes: PicturePurposes) {
      if (picturesLeft(this.imgArr.length, this.uploading) === 0) return util.tips(TOO_MANY_PICTURES)
      let tapIndex: number
      try {
        ;({ tapIndex } = await platform.showActionSheet({ itemList: ['拍摄', '从相册选择'] }))
      } catch {
        // A rejected action sheet, as when the user cancels it, ends the attempt quietly.
        return
      }
      // The index follows the order of itemList, so 0 is '拍摄'. Reordering the items would swap the
      // sources.
      const camera = tapIndex === 0
      // The pick is handed over as a callback, so it does not start here but when the guard runs
      // it. The key and the purpose text must belong to the same source.
      this.guardPermission(camera ? PERMISSION_KEYS.CAMERA_UPLOAD : PERMISSION_KEYS.ALBUM_UPLOAD, camera ? purposes.camera : purposes.album, () =>
        this.pickPictures(camera ? 'camera' : 'album'),
      )
    },
    async pickPictures(source: 'camera' | 'album') {
      // The room is worked out again because an upload may have ended or a picture been removed
      // while the sheet and the consent were open. With one listed and one uploading the picker
      // may return 2.
      const count = picturesLeft(this.imgArr.length, this.uploading)
      if (count === 0 || !platform.picker) return util.tips(TOO_MANY_PICTURES)
      let paths: string[]
      try {
        ;({ tempFilePaths: paths } = await platform.picker.chooseImage({ count, sizeType: ['compressed'], sourceType: [source], quality: 50 }))
      } catch (err) {
        await this.handlePermissionFail(err, '需要相册权限', '上传图片需要访问相册权限,请前往系统设置开启')
        return
      }
      // The slice holds the limit even if the picker returns more paths than were asked for.
      await Promise.all(paths.slice(0, count).map((path) => this.uploadPicture(path)))
    },
    async uploadPicture(path: string) {
      // This runs before the first await, so all the chosen pictures are counted as soon as the
      // uploads are started, and a pick made meanwhile sees less room.
      this.uploading += 1
      try {
        const result = await Interface.uploadSingleFile(path)
        // The early return still passes through finally, so a refused upload gives its place back.
        if (result?.statusCode !== 200) return
        // An address that may not be shown counts as no upload.
        const url = mediaUrl(Interface.handleJsonData(result))
        if (url) this.imgArr.push(url)
      } finally {
        // The push and this decrement run without an await between them, so other code cannot see
        // a finished picture counted twice.
        this.uploading -= 1
      }
    },
    previewPicture(index: number) {
      // The platform gets a copy, which keeps the reactive array out of its hands.
      platform.previewImage({ urls: [...this.imgArr], current: index })
    },
    async removePicture(index: number) {
      // The picture is removed only after the user confirms, which makes its place available for
      // another pick.
      if (await Interface.showModal('确定要删除照片吗？')) this.imgArr.splice(index, 1)
    },
  },
})
