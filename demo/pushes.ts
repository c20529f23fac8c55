/**
 * In the demo a new order arrives as a push notification now and then, so a newcomer hears
 * the spoken prompt and sees the order lists refresh. It goes through the in-app push
 * service like any notification; without a session nobody listens and nothing happens.
 */
import { deliverNotification } from '@/kit/push'
import { getStorage } from '@/kit/storage'

const FIRST_AFTER = 90_000
const EVERY = 4 * 60_000

const DEMO_PUSHES = [
  { title: '您有新的Marlu订单', content: '#12 麦芦小厨 2份商品 ¥36.50', type: 'mlnewT' },
  { title: '美团新订单提醒', content: '#8 美团外卖 3份商品 ¥52.00', type: 'newT' },
]

/** Starts the demo's order notifications; returns what stops them. */
export function startDemoPushes(): () => void {
  let next = 0
  const push = () => {
    if (getStorage('token') === '') return
    const { title, content, type } = DEMO_PUSHES[next++ % DEMO_PUSHES.length]
    deliverNotification({ title, content, extras: { type } })
  }
  let repeat: ReturnType<typeof setInterval> | undefined
  const first = setTimeout(() => {
    push()
    repeat = setInterval(push, EVERY)
  }, FIRST_AFTER)
  return () => {
    clearTimeout(first)
    clearInterval(repeat)
  }
}
