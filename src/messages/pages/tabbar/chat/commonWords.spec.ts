import { describe, expect, it } from 'vitest'
import { api, openPage, type OpenedPage } from '~test/harness'
import type CommonWordsPage from './commonWords.vue'

const ROUTE = 'pages/tabbar/chat/commonWords'
const ITEMS = 'biz/waimai/phrase/items'
const CREATE = 'biz/waimai/phrase/create'
const EDIT = 'biz/waimai/newmsg/edit_phrase'
const DELETE = 'biz/waimai/newmsg/del_phrase'

type Page = OpenedPage<typeof CommonWordsPage>

const open = () => openPage<typeof CommonWordsPage>(ROUTE, {}, { signedIn: true })
const phrases = (page: Page) => page.vm.morewordsList.map((p) => p.content)
const field = (page: Page) => page.el().querySelector<HTMLTextAreaElement>('[data-dialog] textarea')
const dialogTitle = (page: Page) =>
  page.el().querySelector('[data-dialog] [role="dialog"]')?.getAttribute('aria-label')
async function type(page: Page, text: string) {
  const input = field(page)!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await page.tick()
}

describe('common phrases', () => {
  it('lists the shop’s phrases on every show', async () => {
    const page = await open()
    expect(phrases(page)).toEqual([
      '您好，您的订单正在制作中，请耐心等待。',
      '骑手已取餐，马上就到，请注意接听电话。',
      '非常抱歉给您带来不便，我们马上为您处理。',
    ])
    await page.vm.$nav.navigateTo('/pages/affair/web/web')
    await page.tick()
    await page.back()
    expect(api.calls(ITEMS)).toHaveLength(2)
    expect(api.calls(ITEMS)[0].fields.data).toBe('')
  })

  it('marks each phrase’s "编辑" and "删除" with their pictures', async () => {
    const page = await open()
    const cell = page.el().querySelector('[data-phrase]')!
    expect(
      [...cell.querySelectorAll('.phrases__action')].map((b) => [
        b.textContent!.trim(),
        b.querySelector('img')?.getAttribute('src'),
      ]),
    ).toEqual([
      ['编辑', '/static/bianji.png'],
      ['删除', '/static/del.png'],
    ])
  })

  it.each([
    { what: 'a refusal', answer: () => api.reply(ITEMS, { error: 1, message: '系统繁忙' }), left: 3 },
    { what: 'no reply', answer: () => api.noReply(ITEMS), left: 3 },
    {
      what: 'an answer without items',
      answer: () => api.reply(ITEMS, { error: 0, message: '', data: null }),
      left: 0,
    },
  ])('a reload with $what leaves $left phrases and shows no message', async ({ answer, left }) => {
    const page = await open()
    answer()
    await page.vm.getmorewords()
    await page.tick()
    expect([phrases(page).length, page.toasts()]).toEqual([left, []])
  })

  it('adds a phrase: the demo server keeps it and the list shows it 500 ms later', async () => {
    const page = await open()
    await page.tap('新增常用语')
    expect(dialogTitle(page)).toBe('添加常用语')
    await type(page, '稍等，马上出餐')
    await page.tap('确定')
    expect(api.calls(CREATE).map((c) => c.data)).toEqual([{ content: '稍等，马上出餐' }])
    expect([page.vm.close_order, page.toasts()]).toEqual([false, ['添加成功']])
    await page.tick(499)
    expect(api.calls(ITEMS)).toHaveLength(1)
    await page.tick(1)
    expect(phrases(page).at(-1)).toBe('稍等，马上出餐')
  })

  it('edits the phrase at position 0, and the next new phrase starts with the edited text', async () => {
    const page = await open()
    await page.tap('编辑')
    expect([dialogTitle(page), field(page)!.value]).toEqual([
      '内容',
      '您好，您的订单正在制作中，请耐心等待。',
    ])
    await type(page, '您好，已在制作')
    await page.tap('确定')
    expect(api.calls(EDIT).map((c) => c.data)).toEqual([{ phrase_id: 31, content: '您好，已在制作' }])
    await page.tick(500)
    expect(phrases(page)[0]).toBe('您好，已在制作')

    await page.tap('新增常用语')
    expect(field(page)!.value).toBe('您好，已在制作')
    await page.tap('取消')
    await page.tap('新增常用语')
    expect(field(page)!.value).toBe('您好，已在制作')
  })

  it('closes on the cover and on "取消", keeping the text', async () => {
    const page = await open()
    await page.tap('新增常用语')
    await type(page, '草稿')
    await page.tap(page.el().querySelector('[data-dialog]'))
    expect(page.vm.close_order).toBe(false)
    await page.tap('新增常用语')
    expect(field(page)!.value).toBe('草稿')
    expect([api.calls(CREATE), page.vm.texts]).toEqual([[], '草稿'])
  })

  it.each([
    { what: 'refused', answer: () => api.reply(CREATE, { error: 1, message: '请输入常用语内容' }) },
    { what: 'unanswered', answer: () => api.noReply(CREATE) },
  ])('a save $what keeps the dialog and its text, silently', async ({ answer }) => {
    const page = await open()
    answer()
    await page.tap('新增常用语')
    await type(page, '留着')
    await page.tap('确定')
    await page.tick(1000)
    expect([page.vm.close_order, field(page)!.value, page.toasts(), api.calls(ITEMS).length]).toEqual([
      true,
      '留着',
      [],
      1,
    ])
  })

  it('posts an empty field as an empty content; the server decides', async () => {
    const page = await open()
    await page.tap('新增常用语')
    await page.tap('确定')
    expect(api.calls(CREATE).map((c) => c.data)).toEqual([{ content: '' }])
    expect(page.vm.close_order).toBe(true)
  })

  it('takes no 101st character', async () => {
    const page = await open()
    await page.tap('新增常用语')
    expect(field(page)!.maxLength).toBe(100)
    await type(page, '字'.repeat(101))
    expect([page.vm.texts.length, field(page)!.value.length]).toEqual([100, 100])
  })

  it('a double "确定" saves once', async () => {
    const page = await open()
    const held = api.hold(CREATE)
    await page.tap('新增常用语')
    await type(page, '一次')
    await page.tap('确定')
    await page.tap('确定')
    await held.reply({ error: 0, message: '添加成功' })
    expect(api.calls(CREATE)).toHaveLength(1)
  })

  it('deletes at once, without a question, and reloads 500 ms later', async () => {
    const page = await open()
    await page.tap('删除', { nth: 1 })
    expect(api.calls(DELETE).map((c) => c.data)).toEqual([{ phrase_id: 32 }])
    expect(page.toasts()).toEqual(['删除成功'])
    await page.tick(500)
    expect(phrases(page)).toHaveLength(2)
    expect(phrases(page)).not.toContain('骑手已取餐，马上就到，请注意接听电话。')
  })

  it('a refused delete keeps the phrase, silently', async () => {
    api.reply(DELETE, { error: 1, message: '常用语不存在' })
    const page = await open()
    await page.tap('删除')
    await page.tick(1000)
    expect([phrases(page).length, page.toasts(), api.calls(ITEMS).length]).toEqual([3, [], 1])
  })

  it('with no phrases shows only the button', async () => {
    api.reply(ITEMS, { error: 0, message: '', data: { items: [] } })
    const page = await open()
    expect(page.text()).toBe('新增常用语')
  })
})
