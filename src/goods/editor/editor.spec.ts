/*
 * Pins the product editor's rules as functions over plain records, with no page or storage behind
 * them. Together the cases cover a product's way through the editor: the detail is read into
 * fields, a type is picked level by level, its attributes are filled in and confirmed, and the
 * product is checked and posted. Several of the functions change the record they are given and
 * return only a verdict, so those cases assert both the result and the record afterwards.
 */
import { describe, expect, it } from 'vitest'
import { storedProduct } from '~test/goods'
import {
  applyCheckbox,
  cancelLevel,
  confirmType,
  openCheckbox,
  pickLevel,
  productSave,
  readArrivedAttributes,
  readDetail,
  saveProblem,
  specEntry,
  toggleCheckbox,
  withoutThirdLevel,
  type ProductFields,
  type TypeFields,
} from '.'

const complete = storedProduct

describe('the posted product', () => {
  it('goes in the server order, pictures as lists and the category as a list of one id', () => {
    const { api, data } = productSave(complete(), true)
    expect(api).toBe('biz/product/product/edit_v2')
    // Keys come back in the order they were added, so this pins the order in which the payload is
    // filled; `toMatchObject` below would accept the fields in any order.
    expect(Object.keys(data)).toEqual([
      'title',
      'unit',
      'is_hot',
      'is_must',
      'is_tuijian',
      'is_reset',
      'machine_id',
      'machine_name',
      'spec',
      'photo',
      'photos_detail',
      'cate_id',
      'specification',
      'orderby',
      'chucan_time',
      'chucan_time_label',
      'reset_time',
      'product_id',
      'category',
      'categoryattr',
    ])
    expect(data).toMatchObject({
      photo: ['a.png', 'b.png'],
      cate_id: [21],
      reset_time: '06:00',
      is_reset: 0,
      product_id: 1001,
      category: 111,
    })
  })

  it('creates without a product id', () => {
    const { api, data } = productSave({ ...complete(), product_id: '' }, false)
    expect(api).toBe('biz/product/product/create_v2')
    // Tests for the key itself, since a `product_id` present but empty would still be posted as a
    // field.
    expect('product_id' in data).toBe(false)
    expect(Object.keys(data).slice(-3)).toEqual(['reset_time', 'category', 'categoryattr'])
  })
})

describe('the save checks', () => {
  // The first row breaks three fields at once and shows that the picture check comes first. Blanks
  // count as no picture, while a category id of 0 passes: only the empty one is refused, so a
  // plain falsy test would not do here.
  it.each([
    { change: { photo_img: '', title: '', specList: [] }, toast: '请选择商品图片' },
    { change: { photo_jianjie_img: '  ' }, toast: '请选择商品详情图片' },
    { change: { title: '' }, toast: '请输入商品名称' },
    { change: { name_path: '' }, toast: '请选择商品类型' },
    { change: { cate_id: '' }, toast: '请选择分类' },
    { change: { specList: [] }, toast: '请添加规格' },
    { change: { cate_id: 0 }, toast: '' },
  ])('stops at the first failing field: $toast', ({ change, toast }) => {
    expect(saveProblem({ ...complete(), ...change } as ProductFields)).toBe(toast)
  })
})

describe('the SKU entry', () => {
  // The count and the flag decide together. With one SKU a flag of 0, as number or text, still
  // offers "添加多规格"; with two SKUs the same flag no longer matters. No SKU and a flag of 2 gives an
  // empty label.
  it.each([
    [0, 1, '添加规格'],
    [0, 0, '添加多规格'],
    [0, '0', '添加多规格'],
    [0, 2, ''],
    [1, 1, '管理商品规格'],
    [1, '0', '添加多规格'],
    [1, 2, '管理商品规格'],
    [2, 0, '管理商品规格'],
    [3, 1, '管理商品规格'],
  ])('%i SKUs with has_machine %s offers "%s"', (count, hasMachine, label) => {
    expect(specEntry(count, hasMachine)).toBe(label)
  })
})

