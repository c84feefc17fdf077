/*
 * Tests the media helpers directly and then the photo and video behaviour of the media mixin on a
 * bare host page. open installs a fake platform and mounts the host. A test then queues picker
 * results and upload answers, calls a method of the page and reads its fields, the toasts and the
 * recorded calls. Picks and answers have to be queued before the method that uses them runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, platform } from '@/platform'
import { createAppStore } from '@/static/store'
import { flush, mountPage, okReply, replyByPath } from '@/testing'
import { imageHost, objectStorageUrl } from '@/static/utils/config'
import { createMediaMixin } from './mediaMixin'
import { freePhotoPlaces, joinMedia, safeMediaUrl, splitMedia, storageKeyOf, MAX_VIDEO_BYTES } from './media'

const IMG = 'https://img.example/a.png'
const IMG2 = 'https://img.example/b.jpg'
/**
 * splitMedia takes any accepted address that isImg does not recognise for the video, and this one
 * has no picture extension.
 */
const VIDEO = 'https://img.example/0f6c2d3e-key'

describe('media lists', () => {
  // In the unsafe row the data: address contains a comma itself, so it is split into two parts,
  // and both are dropped. The http address is dropped because its host is not a loopback one.
  it.each([
    ['photos then video', `${IMG},${IMG2},${VIDEO}`, [IMG, IMG2], VIDEO],
    ['a video alone', VIDEO, [], VIDEO],
    ['a trailing comma and empty parts', `${IMG},,${IMG2},`, [IMG, IMG2], ''],
    ['a later video replaces an earlier one', `${VIDEO}1,${IMG},${VIDEO}`, [IMG], VIDEO],
    ['unsafe addresses count as absent', `javascript:alert(1).png,data:image/png;base64,xx,http://evil.example/v,${IMG}`, [IMG], ''],
    ['nothing', '', [], ''],
  ])('should split %s', (_, list, photos, video) => {
    expect(splitMedia(list)).toEqual({ photos, video })
  })

  it('should join photos and the video without empty items', () => {
    expect(joinMedia([IMG, IMG2], VIDEO)).toBe(`${IMG},${IMG2},${VIDEO}`)
    expect(joinMedia([IMG, IMG2], '')).toBe(`${IMG},${IMG2}`)
    expect(joinMedia([], VIDEO)).toBe(VIDEO)
    expect(joinMedia([], '')).toBe('')
  })

  it('should count uploads under way toward the four photos', () => {
    expect(freePhotoPlaces(1, 2)).toBe(1)
    expect(freePhotoPlaces(3, 1)).toBe(0)
    // 4 - 6 - 0 would be -2; the result is held at 0, so a record with too many photos never
    // yields a negative picker count.
    expect(freePhotoPlaces(6, 0)).toBe(0)
  })

  it('should read only a text key from the storage answer and accept loopback http', () => {
    expect(storageKeyOf('{"key":"abc-123","hash":"x"}')).toBe('abc-123')
    // This is valid JSON without a key, whereas the next text is no JSON at all; both have to end
    // as null.
    expect(storageKeyOf('{"error":"bad token"}')).toBeNull()
    expect(storageKeyOf('<html>')).toBeNull()
    expect(safeMediaUrl('http://127.0.0.1:1688/k')).toBe('http://127.0.0.1:1688/k')
  })
})

// The behaviour on a bare page: the tiles themselves are presentational.
const Host = defineComponent({ mixins: [createMediaMixin({ cameraPhoto: '拍照目的', albumPhoto: '相册目的', video: '视频目的', quality: 50 })], render: () => h('div') })
type HostVm = InstanceType<typeof Host>

let fake: FakePlatform
/**
 * The fake is installed before the storage writes, so the two flags land in the platform this test
 * uses.
 */
function open(replies: Record<string, unknown> = {}) {
  fake = createFakePlatform()
  installPlatform(fake.platform)
  replyByPath(fake, replies)
  platform.setStorageSync('album_upload_consented', true)
  platform.setStorageSync('camera_upload_consented', true)
  return mountPage<HostVm>(Host, createAppStore()).vm
}
const toastTexts = () => fake.toasts.map((t) => t.title)

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined))

