/*
 * Runs one set of behaviour checks against two picture pages that differ in route, storage key,
 * title and the editor fields they fill, then checks drag reordering on the first of them. A case
 * opens the goods editor, stacks the picture page over it, and works on the grid through taps or
 * direct calls. Pending changes are read from the top page's `photoList`, and handed-back results
 * from the editor's own `vm`. Upload replies are scripted through `api`, picker and dialog answers
 * through `editor.doubles`, and both must be set before the tap that uses them.
 */
import { describe, expect, it } from 'vitest'
import { api, openPage, type OpenedPage } from '~test/harness'

const EDITOR = 'pages/affair/goodsEdit/goodsEdit'
const UPLOAD = 'biz/product/product/upload_product_img'

/**
 * Two pairs of a list and its lead address, one pair for each entry of `PAGES`. The `list` and
 * `first` values there are keys of this type.
 */
interface Editor {
  photos?: string[]
  photo_img?: string
  photos_detail?: string[]
  photo_jianjie_img?: string
}
interface Fields {
  photoList: string[]
}

/**
 * `as const` keeps `list` and `first` as literal types, so `editor.vm[list]` still type-checks as
 * an editor field. `key` and `list` hold equal text but play different roles: one names a storage
 * entry, the other a field of the editor.
 */
const PAGES = [
  {
    route: 'pages/affair/photo/photo',
    key: 'photos',
    title: '添加商品照片',
    list: 'photos',
    first: 'photo_img',
  },
  {
    route: 'pages/affair/photoDetail/photoDetail',
    key: 'photos_detail',
    title: '添加简介照片',
    list: 'photos_detail',
    first: 'photo_jianjie_img',
  },
] as const

const picture = (name: string) => ({
  name,
  blob: new Blob([name], { type: 'image/png' }),
  url: `blob:${name}`,
})
const uploaded = (img: string) => ({ error: 0, message: '上传成功', data: { img } })

/** The editor below, then the picture page over it with `stored` under its key. */
async function openOver(route: string, key: string, stored?: unknown) {
  // Storage is filled before any page opens. An undefined `stored` leaves the key out altogether,
  // which is the case of a list that was never saved.
  const editor = await openPage<Editor>(
    EDITOR,
    {},
    { signedIn: true, storage: stored === undefined ? {} : { [key]: stored } },
  )
  await editor.vm.$nav.navigateTo(`/${route}`)
  await editor.tick()
  // A function rather than a value, because the uppermost page changes: once the picture page is
  // popped, the same call no longer reaches it.
  const top = () => editor.top() as unknown as Fields & OpenedPage['vm']
  return { editor, top }
}

