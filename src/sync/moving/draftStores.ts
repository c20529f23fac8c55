import { defineComponent } from 'vue'
import type { MovingDraft } from '../records'

/** The two stores of the task: the head of every request of the moving pages. */
export interface DraftStores {
  source_shop_type: string
  app_poi_code: string
  target_shop_type: string
  target_shop_id: string
}

/** The stores of the task being prepared, as a page of the chain received them. */
export const movingStores = defineComponent({
  data: () => ({
    source_shop_type: '',
    app_poi_code: '',
    target_shop_type: '',
    target_shop_id: '',
    target_shop_name: '',
  }),
  methods: {
    takeStores(draft: MovingDraft) {
      this.source_shop_type = draft.source_shop_type
      this.app_poi_code = draft.app_poi_code
      this.target_shop_type = draft.target_shop_type
      this.target_shop_id = draft.target_shop_id
      this.target_shop_name = draft.target_shop_name
    },
    stores(): DraftStores {
      return {
        source_shop_type: this.source_shop_type,
        app_poi_code: this.app_poi_code,
        target_shop_type: this.target_shop_type,
        target_shop_id: this.target_shop_id,
      }
    },
  },
})
