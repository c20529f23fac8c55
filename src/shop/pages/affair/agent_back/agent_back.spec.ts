/*
 * Opens the agent back office in the harness and checks what the reply to its info request turns
 * into: the level picture, the colour of the expiry line, the point figures and the parameters
 * handed to the next page. A test that needs its own reply sets it before the page opens, because
 * the request goes out on show; the others rely on what the harness answers by itself.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage, signedIn, type OpenedPage } from '~test/harness'

const ROUTE = 'pages/affair/agent_back/agent_back'
const INFO = 'biz/shop/recharge/getagentinfo'

/**
 * The overrides are spread last, so a case names only what it changes: `info({ agent_level: 0,
 * fa_num: 1100 })` still carries 860 as `rest_number`.
 */
const info = (fields: Record<string, unknown>) => ({
  error: 0,
  message: '',
  data: {
    agent_level: 2,
    agent_expire: '有效期至2027-06-30',
    fa_num: 1200,
    rest_number: 860,
    agent_dis: 8.5,
    page_url: 'https://a.example/x?y=1&z=2',
    ...fields,
  },
})
/**
 * A missing picture is a valid outcome and reads as null, while a missing expiry line makes the
 * helper throw.
 */
const card = (page: OpenedPage) => ({
  picture: page.el().querySelector('.agent__level')?.getAttribute('src') ?? null,
  colour: page.el().querySelector<HTMLElement>('.agent__expire')!.style.color,
})
describe('the agent back office', () => {
  // The level counts as number or text, as '3' shows. Level 9 has no picture and leaves the line
  // in the colour level 1 also has.
  it.each([
    { level: 1, picture: '/static/agent/agent_10.png', colour: '#5c93ff' },
    { level: 2, picture: '/static/agent/agent_12.png', colour: '#985028' },
    { level: '3', picture: '/static/agent/agent_11.png', colour: '#7674EF' },
    { level: 9, picture: null, colour: '#5c93ff' },
  ])('level $level: card $picture, line $colour', async ({ level, picture, colour }) => {
    api.reply(INFO, info({ agent_level: level }))
    const page = await openPage(ROUTE, {}, { signedIn: true })
    expect(card(page)).toEqual({ picture, colour })
  })

  it('asks on every show with the token of that moment; an unknown level keeps the colour shown', async () => {
    api.reply(INFO, info({ agent_level: 3 }), { times: 1 })
    // The first reply is good for one call, so this one answers the second show, after the way
    // back from the allocation page.
    api.reply(INFO, info({ agent_level: 0, fa_num: 1100 }))
    const page = await openPage(ROUTE, {}, { signedIn: true })
    await page.tap('发单点数')
    await page.back()
    expect(api.calls(INFO).map((c) => [c.fields.TOKEN, c.data])).toEqual([
      [signedIn().token, undefined],
      [signedIn().token, undefined],
    ])
    // #7674EF comes from level 3 of the first reply: level 0 removes the picture but does not
    // reset the colour.
    expect(card(page)).toEqual({ picture: null, colour: '#7674EF' })
    expect(page.text()).toContain('1100发单点数')
  })

  it('the level card stores page_url and opens the web page; the figures open the allocation of their kind', async () => {
    const page = await openPage(ROUTE, {}, { signedIn: true })
    expect(page.text()).toContain('1200发单点数860搬品点数8.5折 代理权益')
    await page.tap(page.el().querySelector('.agent__expire'))
    expect([page.storage('meituan_bind_link'), page.top().$route]).toEqual([
      'https://help.marlu.example/agent',
      'pages/affair/web/web',
    ])
    await page.back()
    await page.tap('发单点数')
    expect([page.top().$route, page.top().id, page.top().num]).toEqual([
      'pages/affair/agent_back/agent_share',
      '1',
      '1200',
    ])
    await page.back()
    await page.tap('搬品点数')
    expect([page.top().id, page.top().num]).toEqual(['2', '860'])
  })

  it('both recharge rows carry the one subtitle and open the recharge centre on their tab', async () => {
    const page = await openPage(ROUTE, {}, { signedIn: true })
    expect(page.text().match(/代理商充值搬品点数/g)).toHaveLength(2)
    const opened: string[] = []
    for (const nth of [0, 1]) {
      // Both rows have the same button text, so `nth` picks the row; going back in between puts
      // the back office on top again for the second tap.
      await page.tap('去充值', { nth })
      opened.push(page.top().$route + '?id=' + page.top().tab)
      await page.back()
    }
    expect(opened).toEqual([
      'pages/affair/agent_back/agent_recharge?id=0',
      'pages/affair/agent_back/agent_recharge?id=1',
    ])
  })

  it.each([
    {
      what: 'shop two, no agent',
      shop: 1 as const,
      answer: () => {},
      toast: '您还不是代理商，请联系客服开通',
    },
    { what: 'no reply', shop: 0 as const, answer: () => api.noReply(INFO), toast: NO_REPLY_TEXT },
    {
      what: 'a reply without data',
      shop: 0 as const,
      answer: () => api.reply(INFO, { error: 0, message: '' }),
      toast: null,
    },
  ])('$what: figures stay empty', async ({ shop, answer, toast }) => {
    answer()
    const page = await openPage(ROUTE, {}, { signedIn: shop })
    expect(page.toasts()).toEqual(toast ? [toast] : [])
    // Empty figures leave only the labels, with no 0 and no "undefined" in front of them.
    expect(page.text()).toContain('发单点数搬品点数折 代理权益')
  })
})
