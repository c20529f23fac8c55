import DragAndDropSort from './DragAndDropSort.vue'

export type { CellPosition, CellSize } from './grid'

/** The drag-sort grid (component name "drag-and-drop-sort-A"); it reorders the page's `controlsList` in place. */
export const dragAndDropSort = DragAndDropSort
