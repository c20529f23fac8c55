/*
 * Tests the detail page of one activity, which takes its title, id and kind from the query and
 * posts its request 500 ms after opening. The kind in the query, not the type in the record,
 * decides how the rules are worded. If the reply brings no usable record, the labels remain
 * without values.
 */
import { describe, expect, it } from 'vitest'
import { topEntry } from '@/kit/framework'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, type OpenedPage } from '~test/harness'

const ROUTE = 'pages/affair/shopActivity/shopActivityDetail'
const DETAIL = 'biz/waimai/huodong/detail'

/**
 * body has three meanings: an object is the scripted reply, null means that no reply comes, and
 * leaving it out lets the demo server answer.
 */
async function open(query: Record<string, unknown>, body?: Record<string, unknown> | null) {
  if (body) api.reply(DETAIL, body)
  else if (body === null) api.noReply(DETAIL)
  const page = await openPage(ROUTE, query, { signedIn: true })
  await page.tick(500)
  return page
}

/**
 * Empty pieces are filtered out, so a row without a value reads as its label alone and has no
 * trailing blank.
 */
const rowsShown = (page: OpenedPage) =>
  [...page.el().querySelectorAll('.activity-detail__row')].map((row) =>
    [...row.querySelectorAll('span, p')]
      .map((e) => e.textContent!.trim())
      .filter(Boolean)
      .join(' '),
  )

describe('the activity detail', () => {
  it("shows the demo shop's activity under the kind's title, the time with 至 and the rules again under 活动状态", async () => {
    const page = await open({ title: '减免配送费', huodong_id: 9601, type: 6 })
    // The id and type are given as numbers but posted as text, because they pass through the
    // page's query.
    expect([topEntry()!.title, api.calls(DETAIL).map((c) => c.data)]).toEqual([
      '减免配送费-详情',
      [{ huodong_id: '9601', type: '6' }],
    ])
    expect(rowsShown(page)).toEqual([
      '活动状态 待生效',
      '创建时间 2024-03-10 11:00:00',
      '活动时间 2024-03-15 至 2024-04-15',
      '活动状态 商家应得金额满20元，减3元配送费，商户承担2元，平台承担1元 商家应得金额满40元，减5元配送费，商户承担3元，平台承担2元',
    ])
  })

  // The query says kind 1 and the record says type 2. The coupons have the shape of kind 1 and are
  // worded as "首单优惠".
  it("composes the page's kind whatever the activity's own type", async () => {
    const page = await open(
      { title: '首单优惠', huodong_id: 1, type: 1 },
      {
        error: 0,
        message: '',
        data: { type: 2, status: 1, coupons: { first_amount: 5, shop_amount: 3, roof_amount: 2 } },
      },
    )
    expect(rowsShown(page)[3]).toBe('活动状态 首单优惠5,商家承担3,平台承担2')
    expect(page.el().querySelector('.activity-detail__value--on')!.textContent).toBe('已生效')
  })

  it.each([
    ['a refusal', { error: 1, message: '活动不存在' }, ['活动不存在']],
    ['no reply', null, [NO_REPLY_TEXT]],
    ['data that is no record', { error: 0, message: '', data: [] }, []],
  ])('on %s shows the labels alone', async (_what, body, toasts) => {
    const page = await open({ title: '满减优惠', huodong_id: 1, type: 2 }, body)
    expect([rowsShown(page), page.toasts()]).toEqual([
      ['活动状态', '创建时间', '活动时间 至', '活动状态'],
      toasts,
    ])
  })
})
