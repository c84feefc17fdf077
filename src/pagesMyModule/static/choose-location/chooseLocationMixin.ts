// The expected-city chooser: up to three whole city names from the common, hot and lettered lists or
// from the search page, handed back to the page below on "确定".
import { defineComponent } from 'vue'
import { platform, type TimerHandle } from '@/platform'
import { EVENTS } from '@/static/utils/keys'
import { pageListenersMixin } from '@/static/utils/pageListeners'
import { openPage, stepBack } from '@/static/utils/nav'
import { PAGES } from '@/static/utils/pagePaths'
import util from '@/static/utils/util'
import { AZ, cityData } from './cityData'
import { choiceText, COMMON_CITIES, HOT_CITIES, NONE_CHOSEN_TEXT, parseChoice, toggleCity, TOO_MANY_TEXT } from './cityRules'

/** A jumped-to heading rests this far below the list's top, clear of the pinned header. */
export const JUMP_OFFSET_PX = 150
export const LETTER_HIGHLIGHT_MS = 1000

export const indexMixin = defineComponent({
  mixins: [pageListenersMixin],
  data() {
    return {
      names: [] as string[],
      commonCities: COMMON_CITIES,
      hotCities: HOT_CITIES,
      cityData,
      letters: AZ,
      activeLetter: '',
      headingTops: [] as number[],
      letterTimer: null as TimerHandle | null,
    }
  },
  onLoad(query: Record<string, string>) {
    this.names = parseChoice(query.city)
    this.listen(EVENTS.uchooseCity, (name: string) => this.toggle(name))
  },
  onUnload() {
    platform.clearTimeout(this.letterTimer)
  },
  mounted() {
    // Once, after the first layout.
    void this.$nextTick(() => {
      const headings = (this.$refs.heading as unknown[] | undefined) ?? []
      this.headingTops = platform.layout?.offsetsWithin(this.$refs.list, headings) ?? []
    })
  },
  methods: {
    isChosen(name: string): boolean {
      return this.names.includes(name)
    },
    toggle(name: string) {
      const result = toggleCity(this.names, name)
      if (result.refused) util.tips(TOO_MANY_TEXT)
      this.names = result.names
    },
    reset() {
      this.names = []
    },
    confirm() {
      if (!this.names.length) return util.tips(NONE_CHOSEN_TEXT)
      platform.$emit(EVENTS.city, choiceText(this.names))
      void stepBack(1)
    },
    search() {
      void openPage(PAGES.searchCity)
    },
    jump(index: number) {
      this.activeLetter = this.letters[index] ?? ''
      platform.layout?.scrollTo(this.$refs.list, (this.headingTops[index] ?? 0) - JUMP_OFFSET_PX, { animated: true })
      platform.clearTimeout(this.letterTimer)
      this.letterTimer = platform.setTimeout(() => (this.activeLetter = ''), LETTER_HIGHLIGHT_MS)
    },
  },
})

export default indexMixin
