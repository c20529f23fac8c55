/*
 * Exercises the feedback form from its checks through picture uploads to sending and the history
 * list. Uploads are held open by the harness and answered by the test, which makes overlapping and
 * reordered uploads repeatable. Each case opens a fresh signed-in page, fills it through the
 * helpers below, and then reads the toasts, the page's state and the calls made to the send and
 * list endpoints.
 */
import { describe, expect, it } from 'vitest'
import { UPLOAD_API } from '@/shell/api'
import { api, openPage, type HeldCall, type OpenedPage } from '~test/harness'
import type FeedbackPage from './feedback.vue'

const ROUTE = 'pages/commonly/feedback/feedback'
const SEND = 'biz/shop/feedback/feedback'
const LIST = 'biz/shop/feedback/feedbacklist'

type Page = OpenedPage<typeof FeedbackPage>

/**
 * The extra tick lets the requests made on opening settle before a test touches the form.
 */
const open = async () => {
  const page = await openPage<typeof FeedbackPage>(ROUTE, {}, { signedIn: true })
  await page.tick()
  return page
}
const uploaded = (name: string) => ({
  error: 0,
  message: '',
  data: { img: `https://img.example.com/${name}.png` },
})
const picture = (name: string) => ({
  name: `${name}.png`,
  blob: new Blob([name], { type: 'image/png' }),
  url: `blob:${name}`,
})

/** Adds a picture whose upload waits for the test. */
async function addHeld(page: Page, name: string): Promise<HeldCall> {
  // The hold has to be in place before the tap, since choosing a picture starts its upload at
  // once. The caller gets the held call and decides when, and with what, it is answered.
  const upload = api.hold(UPLOAD_API)
  page.doubles.device.script.images = [picture(name)]
  await page.tap(page.el().querySelector('[aria-label="添加图片"]'))
  return upload
}
async function add(page: Page, name: string) {
  // Answers the upload before returning, so pictures added this way finish in the order they were
  // picked.
  await (await addHeld(page, name)).reply(uploaded(name))
}
async function describeAs(page: Page, text: string) {
  const area = page.el().querySelector('textarea')!
  area.value = text
  // Setting the value from script fires no event, so the page's model would stay unchanged without
  // this one.
  area.dispatchEvent(new Event('input'))
  await page.tick()
}
const typeButton = (page: Page, name: string) =>
  [...page.el().querySelectorAll('.feedback__type')].find((b) => b.textContent!.trim() === name)!

describe('checking the form', () => {
  it('asks for a type, then a description, then a screenshot, in this order', async () => {
    const page = await open()
    await page.tap('提交')
    await page.tap('功能异常')
    await page.tap('提交')
    // Two blanks count as no description, so the second message appears here and not the one about
    // the screenshot.
    await describeAs(page, '  ')
    await page.tap('提交')
    expect(page.toasts()).toEqual(['请选择反馈的问题类型', '请输入您的问题', '请上传截图'])
    expect(api.calls(SEND)).toHaveLength(0)
  })

  it('takes the first type, and a second tap clears it', async () => {
    const page = await open()
    await page.tap('功能异常')
    expect([page.vm.oneIndex, typeButton(page, '功能异常').classList.contains('feedback__type--on')]).toEqual(
      [0, true],
    )
    // The second tap on the same type sets oneIndex back to null. Index 0 is a valid choice, so a
    // check for a falsy index would wrongly refuse the first type.
    await page.tap('功能异常')
    await describeAs(page, '闪退')
    await add(page, 'A')
    await page.tap('提交')
    expect([page.vm.oneIndex, page.toasts()]).toEqual([null, ['请选择反馈的问题类型']])
  })

  it('keeps the description to 200 characters with its counter', async () => {
    const page = await open()
    // 205 characters go in and 200 stay; the counter shows the shortened length, not the typed
    // one.
    await describeAs(page, '问'.repeat(205))
    expect([page.vm.content.length, page.el().querySelector('.feedback__count')!.textContent]).toEqual([
      200,
      '200/200',
    ])
  })
})

