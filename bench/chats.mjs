// Buyer chat bench: on a slow phone (4x CPU slowdown), a Meituan conversation of 1000
// messages opened from the Messages tab, and one tick of its 1000 ms poll that brings one
// new message. Measures the time from the tap on the conversation to the 1000 bubbles
// drawn, and from the poll's reply to the new bubble drawn; both are taken in the page.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchChromium } from '../e2e/browser.mjs'
import { serveDir } from '../e2e/serve.mjs'
import { benchPhone, buildApp, noteTouches, touchTap } from './app.mjs'

const HERE = dirname(fileURLToPath(import.meta.url))
const OUT = join(HERE, 'out', 'chats')
const ORDERS_TAB = 'pages/tabbar/index/index'
const CHAT = 'pages/tabbar/chat/chatDetailmt'
const DETAIL_API = 'biz/waimai/msg/getmsg_meituan_detail'
const CPU_SLOWDOWN = 4
const RUNS = 3
const MESSAGES = 1000
const BUDGET = {
  /** ms from the tap on the conversation to its 1000 bubbles drawn, the page's first load included */
  openMs: 2000,
  /** ms from the poll's reply to its new bubble drawn: well inside the 1000 ms between polls */
  tickMs: 200,
}

const write = (line) => process.stdout.write(`${line}\n`)

const START = Date.UTC(2024, 2, 15, 2) // ms
const message = (i) => ({
  id: 880000 + i,
  msg_source: i % 3 === 0 ? 1 : 2,
  msg_type: 1,
  msg_content_de: i % 5 === 0 ? `好的#微笑;，第${i}条消息马上处理` : `老板，第${i}条：麻烦多放点辣，谢谢`,
  timestamp: START + i * 45_000,
  dateline: '2024-03-15 10:00',
})
const CONVERSATION = Array.from({ length: MESSAGES + 1 }, (_, i) => message(i))

/** The phone's server: the conversation holds 1000 messages until `grown` says it has one more. */
function answering(state) {
  return (body) => {
    const api = new URLSearchParams(body).get('API')
    const ok = (data, extra = {}) => ({ error: 0, message: '', data, ...extra })
    if (api === DETAIL_API) return ok(CONVERSATION.slice(0, state.grown ? MESSAGES + 1 : MESSAGES))
    if (api === 'biz/waimai/newmsg/msglist') {
      const row = {
        msg_id: 1,
        msg_from_type: 2,
        is_read: 0,
        nickname: '美团顾客',
        order_index: '18',
        content_format: '',
        msg_content: '老板，麻烦多放点辣',
        dateline_label: '10:00',
        open_user_id: 'mt-buyer-1',
        order_id: '91623840193857',
        app_poi_code: 'mt_8841275',
      }
      return ok([row], { total_count: 1 })
    }
    if (api === 'biz/waimai/newmsg/systemlist') return ok({ items: [], total_count: 0 })
    return ok([])
  }
}

/** Notes the time of every conversation reply the app receives. */
function noteReplies(api) {
  const fetchOf = window.fetch.bind(window)
  window.fetch = async (input, init) => {
    const response = await fetchOf(input, init)
    if (typeof init?.body === 'string' && init.body.includes(encodeURIComponent(api))) {
      window.__replyAt = performance.now()
    }
    return response
  }
}

/** Marks the first frame in which `count` bubbles stand in the chat, measured from `from`. */
function watchBubbles(route) {
  window.__drawn = {}
  window.__watch = (name, count, from) => {
    const holds = () => document.querySelectorAll(`[data-route="${route}"] [data-message]`).length >= count
    const mark = () => requestAnimationFrame(() => (window.__drawn[name] = performance.now() - window[from]))
    if (holds()) return mark()
    const observer = new MutationObserver(() => {
      if (!holds()) return
      observer.disconnect()
      mark()
    })
    observer.observe(document, { subtree: true, childList: true })
  }
}

async function drawn(page, name) {
  await page.waitForFunction((n) => typeof window.__drawn[n] === 'number', name, { timeout: 60_000 })
  return page.evaluate((n) => window.__drawn[n], name)
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

write('building the app ...')
await buildApp(OUT)

const server = await serveDir(OUT)
const browser = await launchChromium()
try {
  const opens = []
  const ticks = []
  for (let run = 0; run < RUNS; run++) {
    const state = { grown: false }
    const { context, page } = await benchPhone(browser, {
      answer: answering(state),
      slowdown: CPU_SLOWDOWN,
      scripts: [[noteTouches], [noteReplies, DETAIL_API], [watchBubbles, CHAT]],
    })
    try {
      await page.goto(server.baseUrl)
      await page.waitForFunction((route) => document.body?.dataset.page === route, ORDERS_TAB, {
        timeout: 60_000,
      })
      await page.locator('.kit-tabbar__item', { hasText: '消息' }).click()
      await page.evaluate((n) => window.__watch('open', n, '__tapAt'), MESSAGES)
      await touchTap(page, '[data-row]')
      opens.push(await drawn(page, 'open'))
      // the next poll's reply brings one more message
      await page.evaluate((n) => window.__watch('tick', n, '__replyAt'), MESSAGES + 1)
      state.grown = true
      ticks.push(await drawn(page, 'tick'))
    } finally {
      await context.close()
    }
  }
  const list = (values) => values.map((d) => d.toFixed(0)).join(', ')
  const open = median(opens)
  const tick = median(ticks)
  write(`Buyer chat, ${MESSAGES} messages, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs:`)
  write(
    `  tap on the conversation to ${MESSAGES} bubbles drawn: median ${open.toFixed(0)} ms (${list(opens)}); budget ${BUDGET.openMs} ms`,
  )
  write(
    `  poll reply to the new bubble drawn: median ${tick.toFixed(0)} ms (${list(ticks)}); budget ${BUDGET.tickMs} ms`,
  )
  const holds = open <= BUDGET.openMs && tick <= BUDGET.tickMs
  write(`  budget ${holds ? 'holds' : 'broken'}`)
  if (!holds) process.exitCode = 1
} finally {
  await browser.close()
  await server.close()
}
