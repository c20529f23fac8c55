/*
 * Runs the warehouse panel's methods on a fake goods page and checks the request, the radio marks
 * and the machine the product ends up with. A first group covers which machine is held after
 * loading, a second what a failed reload leaves alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { useDoubles } from '~test/harness'
import { fakeGoodsPage } from '~test/goods'
import { warehousePanel } from './warehouse'

const doubles = useDoubles()
beforeEach(() => vi.useFakeTimers())

const LANE_INFO = 'biz/product/product/waimaimachineInfo'
/**
 * Builds a successful reply whose titles follow from the ids, so id 2 gives "2号货柜".
 */
const machines = (...ids: number[]) => ({
  error: 0,
  message: '',
  data: { machines: ids.map((id) => ({ machine_id: id, title: `${id}号货柜` })), huodaos: [] },
})

const editor = (fields: { editing: boolean; machine_id: unknown; machine_name: string }) =>
  fakeGoodsPage([warehousePanel], { data: { product_id: fields.editing ? 1001 : '', ...fields } })

describe('the warehouse', () => {
  // The ids arrive as numbers. A stored 0 counts as no warehouse and gives way to machine 1, while
  // the text "2" matches id 2 and stays text, together with its own name "二号".
  it.each([
    {
      what: 'a new product',
      editing: false,
      has: ['', ''],
      ids: [1, 2],
      marks: [true, false],
      now: [1, '1号货柜'],
    },
    {
      what: 'a product without one',
      editing: true,
      has: [0, ''],
      ids: [1, 2],
      marks: [true, false],
      now: [1, '1号货柜'],
    },
    {
      what: 'its own, as text',
      editing: true,
      has: ['2', '二号'],
      ids: [1, 2],
      marks: [false, true],
      now: ['2', '二号'],
    },
    { what: 'none to choose', editing: false, has: ['', ''], ids: [], marks: [], now: ['', ''] },
  ])('for $what marks $marks and holds $now', async ({ editing, has, ids, marks, now }) => {
    const page = editor({ editing, machine_id: has[0], machine_name: String(has[1]) })
    page.reply(LANE_INFO, machines(...ids))
    await page.vm.getMachines()
    // A new product posts no product_id at all, hence the empty object.
    expect(page.posts).toEqual([{ api: LANE_INFO, data: editing ? { product_id: 1001 } : {} }])
    expect(page.vm.machineList.map((m: { checkeds: boolean }) => m.checkeds)).toEqual(marks)
    expect([page.vm.machine_id, page.vm.machine_name]).toEqual(now)
  })

  it.each([
    { what: 'a refusal', reply: { error: 1, message: '仓库获取失败' }, toast: '仓库获取失败' },
    { what: 'no reply', reply: null, toast: NO_REPLY_TEXT },
  ])('on $what says so and keeps the list and the warehouse', async ({ reply, toast }) => {
    const page = editor({ editing: false, machine_id: '', machine_name: '' })
    page.reply(LANE_INFO, machines(1, 2), reply)
    await page.vm.getMachines()
    // Taking the second machine sets the choice apart from the default first one, so a reload that
    // fell back to the default would show.
    page.vm.takeMachine(page.vm.machineList[1])
    await page.vm.getMachines()
    expect(doubles.toasts()).toEqual([toast])
    expect(page.vm.machineList.map((m: { checkeds: boolean }) => m.checkeds)).toEqual([false, true])
    expect([page.vm.machine_id, page.vm.machine_name]).toEqual([2, '2号货柜'])
  })
})
