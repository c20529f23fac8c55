/*
 * Checks the pure lane functions without a dialog: building entries, searching them and marking
 * them. The search takes its earlier results as an argument and returns the new ones, so the cases
 * chain calls by passing one result into the next. Marking changes entries in place, which is why
 * fresh ones are built per use.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { laneEntries, markLane, searchLanes } from '.'

describe('the lane picker', () => {
  // Mixes numbers with text and holds 102 twice; the current lane is the number 101 against the
  // text "101".
  const entries = () => laneEntries(['101', 102, '103', 102], 101)

  it('marks the lane the SKU has, a number and its digits alike', () => {
    expect(entries().map((e) => e.selected)).toEqual([true, false, false, false])
  })

  it('searches from three characters, exact values, each once, and only grows until emptied', () => {
    const lanes = entries()
    expect(searchLanes('10', [], lanes)).toEqual({ keyword: '10', results: [], notFound: false })
    const first = searchLanes('102', [], lanes)
    // Lane 102 is in the list twice but is listed once, because a value already found is skipped.
    expect(first.results.map((e) => e.value)).toEqual([102])
    const second = searchLanes('103', first.results, lanes)
    expect(second.results.map((e) => e.value)).toEqual([102, '103'])
    // Two characters are below the minimum of three, so both earlier hits stay; the empty text on
    // the next line drops them.
    expect(searchLanes('10', second.results, lanes).results).toHaveLength(2)
    expect(searchLanes('', second.results, lanes).results).toEqual([])
  })

  it("hands back a page's reactive lanes as the page holds them, so a mark on a hit is seen", () => {
    const lanes = reactive(entries())
    const { results } = searchLanes('103', [], lanes)
    // The search compares on the raw array but must return the reactive entry; a raw one would
    // take a mark without the page redrawing.
    expect(results[0]).toBe(lanes[2])
  })

  it('finds nothing for three characters that match no lane, and filters the marks', () => {
    expect(searchLanes('999', [], entries())).toMatchObject({ results: [], notFound: true })
    // The filter drops the dot and the bracket, leaving "103", which then matches exactly.
    expect(searchLanes('1.0(3', [], entries()).results.map((e) => e.value)).toEqual(['103'])
  })

  it('marks one entry of a list at a time; a second tap unmarks and chooses none', () => {
    const lanes = entries()
    expect(markLane([lanes], lanes[2])).toBe('103')
    expect(lanes.map((e) => e.selected)).toEqual([false, false, true, false])
    expect(markLane([lanes], lanes[2])).toBe('')
    expect(lanes.every((e) => !e.selected)).toBe(true)
  })

  it('marks a hit kept from an earlier list together with its lane in the new list', () => {
    // A separate object with the value of lanes[2], as when a new reply replaces the list under an
    // older hit. The marks can meet by value alone.
    const [kept] = entries().slice(2, 3)
    const lanes = entries()
    expect(markLane([lanes, [kept]], kept)).toBe('103')
    expect([kept.selected, lanes.map((e) => e.selected)]).toEqual([true, [false, false, true, false]])
    expect(markLane([lanes, [kept]], kept)).toBe('')
    expect([kept.selected, lanes.some((e) => e.selected)]).toEqual([false, false])
  })
})
