import { record, rows, type NumberOrText } from '@/shell/readers'
import { readCategory } from '../records'

/** An option of the two category selects; "全部" stands for all, or for the whole parent. */
export interface CategoryOption {
  title: string
  cate_id: NumberOrText
  childrens?: CategoryOption[]
}

/**
 * The top-level options of `biz/product/cate/items`: "全部" (every category) first, and
 * before the sub-categories of each parent a "全部" with the parent's own id.
 */
export function categoryOptions(data: unknown): CategoryOption[] {
  const items = rows(record(data).items).map(readCategory)
  return [
    { title: '全部', cate_id: '', childrens: [] },
    ...items.map((item) => ({
      title: item.title,
      cate_id: item.cate_id,
      childrens: item.childrens.length
        ? [{ title: '全部', cate_id: item.cate_id }, ...item.childrens.map((c) => ({ ...c }))]
        : [],
    })),
  ]
}
