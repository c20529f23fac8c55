/*
 * Runs the operation dialog on a fake page, from marking an option to the request and what follows
 * its reply. A confirmed option shows its loading text, posts after 1000 ms, and on success goes
 * back another 500 ms later; fake timers let the cases stop just before and after each step. The
 * page's `busy` flag ties the units together, as it keeps a second operation from starting during
 * the first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { useDoubles } from '~test/harness'
import { fakeGoodsPage, type FakeReply } from '~test/goods'
import { operationOptions } from './product'
import { productOperations } from './operations'

const doubles = useDoubles()
beforeEach(() => vi.useFakeTimers())

const SHELF = 'biz/product/product/batch_status'
const DELETE = 'biz/product/product/del_status'
const LOGIN = '/pages/commonly/loginIndex/loginIndex'

/**
 * `busy` can be set from the start to stand for a save under way. The options are built from the
 * same shelf state as the page: index 0 deletes, index 1 changes the shelf state.
 */
function editor(isOnsale: number | string, busy = false) {
  const reloads: number[] = []
  const page = fakeGoodsPage([productOperations], {
    data: { product_id: 1001, is_onsale: isOnsale, busy },
    methods: { reloadBelow: () => void reloads.push(1) },
  })
  page.vm.caozuoList = operationOptions(isOnsale)
  return { ...page, reloads }
}

/** Marks the option at `index` in the dialog and confirms it. */
function confirmOption(page: ReturnType<typeof editor>, index: number) {
  page.vm.tocaozuo()
  page.vm.caozuochoice(page.vm.caozuoList[index])
  page.vm.caozuocloseYes()
}

describe('the operation dialog', () => {
  it('keeps one option marked at most, and unmarks them all once confirmed', () => {
    const page = editor(1)
    const [remove, shelf] = page.vm.caozuoList
    page.vm.caozuochoice(remove)
    page.vm.caozuochoice(shelf)
    expect([remove.selected, shelf.selected]).toEqual([false, true])
    // Tapping the marked option again takes its mark off, so the dialog can end up with none
    // marked.
    page.vm.caozuochoice(shelf)
    expect([remove.selected, shelf.selected]).toEqual([false, false])
    page.vm.caozuochoice(remove)
    page.vm.caozuocloseYes()
    expect([page.vm.close_caocuo, remove.selected, doubles.toasts()]).toEqual([false, false, ['删除商品']])
  })

  it.each([
    {
      what: 'off the shelf',
      onsale: 0,
      index: 1,
      api: SHELF,
      data: { product_ids: [1001], status: 1 },
      loading: '上架中',
    },
    {
      what: '"0" off the shelf',
      onsale: '0',
      index: 1,
      api: SHELF,
      data: { product_ids: [1001], status: 1 },
      loading: '上架中',
    },
    {
      what: 'on the shelf',
      onsale: 1,
      index: 1,
      api: SHELF,
      data: { product_ids: [1001], status: 0 },
      loading: '下架中',
    },
    { what: 'any product', onsale: 1, index: 0, api: DELETE, data: { product_id: 1001 }, loading: '删除中' },
  ])(
    'for $what, option $index posts $data a second behind "$loading"',
    async ({ onsale, index, api, data, loading }) => {
      const page = editor(onsale)
      confirmOption(page, index)
      expect(doubles.feedback.loading).toMatchObject({ title: loading, mask: true })
      // Nothing may be posted at 999 ms and exactly one request at 1000 ms, which pins the delay
      // from both sides. The posted `status` is the opposite of the present state: 0 or "0" posts
      // 1, and 1 posts 0.
      await page.tick(999)
      expect(page.posts).toEqual([])
      await page.tick(1)
      expect(page.posts).toEqual([{ api, data }])
    },
  )

  it.each<{ what: string; reply: FakeReply; toast: string; opened: string[]; reloads: number }>([
    {
      what: 'a success',
      reply: { error: 0, message: '已下架' },
      toast: '已下架',
      opened: ['back'],
      reloads: 1,
    },
    {
      what: 'a refusal',
      reply: { error: 1, message: '下架失败' },
      toast: '下架失败',
      opened: [],
      reloads: 0,
    },
    {
      what: 'a 101',
      reply: { error: '101', message: '请登录' },
      toast: '请登录',
      opened: [LOGIN],
      reloads: 0,
    },
    { what: 'no reply', reply: null, toast: NO_REPLY_TEXT, opened: [], reloads: 0 },
  ])(
    'after $what: its toast, and only a success reloads the list below and goes back 500 ms later',
    async ({ reply, toast, opened, reloads }) => {
      const page = editor(1)
      page.reply(SHELF, reply)
      confirmOption(page, 1)
      await page.tick(1000)
      // At 1000 ms the reply has been handled and the loading text is gone; going back needs the
      // further 500 ms below.
      expect([doubles.toasts().at(-1), doubles.feedback.loading]).toEqual([toast, null])
      await page.tick(500)
      expect([page.opened, page.reloads.length]).toEqual([opened, reloads])
      // only a success leaves the page inert: it is going
      expect(page.vm.busy).toBe(reloads === 1)
    },
  )

  it('is inert while a save or another operation is out', async () => {
    const busy = editor(1, true)
    busy.vm.tocaozuo()
    busy.vm.todelete()
    await busy.tick(2000)
    expect([busy.vm.close_caocuo, busy.posts]).toEqual([false, []])

    const page = editor(1)
    confirmOption(page, 1)
    // The delete is confirmed while the shelf change still waits out its second, so it is dropped,
    // not queued: after 2000 ms only the first request has gone out.
    confirmOption(page, 0)
    await page.tick(2000)
    expect(page.posts.map((p) => p.api)).toEqual([SHELF])
  })
})
