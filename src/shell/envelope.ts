import { defineComponent, markRaw } from 'vue'
import { createEnvelope, type RequestEnvelope } from './api'

/**
 * A page's own request envelope, the one way a page gets one. The page builds it with
 * `renewEnvelope()` in the hook its screen names (load, or every show for pages that must
 * follow an account switch), so no page posts with the token of a shop logged in before;
 * mixins post through `envelope()`, which builds one on first use when the hook has not run.
 */
export const pageEnvelope = defineComponent({
  data: () => ({ env: null as RequestEnvelope | null }),
  methods: {
    envelope(): RequestEnvelope {
      return (this.env ??= markRaw(createEnvelope()))
    },
    /** A new envelope with the `token` stored now, or the one given ('' on the login pages). */
    renewEnvelope(opts: { token?: string } = {}): RequestEnvelope {
      return (this.env = markRaw(createEnvelope(opts)))
    },
  },
})
