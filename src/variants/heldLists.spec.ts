/*
 * Runs the paging of one held list on a bare field object, through `heldHost` and without mounting
 * a page. A full load, a reset and a refused load follow each other on the same fields, so the
 * order of the steps matters.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { parseOrders } from '@/orders/records'
import { orderRow } from '~test/orders'
import { HELD_LISTS, heldFields, heldHost, heldPagings } from './heldLists'

describe('a held list', () => {
  it('pages in its own fields under its own names, and tells the page why it is empty', async () => {
    const fields = reactive(heldFields())
    const page = { loadError: '' }
    const [first, second] = HELD_LISTS
    // The pagings are keyed by list field, yet each works on `orderList`; the host turns that name
    // into `daijiedanList`.
    const paging = heldPagings()[first.field]
    const host = heldHost(fields, first, page)
    await paging.load(
      host,
      async () => null,
      () => ({ rows: parseOrders(Array.from({ length: 10 }, (_, i) => orderRow(i + 1))) }),
    )
    // Ten rows move the next page from 1 to 2 and keep the footer open for more.
    expect([
      (fields.daijiedanList as unknown[]).length,
      fields.daijiedanpageNum,
      fields.loadingType1,
    ]).toEqual([10, 2, 'loading'])
    // the list beside it is untouched
    expect([fields[second.field], fields[second.pageField], fields[second.stateField]]).toEqual([
      [],
      1,
      'loading',
    ])
    paging.reset(host)
    await paging.load(
      host,
      async () => null,
      () => ({ refused: '系统繁忙' }),
    )
    expect([fields.daijiedanList, fields.daijiedanpageNum, fields.loadingType1, page.loadError]).toEqual([
      [],
      1,
      'noMore',
      '系统繁忙',
    ])
  })
})