describe('photos', () => {
  it('should pick at most the free places and keep uploads under way counted', async () => {
    const vm = open()
    vm.imgArr = [IMG]
    // Index 1 is the second entry of PHOTO_SOURCES, the album; index 0 is the camera.
    platform.showActionSheet = () => Promise.resolve({ tapIndex: 1 })
    // Four pictures are offered although one photo is shown already, leaving three places; just
    // three may be uploaded.
    fake.picks.images.push({ tempFilePaths: ['p1', 'p2', 'p3', 'p4'], tempFiles: [] })
    let release: () => void = () => undefined
    // The promise constructor runs its callback at once, so release is the real resolver from here
    // on. Every upload waits on it, which keeps the uploads under way while the test looks at the
    // counts.
    const held = new Promise<void>((r) => (release = r))
    fake.onUpload(async (o) => {
      await held
      return { statusCode: 200, data: JSON.stringify(okReply(`https://img.example/${o.filePath}.png`)) }
    })
    await vm.getImg()
    await flush()
    expect(fake.picks.imageCalls[0]).toMatchObject({ count: 3, sourceType: ['album'], quality: 50 })
    expect(vm.uploadingPhotos).toBe(3)
    // One photo shown plus three uploads under way fill all four places, so this call ends in the
    // toast.
    await vm.getImg()
    expect(toastTexts()).toContain('最多上传4张图片')
    release()
    await vi.waitFor(() => expect(vm.imgArr).toHaveLength(4))
    expect(vm.uploadingPhotos).toBe(0)
  })

  it('should add only photos whose upload succeeded', async () => {
    const vm = open()
    platform.showActionSheet = () => Promise.resolve({ tapIndex: 0 })
    fake.picks.images.push({ tempFilePaths: ['ok', 'refused', 'status'], tempFiles: [] })
    // Covers two kinds of failure: a status other than 200, and a 200 whose body carries a refusal
    // code. Neither may add an address or leave uploadingPhotos above zero.
    fake.onUpload((o) => {
      if (o.filePath === 'status') return { statusCode: 500, data: '' }
      if (o.filePath === 'refused') return { statusCode: 200, data: JSON.stringify({ code: 1, msg: 'x', data: null }) }
      return { statusCode: 200, data: JSON.stringify(okReply(IMG)) }
    })
    await vm.getImg()
    await vi.waitFor(() => expect(vm.uploadingPhotos).toBe(0))
    expect(fake.picks.imageCalls[0].sourceType).toEqual(['camera'])
    expect(vm.imgArr).toEqual([IMG])
    expect(toastTexts()).toEqual(['上传失败'])
  })

  it('should delete a photo only after the question is confirmed', async () => {
    const vm = open()
    vm.imgArr = [IMG, IMG2]
    // The answers are used in order: the first deletion is declined and the second confirmed.
    fake.modalAnswers.push(false, true)
    await vm.DelImg(0)
    expect(vm.imgArr).toEqual([IMG, IMG2])
    await vm.DelImg(0)
    expect(vm.imgArr).toEqual([IMG2])
    expect(fake.modals[0]).toMatchObject({ title: '提示', content: '确定要删除照片吗？' })
  })
})

describe('video', () => {
  const TOKEN = 'ost-token'

  it('should send the album video straight to the object storage with a new key and the token', async () => {
    const vm = open({ '/common/authtoken': TOKEN })
    // Exactly the limit is still accepted, since videoTooLarge refuses only what is above 100 MiB.
    fake.picks.videos.push({ tempFilePath: 'blob:v', size: MAX_VIDEO_BYTES })
    // The answer repeats the key that was sent, because the video's address is built from the key
    // in the storage's answer.
    fake.onUpload((o) => ({ statusCode: 200, data: JSON.stringify({ key: o.formData?.key }) }))
    vm.chooseVideoImage()
    // chooseVideoImage is not awaited, so the test polls until the address is set.
    await vi.waitFor(() => expect(vm.corporateVideo).not.toBe(''))
    const upload = fake.uploads[0]
    expect(upload).toMatchObject({ url: objectStorageUrl, filePath: 'blob:v', name: 'file', formData: { token: TOKEN } })
    expect(upload.formData?.key).toMatch(/^[0-9a-f-]{36}$/)
    expect(upload.header).toBeUndefined()
    expect(vm.corporateVideo).toBe(`${imageHost}/${upload.formData?.key}`)
    expect(fake.picks.videoCalls[0]).toEqual({ sourceType: ['album'], compressed: false })
    // The mask is hidden in a finally block, so it also goes away when an upload fails.
    expect(fake.loading).toMatchObject({ visible: false, title: '视频上传中' })
  })

  // The first row's answer would succeed, so the size alone explains the refusal. In the second,
  // the missing key makes the upload fail; uploadVideo does not look at the status.
  it.each([
    ['one byte over 100 MiB', MAX_VIDEO_BYTES + 1, () => ({ statusCode: 200, data: '{"key":"k-0000001"}' }), '上传视频超过100M，请重新上传'],
    ['an answer without key', 10, () => ({ statusCode: 401, data: '{"error":"bad token"}' }), '视频上传失败，请重新上传'],
  ])('should keep the video as it was for %s', async (_, size, answer, text) => {
    const vm = open({ '/common/authtoken': TOKEN })
    vm.corporateVideo = VIDEO
    fake.picks.videos.push({ tempFilePath: 'blob:v', size })
    fake.onUpload(answer)
    await vm.doChooseVideo()
    expect(vm.corporateVideo).toBe(VIDEO)
    expect(toastTexts()).toEqual([text])
  })

  it('should not open the picker when the token request fails', async () => {
    const vm = open()
    // fetchUploadToken turns the rejection into null, and without a token the picker must stay
    // closed.
    fake.onRequest(() => Promise.reject({ errMsg: 'request:fail' }))
    await vm.doChooseVideo()
    expect(fake.picks.videoCalls).toEqual([])
  })
})
