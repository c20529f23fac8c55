import { defineComponent } from 'vue'

/** A product row that can be ticked for the move. */
export interface TickedRow {
  product_id: string
  checked: boolean
}

/**
 * The products ticked for the move: their ids in ticking order, each once, whatever list
 * shows them; a row listed again shows ticked while its id is in the selection.
 */
export const movingSelection = defineComponent({
  data: () => ({ product_ids: [] as string[] }),
  methods: {
    /** Ticks or unticks the row, its id joining or leaving the selection; true when ticked now. */
    toggleTick(row: TickedRow): boolean {
      row.checked = !row.checked
      if (!row.checked) this.dropFromSelection(row.product_id)
      else if (!this.product_ids.includes(row.product_id)) this.product_ids.push(row.product_id)
      return row.checked
    },
    markTicked<R extends TickedRow>(rows: R[]): R[] {
      const chosen = new Set(this.product_ids)
      for (const row of rows) row.checked = chosen.has(row.product_id)
      return rows
    },
    dropFromSelection(id: string) {
      this.product_ids = this.product_ids.filter((x) => x !== id)
    },
  },
})
