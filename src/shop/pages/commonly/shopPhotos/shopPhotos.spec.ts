/*
 * Follows pictures through the album page: a pick shows as a tile at once, its upload adds an
 * address to a pending list, and "上传" saves that list and reloads the album. Stored photos are
 * deleted on the server by id, while picks are dropped on the page alone. Requests are held where
 * a test needs to act before the answer comes; tests that script no album work against the demo
 * shop and its three photos.
 */
import { describe, expect, it } from 'vitest'
import { api, openPage, type OpenedPage } from '~test/harness'
import type ShopPhotosPage from './shopPhotos.vue'

const ROUTE = 'pages/commonly/shopPhotos/shopPhotos'
const ITEMS = 'biz/shop/album/items'
const UPLOAD = 'biz/product/product/upload_product_img'
const SAVE = 'biz/shop/feedback/saveshopimg'
const DELETE = 'biz/shop/album/delete'

type Page = OpenedPage<typeof ShopPhotosPage>

const picture = (name: string) => ({
  name,
  blob: new Blob([name], { type: 'image/png' }),
  url: `blob:${name}`,
})
const uploaded = (img: string) => ({ error: 0, message: '上传成功', data: { img } })
/**
 * Each id gives both the photo_id and the address, so album(1, 2) yields the tiles 1.png and
 * 2.png.
 */
const album = (...ids: number[]) => ({
  error: 0,
  message: '',
  data: { items: ids.map((id) => ({ photo_id: id, photo: `https://img.example.com/${id}.png` })) },
})

async function open(items: Record<string, unknown> = album(1, 2)) {
  api.reply(ITEMS, items, { times: 1 })
  return openPage<typeof ShopPhotosPage>(ROUTE, {}, { signedIn: true })
}

/**
 * The device double hands over what its script holds, so the picture has to be set before the add
 * tile is tapped.
 */
async function pick(page: Page, name: string) {
  page.doubles.device.script.images = [picture(name)]
  await page.tap(page.el().querySelector('[aria-label="添加图片"]'))
}

/**
 * Counts album photos first and picks after them: with album(1, 2) the first pick is number 2.
 */
const closeMark = (page: Page, n: number) => page.el().querySelectorAll('.shop-photos__close')[n]
const tiles = (page: Page) =>
  [...page.el().querySelectorAll('.shop-photos__tile:not(.shop-photos__tile--add) .shop-photos__img')].map(
    (img) => img.getAttribute('src'),
  )

describe('the album', () => {
  it("shows the demo shop's three photos on its own bar, loads on load only, and goes back", async () => {
    const hub = await openPage('pages/commonly/business/business', {}, { signedIn: true })
    await hub.tap('店铺照片')
    // The helpers of the page opened first read the page on top, so this is the album page's text.
    expect([hub.text(), hub.routes().at(-1)]).toEqual(['店铺照片上传', ROUTE])
    expect(hub.el().querySelectorAll('.shop-photos__close')).toHaveLength(3)
    await hub.top().$nav.navigateTo('/pages/commonly/bank/bank')
    await hub.tick()
    await hub.back()
    // The count stays at 1 after the return, so showing the page again does not reload it.
    expect(api.calls(ITEMS)).toHaveLength(1)
    await hub.tap(hub.el().querySelector('[aria-label="返回"]'))
    expect(hub.routes()).toEqual(['pages/commonly/business/business'])
  })

  it.each([
    ['an empty album', album()],
    ['no items', { error: 0, message: '', data: {} }],
    ['items that are no list', { error: 0, message: '', data: { items: 'x' } }],
    ['no data', { error: 0, message: '' }],
  ])('shows only the add tile for %s', async (_what, body) => {
    const page = await open(body)
    expect([tiles(page), page.el().querySelectorAll('[aria-label="添加图片"]').length]).toEqual([[], 1])
  })

  it('a refused load says why', async () => {
    const page = await open({ error: 1, message: '相册读取失败' })
    expect(page.toasts()).toEqual(['相册读取失败'])
  })

  it('previews every tile, picked pictures too, at the tapped one', async () => {
    const page = await open()
    await pick(page, 'local')
    // Index 2 is the pick after the two album photos; the preview gets the list of all three and
    // that index.
    await page.tap(page.el().querySelectorAll('.shop-photos__img')[2])
    expect(page.doubles.device.argsOf('previewImage')).toEqual([
      [['https://img.example.com/1.png', 'https://img.example.com/2.png', 'blob:local'], 2],
    ])
  })
})

