import { defineComponent, markRaw } from 'vue'
import { createEnvelope, type RequestEnvelope } from './api'

/**
 * A page's own request envelope. The page builds it with `renewEnvelope()` in the hook its
 * screen names (load, or every show for pages that must follow an account switch); mixins
 * post through `envelope()`, which builds one on first use when the hook has not run yet.
 */
export const pageEnvelope = defineComponent({
  data: () => ({ env: null as RequestEnvelope | null }),
  methods: {
    envelope(): RequestEnvelope {
      return (this.env ??= markRaw(createEnvelope()))
    },
    /** A new envelope with the `token` stored now. */
    renewEnvelope(): RequestEnvelope {
      return (this.env = markRaw(createEnvelope()))
    },
  },
})
