/*
 * Drives the attribute editor through its screen while the product editor lies below it in the
 * page stack, and checks what reaches the server and what comes back to the product editor.
 * overEditor opens both pages and returns helpers that act on the attribute blocks. page.vm stays
 * the product editor throughout, while page.top() gives the page on top. With an empty product id
 * the list is handed back without a request; with a stored product's id the save request has to
 * succeed first.
 */
import { describe, expect, it } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { api, openPage } from '~test/harness'

const EDITOR = 'pages/affair/goodsEdit/goodsEdit'
const ROUTE = 'pages/affair/goodsEdit/attributeSet'
const SAVE = 'biz/product/product/product_specification_update'

/** The attribute editor pushed by the product editor, which stored `stored` first. */
async function overEditor(productId: string, stored?: unknown) {
  const page = await openPage(
    EDITOR,
    {},
    { signedIn: true, storage: stored === undefined ? {} : { specification: stored } },
  )
  // Moves past the product editor's one-second delay, so its late requests have gone out before
  // the attribute page opens.
  await page.tick(1000)
  // Differs from every list the tests store, so it shows whether the product editor kept its own
  // list or took over the saved one.
  page.vm.specification = [{ key: '旧', val: ['x'] }]
  await page.vm.$nav.navigateTo(`/${ROUTE}?product_id=${productId}`)
  await page.tick()
  // Queried anew on each call, because blocks come and go during a test.
  const blocks = () => [...page.el().querySelectorAll<HTMLElement>('.attribute-set__block')]
  const type = async (block: number, placeholder: string, value: string) => {
    const input = blocks()[block].querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
    input.value = value
    input.dispatchEvent(new Event('input'))
    await page.tick()
  }
  // The tap is limited to the block, since the same text outside a block adds a whole attribute.
  const addValue = async (block: number, value: string) => {
    await type(block, '请填写', value)
    await page.tap('添加', { within: blocks()[block] })
  }
  return { page, blocks, type, addValue }
}

describe('the attribute editor', () => {
  it('starts with one empty attribute, and asks for a name before anything is sent', async () => {
    const { page, blocks } = await overEditor('', [])
    expect(blocks()).toHaveLength(1)
    expect(page.text()).toContain('属性管理')
    await page.tap('保存')
    expect(page.toasts()).toEqual(['请填写属性名称'])
  })

  it('adds a value and clears its input 50 ms later; an empty one says "请填写"; the same value goes twice', async () => {
    const { page, blocks, addValue } = await overEditor('', [])
    await page.tap('添加', { within: blocks()[0] })
    expect(page.toasts()).toEqual(['请填写'])
    await addValue(0, '少糖')
    expect(page.top().specification[0].xuanValue).toBe('少糖')
    await page.tick(50)
    expect(page.top().specification[0].xuanValue).toBe('')
    await addValue(0, '少糖')
    expect(page.top().specification[0].val).toEqual(['少糖', '少糖'])
    // Both copies carry the same label and querySelector takes the first; one copy must survive,
    // which rules out removal by value.
    await page.tap(blocks()[0].querySelector('[aria-label="删除少糖"]'))
    expect(page.top().specification[0].val).toEqual(['少糖'])
  })

  // In the last case the first attribute lacks a name and the second lacks values; only the toast
  // for the name appears.
  it.each([
    {
      what: 'every attribute removed',
      stored: [{ key: '甜度', val: ['少糖'] }],
      remove: true,
      toast: '请填写相关内容',
    },
    {
      what: 'a name without values',
      stored: [
        { key: '甜度', val: ['少糖'] },
        { key: '温度', val: [] },
      ],
      remove: false,
      toast: '请添加属性选项',
    },
    {
      what: 'a blank name first',
      stored: [
        { key: '', val: ['a'] },
        { key: '温度', val: [] },
      ],
      remove: false,
      toast: '请填写属性名称',
    },
  ])('stops at $what', async ({ stored, remove, toast }) => {
    const { page } = await overEditor('1001', stored)
    if (remove) await page.tap('删除')
    await page.tap('保存')
    expect([page.toasts(), api.calls(SAVE).length, page.routes()]).toEqual([[toast], 0, [EDITOR, ROUTE]])
  })

  it("hands a new product's list back at once, names and values only, and keeps a pending text on a failed check", async () => {
    const { page, type, addValue } = await overEditor('', [{ key: '甜度', val: ['少糖'] }])
    await page.tap('添加')
    await type(1, '请填写如甜度', '温度')
    // Typed but not added, so this text stays in the input and must not turn up among the values
    // handed back.
    await type(0, '请填写', '半糖')
    await page.tap('保存')
    expect(page.toasts()).toEqual(['请添加属性选项'])
    expect(page.top().specification[0].xuanValue).toBe('半糖')
    await addValue(1, '常温')
    await page.tap('保存')
    expect(api.calls(SAVE)).toHaveLength(0)
    expect(page.routes()).toEqual([EDITOR])
    expect(page.vm.specification).toEqual([
      { key: '甜度', val: ['少糖'] },
      { key: '温度', val: ['常温'] },
    ])
  })

  it("saves a stored product's list first; a refusal or no reply keeps the page, a double tap sends once", async () => {
    // The extra xuanValue is an input's text, and the request further down must go out without it.
    const { page } = await overEditor('1001', [{ key: '甜度', val: ['少糖'], xuanValue: 'x' }])
    api.reply(SAVE, { error: 1, message: '属性过多' }, { times: 1 })
    await page.tap('保存')
    api.noReply(SAVE, { times: 1 })
    await page.tap('保存')
    // The old marker list is still there: the product editor gets the new one only after a
    // successful answer.
    expect([page.toasts(), page.routes(), page.vm.specification]).toEqual([
      ['属性过多', NO_REPLY_TEXT],
      [EDITOR, ROUTE],
      [{ key: '旧', val: ['x'] }],
    ])
    const held = api.hold(SAVE)
    await page.tap('保存')
    await page.tap('保存')
    await held.reply({ error: 0, message: '保存成功' })
    // The refused call, the unanswered call and one call for the double tap make three; a second
    // send would make four.
    expect(api.calls(SAVE).map((c) => c.data)).toEqual(
      Array(3).fill({ product_id: '1001', specification: [{ key: '甜度', val: ['少糖'] }] }),
    )
    expect([page.routes(), page.vm.specification]).toEqual([[EDITOR], [{ key: '甜度', val: ['少糖'] }]])
  })

  it('reads the stored list once: a later show keeps the edits', async () => {
    const { page, type } = await overEditor('', [{ key: '甜度', val: ['少糖'] }])
    await type(0, '请填写如甜度', '口味')
    // Reading storage again here would bring back 甜度 over the typed 口味.
    await page.show()
    expect(page.top().specification[0].key).toBe('口味')
  })
})
