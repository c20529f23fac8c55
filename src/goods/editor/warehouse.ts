import { defineComponent } from 'vue'
import { isOk, toastReply } from '@/shell/api'
import { record, rows, text } from '@/shell/readers'
import { LANE_INFO } from '../calls'
import { readMachine, type MachineOption } from '../records'
import type { EditorBase } from './host'
import { hasWarehouse, type ProductFields } from './product'

/** A machine of the warehouse panel with its radio mark. */
export interface Machine extends MachineOption {
  checkeds: boolean
}

interface WarehouseHost
  extends EditorBase, Pick<ProductFields, 'product_id' | 'machine_id' | 'machine_name'> {
  /** the editor edits a stored product */
  editing: boolean
}

const host = (vm: unknown) => vm as WarehouseHost

/**
 * The product's warehouse: the shop's machines from the lane info, the product's own one
 * marked, and a pick in the panel taken at once.
 */
export const warehousePanel = defineComponent({
  data: () => ({ machineList: [] as Machine[] }),
  methods: {
    async getMachines() {
      const p = host(this)
      const reply = p.editing
        ? await p.envelope().post(LANE_INFO, { product_id: p.product_id })
        : await p.envelope().post(LANE_INFO)
      if (!isOk(reply)) return toastReply(reply)
      const machines = rows(record(reply.data).machines).map((m) => ({ ...readMachine(m), checkeds: false }))
      this.machineList = machines
      // the product's own warehouse stays; only a product without one takes the first
      if (hasWarehouse(p.machine_id)) return this.markMachine()
      // the list's own entry: the panel compares its entries with it
      const first = this.machineList[0]
      if (first) this.takeMachine(first)
    },
    /** Marks the product's own machine alone. */
    markMachine() {
      const id = text(host(this).machine_id)
      for (const each of this.machineList) each.checkeds = text(each.machine_id) === id
    },
    toMachine() {
      host(this).panel('popMachine')?.show()
    },
    takeMachine(machine: Machine) {
      const p = host(this)
      for (const each of this.machineList) each.checkeds = each === machine
      p.machine_id = machine.machine_id
      p.machine_name = machine.title
    },
  },
})
