/*
 * Drives the type panel and the multiple-choice dialog on one fake page, with replies lined up per
 * call. The tests compare the posts sent, the panels shown or closed, the toasts and the type
 * fields left on `page.vm`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { useDoubles } from '~test/harness'
import { fakeGoodsPage, storedProduct, type FakeReply } from '~test/goods'
import { attributeChoiceDialog } from './attributeChoice'
import { platformTypePanel } from './typePanel'

const doubles = useDoubles()
beforeEach(() => vi.useFakeTimers())

const LEVEL_2 = 'biz/waimai/neworder/path1'
const LEVEL_3 = 'biz/waimai/neworder/path2'
const ATTRIBUTES = 'biz/waimai/neworder/path3'

/**
 * Starts from a stored product whose type is already chosen; a test passes just the fields that
 * should differ.
 */
const chosen = (fields: object = {}) =>
  fakeGoodsPage([platformTypePanel, attributeChoiceDialog], { data: { ...storedProduct(), ...fields } })
/**
 * The entry carries its name under `path_2` or `path_3`, the key that depends on the level.
 */
const levelPage = (level: 2 | 3) => ({
  error: 0,
  message: '',
  data: { data: [{ id: level, [`path_${level}`]: `第${level}层` }] },
})

describe('the type panel', () => {
  it.each<{ what: string; reply: FakeReply; toast: string }>([
    { what: 'a refusal', reply: { error: 1, message: '分类获取失败' }, toast: '分类获取失败' },
    { what: 'no reply', reply: null, toast: NO_REPLY_TEXT },
  ])(
    'a level or attribute request with $what says so and keeps the lists it had',
    async ({ reply, toast }) => {
      const page = chosen()
      page.reply(LEVEL_2, levelPage(2), reply)
      page.reply(LEVEL_3, levelPage(3), reply)
      // The first round takes the good replies and fills both lists; the second takes the failing
      // ones, which must leave them alone. With the attribute request that makes three failures,
      // hence three toasts.
      for (let i = 0; i < 2; i++) {
        await page.vm.toSelect_2()
        await page.vm.toSelect_3()
      }
      expect([page.vm.path_2, page.vm.path_3]).toEqual([levelPage(2).data.data, levelPage(3).data.data])
      page.reply(ATTRIBUTES, reply)
      await page.vm.getPath_4()
      // the attributes of the type as it was are gone with the request
      expect([page.vm.attrsList, doubles.toasts()]).toEqual([[], [toast, toast, toast]])
    },
  )

  it('asks level 2 also before level 1 is chosen, and opens its panel before the reply only after', () => {
    const page = chosen({ path_1_name: '' })
    // This reply never settles, so a panel that shows cannot have waited for it.
    page.reply(LEVEL_2, new Promise(() => {}))
    void page.vm.toSelect_2()
    expect([page.posts, page.panels, doubles.toasts()]).toEqual([
      [{ api: LEVEL_2, data: { path1: '' } }],
      [],
      ['请选择上一层分类'],
    ])
    // The second call posts again, making two, and now shows its panel while both requests are
    // still pending.
    page.vm.path_1_name = '食品饮料'
    void page.vm.toSelect_2()
    expect([page.posts.length, page.panels]).toEqual([2, ['show poppath2']])
  })

  // A `category` of 111 can therefore remain beside an empty `name_path`, so the id alone does not
  // tell that a type is chosen.
  it('"取消" empties the names and the attributes but keeps the type id', () => {
    const page = chosen()
    page.vm.toPopssClose()
    const { path_1_name, path_2_name, path_3_name, name_path, attrsList, category } = page.vm
    expect([path_1_name, path_2_name, path_3_name, name_path, attrsList, category]).toEqual([
      '',
      '',
      '',
      '',
      [],
      111,
    ])
    expect(page.panels).toEqual(['close popss'])
  })

  it('a multiple choice confirmed after the attributes went closes without taking it', () => {
    const page = chosen({
      attrsList: [
        {
          attr_name: '包装',
          default_value: '',
          value: '',
          choose: 1,
          option_list: [{ id: 1, value: '瓶装' }],
        },
      ],
    })
    page.vm.toCheckbox(page.vm.attrsList[0], 0)
    page.vm.choice(page.vm.checkboxList[0])
    // The dialog was opened for index 0, which no longer exists. Confirming must still close it
    // and reset `chooseAtt`, without putting an attribute back.
    page.vm.attrsList = []
    page.vm.checkboxYes()
    expect([page.vm.checkboxShow, page.vm.chooseAtt, page.vm.attrsList]).toEqual([false, '', []])
  })
})