describe('pictures', () => {
  it('sends the addresses from the last picture to the first, with the type by name', async () => {
    const page = await open()
    await page.tap('其它问题')
    await describeAs(page, '打印机不出单')
    for (const name of ['A', 'B', 'C']) await add(page, name)
    page.vm.phone = '13800000000'
    await page.tap('提交')
    // Pictures were added A, B, C and their addresses are joined as C, B, A. The feedback type
    // travels as its label, not as its index.
    expect(api.lastCall(SEND)!.data).toEqual({
      content: '打印机不出单',
      feed_type: '其它问题',
      content_img:
        'https://img.example.com/C.png,https://img.example.com/B.png,https://img.example.com/A.png',
      contact: '13800000000',
    })
  })

  it('removes the second picture with its own address, whatever order the uploads answered in', async () => {
    const page = await open()
    // Three uploads run at once and are answered C, A, B. An address list filled in order of
    // arrival would be C, A, B, and removing its second entry would drop A's address instead of
    // B's.
    const uploads = [await addHeld(page, 'A'), await addHeld(page, 'B'), await addHeld(page, 'C')]
    await uploads[2].reply(uploaded('C'))
    await uploads[0].reply(uploaded('A'))
    await uploads[1].reply(uploaded('B'))
    // The dialog's answer is set before the tap that opens it. Cancelling keeps the three
    // pictures; the same tap with a confirmation removes one.
    page.doubles.feedback.answerModal({ cancel: true })
    await page.tap(page.el().querySelectorAll('[aria-label="删除照片"]')[1])
    expect(page.vm.files).toHaveLength(3)
    page.doubles.feedback.answerModal({ confirm: true })
    await page.tap(page.el().querySelectorAll('[aria-label="删除照片"]')[1])
    expect(page.doubles.feedback.modals.map((m) => [m.title, m.content])).toEqual([
      ['删除照片', '确定要删除这张照片吗？'],
      ['删除照片', '确定要删除这张照片吗？'],
    ])
    expect(page.vm.url2).toEqual(['https://img.example.com/A.png', 'https://img.example.com/C.png'])
  })

  it('drops a picture whose upload failed and says so', async () => {
    const page = await open()
    await (await addHeld(page, 'A')).reply({ error: 1, message: '文件过大' })
    expect([page.vm.files.length, page.toasts()]).toEqual([0, ['图片上传失败']])
  })

  it('sends nothing while an upload runs', async () => {
    const page = await open()
    await page.tap('功能建议')
    await describeAs(page, '建议')
    await add(page, 'A')
    // Picture A is complete and B still waits, so one unfinished upload is enough to block the
    // send. Once B is answered, the same form goes out.
    const running = await addHeld(page, 'B')
    await page.tap('提交')
    expect([api.calls(SEND).length, page.toasts()]).toEqual([0, ['图片上传中，请稍候']])
    await running.reply(uploaded('B'))
    await page.tap('提交')
    expect(api.calls(SEND)).toHaveLength(1)
  })

  it('takes five pictures at most', async () => {
    const page = await open()
    for (const name of ['A', 'B', 'C', 'D', 'E']) await add(page, name)
    // At five pictures the add button is taken out of the page, so a sixth cannot be picked.
    expect(page.el().querySelector('[aria-label="添加图片"]')).toBeNull()
    expect(page.text()).toContain('上传图片：（5/5）')
  })
})

describe('sending', () => {
  it('clears the form 500 ms after a success and shows the new record under the history', async () => {
    const page = await open()
    await page.tap('功能异常')
    await describeAs(page, '订单列表不刷新')
    await add(page, 'A')
    await page.tap('提交')
    expect(page.toasts()).toEqual(['提交成功'])
    // At 499 ms the form is still filled, and the next millisecond clears it. The second list call
    // comes from the reload after the success; the first was made on opening.
    await page.tick(499)
    expect(page.vm.files).toHaveLength(1)
    await page.tick(1)
    expect([page.vm.oneIndex, page.vm.content, page.vm.files.length, api.calls(LIST).length]).toEqual([
      null,
      '',
      0,
      2,
    ])
    expect(page.el().querySelector('.feedback__count')!.textContent).toBe('0/200')
    expect(page.el().querySelector('.feedback__type--on')).toBeNull()
    await page.tap('历史记录')
    const [newest, answered] = page.el().querySelectorAll('[data-record]')
    expect(newest.textContent).toContain('订单列表不刷新')
    expect(newest.textContent).toContain('待回复')
    // A record without a reply has neither the divider nor the answer text, while the next one,
    // already answered, shows its reply.
    expect(newest.querySelector('hr')).toBeNull()
    expect(newest.querySelector('.feedback__thumbs img')!.getAttribute('src')).toBe(
      'https://img.example.com/A.png',
    )
    expect(answered.textContent).toContain('已回复')
    expect(answered.textContent).toContain('感谢您的建议')
  })

  it('keeps the form on a refusal and says why', async () => {
    api.reply(SEND, { error: 1, message: '提交过于频繁' })
    const page = await open()
    await page.tap('功能异常')
    await describeAs(page, '问题')
    await add(page, 'A')
    await page.tap('提交')
    // Waits past the 500 ms after which a success would have cleared the form, so a late reset
    // would be caught as well.
    await page.tick(1000)
    expect([page.toasts(), page.vm.content, page.vm.files.length]).toEqual([['提交过于频繁'], '问题', 1])
  })

  it('reads records without replies or pictures', async () => {
    // A null reply counts as unanswered, and the pictures arrive as one comma-separated string:
    // "a.png,b.png" gives two thumbnails.
    api.reply(LIST, { error: 0, data: [{ content: '无回复', reply: null, content_img: 'a.png,b.png' }, 3] })
    const page = await open()
    await page.tap('历史记录')
    const [record] = page.el().querySelectorAll('[data-record]')
    expect([
      record.textContent!.includes('待回复'),
      record.querySelectorAll('.feedback__thumbs img').length,
    ]).toEqual([true, 2])
  })
})
