/**
 * The selection of the goods-order list: the selected supply goods rows themselves (so a
 * quantity changed after selecting is the one sent), each at most once, in the order they
 * were selected. A row is known by its `goods_id`.
 */
import { toRaw } from 'vue'
import { sameValue } from '../records'
import type { SupplierGoods, SupplierGroup } from './records'

export type Selection = SupplierGoods[]

const sameRow = (a: SupplierGoods, b: SupplierGoods) =>
  toRaw(a) === toRaw(b) || sameValue(a.goods_id, b.goods_id)

function select(selection: Selection, goods: SupplierGoods): void {
  if (!selection.some((row) => sameRow(row, goods))) selection.push(goods)
}

/** Every selected row of these goods leaves, the rest keep their order. */
function deselect(selection: Selection, goods: SupplierGoods[]): void {
  for (let i = selection.length - 1; i >= 0; i--) {
    if (goods.some((row) => sameRow(row, selection[i]))) selection.splice(i, 1)
  }
}

/** "全选" is on exactly when there are groups and every one is marked. */
export function allGroupsMarked(groups: SupplierGroup[]): boolean {
  return groups.length > 0 && groups.every((group) => group.checked)
}

/** A goods mark turned: the goods joins or leaves; its group is marked when all its goods are. */
export function toggleGoods(groups: SupplierGroup[], selection: Selection, gi: number, ii: number): boolean {
  const group = groups[gi]
  const goods = group?.goods_list[ii]
  if (!goods) return allGroupsMarked(groups)
  goods.checked = !goods.checked
  if (goods.checked) select(selection, goods)
  else deselect(selection, [goods])
  group.checked = group.goods_list.every((row) => row.checked)
  return allGroupsMarked(groups)
}

/** A group mark turned: all its goods with it. */
export function toggleGroup(groups: SupplierGroup[], selection: Selection, gi: number): boolean {
  const group = groups[gi]
  if (!group) return allGroupsMarked(groups)
  group.checked = !group.checked
  for (const goods of group.goods_list) {
    goods.checked = group.checked
    if (group.checked) select(selection, goods)
  }
  if (!group.checked) deselect(selection, group.goods_list)
  return allGroupsMarked(groups)
}

/** "全选" turned: on marks and selects everything in list order, off clears every mark and the selection. */
export function toggleAll(groups: SupplierGroup[], selection: Selection, on: boolean): boolean {
  const next = !on
  for (const group of groups) {
    group.checked = next
    for (const goods of group.goods_list) {
      goods.checked = next
      if (next) select(selection, goods)
    }
  }
  if (!next) selection.splice(0)
  return next
}

/**
 * The rows of a bar code leave group `gi` (the group too once it has none) and the
 * selection; the marks are derived again. Returns the "全选" mark.
 */
export function dropGoods(
  groups: SupplierGroup[],
  selection: Selection,
  gi: number,
  barCode: unknown,
): boolean {
  const group = groups[gi]
  if (group) {
    const gone = group.goods_list.filter((row) => sameValue(row.bar_code, barCode))
    deselect(selection, gone)
    group.goods_list = group.goods_list.filter((row) => !gone.includes(row))
    if (group.goods_list.length === 0) groups.splice(gi, 1)
  }
  for (const each of groups) each.checked = each.goods_list.every((row) => row.checked)
  return allGroupsMarked(groups)
}
