// The company introduction: edited here, handed back to the company information page by an event.
import { defineComponent } from 'vue'
import { platform, type Query } from '@/platform'
import Interface from '@/static/interface'
import { EVENTS } from '@/static/utils/keys'
import { stepBack } from '@/static/utils/nav'

export const PROFILE_MAX_LENGTH = 1000

export const indexMixin = defineComponent({
  data() {
    return { profile: '' }
  },
  onLoad(query: Query) {
    // The page stack has decoded the value once; it is the text exactly as the sender held it.
    if (query?.profile) this.profile = query.profile
  },
  methods: {
    saveProfile(): void {
      if (!this.profile) {
        Interface.showToast('请输入简介')
        return
      }
      platform.$emit(EVENTS.profile, this.profile)
      void stepBack(1)
    },
  },
})

export default indexMixin
