/**
 * The envelope of a fake page (the units' fake hosts): it records what is posted and
 * answers from a script, by API path.
 */

/** A request a unit posted through the fake envelope. */
export interface FakePost {
  api: string
  data: Record<string, unknown>
}

/** A reply the fake envelope gives: the body, or null for a request that gets none. */
export type FakeReply = Record<string, unknown> | null

/** Records each post and answers it from the script of its path (default: error 0 with the message "ok"). */
export function scriptedPoster() {
  const posts: FakePost[] = []
  const replies = new Map<string, Array<FakeReply | Promise<FakeReply>>>()
  return {
    posts,
    poster: {
      async post(api: string, data: object = {}) {
        posts.push({ api, data: data as Record<string, unknown> })
        const queue = replies.get(api)
        if (queue && queue.length > 1) return queue.shift()!
        return queue ? queue[0] : { error: 0, message: 'ok', data: [] }
      },
    },
    /** the replies `api` gives from now on, one per request; the last one stays */
    reply(api: string, ...bodies: Array<FakeReply | Promise<FakeReply>>) {
      replies.set(api, bodies)
    },
  }
}

/** A reply to script that comes only when the test answers it. */
export function heldReply() {
  let answer: (body: FakeReply) => void = () => {}
  const reply = new Promise<FakeReply>((resolve) => (answer = resolve))
  return { reply, answer }
}
