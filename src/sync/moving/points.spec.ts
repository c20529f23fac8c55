/*
 * Checks what a second points reply leaves of the first: a success replaces every field, while a
 * refusal or a missing reply keeps the old ones, and only the missing reply shows a toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NO_REPLY_TEXT } from '@/shell/api'
import { useDoubles } from '~test/harness'
import { type FakeReply } from '~test/poster'
import { fakeSyncPage } from '~test/sync'
import { movingPoints } from './points'

const doubles = useDoubles()
beforeEach(() => vi.useFakeTimers())

const POINTS = 'biz/shop/newshop/getshopsynced_number'
const FIRST = { rest_number: 50, synced_number: 12, is_expired: 1, limit_date: '2025-12-31' }
/**
 * The reader turns numbers into text, so 50 is kept as '50'.
 */
const KEPT = { rest_number: '50', synced_number: '12', is_expired: '1', limit_date: '2025-12-31' }

describe('the moving points', () => {
  // read on every show: what a later answer leaves of the points the first one gave
  it.each([
    {
      what: 'new points',
      again: { error: 0, message: '', data: { rest_number: 0, is_expired: 0 } },
      points: { rest_number: '0', synced_number: '', is_expired: '0', limit_date: '' },
      toasts: [],
    },
    { what: 'a refusal', again: { error: 1, message: '稍后再试' }, points: KEPT, toasts: [] },
    { what: 'no reply', again: null, points: KEPT, toasts: [NO_REPLY_TEXT] },
  ])('a later answer with $what', async ({ again, points, toasts }) => {
    const page = fakeSyncPage([movingPoints])
    // The replies are used in order, one for each getNumber. In the "new points" case
    // `synced_number` is absent, so 12 becomes '' instead of staying.
    page.reply(POINTS, { error: 0, message: '', data: FIRST }, again as FakeReply)
    await page.vm.getNumber()
    await page.vm.getNumber()
    expect([page.vm.pointsNow(), doubles.toasts()]).toEqual([points, toasts])
  })
})
