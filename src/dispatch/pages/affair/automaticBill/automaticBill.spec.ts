/*
 * Runs the earlier automatic dispatch settings page against scripted replies. `opened` sets the
 * settings reply and opens the page, which reads them at once; `type` enters text as a user would.
 * Edits stay on the page until "保存", which sends seven fields and, once accepted, is followed by a
 * new read. Until a read has delivered a record, "保存" reads again instead of saving, so blanks
 * never overwrite the shop's settings.
 */
import { describe, expect, it } from 'vitest'
import { SUCCESSES_WITHOUT_RECORD } from '~test/fixtures'
import { api, openPage, type OpenedPage } from '~test/harness'
import type AutomaticBillPage from './automaticBill.vue'

const ROUTE = 'pages/affair/automaticBill/automaticBill'
const FASET = 'biz/waimai/newmachine/faset'
const SAVE = 'biz/waimai/newmachine/savefaset'

/**
 * Text and numbers are mixed, so a save that converted an untouched field would show. The last two
 * fields are not among the seven this page sends.
 */
const SETTINGS = {
  fa_type: '1',
  first_type: 2,
  jie_type: 1,
  fa_limit_time: '30',
  auto_pai_min_price: '12',
  aoto_next_pao_time: 3,
  is_try_place_order: '1',
  is_enable_Urgent: 1,
  auto_price_type_first_run: 4,
}

async function opened(settings: unknown = SETTINGS): Promise<OpenedPage<typeof AutomaticBillPage>> {
  api.reply(FASET, { error: 0, message: '', data: settings })
  return openPage<typeof AutomaticBillPage>(ROUTE, {}, { signedIn: true })
}

const type = (page: OpenedPage<typeof AutomaticBillPage>, field: string, text: string) => {
  // Setting `value` from code fires no event, so the input event has to be dispatched for the page
  // to notice.
  const el = page.el().querySelector(`[data-field="${field}"]`) as HTMLInputElement
  el.value = text
  el.dispatchEvent(new Event('input'))
}

describe('the earlier settings page', () => {
  // The codes 0, 1 and 2 are understood as number or text; a missing or unknown one is shown as
  // "价格优先".
  it.each([
    { first_type: 0, shown: '无' },
    { first_type: '1', shown: '速度优先' },
    { first_type: 2, shown: '价格优先' },
    { first_type: undefined, shown: '价格优先' },
    { first_type: 'x', shown: '价格优先' },
  ])(
    'reads only faset, at once, and shows first_type $first_type as $shown',
    async ({ first_type, shown }) => {
      const page = await opened({ ...SETTINGS, first_type })
      expect([api.calls(FASET).length, api.calls('biz/paotui/paotui/paotuilist').length]).toEqual([1, 0])
      expect([page.vm.fdname, page.vm.yxname, page.vm.is_try_place_orderDefaule]).toEqual([
        '自动发单',
        shown,
        true,
      ])
    },
  )

  it('changes only the page until "保存", then sends the seven fields in order and reloads', async () => {
    const page = await opened()
    await page.tap('价格优先')
    await page.tap('速度优先')
    await page.tap('确定')
    type(page, 'time', '45')
    await page.tap(page.el().querySelector('[data-switch="retry"]'))
    // A second passes to show that neither typing nor the switch saves by itself here.
    await page.tick(1000)
    expect(api.calls(SAVE)).toHaveLength(0)
    expect(page.vm.yxname).toBe('速度优先')
    api.reply(SAVE, { error: 0, message: '保存成功' })
    await page.tap('保存')
    // Choosing a priority also sets `aoto_next_pao_time`, here from 3 to 2. The retry switch goes
    // from "1" to 0, and untouched fields keep the type the server gave.
    expect(api.lastCall(SAVE)!.data).toEqual({
      fa_type: '1',
      first_type: 1,
      jie_type: 1,
      fa_limit_time: '45',
      auto_pai_min_price: '12',
      aoto_next_pao_time: 2,
      is_try_place_order: 0,
    })
    expect(page.toasts().at(-1)).toBe('保存成功')
    await page.tick(500)
    expect(api.calls(FASET)).toHaveLength(2)
  })

  it('sets the amount to 0 with a mode and hides the automatic sections for "手动发单"', async () => {
    const page = await opened()
    await page.tap(page.el().querySelector('.auto-bill__box'))
    await page.tap('手动发单')
    // "取消" closes the panel without undoing the choice: `fa_type` 0 is still sent below.
    await page.tap('取消')
    expect(page.text()).not.toContain('发单金额')
    api.reply(SAVE, { error: 1, message: '保存失败' })
    await page.tap('保存')
    expect(api.lastCall(SAVE)!.data).toMatchObject({ fa_type: 0, auto_pai_min_price: 0 })
    expect(page.toasts().at(-1)).toBe('保存失败')
  })

  it('sends nothing before the settings were read, and reads them again instead', async () => {
    api.reply(FASET, { error: 1, message: '读取失败' })
    const page = await openPage<typeof AutomaticBillPage>(ROUTE, {}, { signedIn: true })
    await page.tap('保存')
    // The two reads are the one on opening and the one "保存" made in place of a save.
    expect([api.calls(SAVE).length, api.calls(FASET).length]).toEqual([0, 2])
  })

  it.each(SUCCESSES_WITHOUT_RECORD)(
    'takes a success with $what for no read: "保存" reads again instead of sending blanks',
    async ({ reply }) => {
      api.reply(FASET, reply)
      const page = await openPage<typeof AutomaticBillPage>(ROUTE, {}, { signedIn: true })
      expect(page.vm.fdname).toBe('选择发单方式')
      await page.tap('保存')
      expect([api.calls(SAVE).length, api.calls(FASET).length]).toEqual([0, 2])
    },
  )
})
