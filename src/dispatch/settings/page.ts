import { defineComponent } from 'vue'
import { pageEnvelope } from '@/shell/envelope'
import { fieldEquals, type NumberOrText } from '@/shell/readers'
import type { TypedField } from './SettingsFields.vue'
import { AUTOMATIC, PRICE_FIRST, modeChoices, type DispatchSettings } from './settings'

/**
 * What both settings pages hold of the record and show alike: the mode and priority in
 * force, the three figures and the retry switch. Each page adds its own choices and saves.
 */
export const settingsPage = defineComponent({
  mixins: [pageEnvelope],
  data: () => ({
    fa_type: 0 as NumberOrText,
    first_type: '' as NumberOrText,
    jie_type: '' as NumberOrText,
    time: '0' as NumberOrText,
    auto_pai_min_price: 0 as NumberOrText,
    aoto_next_pao_time: 2 as NumberOrText,
    is_try_place_order: 0 as NumberOrText,
    fdname: '选择发单方式',
    yxname: '选择优先方式',
    fdList: modeChoices(),
    is_try_place_orderDefaule: false,
    /** the settings have been read: until then nothing is saved */
    loaded: false,
  }),
  computed: {
    automatic(): boolean {
      return this.fdname === AUTOMATIC
    },
    priceFirst(): boolean {
      return this.automatic && this.yxname === PRICE_FIRST
    },
  },
  methods: {
    /** Shows what both pages read of a record; `spare` is an input being typed into. */
    showSettings(s: DispatchSettings, spare: TypedField | '' = '') {
      this.fdname = s.mode
      this.is_try_place_orderDefaule = fieldEquals(s.is_try_place_order, 1)
      if (spare !== 'time') this.time = s.fa_limit_time
      if (spare !== 'auto_pai_min_price') this.auto_pai_min_price = s.auto_pai_min_price
      if (spare !== 'aoto_next_pao_time') this.aoto_next_pao_time = s.aoto_next_pao_time
      this.fa_type = s.fa_type
      this.first_type = s.first_type
      this.jie_type = s.jie_type
      this.is_try_place_order = s.is_try_place_order
      this.loaded = true
    },
  },
})
