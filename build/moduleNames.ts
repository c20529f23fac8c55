import { parseSync, Visitor } from 'vite'

/** What a module takes from another by one import: the names (`default`, `*` for all of it). */
export interface Taken {
  from: string
  names: string[]
}

/** What a module passes on from another: the names it exports them as, null for `export *`. */
export interface PassedOn {
  from: string
  names: string[] | null
}

/** A late import of a module named by plain text, and where the whole expression stands. */
export interface LateImport {
  from: string
  start: number
  end: number
}

export interface ModuleNames {
  /** every import of the module, a side-effect one with no names; type-only ones left out */
  imports: Taken[]
  passesOn(): PassedOn[]
  /** passing names on is all the module does */
  onlyPassesOn(): boolean
  lateImports(): LateImport[]
  /** every name the module's own code writes (not the statements that pass names on) */
  identifiers(): Set<string>
}

type Name = { type: 'Identifier'; name: string } | { type: 'Literal'; value: string }
const nameOf = (name: Name) => (name.type === 'Identifier' ? name.name : name.value)

/**
 * The names a module's code imports and exports, read by the bundler's own parser: what it
 * takes from which module, what it passes on, its late imports. Null when the code does
 * not parse (the bundler reports that itself).
 */
export function moduleNames(code: string): ModuleNames | null {
  const parsed = parseSync('module.ts', code, { lang: 'ts', sourceType: 'module' })
  if (parsed.errors.length > 0) return null
  const { staticImports, dynamicImports } = parsed.module
  const imports = staticImports
    .filter((s) => s.entries.length === 0 || s.entries.some((e) => !e.isType))
    .map((s) => ({
      from: s.moduleRequest.value,
      names: s.entries
        .filter((e) => !e.isType)
        .map((e) => (e.importName.kind === 'NamespaceObject' ? '*' : (e.importName.name ?? 'default'))),
    }))
  const passesOn = () =>
    parsed.program.body.flatMap((s): PassedOn[] => {
      if (s.type === 'ExportAllDeclaration' && s.exportKind !== 'type')
        return [{ from: s.source.value, names: s.exported ? [nameOf(s.exported)] : null }]
      if (s.type === 'ExportNamedDeclaration' && s.source && s.exportKind !== 'type') {
        const names = s.specifiers.filter((e) => e.exportKind !== 'type').map((e) => nameOf(e.exported))
        return [{ from: s.source.value, names }]
      }
      return []
    })
  let written: Set<string> | undefined
  const passingOn = (s: (typeof parsed.program.body)[number]) =>
    s.type === 'ExportAllDeclaration' || (s.type === 'ExportNamedDeclaration' && s.source !== null)
  return {
    imports,
    passesOn,
    onlyPassesOn: () => parsed.program.body.every(passingOn),
    identifiers() {
      if (written) return written
      written = new Set<string>()
      const own = { ...parsed.program, body: parsed.program.body.filter((s) => !passingOn(s)) }
      new Visitor({ Identifier: (node) => void written!.add(node.name) }).visit(own)
      return written
    },
    lateImports() {
      const found: LateImport[] = []
      if (dynamicImports.length === 0) return found
      new Visitor({
        ImportExpression(node) {
          const from = node.source.type === 'Literal' ? node.source.value : null
          if (typeof from === 'string') found.push({ from, start: node.start, end: node.end })
        },
      }).visit(parsed.program)
      return found
    },
  }
}
