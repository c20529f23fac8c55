import { defineComponent } from 'vue'
import {
  applyCheckbox,
  openCheckbox,
  toggleCheckbox,
  type AttributeOption,
  type CategoryAttribute,
  type CheckboxState,
  type TypeFields,
} from './platformType'

const host = (vm: unknown) => vm as Pick<TypeFields, 'attrsList'>

/**
 * The multiple-choice dialog of a type attribute: it works on a copy of the options, and
 * only "确定" gives the attribute the values marked, in the order they were marked.
 */
export const attributeChoiceDialog = defineComponent({
  data: () => ({
    checkboxShow: false,
    checkboxList: [] as AttributeOption[],
    attIndex: 0,
    choosename: '',
    selectId: [] as string[],
    chooseAtt: '',
  }),
  methods: {
    checkboxState(): CheckboxState {
      return { checkboxList: this.checkboxList, selectId: this.selectId, chooseAtt: this.chooseAtt }
    },
    toCheckbox(attribute: CategoryAttribute, index: number) {
      const state = openCheckbox(attribute)
      this.attIndex = index
      this.choosename = attribute.attr_name
      this.checkboxList = state.checkboxList
      this.selectId = state.selectId
      this.chooseAtt = state.chooseAtt
      this.checkboxShow = true
    },
    choice(option: AttributeOption) {
      const state = this.checkboxState()
      toggleCheckbox(state, option)
      this.selectId = state.selectId
      this.chooseAtt = state.chooseAtt
    },
    checkboxYes() {
      const attribute = host(this).attrsList[this.attIndex]
      if (attribute) applyCheckbox(attribute, this.checkboxState())
      this.chooseAtt = ''
      this.checkboxShow = false
    },
    checkboxNo() {
      this.checkboxShow = false
    },
  },
})