describe('the detail read into the editor', () => {
  it('maps the type, the first shop category, the shelf state and the flags', () => {
    // The input mixes the forms a field may take. '1' counts as a set flag but 2 does not, and the
    // absent `is_reset` reads as 0. The empty `path_3` becomes "无", the first of the two shop
    // categories gives `cate_id` 31, and among the pictures 5 turns into text while null is
    // dropped.
    const read = readDetail({
      product_id: 7,
      category: {
        category: {
          id: 12,
          name_path: '食品饮料,休闲零食',
          path_1: '食品饮料',
          path_2: '休闲零食',
          path_3: '',
        },
      },
      attrs: { attrs: [{ attr_name: '品牌', need: 1, default_value: '乐事' }] },
      cate_data: [
        { cate_id: 31, title: '膨化食品' },
        { cate_id: 1, title: '热销推荐' },
      ],
      is_onsale: 0,
      is_hot: '1',
      is_must: 1,
      is_tuijian: 2,
      photos: ['a.png', 5, null],
    })
    expect(read).toMatchObject({
      category: 12,
      name_path: '食品饮料,休闲零食',
      path_3_name: '无',
      cate_id: 31,
      cateTitle: '膨化食品',
      is_onsale: 0,
      is_hot: 1,
      is_must: 1,
      is_tuijian: 0,
      is_reset: 0,
      photos: ['a.png', '5'],
    })
    expect(read.attrsList).toMatchObject([{ attr_name: '品牌', default_value: '乐事' }])
  })

  it('keeps the pictures of a list in order, leaving out blank entries', () => {
    const read = readDetail({
      photos: ['', 'https://p/1.png', 'https://p/2.png'],
      photos_detail: ['', 'https://p/3.png'],
    })
    expect([read.photos, read.photos_detail]).toEqual([
      ['https://p/1.png', 'https://p/2.png'],
      ['https://p/3.png'],
    ])
  })

  it.each([
    ['no category, cate_data, spec_data or product_id', { title: '薯片' }],
    [
      'lists and texts of the wrong kind',
      { category: 'x', cate_data: {}, spec_data: 'x', attrs: [1], is_onsale: null },
    ],
    ['no record at all', 'not a record'],
  ])('leaves out what a detail with %s lacks', (_what, data) => {
    const read = readDetail(data)
    expect(read.specList).toEqual([])
    // no picture is invented for a product that has none
    expect([read.photos, read.photos_detail]).toEqual([[], []])
    // These four keys must be absent, not merely undefined: spreading the result over existing
    // fields then leaves those fields as they were.
    expect(['category', 'cate_id', 'is_onsale', 'product_id'].filter((key) => key in read)).toEqual([])
  })
})

const typeOf = (change: Partial<TypeFields> = {}): TypeFields => ({
  category: 111,
  name_path: '食品饮料,饮料,碳酸饮料',
  path_1_name: '食品饮料',
  path_2_name: '饮料',
  path_3_name: '碳酸饮料',
  attrsList: [{ attr_name: '品牌', default_value: '', value: '' }],
  ...change,
})

describe('the type cascade', () => {
  // A changed level clears the names below it, the full path and the attributes. Only the level-3
  // row returns true, as the type is complete there. The last row picks the name already chosen
  // under another id, 9, and nothing changes: the comparison goes by name, so `category` stays
  // 111.
  it.each([
    {
      level: 1 as const,
      entry: { id: 2, path_1: '日用百货' },
      load: false,
      after: {
        category: 2,
        path_1_name: '日用百货',
        path_2_name: '',
        path_3_name: '',
        name_path: '',
        attrsList: [],
      },
    },
    {
      level: 2 as const,
      entry: { id: 12, path_2: '休闲零食' },
      load: false,
      after: {
        category: 12,
        path_1_name: '食品饮料',
        path_2_name: '休闲零食',
        path_3_name: '',
        name_path: '',
        attrsList: [],
      },
    },
    {
      level: 3 as const,
      entry: { id: 112, path_3: '果汁茶饮' },
      load: true,
      after: { category: 112, path_3_name: '果汁茶饮', name_path: '食品饮料,饮料,果汁茶饮' },
    },
    { level: 1 as const, entry: { id: 9, path_1: '食品饮料' }, load: false, after: typeOf() },
  ])('a level-$level pick of $entry', ({ level, entry, load, after }) => {
    const type = typeOf()
    expect(pickLevel(type, level, entry)).toBe(load)
    expect(type).toMatchObject(after)
  })

  it('cancels a level and those below it, keeping the type id; no third level reads "无"', () => {
    const type = typeOf()
    cancelLevel(type, 2)
    // An exact comparison, so it also proves that `category` is still 111 although the names below
    // level 1 are gone.
    expect(type).toEqual({ ...typeOf(), path_2_name: '', path_3_name: '', name_path: '', attrsList: [] })
    type.path_2_name = '休闲零食'
    withoutThirdLevel(type)
    // "无" fills the third name as a mark that no such level exists, but it stays out of the joined
    // path.
    expect([type.path_3_name, type.name_path]).toEqual(['无', '食品饮料,休闲零食'])
  })
})