describe('adding pictures', () => {
  it('shows a pick at once and keeps the addresses in the order the uploads answer', async () => {
    const page = await open()
    const first = api.hold(UPLOAD)
    const second = api.hold(UPLOAD)
    await pick(page, 'a')
    await pick(page, 'b')
    expect([tiles(page).slice(2), page.vm.list]).toEqual([['blob:a', 'blob:b'], []])
    expect(page.doubles.device.argsOf('chooseImage')[0]).toEqual([
      { count: 1, sourceType: ['album', 'camera'] },
    ])
    // Answered in reverse, so the list becomes b then a: an address is appended when its upload
    // ends, not when the picture is picked.
    await second.reply(uploaded('https://img.example.com/b.png'))
    await first.reply(uploaded('https://img.example.com/a.png'))
    expect(page.vm.list).toEqual(['https://img.example.com/b.png', 'https://img.example.com/a.png'])
  })

  // A refusal shows the server's own message; the others fall back to '图片上传失败', even the last,
  // whose message claims success.
  it.each([
    ['no reply', (h: ReturnType<typeof api.hold>) => h.fail(), '图片上传失败'],
    [
      'an HTML page',
      (h: ReturnType<typeof api.hold>) => h.raw('<html>502 Bad Gateway</html>', 502),
      '图片上传失败',
    ],
    ['a refusal', (h: ReturnType<typeof api.hold>) => h.reply({ error: 1, message: '图片过大' }), '图片过大'],
    [
      'a reply without an address',
      (h: ReturnType<typeof api.hold>) => h.reply({ error: 0, message: '上传成功', data: {} }),
      '图片上传失败',
    ],
  ])('on %s removes the tile and says why', async (_what, answer, toast) => {
    const page = await open()
    const held = api.hold(UPLOAD)
    await pick(page, 'bad')
    expect(tiles(page)).toHaveLength(3)
    await answer(held)
    expect([tiles(page), page.vm.list, page.toasts()]).toEqual([
      ['https://img.example.com/1.png', 'https://img.example.com/2.png'],
      [],
      [toast],
    ])
  })

  it('keeps a picture whose upload reply carries an address but no error field', async () => {
    const page = await open()
    // The address decides here: a reply without the error field still counts as a success.
    api.reply(UPLOAD, { data: { img: 'https://img.example.com/a.png' } })
    await pick(page, 'a')
    expect([tiles(page).length, page.vm.list, page.toasts()]).toEqual([
      3,
      ['https://img.example.com/a.png'],
      [],
    ])
  })

  it("a picked picture's close mark drops its tile and its address; a pending upload adds nothing later", async () => {
    const page = await open()
    api.reply(UPLOAD, uploaded('https://img.example.com/kept.png'), { times: 1 })
    api.reply(UPLOAD, uploaded('https://img.example.com/dropped.png'), { times: 1 })
    await pick(page, 'kept')
    await pick(page, 'dropped')
    const late = api.hold(UPLOAD)
    await pick(page, 'late')
    // Mark 3 is 'dropped', after photos 1 and 2 and 'kept'. Once it is gone 'late' moves up to 3,
    // so the same number closes it while its upload is out.
    await page.tap(closeMark(page, 3))
    await page.tap(closeMark(page, 3))
    await late.reply(uploaded('https://img.example.com/late.png'))
    expect([tiles(page).slice(2), page.vm.list, api.calls(DELETE)]).toEqual([
      ['blob:kept'],
      ['https://img.example.com/kept.png'],
      [],
    ])
  })
})

