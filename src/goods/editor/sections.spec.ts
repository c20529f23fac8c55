/*
 * Runs the picture section and the SKU section together on one fake page and checks what they hand
 * over and what they change in place. Each test builds its own page from `product()`, works
 * through `page.vm`, and then reads the store, the opened routes or the page's own fields.
 */
import { describe, expect, it } from 'vitest'
import { readStored } from '@/shell/keys'
import { fakeGoodsPage } from '~test/goods'
import { editorPictures } from './pictureSection'
import { editorSpecs } from './specSection'

/**
 * Built anew for each page, because `typeSpec` writes straight into the SKU row. The extra
 * `xuanValue` has to be missing from the stored attribute.
 */
const product = () => ({
  product_id: '10&1',
  has_machine: 0,
  photos: ['a.png', 'b.png'],
  photos_detail: ['d.png'],
  photo_img: 'a.png',
  photo_jianjie_img: '',
  specList: [{ spec_id: 5, spec_name: '大份', huodao: '101' }],
  specification: [{ key: '温度', val: ['常温'], xuanValue: '冰' }],
})

describe('the hand-overs to the sub-pages', () => {
  it.each([
    {
      open: 'goSpec',
      key: 'specList',
      stored: [{ spec_id: 5, spec_name: '大份', huodao: '101' }],
      route: '/pages/affair/goodsEdit/specsSet?product_id=10%261',
    },
    {
      open: 'goSpecification',
      key: 'specification',
      stored: [{ key: '温度', val: ['常温'] }],
      route: '/pages/affair/goodsEdit/attributeSet?product_id=10%261',
    },
    { open: 'goPhoto', key: 'photos', stored: ['a.png', 'b.png'], route: '/pages/affair/photo/photo' },
    {
      open: 'goPhotoDetail',
      key: 'photos_detail',
      stored: ['d.png'],
      route: '/pages/affair/photoDetail/photoDetail',
    },
  ] as const)(
    '$open stores $key as the sub-page takes it, then opens its page',
    ({ open, key, stored, route }) => {
      const page = fakeGoodsPage([editorPictures, editorSpecs], { data: product() })
      page.vm[open]()
      // The `&` in the id must arrive as `%26`; left raw it would end the `product_id` parameter
      // at `10`.
      expect([readStored(key), page.opened]).toEqual([stored, [route]])
    },
  )

  it('shows each picture row by its lead picture, and edits in place only the one SKU', async () => {
    const page = fakeGoodsPage([editorPictures, editorSpecs], { data: product() })
    expect(page.vm.pictureRows.map((r: { lead: string; list: string[] }) => [r.lead, r.list])).toEqual([
      ['a.png', ['a.png', 'b.png']],
      ['', ['d.png']],
    ])
    // The list already held `d.png` while the lead was empty, so the lead follows its own field
    // and not the first picture.
    page.vm.photo_jianjie_img = 'd.png'
    expect(page.vm.pictureRows[1].lead).toBe('d.png')
    page.vm.typeSpec('price', { target: { value: '3.80' } })
    expect(page.vm.specList[0]).toEqual({ spec_id: 5, spec_name: '大份', huodao: '101', price: '3.80' })
    // Without a first row there is nothing to type into, and no row may be created.
    page.vm.specList = []
    page.vm.typeSpec('price', { target: { value: '1' } })
    expect(page.vm.specList).toEqual([])
  })
})
