// The page template's routes and demo answers, so that its spec runs with the suite and the
// template cannot rot. Loaded only for the test files under templates/.
import { addTestRoute } from './testRoutes'
import '../templates/page/demo-routes'

addTestRoute(
  { path: 'pages/affair/example/example', window: { navigationBarTitleText: '示例记录' }, meta: {} },
  () => import('../templates/page/page.vue').then((m) => m.default),
)
addTestRoute({
  path: 'pages/affair/example/exampleDetail',
  window: { navigationBarTitleText: '详情' },
  meta: {},
})
