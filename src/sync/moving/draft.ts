import { defineComponent } from 'vue'
import { readDraft, type MovingDraft } from '../records'

/** The two stores of the task: the head of every request of the moving pages. */
export interface DraftStores {
  source_shop_type: string
  app_poi_code: string
  target_shop_type: string
  target_shop_id: string
}

/**
 * The task being prepared, as a page of the chain received it: the stores and the rules,
 * texts as they came through the query.
 */
export const movingDraft = defineComponent({
  data: () => ({
    source_shop_type: '',
    app_poi_code: '',
    target_shop_type: '',
    target_shop_id: '',
    target_shop_name: '',
    sync_attr: '',
    is_onsale: '',
  }),
  methods: {
    /** Keeps the draft of the page's query; the rest of it (`product_ids`) is the page's. */
    takeDraft(query: Record<string, unknown>): MovingDraft {
      const draft = readDraft(query)
      this.source_shop_type = draft.source_shop_type
      this.app_poi_code = draft.app_poi_code
      this.target_shop_type = draft.target_shop_type
      this.target_shop_id = draft.target_shop_id
      this.target_shop_name = draft.target_shop_name
      this.sync_attr = draft.sync_attr
      this.is_onsale = draft.is_onsale
      return draft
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
