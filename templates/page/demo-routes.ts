// The demo server's answers to the page template's calls (see README.md): records per shop,
// paged as the server pages them, and a delete that the next list leaves out. In demo/routes/
// the two imports below are '../api' and '../store'.
import { text } from '@/shell/readers'
import { defineApi, fail, ok } from '~demo/api'
import { defineTable, shops } from '~demo/store'

interface DemoRecord {
  id: number
  title: string
  add_time: string
}

const PAGE_SIZE = 10

// shop one has twelve records, two pages; shop two has none
const records = defineTable(
  () =>
    new Map<number, DemoRecord[]>([
      [
        shops()[0].session.shop_id,
        Array.from({ length: 12 }, (_, i) => ({
          id: i + 1,
          title: `记录${i + 1}`,
          add_time: `2024-03-${String(13 - i).padStart(2, '0')} 12:00`,
        })),
      ],
    ]),
)

const recordsOf = (shopId: number): DemoRecord[] => {
  const table = records()
  if (!table.has(shopId)) table.set(shopId, [])
  return table.get(shopId)!
}

defineApi('biz/example/record/items', (data, ctx) => {
  const page = Math.max(1, Math.floor(Number(data.page)) || 1)
  const rows = recordsOf(ctx.shop.session.shop_id).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
  return ok(
    rows.map((r) => ({ ...r })),
    '获取成功',
  )
})

defineApi('biz/example/record/delete', (data, ctx) => {
  const list = recordsOf(ctx.shop.session.shop_id)
  const index = list.findIndex((r) => String(r.id) === text(data.id))
  if (index < 0) return fail('记录不存在')
  list.splice(index, 1)
  return ok(undefined, '删除成功')
})
