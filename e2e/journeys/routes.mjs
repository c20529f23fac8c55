/*
 * Visits the app's registered routes with the shared walker, saves a screenshot per visit, prints
 * the totals and throws only at the end, listing the failures together.
 */
import { join } from 'node:path'
import { describeFailures, registeredRoutes, walkRoutes } from '../walk.mjs'

export const name = 'every route'
export const timeout = 240_000

export async function run({ page, baseUrl, artifacts }) {
  // The app has to be loaded first, because the route list is read through this page.
  await page.goto(baseUrl)
  const routes = await registeredRoutes(page)
  const { walked, skipped, failures } = await walkRoutes({
    browser: page.context().browser(),
    baseUrl,
    routes,
    visit: async (tab, route) => {
      await tab.screenshot({
        path: join(artifacts, `route-${route.replace(/\//g, '-')}.png`),
        animations: 'disabled',
      })
    },
  })
  process.stdout.write(
    `      routes: ${routes.length} registered, ${walked} walked, ${skipped} without a page yet\n`,
  )
  if (failures.length > 0) throw new Error(`${failures.length} routes failed:\n${describeFailures(failures)}`)
}
