/*
 * Mounts a small page made of the permission mixin and the real consent notice, and drives the two
 * with clicks. A guarded pick either runs at once or parks its action and opens the notice;
 * agreeing sends `change`, on which the mixin stores the consent and runs the parked action. The
 * tests follow that loop through the page's state, the rendered notice and the fake platform's
 * storage. The last suite mounts the notice alone to check its default text and its events.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import type { FakePlatform } from '@/platform/fake'
import CameraPermissionModal from '@/components/cameraPermissionModal/cameraPermissionModal.vue'
import { permissionGuardMixin } from './permissionGuardMixin'
import { PERMISSION_KEYS } from './permissionConsent'
import { installFakePlatform } from '@/testing'

let fake: FakePlatform

// A page as the upload pages build it: the mixin plus one notice bound to its state.
const UploadPage = defineComponent({
  components: { CameraPermissionModal },
  mixins: [permissionGuardMixin],
  // Counts real runs of the guarded action, which tells a run apart from a notice that merely
  // opened.
  data: () => ({ picks: 0 }),
  methods: {
    pickFromAlbum() {
      // The arrow function keeps `this` bound to the page, which matters because `changeSelect`
      // may call it later as a plain function.
      this.guardPermission(PERMISSION_KEYS.ALBUM_UPLOAD, '用于从相册选择上传您的头像', () => {
        this.picks++
      })
    },
  },
  template: `<div>
    <button data-testid="pick" @click="pickFromAlbum">pick</button>
    <camera-permission-modal v-model:visible="show" :purpose="purposeText" @change="changeSelect" />
  </div>`,
})

/**
 * The page is attached to the live document, so each test that mounts it also unmounts it, or its
 * nodes would remain for the next one.
 */
const mountPage = () => mount(UploadPage, { attachTo: document.body, global: { components: { VanPopup: Popup } } })

beforeEach(() => {
  fake = installFakePlatform()
})

describe('permission guard', () => {
  it('should run the action at once when the consent is stored', async () => {
    fake.platform.setStorageSync('album_upload_consented', true)
    const page = mountPage()
    await page.get('[data-testid="pick"]').trigger('click')
    expect(page.vm.picks).toBe(1)
    expect(page.vm.show).toBe(false)
    // The notice must be missing from the markup altogether, not just hidden.
    expect(page.find('[data-testid="camera-permission"]').exists()).toBe(false)
    page.unmount()
  })

  it('should still ask for the album when only the camera is agreed', async () => {
    fake.platform.setStorageSync('camera_upload_consented', true)
    const page = mountPage()
    await page.get('[data-testid="pick"]').trigger('click')
    expect(page.vm.show).toBe(true)
    expect(page.vm.picks).toBe(0)
    page.unmount()
  })

  it('should ask again after "暂不使用" and run once and store after "同意"', async () => {
    const page = mountPage()
    // Two rounds show that declining stores nothing. It leaves the parked key and action in place,
    // and the next request overwrites them.
    for (let i = 0; i < 2; i++) {
      await page.get('[data-testid="pick"]').trigger('click')
      expect(page.vm.show).toBe(true)
      expect(page.get('[data-testid="camera-permission-purpose"]').text()).toBe('用于从相册选择上传您的头像')
      await page.get('[data-testid="camera-permission-decline"]').trigger('click')
      expect(page.vm.show).toBe(false)
    }
    expect(page.vm.picks).toBe(0)
    // The fake storage gives '' for a key that was never written, so this means no consent, not
    // even a false one, was stored.
    expect(fake.platform.getStorageSync('album_upload_consented')).toBe('')

    await page.get('[data-testid="pick"]').trigger('click')
    await page.get('[data-testid="camera-permission-agree"]').trigger('click')
    // `changeSelect` does not touch `show`; the notice closes itself through its `v-model:visible`
    // binding.
    expect(page.vm.show).toBe(false)
    expect(page.vm.picks).toBe(1)
    expect(page.vm.purposeText).toBe('')
    expect(fake.platform.getStorageSync('album_upload_consented')).toBe(true)

    // Agreed once, the next pick goes straight through.
    await page.get('[data-testid="pick"]').trigger('click')
    expect(page.vm.show).toBe(false)
    expect(page.vm.picks).toBe(2)
    page.unmount()
  })

  it('should run at once without a notice for an empty key', () => {
    const page = mountPage()
    let ran = 0
    // The empty key counts as agreed, so the action runs inside this call and can be checked
    // without waiting.
    page.vm.guardPermission('', 'x', () => ran++)
    expect(ran).toBe(1)
    expect(page.vm.show).toBe(false)
    page.unmount()
  })

  it('should replace a waiting request with a newer one', async () => {
    const page = mountPage()
    const ran: string[] = []
    page.vm.guardPermission(PERMISSION_KEYS.CAMERA_UPLOAD, '用于拍摄上传您的头像', () => ran.push('camera'))
    // Nothing is awaited between the two requests, so the second overwrites key, action and
    // purpose while the first is still unanswered.
    page.vm.guardPermission(PERMISSION_KEYS.ALBUM_UPLOAD, '用于上传企业LOGO', () => ran.push('album'))
    // The state changed at once, but the notice shows the new purpose only after the next render.
    await page.vm.$nextTick()
    expect(page.get('[data-testid="camera-permission-purpose"]').text()).toBe('用于上传企业LOGO')
    await page.get('[data-testid="camera-permission-agree"]').trigger('click')
    expect(ran).toEqual(['album'])
    // The user saw only the album purpose, so the agreement must not be stored for the replaced
    // camera request, whose action is dropped too.
    expect(fake.platform.getStorageSync('camera_upload_consented')).toBe('')
    expect(fake.platform.getStorageSync('album_upload_consented')).toBe(true)
    page.unmount()
  })
})

describe('camera permission notice', () => {
  it('should show the default purpose and close without agreeing on a tap beside the panel', async () => {
    // `visible` is a fixed prop here with no parent to update it, so closing shows up only as an
    // emitted event.
    const modal = mount(CameraPermissionModal, { props: { visible: true }, global: { components: { VanPopup: Popup } } })
    expect(modal.text()).toContain('申请相机、访问媒体权限')
    expect(modal.get('[data-testid="camera-permission-purpose"]').text()).toBe('用于打开相机、读写相册等功能')
    await modal.get('.van-overlay').trigger('click')
    expect(modal.emitted('update:visible')).toEqual([[false]])
    // `change` is what makes the mixin store a consent, so a tap beside the panel must not send
    // it.
    expect(modal.emitted('change')).toBeUndefined()
  })
})
