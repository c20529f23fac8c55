/*
 * Lets the merchant narrow a platform type down over three levels and fill in the attributes the
 * chosen path asks for. The component holds the entries offered per level, while the chosen names
 * and the attributes live on the host page, reached through host(). A level is asked for with the
 * names above it, so the levels must be picked from the top down. A pick that completes the path,
 * or a third level without entries, leads to getPath_4, and addClassify closes the panel once
 * confirmType reports no problem.
 */
import { defineComponent } from 'vue'
import { isOk, toastReply } from '@/shell/api'
import { tui } from '@/shell/helpers'
import { record, type Json } from '@/shell/readers'
import type { EditorBase } from './host'
import {
  TYPE_CALLS,
  TYPE_TEXTS,
  attributeKind,
  cancelLevel,
  confirmType,
  isRequired,
  levelName,
  pickLevel,
  readArrivedAttributes,
  readLevel,
  withoutThirdLevel,
  type CategoryAttribute,
  type Level,
  type TypeFields,
} from './platformType'
import type { ProductFields } from './product'

type TypeHost = EditorBase & TypeFields & Pick<ProductFields, 'product_id'>

/**
 * A cast without a runtime check: whatever uses this component must supply the editor's fields and
 * panel() itself.
 */
const host = (vm: unknown) => vm as TypeHost

/**
 * The platform product type: the type panel with its three level panels, each level asked
 * for by the names chosen above it, the attributes the third level asks for, and the
 * panel's "确定" that checks the required ones.
 */
export const platformTypePanel = defineComponent({
  data: () => ({
    path_1: [] as Json[],
    path_2: [] as Json[],
    path_3: [] as Json[],
  }),
  computed: {
    levels(): Array<{ level: Level; name: string }> {
      const p = host(this)
      return [
        { level: 1, name: p.path_1_name },
        { level: 2, name: p.path_2_name },
        { level: 3, name: p.path_3_name },
      ]
    },
  },
  methods: {
    toPopss() {
      host(this).panel('popss')?.show()
    },
    // Closing this way drops the whole choice, names and attributes alike. addClassify closes the
    // same panel without clearing, which is how a confirmed choice survives.
    toPopssClose() {
      const p = host(this)
      p.path_1_name = ''
      p.path_2_name = ''
      p.path_3_name = ''
      p.name_path = ''
      p.attrsList = []
      p.panel('popss')?.close()
    },
    /** A level's entries, or null (told) when the request failed. */
    async postType(api: string, payload: Json): Promise<Json[] | null> {
      const reply = await host(this).envelope().post(api, payload)
      if (!isOk(reply)) {
        toastReply(reply)
        return null
      }
      return readLevel(record(reply.data).data)
    },
    // The first level's entries are read straight from reply.data, one step higher than postType
    // looks, so this request does not go through it.
    async getPath_1() {
      const p = host(this)
      const reply = await p.envelope().post(TYPE_CALLS[1], { product_id: p.product_id })
      if (!isOk(reply)) return toastReply(reply)
      this.path_1 = readLevel(reply.data)
    },
    toSelect(level: Level) {
      if (level === 1) return host(this).panel('poppath1')?.show()
      if (level === 2) return void this.toSelect_2()
      void this.toSelect_3()
    },
    async toSelect_2() {
      const p = host(this)
      // Sent before the name check and awaited after it, so the panel opens at once and fills when
      // the reply arrives. On a failed request path_2 keeps its earlier entries.
      const request = this.postType(TYPE_CALLS[2], { path1: p.path_1_name })
      if (p.path_1_name !== '') p.panel('poppath2')?.show()
      else tui.toast(TYPE_TEXTS.upperFirst)
      const found = await request
      if (found) this.path_2 = found
    },
    async toSelect_3() {
      const p = host(this)
      // Unlike level two, the reply is awaited first, because its length decides the next step:
      // with entries the panel opens, with none the path ends at level two and the attributes are
      // loaded directly.
      const found = await this.postType(TYPE_CALLS[3], { path1: p.path_1_name, path2: p.path_2_name })
      if (!found) return
      this.path_3 = found
      if (p.path_2_name === '') return tui.toast(TYPE_TEXTS.upperFirst)
      if (found.length) return p.panel('poppath3')?.show()
      withoutThirdLevel(p)
      void this.getPath_4()
    },
    pickPath(level: Level, entry: Json) {
      const p = host(this)
      p.panel(`poppath${level}`)?.close()
      if (pickLevel(p, level, entry)) void this.getPath_4()
    },
    cancelPath(level: Level) {
      const p = host(this)
      cancelLevel(p, level)
      p.panel(`poppath${level}`)?.close()
    },
    async getPath_4() {
      const p = host(this)
      // Emptied before the request, so attributes of the former path are not left standing during
      // the wait or after a failure.
      p.attrsList = []
      const reply = await p.envelope().post(TYPE_CALLS.attributes, {
        path1: p.path_1_name,
        path2: p.path_2_name,
        path3: p.path_3_name,
      })
      if (!isOk(reply)) return toastReply(reply)
      p.attrsList = readArrivedAttributes(record(reply.data).data)
    },
    entryName(entry: Json, level: Level) {
      return levelName(entry, level)
    },
    kindOf(attribute: CategoryAttribute) {
      return attributeKind(attribute)
    },
    required(attribute: CategoryAttribute) {
      return isRequired(attribute)
    },
    option_listChange(attribute: CategoryAttribute, event: Event) {
      // The select's value is an index into option_list; an index outside the list finds no option
      // and changes nothing.
      const option = attribute.option_list?.[Number((event.target as HTMLSelectElement).value)]
      if (!option) return
      attribute.value = option.value
      attribute.default_value = option.value
    },
    goInput(attribute: CategoryAttribute, event: Event) {
      const typed = (event.target as HTMLInputElement).value
      // Both fields are written because singleShown falls back on default_value when value is
      // empty; clearing value alone would bring the old default back.
      attribute.value = typed
      attribute.default_value = typed
    },
    singleShown(attribute: CategoryAttribute): string {
      return attribute.value || attribute.default_value || '请选择'
    },
    addClassify() {
      const p = host(this)
      const problem = confirmType(p)
      if (problem) return tui.toast(problem)
      p.panel('popss')?.close()
    },
  },
})
