/*
 * Checks the field saver against posts that stay open until the test answers them, on a fake
 * clock. Typing is sent after a pause and a change at once, but only one save is out at a time,
 * and what happens meanwhile goes with the next one. The read guards tell whether a reply may
 * still be shown or a save has overtaken it. The last test puts the saver into real pages and
 * checks that hiding or leaving one sends its text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { definePage, getCurrentPages, navigateBack, navigateTo } from '@/kit/framework'
import { settle, startKit, stopKit, testConfig } from '~test/kit'
import type { ApiReply } from './api'
import { fieldSaver, fieldSaving, type SaveBody } from './fieldSaver'

const TAKEN: ApiReply = { error: 0, message: '已保存' }
const REFUSED: ApiReply = { error: 1, message: '保存失败' }

/** A saver over a page value `v`, whose posts wait until the test answers them. */
function rig() {
  // `body` reads this object when it is called, so changing `page.v` between two calls shows at
  // which moment the saver built a body.
  const page = { v: 0 as number | string }
  const posted: SaveBody[] = []
  const pending: Array<(reply: ApiReply | null) => void> = []
  const answered: Array<[ApiReply | null, SaveBody]> = []
  const saver = fieldSaver({
    body: () => ({ v: page.v }),
    post: (body) => {
      posted.push(body)
      // Only the resolver is kept, so the save counts as out until `answer` takes it from the
      // list.
      return new Promise((resolve) => pending.push(resolve))
    },
    answered: (reply, body) => answered.push([reply, body]),
  })
  /** answers the oldest save still out */
  const answer = async (reply: ApiReply | null) => {
    pending.shift()!(reply)
    // Advancing by 0 ms lets the promise callbacks after the reply run, including a next save they
    // may post, before the test goes on.
    await vi.advanceTimersByTimeAsync(0)
  }
  return { page, saver, posted, answered, answer }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the field saver', () => {
  it('sends typing after the pause, one save at a time, with the value as it is when the save goes', async () => {
    const { page, saver, posted, answered, answer } = rig()
    page.v = '1'
    saver.typed()
    await vi.advanceTimersByTimeAsync(499)
    expect(posted).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    page.v = '12'
    saver.typed()
    page.v = '123'
    // A save is still out, so even `flush()` posts nothing yet; the text has to wait for the
    // reply.
    saver.flush()
    expect(posted).toEqual([{ v: '1' }])
    await answer(TAKEN)
    // The value '12' is not sent by itself: the waiting save takes the value of the moment it
    // goes, '123'. The first reply is not passed to `answered`, since another save follows it.
    expect([posted, answered]).toEqual([[{ v: '1' }, { v: '123' }], []])
    await answer(REFUSED)
    expect([answered, saver.idle]).toEqual([[[REFUSED, { v: '123' }]], true])
  })

  it('waits for typing to pause: every keystroke starts the 500 ms again, so a word is not sent half typed', async () => {
    const { page, saver, posted } = rig()
    // The keys fall at 0, 300 and 600 ms. At 900 ms only 300 have passed since the last one, so
    // nothing is sent; 200 more complete the 500 and send '120' once, at 1100 ms.
    for (const typed of ['1', '12', '120']) {
      page.v = typed
      saver.typed()
      await vi.advanceTimersByTimeAsync(300)
    }
    expect(posted).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    expect(posted).toEqual([{ v: '120' }])
  })

  it.each([
    ['both refused', REFUSED, REFUSED, ['b', 'a'], []],
    ['both unanswered', null, null, ['b', 'a'], []],
    ['the first taken', TAKEN, REFUSED, ['b'], ['a']],
    ['the second taken', REFUSED, TAKEN, [], ['a', 'b']],
  ])(
    '%s: what no taken save carried goes back, newest first',
    async (_what, first, second, reverted, taken) => {
      const { saver, answer } = rig()
      const log = { reverted: [] as string[], taken: [] as string[] }
      const change = (name: string) => ({
        revert: () => log.reverted.push(name),
        taken: () => log.taken.push(name),
      })
      saver.change(change('a'))
      // The save for `a` is already out, so `b` waits for the second one. That save carries the
      // page as it then is, with both changes: if the first is refused and the second taken, `a`
      // counts as taken too and is not put back.
      saver.change(change('b'))
      await answer(first)
      await answer(second)
      // Going back newest first matters when two changes touch the same value: undoing `b`
      // restores what `a` had set, and undoing `a` then restores the value from before both.
      expect(log).toEqual({ reverted, taken })
    },
  )

  it("sends a change's own body while it is the latest; typing goes back to the saver's", async () => {
    const { page, saver, posted, answer } = rig()
    saver.change({ body: () => ({ own: page.v }) })
    page.v = 5
    // This change is made while the first save is out, and its body is built from `v` as 5, giving
    // `{ own: 5 }`.
    saver.change({ body: () => ({ own: page.v }) })
    await answer(TAKEN)
    saver.typed()
    saver.flush()
    await answer(TAKEN)
    // The last body has the key `v` again: typing uses the saver's own `body`, not the one the
    // latest change brought.
    expect(posted).toEqual([{ own: 0 }, { own: 5 }, { v: 5 }])
  })

  it('settles a change once the latest save has answered, also one sent after it', async () => {
    const { saver, answered, answer } = rig()
    const settled: string[] = []
    void saver.change().then(() => settled.push('first'))
    void saver.change().then(() => settled.push('second'))
    await answer(TAKEN)
    // The first save has its reply, but the second has just gone out, so neither promise may
    // settle yet.
    expect(settled).toEqual([])
    await answer(REFUSED)
    // Both settle together, and `answered` has run once for the two saves, with the last reply.
    expect([settled, answered.length]).toEqual([['first', 'second'], 1])
  })

  it('takes a post that throws as no reply: the switch goes back and the next change is sent', async () => {
    let calls = 0
    const reverted: string[] = []
    const answered: Array<ApiReply | null> = []
    const saver = fieldSaver({
      body: () => ({ v: calls }),
      post: async () => {
        calls += 1
        // Thrown in an async function, so the saver gets a rejected promise where it expects a
        // reply.
        if (calls === 1) throw new Error('envelope gone')
        return TAKEN
      },
      answered: (reply) => answered.push(reply),
    })
    // This await must end normally; if the error came through `change()`, the test would stop here
    // and the second change would never be made.
    await saver.change({ revert: () => reverted.push('first') })
    await saver.change()
    expect({ reverted, answered, calls, idle: saver.idle }).toEqual({
      reverted: ['first'],
      answered: [null, TAKEN],
      calls: 2,
      idle: true,
    })
  })

  describe('a read of the saved values', () => {
    /** A read that counts the times the saver sends it again. */
    const reader = (saver: ReturnType<typeof rig>['saver']) => {
      const again = { times: 0 }
      // The guard is made when the read is sent and `check` is called when its reply arrives;
      // whatever the saver did in between decides the result.
      return { check: saver.readGuard(() => (again.times += 1)), again }
    }

    // when the save went (none, out before the read, or after it), whether it answers before the
    // read; `early`: the times the read went again before the save answered
    it.each([
      ['sent and answered while idle', 'none', true, { lands: true, early: 0, again: 0 }],
      ['sent while a save is out, answered after it', 'out', true, { lands: false, early: 1, again: 1 }],
      ['sent while a save is out, answered before it', 'out', false, { lands: false, early: 0, again: 1 }],
      ['crossed by a save, answered after it', 'after', true, { lands: false, early: 1, again: 1 }],
      ['crossed by a save, answered before it', 'after', false, { lands: false, early: 0, again: 1 }],
    ] as const)('%s: lands or goes again once the saver is idle', async (_what, save, saveFirst, seen) => {
      const { saver, answer } = rig()
      if (save === 'out') saver.change()
      const read = reader(saver)
      if (save === 'after') saver.change()
      // `saveFirst` puts the save's answer before the read's. The saver is then idle at the check,
      // so a turned-down read goes again at once and `early` is 1; otherwise it has to wait for
      // the save and `early` stays 0.
      if (save !== 'none' && saveFirst) await answer(TAKEN)
      const lands = read.check()
      await vi.advanceTimersByTimeAsync(0)
      const early = read.again.times
      if (save !== 'none' && !saveFirst) await answer(TAKEN)
      expect({ lands, early, again: read.again.times }).toEqual(seen)
    })

    it.each([
      { what: 'a switch taken', typed: false, reply: TAKEN, seen: { reverted: 0, again: 1 } },
      { what: 'a switch refused', typed: false, reply: REFUSED, seen: { reverted: 1, again: 1 } },
      { what: 'a switch unanswered', typed: false, reply: null, seen: { reverted: 1, again: 1 } },
      { what: 'typing taken', typed: true, reply: TAKEN, seen: { reverted: 0, again: 1 } },
      // the typed text stays on screen: a read now would put the server's back over it
      { what: 'typing refused', typed: true, reply: REFUSED, seen: { reverted: 0, again: 0 } },
      { what: 'typing unanswered', typed: true, reply: null, seen: { reverted: 0, again: 0 } },
    ])(
      'crossed by $what: goes again $seen.again times; a read after it lands',
      async ({ typed, reply, seen }) => {
        const { page, saver, answer } = rig()
        let reverted = 0
        if (typed) {
          page.v = '12'
          saver.typed()
          // Sends the typed text without the pause, so that in both kinds of row a save is out
          // when the read starts.
          saver.flush()
        } else saver.change({ revert: () => (reverted += 1) })
        const read = reader(saver)
        await answer(reply)
        read.check()
        await vi.advanceTimersByTimeAsync(0)
        // The second guard is made and checked with nothing in between, so it must be true even
        // after a refused save: the refusal does not block later reads.
        expect([{ reverted, again: read.again.times }, saver.readGuard()()]).toEqual([seen, true])
      },
    )

    it('sends several reads a save turned down again once, and none once the saver is stopped', async () => {
      const { saver, answer } = rig()
      let again = 0
      const read = () => saver.readGuard(() => (again += 1))
      saver.change()
      const both = [read(), read()]
      // Both checks fail while the save is still out, so both reads are waiting when it is
      // answered, and one repeat serves them.
      for (const check of both) check()
      await answer(TAKEN)
      expect(again).toBe(1)
      saver.change()
      read()()
      // Stopped with a save out and a read waiting. The later reply must not start that read
      // again, so the count stays at 1 from the first half.
      saver.stop()
      await answer(TAKEN)
      expect(again).toBe(1)
    })
  })

  it('tells a read that a save went out, or waits, since it was sent', async () => {
    const { saver, answer } = rig()
    const crossed = saver.readGuard()
    saver.change()
    await answer(TAKEN)
    // The saver is idle again, yet the older guard stays false because a save went out after it
    // was made; a new guard is true.
    expect([crossed(), saver.readGuard()()]).toEqual([false, true])
    const waiting = saver.readGuard()
    saver.typed()
    // Nothing has been posted yet: typing that still waits for its pause is enough to turn the
    // read down, as its reply would overwrite the text.
    expect(waiting()).toBe(false)
  })
})

