// The plain Vue + vue-router app that does the merchant app's jobs in the simplest usual way:
// a login page, an order list that reloads on a push, the buyer's place on a map, a Me page and
// a pushed settings page.
import { createApp } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import App from './App.vue'

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', component: () => import('./LoginPage.vue') },
    { path: '/orders', component: () => import('./OrdersPage.vue') },
    { path: '/buyer', component: () => import('./BuyerMapPage.vue') },
    { path: '/me', component: () => import('./MePage.vue') },
    { path: '/settings', component: () => import('./SettingsPage.vue') },
  ],
})

createApp(App).use(router).mount('#app')
