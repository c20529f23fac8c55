/** The search field and its "搜索" of the search pages. */
export { default as SearchBox } from './SearchBox.vue'
