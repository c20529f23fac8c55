import { demoLogIn, seedStore, storedValue, toastShown, waitForTopPage } from '../app.mjs'

export const name = 'goods'

const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const BOARD = 'pages/affair/goodsList/goodsList'
const SPECS = 'pages/affair/goodsEdit/specsSet'
const PHOTO = 'pages/affair/photo/photo'
const PHOTO_DETAIL = 'pages/affair/photoDetail/photoDetail'
const EDITOR = 'pages/affair/goodsEdit/goodsEdit'
const CLASSIFY = 'pages/affair/classify/classify'
const CLASSIFY_SET = 'pages/affair/classifySet/classifySet'
const RECYCLE = 'pages/affair/goods-recycle/goods-recycle'
/** a red 8×8 PNG */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4z8CAFWEXHbQSACj/P8Fu7N9hAAAAAElFTkSuQmCC'

export async function run({ page, baseUrl, shot, expect }) {
  await seedStore(page.context(), { launchFlag: true })
  await page.goto(baseUrl)
  await waitForTopPage(page, LOGIN_ENTRY)
  await demoLogIn(page)
  await page.evaluate((url) => window.__kitOpen(url), '/' + BOARD)
  await waitForTopPage(page, BOARD)
  const board = page.locator(`[data-route="${BOARD}"]`)
  const rows = board.locator('.product-row')
  await rows.first().getByText('可口可乐 330ml').waitFor()
  await shot('goods board')

  // the ordering bar by taps: ordered by sales, saved, and the board starts again in that order
  const sales = () =>
    rows.getByText(/^销量：/).evaluateAll((els) => els.map((el) => Number(el.textContent.match(/\d+/)[0])))
  const bySales = (list) => list.every((n, i) => i === 0 || list[i - 1] >= n)
  await board.getByRole('button', { name: '商品排序' }).tap()
  const bar = board.locator('.goods-board__order-bar')
  await bar.getByRole('button', { name: '一键按销量排序' }).tap()
  expect(bySales(await sales()), 'rows in order of sales').toBe(true)
  await shot('ordering bar')
  // the rows drawn before the save, told apart from those the board loads again after it
  await rows.evaluateAll((els) => els.forEach((el) => (el.dataset.beforeSave = '')))
  await bar.getByRole('button', { name: '保存' }).tap()
  await toastShown(page, '排序保存成功')
  await bar.waitFor({ state: 'detached' })
  await page.waitForFunction((selector) => {
    const drawn = document.querySelectorAll(selector)
    return drawn.length > 0 && [...drawn].every((el) => !('beforeSave' in el.dataset))
  }, `[data-route="${BOARD}"] .product-row`)
  expect(bySales(await sales()), 'the saved order').toBe(true)

  // a category of 25: the product column pages at its end, 10, 10 and 5
  await board.locator('.goods-board__category', { hasText: '休闲零食' }).click()
  await rows.nth(9).waitFor()
  for (const count of [20, 25]) {
    await board.locator('.goods-board__products').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForFunction(
      ([selector, wanted]) => document.querySelectorAll(selector).length === wanted,
      [`[data-route="${BOARD}"] .product-row`, count],
    )
  }
  await board.getByText('没有更多数据了').waitFor()
  expect(await board.locator('.goods-board__top').count(), 'back-to-top button').toBe(1)

  // a search by title
  await board.getByPlaceholder('标题关键字、UPC、货架号').fill('可口可乐')
  await board.getByRole('button', { name: '搜索', exact: true }).click()
  await page.waitForFunction(
    (selector) => document.querySelectorAll(selector).length === 1,
    `[data-route="${BOARD}"] .product-row`,
  )
  const cola = rows.first()

  // a stock typed in the dialog is stored and the search runs again
  await cola.locator('.stock-stepper__count').click()
  const stockDialog = board.getByRole('dialog', { name: '修改库存' })
  await stockDialog.getByPlaceholder('请输入').fill('60')
  await stockDialog.getByRole('button', { name: '确定' }).click()
  await toastShown(page, '库存修改成功')
  await cola.locator('.stock-stepper__count', { hasText: '60' }).waitFor()

  // off the shelf: the reloaded row offers "上架"
  await cola.getByRole('button', { name: '下架' }).click()
  await toastShown(page, '下架成功')
  await cola.getByRole('button', { name: '上架' }).waitFor()
  await cola.locator('.product-row__badge', { hasText: '已下架' }).waitFor()

  // a lane of the SKU panel: search three digits, mark, save; the row shows the reply
  await cola.locator('.product-row__lanes').click()
  await board.locator('.sku-panel__lane').click()
  const laneDialog = board.getByRole('dialog', { name: '货架号' })
  await laneDialog.getByPlaceholder('请输入').fill('135')
  await laneDialog.locator('.lane-dialog__lane', { hasText: '135' }).click()
  await shot('lane picker')
  await laneDialog.getByRole('button', { name: '确定' }).click()
  await board.locator('.sku-panel').waitFor({ state: 'detached' })
  await cola.getByText('货架：135').waitFor()

  // into the goods-order cart
  await cola.getByRole('button', { name: '加入货单' }).click()
  await board.getByRole('dialog', { name: '加入货单' }).getByRole('button', { name: '确定' }).click()
  await toastShown(page, '货单加入成功，可到货单列表页面生成货单')
  expect(await storedValue(page, 'lenlent'), 'the cart').toEqual([{ id: 1001, upc: '6901939621257', num: 1 }])
  await shot('cart added')

  // the SKU editor over the board: the cola's SKU renamed and a second one added, saved by update
  await page.evaluate(() => {
    localStorage.setItem(
      'kv:specList',
      JSON.stringify([
        {
          spec_id: 5001,
          spec_name: '330ml',
          price: '3.50',
          sale_sku: 60,
          max_sku: '100',
          upc: '6901939621257',
        },
      ]),
    )
  })
  await page.evaluate((url) => window.__kitOpen(url), '/pages/affair/goodsEdit/specsSet?product_id=1001')
  await waitForTopPage(page, SPECS)
  const specs = page.locator(`[data-route="${SPECS}"]`)
  await specs.getByRole('button', { name: '添加' }).click()
  await specs.locator('.specs-set__row').nth(1).getByPlaceholder('如大份').fill('500ml')
  await shot('sku editor')
  await specs.getByRole('button', { name: '保存', exact: true }).click()
  await waitForTopPage(page, BOARD)

  // the product pictures: one picked and uploaded, handed back with "上传"
  await page.evaluate((url) => window.__kitOpen(url), '/' + PHOTO)
  await waitForTopPage(page, PHOTO)
  const photo = page.locator(`[data-route="${PHOTO}"]`)
  const chooser = page.waitForEvent('filechooser')
  await photo.getByRole('button', { name: '添加图片' }).click()
  await (
    await chooser
  ).setFiles({ name: 'cola.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') })
  await photo.locator('.picture-grid__img').first().waitFor()
  await shot('product pictures')
  await photo.getByRole('button', { name: '上传' }).click()
  await waitForTopPage(page, BOARD)

  // a new product: pictures, name, type, category and SKU, saved and found on the board
  await board.getByRole('button', { name: '添加新品' }).click()
  await waitForTopPage(page, EDITOR)
  const editor = page.locator(`[data-route="${EDITOR}"]`)
  const openPanel = editor.locator('.popss__panel--open').last()
  for (const [tile, route] of [
    ['添加商品头图', PHOTO],
    ['添加商品详情图', PHOTO_DETAIL],
  ]) {
    await editor.getByRole('button', { name: tile }).click()
    await waitForTopPage(page, route)
    const pictures = page.locator(`[data-route="${route}"]`)
    const picked = page.waitForEvent('filechooser')
    await pictures.getByRole('button', { name: '添加图片' }).click()
    await (
      await picked
    ).setFiles({ name: 'plum.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') })
    await pictures.locator('.picture-grid__img').first().waitFor()
    await pictures.getByRole('button', { name: '上传' }).click()
    await waitForTopPage(page, EDITOR)
  }
  await editor.getByText('请输入商品名称').click()
  await editor.getByPlaceholder('请编辑商品名称。').fill('冰镇酸梅汤')
  await editor.getByRole('dialog', { name: '商品名称编辑' }).getByRole('button', { name: '确定' }).click()
  await editor.getByText('选择商品类型').click()
  const levels = editor.locator('.goods-edit__type > .goods-edit__row')
  await levels.nth(0).click()
  await openPanel.getByText('食品饮料', { exact: true }).click()
  await levels.nth(1).click()
  await openPanel.getByText('休闲零食', { exact: true }).click()
  await levels.nth(2).click()
  await levels.nth(2).getByText('无').waitFor()
  await editor.getByLabel('品牌').fill('老北京')
  await shot('product type')
  await editor.locator('.goods-edit__type-yes').click()
  await editor.getByText('食品饮料,休闲零食').waitFor()
  await editor.getByText('选择分类').click()
  await openPanel.getByText('热销推荐', { exact: true }).click()
  await editor.getByRole('button', { name: '添加规格' }).click()
  await waitForTopPage(page, SPECS)
  const newSpecs = page.locator(`[data-route="${SPECS}"]`)
  await newSpecs.getByPlaceholder('如大份').fill('大杯')
  await newSpecs.locator('.specs-set__row').first().getByPlaceholder('请填写').first().fill('6.00')
  await newSpecs.getByRole('button', { name: '保存', exact: true }).click()
  await waitForTopPage(page, EDITOR)
  await editor.getByLabel('售卖价格').waitFor()
  expect(await editor.getByLabel('售卖价格').inputValue(), 'the SKU handed back').toBe('6.00')
  await shot('product editor')
  await editor.getByRole('button', { name: '保存', exact: true }).click()
  await toastShown(page, '添加成功')
  await waitForTopPage(page, BOARD)
  await board.getByPlaceholder('标题关键字、UPC、货架号').fill('冰镇酸梅汤')
  await board.getByRole('button', { name: '搜索', exact: true }).click()
  const created = rows.filter({ hasText: '冰镇酸梅汤' })
  await created.waitFor()

  // edit it and take it off the shelf
  await created.locator('.product-row__title').click()
  await waitForTopPage(page, EDITOR)
  await editor.getByText('修改商品').waitFor()
  await editor.getByText('食品饮料,休闲零食').waitFor()
  await editor.getByRole('button', { name: '操作' }).click()
  const operations = editor.getByRole('dialog', { name: '操作' })
  await operations.getByRole('button', { name: '下架商品' }).click()
  await operations.getByRole('button', { name: '确定' }).click()
  await toastShown(page, '下架成功')
  await waitForTopPage(page, BOARD)
  await created.getByRole('button', { name: '上架' }).waitFor()
  await shot('created product off the shelf')

  // a shop category with a sub-category and a custom time: added, edited, deleted
  await board.getByRole('button', { name: '管理分类' }).click()
  await waitForTopPage(page, CLASSIFY)
  const classify = page.locator(`[data-route="${CLASSIFY}"]`)
  await classify.getByText('热销推荐').waitFor()
  await classify.getByRole('button', { name: '+ 新增分类' }).click()
  await waitForTopPage(page, CLASSIFY_SET)
  const classifySet = page.locator(`[data-route="${CLASSIFY_SET}"]`)
  await classifySet.getByPlaceholder('请输入分类名称').fill('夜宵专区')
  await classifySet.getByPlaceholder('请输入分类排序').fill('9')
  await classifySet.getByText('请选择').click()
  await classifySet.locator('.classify-set__rules').getByText('自定义展示').click()
  await classifySet.getByLabel('开始时间').fill('22:00')
  await classifySet.getByLabel('结束时间').fill('02:00')
  await classifySet.getByRole('button', { name: '+ 添加子分类' }).click()
  await classifySet.getByPlaceholder('请编辑子分类名称。').fill('烧烤')
  await classifySet.getByRole('dialog', { name: '编辑子分类' }).getByRole('button', { name: '确定' }).click()
  await shot('category editor')
  await classifySet.getByRole('button', { name: '保存' }).click()
  await toastShown(page, '添加成功')
  await waitForTopPage(page, CLASSIFY)
  const added = classify.locator('.category-rows__row', { hasText: '夜宵专区' })
  await added.getByRole('button', { name: '编辑' }).click()
  await waitForTopPage(page, CLASSIFY_SET)
  await classifySet.getByText('22:00').waitFor()
  await classifySet.getByText('烧烤').waitFor()
  await classifySet.getByPlaceholder('请输入分类名称').fill('夜宵烧烤')
  await classifySet.getByRole('button', { name: '保存' }).click()
  await toastShown(page, '修改成功')
  await waitForTopPage(page, CLASSIFY)
  const edited = classify.locator('.category-rows__row', { hasText: '夜宵烧烤' })
  await edited.getByRole('button', { name: '编辑' }).click()
  await waitForTopPage(page, CLASSIFY_SET)
  await classifySet.locator('.classify-set__delete').click()
  await toastShown(page, '删除成功')
  await waitForTopPage(page, CLASSIFY)
  await edited.waitFor({ state: 'detached' })
  await shot('category list')

  // the recycle bin: a product restored, then found on the board
  await page.evaluate((url) => window.__kitOpen(url), '/' + RECYCLE)
  await waitForTopPage(page, RECYCLE)
  const recycle = page.locator(`[data-route="${RECYCLE}"]`)
  const binRow = recycle.locator('.recycle__row', { hasText: '回收商品02' })
  await binRow.getByRole('button', { name: '还原' }).click()
  await shot('restore dialog')
  await recycle.getByRole('dialog', { name: '还原商品' }).getByRole('button', { name: '确认' }).click()
  await toastShown(page, '恢复成功')
  await binRow.waitFor({ state: 'detached' })
  await recycle.locator('.recycle__row').first().waitFor()
  await shot('recycle bin')
  await recycle.getByRole('button', { name: '返回' }).click()
  await waitForTopPage(page, CLASSIFY)
  await classify.getByRole('button', { name: '返回' }).click()
  await waitForTopPage(page, BOARD)
  await board.getByPlaceholder('标题关键字、UPC、货架号').fill('回收商品02')
  await board.getByRole('button', { name: '搜索', exact: true }).click()
  await rows.filter({ hasText: '回收商品02' }).waitFor()
}
