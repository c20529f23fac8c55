/*
 * Tests the sheet in which a marketplace product is matched by hand to one of the shop's own. The
 * unit is mixed into a fake page that scripts replies and records posts. Candidates are loaded
 * first, then `toShowTitle` picks the row and `toxuanarr` sends the tapped candidate for it; an
 * answer of error 100 asks for a confirmation, which `guanlianShowOn` gives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useDoubles } from '~test/harness'
import { heldReply, type FakeReply } from '~test/poster'
import { fakeSyncPage } from '~test/sync'
import { readCandidate, readMatch, type MatchCandidate, type ProductMatch } from '../records'
import { candidateSheet } from './candidateSheet'

const doubles = useDoubles()
beforeEach(() => vi.useFakeTimers())

const MANUAL = 'biz/product/pipeiproduct/manualAppProductCode'
/**
 * The reply carries no own product title, so `ben.title` starts empty and a filled one proves that
 * the match landed.
 */
const row = (code: string) =>
  readMatch({ syn: { app_product_code: code, sku_spec_id: `s-${code}` } }, 'paired')
const candidates = (...titles: string[]): MatchCandidate[] =>
  titles.map((title, i) => readCandidate({ product_id: i + 1, spec_id: 10 + i, title, bind_type: 1 }))

function board(rows: ProductMatch[]) {
  return fakeSyncPage([candidateSheet], () => ({
    poi_type: 'mt',
    poi_code: 'M1',
    productList: rows,
    syn_index: null,
  }))
}

describe('matching by hand', () => {
  it("a reply's candidates come through the filter typed in the sheet, drawn from the first part", () => {
    const b = board([])
    b.vm.keyword_arr = '面'
    // Set well past the first part, so that the fall back to 20 shows.
    b.vm.sheetRows = 60
    b.vm.takeCandidates(candidates('牛腩面', '炒饭', '【未匹配】炒面'))
    expect([
      b.vm.synArr.length,
      b.vm.synArr_xuan.map((c: MatchCandidate) => c.title),
      b.vm.sheetRows,
    ]).toEqual([3, ['牛腩面', '【未匹配】炒面'], 20])
  })

  it('a match lands on the row it was asked for, though the list moved behind the sheet', async () => {
    const asked = row('MT1')
    const b = board([asked])
    b.vm.takeCandidates(candidates('【未匹配】牛腩面'))
    const held = heldReply()
    b.reply(MANUAL, held.reply)
    b.vm.toShowTitle(asked, 0)
    b.vm.toxuanarr(b.vm.synArr_xuan[0], 0)
    // Moves the asked row from index 0 to 1 before the answer comes; writing by the remembered
    // index would fill MT0 instead.
    b.vm.productList.unshift(row('MT0'))
    held.answer({ error: 0, message: '匹配成功' })
    await b.tick()
    expect(b.sent(MANUAL)).toMatchObject([
      { app_product_code: 'MT1', appskuid: 's-MT1', product_name: '【未匹配】牛腩面' },
    ])
    expect([b.vm.productList.map((r: { ben: { title: string } }) => r.ben.title), b.vm.syn_index]).toEqual([
      ['', '牛腩面'],
      null,
    ])
    // The "【未匹配】" mark is still in the posted name, but goes from both the row and the candidate
    // once the match is taken.
    expect([b.vm.synArr_xuan[0].title, doubles.toasts()]).toEqual(['牛腩面', ['匹配成功']])
  })

  // the first answer was error 100; what the confirmed resend gets
  it.each([
    {
      what: 'taken',
      again: { error: 0, message: '匹配成功' },
      open: false,
      title: '牛腩面',
      toasts: ['匹配成功'],
    },
    {
      what: 'error 100 again',
      again: { error: 100, message: '已被绑定' },
      open: false,
      title: '',
      toasts: ['已被绑定'],
    },
    { what: 'no reply', again: null, open: true, title: '', toasts: [] },
  ])('a confirmed match $what', async ({ again, open, title, toasts }) => {
    const asked = row('MT1')
    const b = board([asked])
    b.vm.takeCandidates(candidates('牛腩面'))
    // The replies are used in turn: error 100 for the first send, `again` for the confirmed one.
    b.reply(MANUAL, { error: 100, message: '已被绑定' }, again as FakeReply)
    b.vm.toShowTitle(asked, 0)
    b.vm.toxuanarr(b.vm.synArr_xuan[0], 0)
    await b.tick()
    expect(b.vm.guanlianShow).toBe(true)
    b.vm.guanlianShowOn()
    await b.tick()
    // The resend differs by `bind_type` 0 in place of the candidate's own 1.
    expect(b.sent(MANUAL).map((d) => d.bind_type)).toEqual([1, 0])
    // A second error 100 is toasted and closes the question instead of asking again, while no
    // reply leaves it open.
    expect([b.vm.guanlianShow, b.vm.productList[0].ben.title, doubles.toasts()]).toEqual([
      open,
      title,
      toasts,
    ])
  })

  it('rows without an own product open no sheet, and a candidate tapped without a row sends nothing', () => {
    const flat = readMatch({ id: 5 }, 'flat')
    const b = board([flat])
    b.vm.takeCandidates(candidates('牛腩面'))
    b.vm.toShowTitle(flat, 0)
    b.vm.toxuanarr(b.vm.synArr_xuan[0], 0)
    // `syn_index` stays null for a flat row, and without a row the tap has nothing to match, so
    // nothing is posted.
    expect([b.vm.syn_index, b.posts]).toEqual([null, []])
  })
})
