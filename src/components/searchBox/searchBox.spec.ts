/*
 * Puts the box in a page that owns the text and rewrites it, and checks that the field follows the
 * page even when Vue sees no change in the bound value.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { SearchBox } from '.'

// a search page in small: keeps digits only, empties its text on submit
const Page = defineComponent({
  components: { SearchBox },
  data: () => ({ keywords: '', submitted: [] as string[] }),
  methods: {
    typed(event: Event) {
      this.keywords = (event.target as HTMLInputElement).value.replace(/\D/g, '')
    },
    submit() {
      this.submitted.push(this.keywords)
      this.keywords = ''
    },
  },
  template:
    '<div><SearchBox :value="keywords" placeholder="搜索订单" @input="typed" @submit="submit" /></div>',
})

function type(field: HTMLInputElement, text: string) {
  field.value = text
  field.dispatchEvent(new Event('input'))
}

describe('the search box', () => {
  it('shows the text the page keeps, also when typing left that text as it was', async () => {
    const w = mount(Page)
    const field = w.find('input').element
    type(field, '12')
    await nextTick()
    // The page strips "12ab" to "12", which it already holds, so the bound value doesn't change;
    // the field must still drop the letters.
    type(field, '12ab')
    await nextTick()
    expect([field.value, w.vm.keywords]).toEqual(['12', '12'])
  })

  it('empties the field on a submit that follows the typing before any render', async () => {
    const w = mount(Page)
    const field = w.find('input').element
    type(field, '50')
    // The text goes from empty to "50" and back within one tick, so the prop is the same at the
    // next render although the field was typed in.
    await w.find('button').trigger('click')
    await nextTick()
    expect([field.value, w.vm.submitted]).toEqual(['', ['50']])
  })
})
