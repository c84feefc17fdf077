// Finds one city by its Chinese name or its pinyin and hands it to the chooser below.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { EVENTS } from '@/static/utils/keys'
import { stepBack } from '@/static/utils/nav'
import { AZ, cityData, type CityEntry } from './cityData'
import { flattenCities, searchCities } from './cityRules'

export const indexMixin = defineComponent({
  data() {
    return { text: '', cities: [] as CityEntry[], results: [] as CityEntry[] }
  },
  onLoad() {
    this.cities = flattenCities(cityData, AZ)
  },
  methods: {
    onInput() {
      this.results = this.text ? searchCities(this.cities, this.text) : []
    },
    pick(city: CityEntry) {
      platform.$emit(EVENTS.uchooseCity, city.name)
      void stepBack(1)
    },
    cancel() {
      void stepBack(1)
    },
  },
})

export default indexMixin
