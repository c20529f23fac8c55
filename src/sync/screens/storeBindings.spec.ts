/*
 * Checks how a second answer changes a page that a first one has already bound. Each case scripts
 * two replies for one path, calls `readBindings` twice and compares the bound flag, the store ids,
 * the overlay and the toasts. The start from a bound page matters: the flag is false at first, so
 * on a fresh page an answer that unbinds would look like one that changes nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { useDoubles } from '~test/harness'
import { type FakeReply } from '~test/poster'
import { fakeSyncPage } from '~test/sync'
import { shopOptions } from '../records'
import { storeBindings } from './storeBindings'

const doubles = useDoubles()
beforeEach(() => vi.useFakeTimers())

const SHOPS = 'biz/waimai/newshop/index'
const bound = (data: Record<string, unknown>): FakeReply => ({ error: 0, message: '', data })
const MT = { meituan_bind_pois: [{ meituan_poi_code: 'M1', meituan_poi_name: '美店' }] }
const ELM = { elm_bind_pois: [{ elm_poi_code: 'E1', elm_poi_name: '饿店' }] }

describe('the bound stores', () => {
  // a page bound by its first answer, then answered again, as on a return from the bind pages
  it.each([
    { what: 'an Ele.me store', again: bound(ELM), bound: true, stores: ['E1'], built: 2, toasts: [] },
    {
      what: 'JD stores alone',
      again: bound({ jd_bind_pois: [{ jd_poi_code: 'J1' }] }),
      bound: false,
      stores: ['M1'],
      built: 1,
      toasts: [],
    },
    {
      what: 'error 211',
      again: { error: 211, message: '未绑定' },
      bound: false,
      stores: ['M1'],
      built: 1,
      toasts: [],
    },
    {
      what: 'another code',
      again: { error: 1, message: '稍后再试' },
      bound: true,
      stores: ['M1'],
      built: 1,
      toasts: [],
    },
    { what: 'no reply', again: null, bound: true, stores: ['M1'], built: 1, toasts: [NO_REPLY_TEXT] },
  ])('a bound page answered with $what', async ({ again, bound: isBound, stores, built, toasts }) => {
    // The spy passes through to the real `shopOptions`, so the ids are really built while the
    // calls are counted. The first answer accounts for one call: `built: 1` means that the second
    // answer built nothing.
    const optionsOf = vi.fn((data: Record<string, unknown>) => shopOptions(data))
    const page = fakeSyncPage([storeBindings(optionsOf)])
    page.reply(SHOPS, bound(MT), again)
    await page.vm.readBindings()
    expect([page.vm.isBingding, page.vm.dscLoading]).toEqual([true, false])
    // `readBindings` lowers the overlay but never raises it. Without this line the flag would
    // still be false from the first answer and say nothing about the second.
    page.vm.dscLoading = true
    await page.vm.readBindings()
    expect([
      page.vm.isBingding,
      page.vm.shoplist.map((s: { id: string }) => s.id),
      page.vm.dscLoading,
      doubles.toasts(),
    ]).toEqual([isBound, stores, false, toasts])
    // the entries are built only for an answer that binds
    expect(optionsOf).toHaveBeenCalledTimes(built)
  })
})
