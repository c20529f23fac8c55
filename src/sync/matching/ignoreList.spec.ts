/*
 * Drives the ignore dialogs on a fake sync page, from opening one to the server's answer. Where a
 * request is expected, a case queues the reply, opens the dialog, confirms it, then compares the
 * posted body with what is left on the board. Only an accepted answer may change the rows or the
 * select-all mark, and a missing one must leave the dialog open for another try.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useDoubles } from '~test/harness'
import { type FakeReply } from '~test/poster'
import { fakeSyncPage } from '~test/sync'
import { readMatch, type ProductMatch } from '../records'
import { ignoreList } from './ignoreList'

const doubles = useDoubles()
beforeEach(() => vi.useFakeTimers())

const IGNORE = 'biz/product/pipeiproduct/ignoreproduct'
const UNIGNORE = 'biz/product/pipeiproduct/delignoreproduct'
const TAKEN = { error: 0, message: '忽略成功' }
const REFUSED = { error: 1, message: '忽略失败' }

const paired = (code: string) =>
  readMatch({ syn: { app_poi_type: '1', app_poi_code: 'M1', app_product_code: code, title: code } }, 'paired')
/**
 * Paired rows are named by product code and flat rows by id, so one helper reads the result of
 * both dialogs.
 */
const codes = (rows: ProductMatch[]) => rows.map((r) => (r.form === 'paired' ? r.syn.app_product_code : r.id))

/** A board that counts its reloads from page 1. */
function board(rows: ProductMatch[], checkedAll = false) {
  // Counts calls and loads nothing, so the rows stay as they were even after a bulk ignore that
  // was taken.
  const reloading = {
    methods: {
      reload(this: { reloads: number }) {
        this.reloads++
      },
    },
  }
  return fakeSyncPage([reloading, ignoreList], () => ({
    productList: rows,
    checkedAll,
    syn_index: null as number | null,
    reloads: 0,
  }))
}

describe('the ignore list', () => {
  it.each([
    { what: 'taken', reply: TAKEN, rows: ['A', 'C'], open: false },
    { what: 'refused', reply: REFUSED, rows: ['A', 'B', 'C'], open: false },
    { what: 'unanswered', reply: null, rows: ['A', 'B', 'C'], open: true },
  ])('one row ignored, $what, after the list moved behind the dialog', async ({ reply, rows, open }) => {
    const b = board([paired('B'), paired('C')])
    b.reply(IGNORE, reply as FakeReply)
    b.vm.toshowhulue(b.vm.productList[0], 0)
    // Index 0 now holds A and B has moved to 1. The handler works on the row it kept at opening,
    // not on the index, so B is posted and B is the one removed.
    b.vm.productList.unshift(paired('A'))
    await b.vm.hulueShowOn()
    expect(b.sent(IGNORE)).toEqual([{ value: ['1&M1&B&B&&'] }])
    // With no reply the handler returns before closeRowDialog, so syn_index keeps the 0 given at
    // opening; any answer resets it to null.
    expect([codes(b.vm.productList), b.vm.hulueShow, b.vm.syn_index]).toEqual([rows, open, open ? 0 : null])
    expect(doubles.toasts()).toEqual(reply ? [reply.message] : [])
  })

  it.each([
    { what: 'taken', reply: TAKEN, all: false, reloads: 1 },
    { what: 'refused', reply: REFUSED, all: true, reloads: 0 },
  ])('the checked rows ignored together, $what', async ({ reply, all, reloads }) => {
    const b = board([paired('A'), paired('B'), paired('C')], true)
    // Leaves B unchecked while select-all is on: the body must follow each row's own mark, giving
    // A and C.
    for (const r of b.vm.productList) r.checked = r.syn.app_product_code !== 'B'
    b.reply(IGNORE, reply)
    b.vm.toshowhulue(-1)
    await b.vm.hulueShowOn()
    expect(b.sent(IGNORE)).toEqual([{ value: ['1&M1&A&A&&', '1&M1&C&C&&'] }])
    expect([b.vm.checkedAll, b.vm.reloads, codes(b.vm.productList).length, b.vm.hulueShow]).toEqual([
      all,
      reloads,
      3,
      false,
    ])
  })

  // Each case meets one half of the guard and fails the other, so neither condition alone opens
  // the bulk dialog.
  it.each([
    { what: 'select-all off', all: false, checked: true },
    { what: 'no row checked', all: true, checked: false },
  ])('the bulk ignore with $what asks nothing: "请选择商品"', ({ all, checked }) => {
    const b = board([paired('A')], all)
    b.vm.productList[0].checked = checked
    b.vm.toshowhulue(-1)
    expect([b.vm.hulueShow, doubles.toasts()]).toEqual([false, ['请选择商品']])
  })

  it.each([
    { what: 'taken', reply: { error: 0, message: '移除成功' }, rows: [8], open: false },
    { what: 'refused', reply: { error: 1, message: '移除失败' }, rows: [7, 8], open: false },
    { what: 'unanswered', reply: null, rows: [7, 8], open: true },
  ])('a row taken off the ignore list, $what', async ({ reply, rows, open }) => {
    // Flat rows, because huluenoShowOn returns without posting for a row of another form.
    const b = board([readMatch({ id: 7 }, 'flat'), readMatch({ id: 8 }, 'flat')])
    b.reply(UNIGNORE, reply as FakeReply)
    b.vm.toshownohulue(b.vm.productList[0], 0)
    await b.vm.huluenoShowOn()
    expect([b.sent(UNIGNORE), codes(b.vm.productList), b.vm.huluenoShow]).toEqual([[{ id: 7 }], rows, open])
  })
})
