/*
 * Tests the qualification hub and the three forms behind it. Rows of the hub open their pages
 * without a query, and "提交" on a form answers with the same toast whatever was filled in. Pictures
 * come from the device double: a test puts them in its script before tapping a box, and the box
 * then shows the picture's address.
 */
import { describe, expect, it } from 'vitest'
import { topEntry } from '@/kit/framework'
import { openPage, type OpenedPage } from '~test/harness'

const HUB = 'pages/commonly/business/business'

/**
 * The address is made from the name, so a box's src tells which picture it holds.
 */
const picture = (name: string) => ({
  name,
  blob: new Blob([name], { type: 'image/png' }),
  url: `blob:${name}`,
})
const boxes = (page: OpenedPage) =>
  [...page.el().querySelectorAll('.qualification__box')].map((box) => box.getAttribute('src'))

describe('the qualification hub', () => {
  it.each([
    ['身份验证', 'pages/commonly/business/identityCheck'],
    ['营业执照', 'pages/commonly/business/businessCircles'],
    ['服务许可证', 'pages/commonly/business/serviceLicense'],
    ['开户行设置', 'pages/commonly/bank/bank'],
    ['店铺照片', 'pages/commonly/shopPhotos/shopPhotos'],
  ])('"%s" opens %s with no query', async (row, route) => {
    const page = await openPage(HUB, {}, { signedIn: true })
    await page.tap(row)
    // Routes alone would not reveal parameters passed along, so the query of the top entry is
    // compared too.
    expect([page.routes(), topEntry()!.query]).toEqual([[HUB, route], {}])
  })
})

describe('the qualification pages', () => {
  // Placeholders are listed in the order of the inputs; an empty one stands for an input without a
  // hint.
  it.each([
    {
      route: 'pages/commonly/business/identityCheck',
      shown: ['真实姓名', '身份证号', '请上传身份证正背面'],
      placeholders: ['请输入您的真实姓名', '请输入身份证号'],
      boxes: 2,
    },
    {
      route: 'pages/commonly/business/businessCircles',
      shown: ['主体资质', '单位名称', '注册地址', '证件编号', '有效日期', '请上传资质照片'],
      placeholders: ['', '请输入单位名称', '请输入单位地址', '请输入证件编号', ''],
      boxes: 1,
    },
    {
      route: 'pages/commonly/business/serviceLicense',
      shown: ['服务许可证', '拍摄许可证请保证所拍照片中文清晰'],
      placeholders: [''],
      boxes: 1,
    },
  ])('$route shows its form and answers "提交" with "暂未开放", filled or not', async (form) => {
    const page = await openPage(form.route, {}, { signedIn: true })
    for (const text of [
      ...form.shown,
      '基本信息',
      '重新上传',
      '为了保护您的权益，以上资料不会外泄，请您确保信息真是有效',
    ])
      expect(page.text()).toContain(text)
    const inputs = [...page.el().querySelectorAll<HTMLInputElement>('.qualification__input')]
    expect(inputs.map((i) => i.placeholder)).toEqual(form.placeholders)
    // Before a pick, each box shows the same sample image, so the count of boxes is checked along
    // with it.
    expect(boxes(page)).toEqual(Array(form.boxes).fill('/static/sfz.png'))
    // The first submit comes with the form untouched and the second after a picture and a text,
    // hence two equal toasts.
    await page.tap('提交')
    page.doubles.device.script.images = [picture('front')]
    await page.tap(page.el().querySelector('.qualification__box'))
    inputs.at(-1)!.value = '已填'
    await page.tap('提交')
    expect(page.toasts()).toEqual(['暂未开放', '暂未开放'])
  })

  it('read-only rows show their texts', async () => {
    const page = await openPage('pages/commonly/business/businessCircles', {}, { signedIn: true })
    // Only inputs marked readonly are read, so the rows open to typing stay out of the comparison.
    const values = [...page.el().querySelectorAll<HTMLInputElement>('.qualification__input[readonly]')].map(
      (i) => i.value,
    )
    expect(values).toEqual(['营业执照', '长期有效'])
  })

  it('each box takes one picture; a filled box ignores taps, a cancelled pick leaves it empty', async () => {
    const page = await openPage('pages/commonly/business/identityCheck', {}, { signedIn: true })
    const [front, back] = page.el().querySelectorAll('.qualification__box')
    // No picture is scripted yet, so this pick ends without one and the box keeps its sample
    // image.
    await page.tap(back)
    expect(boxes(page)).toEqual(['/static/sfz.png', '/static/sfz.png'])
    page.doubles.device.script.images = [picture('front')]
    await page.tap(front)
    page.doubles.device.script.images = [picture('back')]
    await page.tap(back)
    // The front box is already filled, so this tap must not open the picker.
    await page.tap(front)
    expect(boxes(page)).toEqual(['blob:front', 'blob:back'])
    // Four taps but three picks: the cancelled one, front and back. Each allows a single picture
    // from album or camera.
    expect(page.doubles.device.argsOf('chooseImage')).toEqual(
      Array(3).fill([{ count: 1, sourceType: ['album', 'camera'] }]),
    )
  })
})