describe.each(PAGES)('$route', ({ route, key, title, list, first }) => {
  it('shows its header and the stored pictures in their order', async () => {
    const { editor, top } = await openOver(route, key, ['a.png', 'b.png', 'c.png'])
    expect(editor.text()).toContain(title)
    expect(top().photoList).toEqual(['a.png', 'b.png', 'c.png'])
    expect(editor.el().querySelectorAll('.picture-grid__img')).toHaveLength(3)
  })

  it('without a stored list shows only the add cell', async () => {
    const { editor, top } = await openOver(route, key)
    expect(top().photoList).toEqual([])
    expect(editor.el().querySelectorAll('.picture-grid__img')).toHaveLength(0)
    expect(editor.el().querySelector('.picture-grid__add')).not.toBeNull()
  })

  it('appends each upload in reply order and hands the list and its first address back on "上传"', async () => {
    const { editor, top } = await openOver(route, key, ['a.png'])
    editor.doubles.device.script.images = [picture('one')]
    // Holding the first upload lets the second finish before it. The list then grows from a to a,
    // two and finally a, two, one, which shows that order follows the replies and not the taps.
    const firstUpload = api.hold(UPLOAD)
    await editor.tap(editor.el().querySelector('.picture-grid__add'))
    editor.doubles.device.script.images = [picture('two')]
    api.reply(UPLOAD, uploaded('two.png'))
    await editor.tap(editor.el().querySelector('.picture-grid__add'))
    await firstUpload.reply(uploaded('one.png'))
    expect(top().photoList).toEqual(['a.png', 'two.png', 'one.png'])
    expect(editor.toasts()).toEqual([])

    await editor.tap('上传')
    expect(editor.routes()).toEqual([EDITOR])
    // The lead is the address at index 0 of the list, here the stored a.png, whichever upload came
    // last.
    expect([editor.vm[list], editor.vm[first]]).toEqual([['a.png', 'two.png', 'one.png'], 'a.png'])
  })

  // In these three bodies no usable address arrives, so the list stays at one picture and no toast
  // is raised by the page.
  it.each([
    { what: 'a refusal', body: { error: 1, message: '上传失败' } },
    { what: 'a reply without an address', body: { error: 0, message: '', data: { img: '' } } },
    { what: 'no reply', body: null },
  ])('adds nothing and says nothing on $what', async ({ body }) => {
    const { editor, top } = await openOver(route, key, ['a.png'])
    editor.doubles.device.script.images = [picture('one')]
    if (body) api.reply(UPLOAD, body)
    else api.noReply(UPLOAD)
    await editor.tap(editor.el().querySelector('.picture-grid__add'))
    expect([top().photoList, editor.toasts()]).toEqual([['a.png'], []])
  })

  // The address decides, not the error code: error 1 with an address still adds one.png, while the
  // refusal in the table above has no data and adds nothing.
  it.each([
    { what: 'without an error field', body: { data: { img: 'one.png' } } },
    { what: 'with an error code', body: { error: 1, message: '上传失败', data: { img: 'one.png' } } },
  ])('adds the address a reply carries $what', async ({ body }) => {
    const { editor, top } = await openOver(route, key, ['a.png'])
    editor.doubles.device.script.images = [picture('one')]
    api.reply(UPLOAD, body)
    await editor.tap(editor.el().querySelector('.picture-grid__add'))
    expect(top().photoList).toEqual(['a.png', 'one.png'])
  })

  it('a cancelled picker uploads nothing', async () => {
    const { editor } = await openOver(route, key)
    // No images are scripted for the picker here, which plays the part of a user who cancels.
    await editor.tap(editor.el().querySelector('.picture-grid__add'))
    expect(api.calls(UPLOAD)).toHaveLength(0)
  })

  it('deletes a picture only once "是否删除?" is confirmed; all gone hands back an empty list and lead', async () => {
    const { editor, top } = await openOver(route, key, ['a.png', 'b.png'])
    // Looks the marks up again on every call, since a deletion redraws the grid and index 0 then
    // belongs to the next picture.
    const mark = (n: number) => editor.el().querySelectorAll('.picture-grid__delete')[n]
    // No answer is prepared yet, so this tap raises the question and leaves both pictures in
    // place.
    await editor.tap(mark(0))
    expect(editor.doubles.feedback.modals.map((m) => m.content)).toEqual(['是否删除?'])
    expect(top().photoList).toEqual(['a.png', 'b.png'])

    editor.doubles.feedback.answerModal({ confirm: true })
    await editor.tap(mark(0))
    expect(top().photoList).toEqual(['b.png'])
    expect(editor.el().querySelectorAll('.picture-grid__img')).toHaveLength(1)

    // The answer is prepared again for the second deletion, one for each question.
    editor.doubles.feedback.answerModal({ confirm: true })
    await editor.tap(mark(0))
    await editor.tap('上传')
    // With no picture left the lead is an empty string, not undefined, so an earlier lead in the
    // editor is overwritten.
    expect([editor.vm[list], editor.vm[first]]).toEqual([[], ''])
  })

  it('back drops every change: the editor keeps its lists', async () => {
    const { editor, top } = await openOver(route, key, ['a.png'])
    // The editor gets its own array, separate from the stored one, so the push below could reach
    // it only through a hand-back.
    editor.vm[list] = ['a.png']
    editor.vm[first] = 'a.png'
    top().photoList.push('b.png')
    await editor.tap(editor.el().querySelector('.page-bar__back'))
    expect(editor.routes()).toEqual([EDITOR])
    expect([editor.vm[list], editor.vm[first]]).toEqual([['a.png'], 'a.png'])
  })

  it('a double "上传" pops only the picture page', async () => {
    const { editor, top } = await openOver(route, key, ['a.png'])
    const save = top() as unknown as { toSave(): void }
    // Both calls run with no tick between them, before the page has had time to go. A second pop
    // would take the editor off the stack as well.
    save.toSave()
    save.toSave()
    await editor.tick()
    expect(editor.routes()).toEqual([EDITOR])
  })
})

describe('reordering', () => {
  it('a dragged third picture becomes the lead picture handed back', async () => {
    const { editor } = await openOver(PAGES[0].route, 'photos', ['a.png', 'b.png', 'c.png'])
    const areas = editor.el().querySelectorAll<HTMLElement>('.drag-sort__area')
    const cells = editor.el().querySelectorAll<HTMLElement>('.drag-sort__cell')
    // Reads a cell's position from its inline style; `parseFloat` drops the unit, so a left of
    // "200px" becomes 200.
    const at = (cell: HTMLElement) => ({ x: parseFloat(cell.style.left), y: parseFloat(cell.style.top) })
    const from = at(cells[2])
    const to = at(cells[0])
    // The press goes to the third area, but the moves and the release go to `window`, where the
    // drag is followed once it has begun.
    areas[2].dispatchEvent(
      new MouseEvent('mousedown', { button: 0, clientX: from.x, clientY: from.y, bubbles: true }),
    )
    // the grid swaps one neighbour at a time, so the finger travels in small steps
    for (let step = 1; step <= 40; step++) {
      // Straight-line steps between the two cells: from 200 to 0, step 10 gives 150 and step 40
      // lands exactly on 0.
      const x = from.x + ((to.x - from.x) * step) / 40
      const y = from.y + ((to.y - from.y) * step) / 40
      window.dispatchEvent(new MouseEvent('mousemove', { clientX: x, clientY: y }))
    }
    window.dispatchEvent(new MouseEvent('mouseup'))
    await editor.tick()
    await editor.tap('上传')
    expect(editor.vm.photos?.[0]).toBe('c.png')
    expect(editor.vm.photo_img).toBe('c.png')
    // Sorting a copy checks that the drag lost and doubled nothing, while leaving the order of the
    // other two pictures open.
    expect([...(editor.vm.photos ?? [])].sort()).toEqual(['a.png', 'b.png', 'c.png'])
  })
})
