/** Cell geometry and swap rules of the drag-sort grid, all in px. */

export interface CellSize {
  width: number
  height: number
}

export interface CellPosition {
  left: number
  top: number
}

export const GAP = 10

/** Cells per row; at least one, so a cell wider than the window still lays out. */
export function cellsPerRow(windowWidth: number, size: CellSize): number {
  return Math.max(1, Math.floor(windowWidth / (size.width + GAP)))
}

/** The home slots of `count` cells, plus one slot past the last. */
export function gridSlots(count: number, perRow: number, size: CellSize): CellPosition[] {
  const slots: CellPosition[] = []
  for (let i = 0; i <= count; i++) {
    slots.push({
      left: (i % perRow) * (size.width + GAP) + GAP,
      top: Math.floor(i / perRow) * (size.height + GAP) + GAP,
    })
  }
  return slots
}

/**
 * The index the dragged cell `d` swaps with, now that it stands at `at`, or -1. The rules
 * are tried right, left, down, up; their thresholds differ on purpose (a move up needs two
 * thirds of a cell, a move left must stay in its own row band).
 */
export function swapTarget(
  d: number,
  count: number,
  perRow: number,
  at: CellPosition,
  home: readonly CellPosition[],
  size: CellSize,
): number {
  const { width: W, height: H } = size
  const own = home[d]
  const row = Math.floor(d / perRow)
  const lastRow = Math.floor((count - 1) / perRow)

  if (d + 1 !== count && (d + 1) % perRow !== 0 && at.left >= own.left + GAP + W / 2) return d + 1
  if (
    d % perRow !== 0 &&
    at.left <= home[d - 1].left + W / 2 &&
    at.top > own.top - H / 3 - GAP &&
    at.top < own.top + H / 3 + GAP
  ) {
    return d - 1
  }
  // a cell of the last row has nothing below it; from the row above, past the end means the last cell
  if (row !== lastRow && at.top > own.top + GAP + H / 2) return Math.min(d + perRow, count - 1)
  if (row !== 0 && at.top < own.top - GAP - (2 * H) / 3) return d - perRow
  return -1
}
