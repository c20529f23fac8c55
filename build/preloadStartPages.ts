import type { Plugin } from 'vite'
import { startScript, type Starts } from './startScript.ts'

/**
 * The entry page is needed at once and the page the start opens next a moment later: the
 * HTML loads the entry page's chunks (and what they import) with the main script, and the
 * chunks of the next page as soon as the stored session says which.
 */
export function preloadStartPages(pages: { entry: string; starts: Starts }): Plugin {
  let base = '/'
  return {
    name: 'preload-start-pages',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        /** the chunk holding the page, with everything it imports, and their styles; none of the entry's */
        const filesOf = (file: string): string[] => {
          const page = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(file)))
          if (!page) return []
          const found = new Set<string>()
          const visit = (name: string) => {
            const chunk = byFile.get(name)
            if (!chunk || chunk.isEntry || found.has(name)) return
            found.add(name)
            chunk.imports.forEach(visit)
          }
          visit(page.fileName)
          const styles = [
            ...new Set(
              [...found].flatMap((name) => [...(byFile.get(name)?.viteMetadata?.importedCss ?? [])]),
            ),
          ]
          // no fonts: the icon font only draws icons, and fetched beside the scripts on a slow
          // network it holds the page's text back; it comes when the first icon is drawn
          return [...found, ...styles]
        }
        // the entry page's scripts load with the main script; its styles are preloaded by
        // the start that needs them, with the next page's
        const entry = filesOf(pages.entry).filter((f) => f.endsWith('.js'))
        const later = Object.fromEntries(
          Object.entries(pages.starts).map(([start, files]) => [
            start,
            [...new Set(files.flatMap(filesOf))].filter((f) => !entry.includes(f)).map((f) => base + f),
          ]),
        ) as Starts
        return [
          ...entry.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: base + f },
            injectTo: 'head' as const,
          })),
          { tag: 'script', children: startScript(later), injectTo: 'head' as const },
        ]
      },
    },
  }
}
