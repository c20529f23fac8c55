// The shop's photo album, which a save adds to and a delete takes from, and the bank account
// the shop has given. Each shop keeps its own.
import { rows, text } from '@/shell/readers'
import { defineApi, fail, ok } from '../api'
import { ALBUM_SEED, BANK_SEED } from '../seed/shopAlbum'
import { defineTable, shops, type DemoShop } from '../store'

interface DemoPhoto {
  photo_id: number
  photo: string
}

/**
 * Seeded photos take ids from 301 up, since id is raised before use; an upload raises next the
 * same way, so the first shop's first one gets 401.
 */
const albums = defineTable(() => {
  const [first] = shops()
  let id = 300
  return new Map<number, { next: number; photos: DemoPhoto[] }>([
    [first.session.shop_id, { next: 400, photos: ALBUM_SEED.map((photo) => ({ photo_id: ++id, photo })) }],
  ])
})

/**
 * A shop without an entry gets an empty album stored in the table before it is returned, so later
 * pushes and splices last. Its first upload gets id 501.
 */
function albumOf(shop: DemoShop) {
  const table = albums()
  const id = shop.session.shop_id
  if (!table.has(id)) table.set(id, { next: 500, photos: [] })
  return table.get(id)!
}

defineApi('biz/shop/album/items', (_data, { shop }) =>
  ok({ items: albumOf(shop).photos.map((p) => ({ ...p })) }, '获取成功'),
)

defineApi('biz/shop/feedback/saveshopimg', (data, { shop }) => {
  const list: unknown = data.photo
  const photos = Array.isArray(list) ? list.map(text).filter((url) => url !== '') : []
  if (photos.length === 0 || !Array.isArray(list) || rows(list).length > 0) return fail('请选择图片')
  const album = albumOf(shop)
  // The counter lives beside the list and a delete leaves it alone, so a removed photo's id is not
  // handed out again.
  for (const photo of photos) album.photos.push({ photo_id: ++album.next, photo })
  return ok(undefined, '上传成功')
})

defineApi('biz/shop/album/delete', (data, { shop }) => {
  const album = albumOf(shop)
  const at = album.photos.findIndex((p) => String(p.photo_id) === text(data.photo_id))
  // An unknown id and a type other than 1 get the same refusal, before the splice, which would
  // take the last photo if given -1.
  if (at < 0 || text(data.type) !== '1') return fail('照片不存在')
  album.photos.splice(at, 1)
  return ok(undefined, '删除成功')
})

defineApi('biz/shop/info/my_bank', (_data, { shop }) => {
  const bank = BANK_SEED[shop.session.shop_id]
  // A shop with no seeded account still gets a success, with an empty my_bank object.
  return ok({ my_bank: bank ? { ...bank } : {} }, '获取成功')
})
