import { toRaw } from 'vue'
import type { MovingMappingRow } from '../records'

/** The platform category (three levels, saved together) or the store category of a row. */
export type CategoryKind = 'platform' | 'store'

type Texts = Partial<Pick<MovingMappingRow, 'className1' | 'className2' | 'className3' | 'className4'>>

const FIELDS: Readonly<Record<CategoryKind, ReadonlyArray<keyof Texts>>> = {
  platform: ['className1', 'className2', 'className3'],
  store: ['className4'],
}

interface Held {
  /** the texts the server holds: as the row came, or as the last save it took set them */
  texts: Texts
  heldBy: number
  /** the latest save of the row, and the latest one that failed */
  latest: number
  failed: number
}

/** One category save out: the rows it covers and the texts it carried for each. */
export interface CategorySave {
  kind: CategoryKind
  id: number
  sent: Map<MovingMappingRow, Texts>
}

const pick = (row: MovingMappingRow, kind: CategoryKind): Texts =>
  Object.fromEntries(FIELDS[kind].map((field) => [field, row[field]]))

/**
 * The category choices of the mapping rows as the server holds them. A choice shows at once;
 * when its save is refused or unanswered the rows go back to what the server holds, unless
 * a later save of the same row is under way (its answer settles the row). `settled()` waits
 * for every save out, so a task is created only from categories the server took.
 */
export function categorySaves() {
  const held = new WeakMap<object, Record<CategoryKind, Held>>()
  const out = new Set<Promise<unknown>>()
  let sequence = 0
  let failures = 0

  const stateOf = (row: MovingMappingRow, kind: CategoryKind): Held => {
    const raw = toRaw(row)
    let state = held.get(raw)
    if (!state) {
      const start = (k: CategoryKind): Held => ({ texts: pick(row, k), heldBy: 0, latest: 0, failed: 0 })
      state = { platform: start('platform'), store: start('store') }
      held.set(raw, state)
    }
    return state[kind]
  }
  const showHeld = (row: MovingMappingRow, state: Held) => Object.assign(row, state.texts)

  return {
    /** Notes rows as they arrive: their texts are the server's. */
    arrived(rows: MovingMappingRow[]): void {
      for (const row of rows) stateOf(row, 'platform')
    },
    /** A save of the rows' texts, as they show now, is about to go out. */
    begin(kind: CategoryKind, rows: MovingMappingRow[]): CategorySave {
      const id = ++sequence
      const sent = new Map<MovingMappingRow, Texts>()
      for (const row of rows) {
        stateOf(row, kind).latest = id
        sent.set(row, pick(row, kind))
      }
      return { kind, id, sent }
    },
    /** The save answered: taken (`ok`), or refused or unanswered. */
    settle(save: CategorySave, ok: boolean): void {
      if (!ok) failures += 1
      for (const [row, texts] of save.sent) {
        const state = stateOf(row, save.kind)
        if (ok && save.id > state.heldBy) {
          state.texts = texts
          state.heldBy = save.id
        }
        if (save.id === state.latest) {
          if (!ok) {
            state.failed = save.id
            showHeld(row, state)
          }
        } else if (ok && state.failed === state.latest) showHeld(row, state)
      }
    },
    /** Runs a save and keeps it counted until it has answered. */
    track<T>(request: Promise<T>): Promise<T> {
      out.add(request)
      const done = () => void out.delete(request)
      request.then(done, done)
      return request
    },
    /** Resolves once no save is out any more: true when none failed meanwhile. */
    async settled(): Promise<boolean> {
      const before = failures
      while (out.size) await Promise.allSettled([...out])
      return failures === before
    },
  }
}

export type CategorySaves = ReturnType<typeof categorySaves>
