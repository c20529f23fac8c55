/*
 * Edits a shop's details from the Me tab: a notice, the phone number and the photo album. The
 * notice is typed but not saved here, and it has to survive both leaving the information page and
 * a round trip through the phone editor, so it is entered before either. The album part stands on
 * its own and opens its page directly.
 */
import { demoLogIn, recordTopPages, seedStore, toastShown, waitForTopPage } from '../app.mjs'

export const name = 'shop'

const LOGIN_ENTRY = 'pages/commonly/loginIndex/loginIndex'
const ORDERS = 'pages/tabbar/index/index'
const MY = 'pages/tabbar/my/my'
const INFO = 'pages/commonly/userInfo/userInfo'
const PHONE = 'pages/commonly/shopPhone/shopPhone'
const PHOTOS = 'pages/commonly/shopPhotos/shopPhotos'
const NOTICE = '今日新品：酸菜鱼，欢迎品尝'
const NEW_PHONE = '0571-86001234'
// a 1x1 orange picture
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

/**
 * Expects the Me tab to be on top, since the logo it taps belongs to that page. The returned
 * locator is scoped to the information page.
 */
async function openInfo(page) {
  await page.locator(`[data-route="${MY}"] .my__logo`).click()
  await waitForTopPage(page, INFO)
  const info = page.locator(`[data-route="${INFO}"]`)
  await info.getByText('店铺logo').waitFor()
  return info
}

export async function run({ page, baseUrl, shot, expect }) {
  await recordTopPages(page.context())
  await seedStore(page.context(), { launchFlag: true })
  await page.goto(baseUrl)
  await waitForTopPage(page, LOGIN_ENTRY)
  const left = await demoLogIn(page)
  // The tab bar is used only when the login ended on the Orders tab; from another page the app is
  // relaunched on the Me tab instead.
  if (left.top === ORDERS) await page.locator('.kit-tabbar__item', { hasText: '我的' }).click()
  else await page.evaluate((url) => window.__kitReLaunch(url), '/' + MY)
  await waitForTopPage(page, MY)

  // Me tab logo → the basic information; a typed notice survives leaving and coming back
  let info = await openInfo(page)
  await page.waitForFunction(
    (route) => document.querySelector(`[data-route="${route}"] .user-info__textarea`)?.value !== '',
    INFO,
  )
  await info.locator('.user-info__textarea').fill(NOTICE)
  // The notice has 13 characters, full-width punctuation included, so the counter reads "13/100字".
  expect(await info.locator('.user-info__count').textContent(), 'counter').toBe(`${NOTICE.length}/100字`)
  await shot('basic information')
  await page.evaluate(() => history.back())
  await waitForTopPage(page, MY)
  info = await openInfo(page)
  await page.waitForFunction(
    ({ route, text }) =>
      document.querySelector(`[data-route="${route}"] .user-info__textarea`)?.value === text,
    { route: INFO, text: NOTICE },
  )

  // the phone editor saves, and the info page shows the new phone
  await info.getByText('店铺电话').click()
  await waitForTopPage(page, PHONE)
  const editor = page.locator(`[data-route="${PHONE}"]`)
  await editor.getByPlaceholder('请输入电话号码').fill(NEW_PHONE)
  await editor.getByRole('button', { name: '保存' }).click()
  await toastShown(page, '修改成功')
  await waitForTopPage(page, INFO)
  // The phone is held in an input's `value`, which a text search would not find, and several
  // fields share the class, so one match is enough.
  await page.waitForFunction(
    ({ route, phone }) =>
      [...document.querySelectorAll(`[data-route="${route}"] .user-info__value`)].some(
        (i) => i.value === phone,
      ),
    { route: INFO, phone: NEW_PHONE },
  )
  expect(await info.locator('.user-info__textarea').inputValue(), 'notice after the phone').toBe(NOTICE)

  // the album: a picture given to the chooser uploads, and "上传" saves it
  await page.evaluate((url) => window.__kitOpen(url), '/' + PHOTOS)
  await waitForTopPage(page, PHOTOS)
  const album = page.locator(`[data-route="${PHOTOS}"]`)
  // Waits for an exact number of close buttons, which stands for the number of pictures: three at
  // first, four after the upload and still four after the save.
  const tiles = (count) =>
    page.waitForFunction(
      ({ route, count }) =>
        document.querySelectorAll(`[data-route="${route}"] .shop-photos__close`).length === count,
      { route: PHOTOS, count },
    )
  await tiles(3)
  // The listener is set up before the click and awaited after it. Awaiting it here would block the
  // click that triggers the event, and registering it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await album.getByRole('button', { name: '添加图片' }).click()
  // The picture comes from memory, so no fixture file is needed on disk.
  await (
    await chooser
  ).setFiles({ name: 'dish.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') })
  await tiles(4)
  await page.waitForTimeout(300)
  await album.getByRole('button', { name: '上传' }).click()
  await toastShown(page, '上传成功')
  await tiles(4)
  await shot('album after the save')
}
