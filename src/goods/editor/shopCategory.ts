import { defineComponent } from 'vue'
import { isLoginExpired, isOk, toastReply } from '@/shell/api'
import { record, rows } from '@/shell/readers'
import { LOGIN_ENTRY } from '@/shell/session'
import { CATEGORY_ITEMS } from '../calls'
import { readCategory, type ShopCategory, type ShopSubCategory } from '../records'
import type { EditorBase } from './host'
import type { ProductFields } from './product'

type CategoryHost = EditorBase & Pick<ProductFields, 'cate_id' | 'cateTitle'>

const host = (vm: unknown) => vm as CategoryHost

/** The sub-category panel opens this long after the first one closes. */
export const SECOND_PANEL_DELAY = 500

/**
 * The product's shop category: a panel of the shop's categories, read at each opening, and
 * a second panel for the sub-categories of a category that has them; only a category without
 * sub-categories, or a sub-category, can be chosen.
 */
export const shopCategoryPanels = defineComponent({
  data: () => ({
    cateTitleList: [] as ShopCategory[],
    cateTitleListTwo: [] as ShopSubCategory[],
  }),
  methods: {
    async toCateTitle() {
      const p = host(this)
      p.panel('popcateTitle')?.show()
      const reply = await p.envelope().post(CATEGORY_ITEMS, { product_id: '' })
      // no reply: the panel keeps the list it had
      if (!reply) return
      if (!isOk(reply)) {
        toastReply(reply)
        if (isLoginExpired(reply)) this.$nav.navigateTo(LOGIN_ENTRY)
        return
      }
      this.cateTitleList = rows(record(reply.data).items).map(readCategory)
    },
    chooseCate(category: ShopCategory) {
      const p = host(this)
      p.panel('popcateTitle')?.close()
      if (category.childrens.length === 0) return this.takeCate(category)
      this.cateTitleListTwo = category.childrens
      this.$after(SECOND_PANEL_DELAY, () => p.panel('popcateTitleTwo')?.show())
    },
    chooseSubCate(sub: ShopSubCategory) {
      host(this).panel('popcateTitleTwo')?.close()
      this.takeCate(sub)
    },
    takeCate(category: ShopSubCategory) {
      const p = host(this)
      p.cate_id = category.cate_id
      p.cateTitle = category.title
    },
  },
})