/**
 * The ids are numbers here, while `default_value` names them as text: '6' has to find the option
 * with id 6.
 */
const OPTIONS = [
  { id: 5, value: '罐装' },
  { id: 6, value: '瓶装' },
  { id: 7, value: '箱装' },
]

describe('attributes on arrival', () => {
  it('turns option ids into values: one id, several ids (the last first), and free text as it came', () => {
    const [single, several, free] = readArrivedAttributes([
      { attr_name: '口味', need: 1, option_list: OPTIONS, default_value: '6' },
      { attr_name: '包装', need: 0, option_list: OPTIONS, default_value: '5,7', extra: 'kept' },
      { attr_name: '产地', need: 0, default_value: '广东,深圳' },
      'no record',
    ])
    expect([single.default_value, single.choose]).toEqual(['瓶装', undefined])
    // '5,7' names 罐装 and then 箱装, and the values come out in reverse. The marks on the options
    // keep the option order.
    expect(several).toMatchObject({ default_value: '箱装,罐装', choose: 1, extra: 'kept' })
    expect(several.option_list!.map((o) => o.selected)).toEqual([true, false, true])
    // Without an option list the comma is part of the text, so the value is not split into ids.
    expect([free.default_value, free.option_list]).toEqual(['广东,深圳', undefined])
  })
})

describe('the multiple-choice dialog', () => {
  const arrived = () =>
    readArrivedAttributes([{ attr_name: '包装', option_list: OPTIONS, default_value: '5,6' }])[0]

  it('marks by value on opening, adds in the order tapped, and changes the attribute only on "确定"', () => {
    const attribute = arrived()
    const state = openCheckbox(attribute)
    expect(state.checkboxList.map((o) => o.selected)).toEqual([true, true, false])
    // The attribute arrived as '瓶装,罐装', but opening collects the marked values in option order,
    // hence '罐装,瓶装'.
    expect(state.chooseAtt).toBe('罐装,瓶装')
    // Unmarking 罐装 leaves 瓶装, marking 箱装 appends it, and marking 罐装 again puts it last, not back
    // in its old place.
    toggleCheckbox(state, state.checkboxList[0])
    toggleCheckbox(state, state.checkboxList[2])
    toggleCheckbox(state, state.checkboxList[0])
    expect(state.chooseAtt).toBe('瓶装,箱装,罐装')
    expect([attribute.default_value, attribute.value]).toEqual(['瓶装,罐装', ''])
    applyCheckbox(attribute, state)
    expect([attribute.default_value, attribute.value]).toEqual(['瓶装,箱装,罐装', '瓶装,箱装,罐装'])
    expect(openCheckbox(attribute).checkboxList.every((o) => o.selected)).toBe(true)
  })

  it('reopened after a cancelled change shows the attribute as it was', () => {
    const attribute = arrived()
    const state = openCheckbox(attribute)
    toggleCheckbox(state, state.checkboxList[1])
    // Opening again starts from the attribute, so the mark taken off above is back; this holds
    // only while a toggle leaves the attribute's own options alone.
    const again = openCheckbox(attribute)
    expect([again.chooseAtt, again.checkboxList.map((o) => o.selected)]).toEqual([
      '罐装,瓶装',
      [true, true, false],
    ])
    expect(attribute.default_value).toBe('瓶装,罐装')
  })
})

describe('"确定" of the type panel', () => {
  it('asks for a third level, then for each required attribute left empty, in order', () => {
    // An empty third name means not picked yet and is refused; "无" counts as an answer and passes.
    expect(confirmType(typeOf({ path_3_name: '' }))).toBe('请选择商品分类')
    const type = typeOf({
      path_3_name: '无',
      attrsList: [
        { attr_name: '产地', need: 0, default_value: '广东', value: '' },
        { attr_name: '品牌', need: 1, default_value: '', value: '' },
        { attr_name: '规格', need: 1, default_value: '大', value: '' },
      ],
    })
    expect(confirmType(type)).toBe('请完善品牌的信息')
    // Confirming copies `default_value` to `value` one attribute at a time and stops at the first
    // required one left empty. 广东 is therefore already copied when 品牌 fails, and 大 behind it is
    // not until the second try.
    expect(type.attrsList.map((a) => a.value)).toEqual(['广东', '', ''])
    type.attrsList[1].default_value = '乐事'
    expect(confirmType(type)).toBe('')
    expect(type.attrsList.map((a) => a.value)).toEqual(['广东', '乐事', '大'])
  })
})
