// Page behaviour that asks for purpose consent before a camera or album call. The page places one
// <camera-permission-modal v-model:visible="show" :purpose="purposeText" @change="changeSelect" />.
import { defineComponent } from 'vue'
import { handlePermissionFail, isPermissionConsented, markPermissionConsented } from './permissionConsent'

export type GuardedAction = () => unknown

export const permissionGuardMixin = defineComponent({
  data() {
    return {
      show: false,
      purposeText: '',
      pendingPermissionKey: '',
      pendingPermissionAction: null as GuardedAction | null,
    }
  },
  methods: {
    /** Runs `action` at once when `key` is agreed; otherwise opens the notice and runs it after "同意". */
    guardPermission(key: string, purpose: string, action?: GuardedAction): void {
      if (isPermissionConsented(key)) {
        action?.()
        return
      }
      // A second request before the answer replaces the first one.
      this.pendingPermissionKey = key
      this.pendingPermissionAction = action ?? null
      this.purposeText = purpose
      this.show = true
    },
    /** The notice's "同意". */
    changeSelect(): void {
      if (this.pendingPermissionKey) {
        markPermissionConsented(this.pendingPermissionKey)
        this.pendingPermissionKey = ''
      }
      const action = this.pendingPermissionAction
      this.pendingPermissionAction = null
      this.purposeText = ''
      action?.()
    },
    handlePermissionFail(err: unknown, title?: string, message?: string): Promise<void> {
      return handlePermissionFail(err, title, message)
    },
  },
})