describe('"上传"', () => {
  it('with nothing uploaded says "请选择图片" and sends nothing', async () => {
    const page = await open()
    // Never answered, so a tile is visible but the pending list is still empty, and that list is
    // what "上传" looks at.
    api.hold(UPLOAD)
    await pick(page, 'still-uploading')
    await page.tap('上传')
    expect([page.toasts(), api.calls(SAVE)]).toEqual([['请选择图片'], []])
  })

  it('saves the uploads on the demo server: the grid empties at once and the album comes 500 ms later', async () => {
    const page = await openPage<typeof ShopPhotosPage>(ROUTE, {}, { signedIn: true })
    await pick(page, 'one')
    await pick(page, 'two')
    await page.tap('上传')
    expect(api.lastCall(SAVE)!.data.photo).toHaveLength(2)
    expect([tiles(page), page.vm.list, page.toasts()]).toEqual([[], [], ['上传成功']])
    await page.tick(500)
    // The demo shop's three photos and the two saved ones; the new ones now come from the reloaded
    // album, not from the blob: addresses of the picks.
    expect(tiles(page)).toHaveLength(5)
    expect(
      tiles(page)
        .slice(3)
        .every((src) => src!.startsWith('data:image/png')),
    ).toBe(true)
    // The save emptied the pending list, so the same pictures are not sent twice.
    await page.tap('上传')
    expect(page.toasts().at(-1)).toBe('请选择图片')
  })

  it('keeps an upload that answers after the save for the next one', async () => {
    const page = await open()
    api.reply(UPLOAD, uploaded('https://img.example.com/a.png'), { times: 1 })
    await pick(page, 'a')
    const late = api.hold(UPLOAD)
    await pick(page, 'b')
    const saving = api.hold(SAVE)
    await page.tap('上传')
    // Ignored, as the first save is still out.
    await page.tap('上传')
    // Arrives between the save's request and its answer. Clearing the whole list on success would
    // lose b; only what was sent may go.
    await late.reply(uploaded('https://img.example.com/b.png'))
    await saving.reply({ error: 0, message: '上传成功' })
    expect(api.calls(SAVE).map((c) => c.data)).toEqual([{ photo: ['https://img.example.com/a.png'] }])
    expect(page.vm.list).toEqual(['https://img.example.com/b.png'])
  })

  it('a refusal keeps the grid and the pending list, and a later "上传" sends them again', async () => {
    const page = await open()
    api.reply(UPLOAD, uploaded('https://img.example.com/a.png'))
    await pick(page, 'a')
    api.reply(SAVE, { error: 1, message: '相册已满' }, { times: 1 })
    await page.tap('上传')
    expect([tiles(page).length, page.vm.list, page.toasts()]).toEqual([
      3,
      ['https://img.example.com/a.png'],
      ['相册已满'],
    ])
    // The UPLOAD reply has no limit and gives the same address again, so the list holds a.png
    // twice: equal addresses are not merged.
    await pick(page, 'b')
    await page.tap('上传')
    expect(api.calls(SAVE).map((c) => c.data.photo)).toEqual([
      ['https://img.example.com/a.png'],
      ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ])
  })
})

describe('deleting an album photo', () => {
  it('posts its id with type "1" at once, inert while out, and shows the album without it 500 ms later', async () => {
    const page = await openPage<typeof ShopPhotosPage>(ROUTE, {}, { signedIn: true })
    const deleting = api.hold(DELETE)
    await page.tap(closeMark(page, 1))
    // The second tap on this photo and the one on another are both ignored while the delete is
    // out.
    await page.tap(closeMark(page, 1))
    await page.tap(closeMark(page, 0))
    await deleting.reply((data) => ({ ...data, error: 0, message: '删除成功' }))
    expect(api.calls(DELETE).map((c) => c.data)).toEqual([{ photo_id: 302, type: '1' }])
    expect([tiles(page).length, page.toasts()]).toEqual([3, ['删除成功']])
    // Still ignored after the success: the tiles are the old ones until the reload 500 ms later.
    await page.tap(closeMark(page, 0))
    expect(api.calls(DELETE)).toHaveLength(1)
    await page.tick(500)
    expect(api.calls(ITEMS)).toHaveLength(2)
  })

  it('removes it on the demo server', async () => {
    const page = await openPage<typeof ShopPhotosPage>(ROUTE, {}, { signedIn: true })
    const [, second, third] = tiles(page)
    await page.tap(closeMark(page, 0))
    await page.tick(500)
    expect(tiles(page)).toEqual([second, third])
  })

  it('a refusal says why and keeps the photo', async () => {
    const page = await open()
    api.reply(DELETE, { error: 1, message: '照片不存在' })
    await page.tap(closeMark(page, 0))
    // Reaches the 500 ms at which a successful delete reloads; the single ITEMS call shows that a
    // refusal does not.
    await page.tick(500)
    expect([tiles(page).length, page.toasts(), api.calls(ITEMS).length]).toEqual([2, ['照片不存在'], 1])
    // The refusal frees the marks again, so another tap sends a second delete.
    await page.tap(closeMark(page, 0))
    expect(api.calls(DELETE)).toHaveLength(2)
  })
})