describe('a page that saves as typed', () => {
  afterEach(() => stopKit())

  it('sends the typed text when hidden and when left, also when it has its own onHide and onUnload', async () => {
    const posted: SaveBody[] = []
    const own: string[] = []
    const notes = definePage({
      mixins: [fieldSaving],
      data: () => ({ note: '' }),
      onHide() {
        own.push('hide')
      },
      onUnload() {
        own.push('unload')
      },
      methods: {
        type(text: string) {
          this.note = text
          // The saver is asked for by the key 'note' along with a function that gives its options;
          // the body reads `this.note` when a save goes.
          this.saverOf('note', () => ({
            body: () => ({ note: this.note }),
            post: (body) => (posted.push(body), Promise.resolve(TAKEN)),
            answered: () => {},
          })).typed()
        },
      },
      render: () => h('p', 'notes'),
    })
    const other = definePage({ render: () => h('p', 'other') })
    await startKit(testConfig({ 'pages/a/a/a': { component: other }, 'pages/n/n/n': { component: notes } }))
    await navigateTo('/pages/n/n/n')
    await settle()
    // The start page is at index 0 of the page stack, so the notes page opened on top of it is at
    // index 1.
    const vm = getCurrentPages()[1] as { type(text: string): void }
    vm.type('晚到十分钟')
    await navigateTo('/pages/a/a/a')
    await settle()
    // The page's own `onHide` ran as well as the one that sends the text, so neither replaces the
    // other.
    expect([posted, own]).toEqual([[{ note: '晚到十分钟' }], ['hide']])
    await navigateBack()
    await settle()
    vm.type('晚到二十分钟')
    // This time the notes page itself is closed, so its text goes through the unload path; `own`
    // gains 'unload' and no second 'hide'.
    await navigateBack()
    await settle()
    expect([posted, own]).toEqual([
      [{ note: '晚到十分钟' }, { note: '晚到二十分钟' }],
      ['hide', 'unload'],
    ])
  })
})
