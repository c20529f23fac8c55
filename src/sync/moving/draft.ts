import { defineComponent } from 'vue'
import { readDraft, type MovingDraft } from '../records'
import { movingStores } from './draftStores'

/** The stores and the rules of the task, texts as they came through the query. */
export const movingDraft = defineComponent({
  mixins: [movingStores],
  data: () => ({ sync_attr: '', is_onsale: '' }),
  methods: {
    /** Keeps the draft of the page's query; the rest of it (`product_ids`) is the page's. */
    takeDraft(query: Record<string, unknown>): MovingDraft {
      const draft = readDraft(query)
      this.takeStores(draft)
      this.sync_attr = draft.sync_attr
      this.is_onsale = draft.is_onsale
      return draft
    },
  },
})
