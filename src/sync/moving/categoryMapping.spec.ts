/*
 * Checks which prompt missingCategory returns for a set of mapping rows, or an empty text when
 * nothing is lacking. Rows start with every category filled in, and a case blanks one text to see
 * which message follows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeSyncPage } from '~test/sync'
import { readMappingRow } from '../records'
import { categoryMapping } from './categoryMapping'

beforeEach(() => vi.useFakeTimers())

const SET = { meituan_sp_name: ['美食', '快餐', '盖饭'], meituan_cate_name: '主食' }
/**
 * The texts are laid over the finished row, so they replace what readMappingRow derived from SET.
 */
const row = (id: number, texts: Record<string, string> = {}) =>
  Object.assign(readMappingRow({ product_id: id, ...SET }), texts)

describe('the categories "开始搬品" asks for', () => {
  it.each([
    { what: 'every row set', rows: [row(1), row(2)], answer: '' },
    { what: 'a level 1 of "无"', rows: [row(1, { className1: '无' })], answer: '请选择平台类目' },
    { what: 'an empty level 2', rows: [row(1, { className2: '' })], answer: '请选择平台类目' },
    {
      what: 'a level 3 left at the prompt',
      rows: [row(1, { className3: '请选择平台类目' })],
      answer: '请选择平台类目',
    },
    { what: 'a store category of "无"', rows: [row(1, { className4: '无' })], answer: '请选择店铺内分类' },
    { what: 'an empty store category', rows: [row(1, { className4: '' })], answer: '请选择店铺内分类' },
    {
      what: 'the first row lacking one, in list order',
      rows: [row(1), row(2, { className4: '' }), row(3, { className1: '无' })],
      answer: '请选择店铺内分类',
    },
    { what: 'none for the own store', rows: [row(1, { className1: '无' })], own: true, answer: '' },
  ])('$what: "$answer"', ({ rows, own, answer }) => {
    // Cases without `own` leave it undefined, which makes withCategories true. With `own` set the
    // check ends before it reads a row, so a level 1 of "无" goes unreported.
    const page = fakeSyncPage([categoryMapping], () => ({
      moveinggoods: rows,
      product_ids: [],
      withCategories: !own,
    }))
    // The scan stops at the first incomplete row: with row 2 lacking its store category and row 3
    // its level 1, row 2 decides the answer.
    expect(page.vm.missingCategory()).toBe(answer)
  })
})
