import { describe, expect, it } from 'vitest'
import { readCategoryOption, readMappingRow, readMovingProduct } from './movingGoods'

// a row the server marks as checked, or with a stray `checked`, must still come in unticked:
// a ticked row is moved or matched by the next tap without the merchant having chosen it
const ticked = { id: 7, product_id: 7, name: '酸辣粉', title: '酸辣粉', checked: true }

describe('rows read from the server start unticked', () => {
  it.each([
    { what: 'a product to move', read: () => readMovingProduct(ticked) },
    { what: 'a row of the category mapping', read: () => readMappingRow(ticked) },
  ])('$what', ({ read }) => {
    expect(read().checked).toBe(false)
  })
})

describe('the category mapping reads the current categories', () => {
  // with no platform category all four read "无", the store category too
  it.each([
    { given: ['饮品', '果汁'], shown: ['饮品', '果汁', '无', '夜宵'] },
    { given: '饮品', shown: ['饮品', '无', '无', '夜宵'] },
    { given: '', shown: ['无', '无', '无', '无'] },
    { given: undefined, shown: ['无', '无', '无', '无'] },
  ])('$given shows $shown', ({ given, shown }) => {
    const row = readMappingRow({ product_id: 1, meituan_sp_name: given, meituan_cate_name: '夜宵' })
    expect([row.className1, row.className2, row.className3, row.className4]).toEqual(shown)
  })
})

describe('the platform category pickers', () => {
  it('read every level with its name, and the value sent at the last level as it came', () => {
    const option = readCategoryOption({
      name: '美食',
      list: [
        {
          name: '快餐',
          list: [
            { name: '米饭', value: 20041 },
            { name: '面条', value: '20042' },
          ],
        },
      ],
    })
    expect(option).toEqual({
      name: '美食',
      list: [
        {
          name: '快餐',
          list: [
            { name: '米饭', list: [], value: 20041 },
            { name: '面条', list: [], value: '20042' },
          ],
          value: '',
        },
      ],
      value: '',
    })
  })
})
