/*
 * Walks the app's opened states with the shared walker, saves a screenshot per visit and throws
 * only at the end, listing the failures together.
 */
import { join } from 'node:path'
import { describeFailures, walkOpenedStates } from '../walk.mjs'

export const name = 'opened states'
export const timeout = 180_000

/**
 * Turns other characters into hyphens: "pages/a/b open" becomes "pages-a-b-open".
 */
const slug = (text) => text.replace(/[^\w-]+/g, '-').replace(/^-|-$/g, '')

export async function run({ page, baseUrl, artifacts }) {
  const { opened, failures } = await walkOpenedStates({
    browser: page.context().browser(),
    baseUrl,
    visit: (tab, { route, state }) =>
      tab.screenshot({
        path: join(artifacts, `opened-${slug(`${route} ${state}`)}.png`),
        animations: 'disabled',
      }),
  })
  process.stdout.write(`      opened states: ${opened}\n`)
  if (failures.length > 0) throw new Error(`${failures.length} states failed:\n${describeFailures(failures)}`)
}
