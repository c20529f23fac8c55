/*
 * Drives the real-name page through its rendered controls: the action sheet's answer sets the
 * read-only document type, and both buttons lead back to the page opened beneath it.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '~test/harness'

const ROUTE = 'pages/commonly/realname/realname'
const BELOW = 'pages/commonly/business/business'

async function open() {
  // Opened above another page so that going back has somewhere to land.
  const page = await openPage(BELOW, {}, { signedIn: true })
  await page.vm.$nav.navigateTo(`/${ROUTE}`)
  await page.tick()
  return page
}

const kind = (page: Awaited<ReturnType<typeof open>>) =>
  page.el().querySelector<HTMLInputElement>('.realname__input[readonly]')!.value

describe('the real-name page', () => {
  // The answer is a zero-based index, so 2 picks 'item3'; with null the starting text stays.
  it.each([
    [2, 'item3'],
    [null, '身份证'],
  ])('a sheet answered with %s shows %s', async (answer, shown) => {
    const page = await open()
    expect(kind(page)).toBe('身份证')
    page.doubles.feedback.answerActionSheet(answer)
    await page.tap('证件类型')
    expect(page.doubles.feedback.actionSheets).toEqual([
      { title: '请选择', itemList: ['item1', 'item2', 'item3', 'item4'] },
    ])
    expect(kind(page)).toBe(shown)
  })

  it.each(['提交', '取消'])('"%s" goes back', async (button) => {
    const page = await open()
    await page.tap(button)
    expect(page.routes()).toEqual([BELOW])
  })
})
