/*
 * Builds a small fixture app with the preloading plugin and reads the result back from the emitted
 * page: the modulepreload links in the HTML, and the lists of files handed to the inline script.
 * Expected addresses are looked up in the same build's output by chunk or style sheet name, so
 * they hold whatever file names the bundler gives. Each test makes its own build.
 */
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { buildFixture as build } from './buildFixture'
import { preloadStartPages } from './preloadStartPages'

/** The emitted HTML and the file of each chunk and style sheet, by its module's name. */
async function buildFixture() {
  const out = await build('startPages', {
    base: '/app/',
    plugins: [
      preloadStartPages({
        entry: 'entry.js',
        starts: { guide: ['guide.js'], login: ['login.js'], session: ['poster.js'] },
      }),
    ],
    build: { assetsInlineLimit: 0 },
  })
  const html = out.output.find((o) => o.fileName === 'index.html') as Rolldown.OutputAsset
  // A name the build did not emit becomes "/app/undefined", so the comparison fails with a
  // readable difference instead of the lookup throwing.
  const address = (found: { fileName: string } | undefined) => `/app/${found?.fileName}`
  return {
    html: new DOMParser().parseFromString(String(html.source), 'text/html'),
    chunk: (name: string) => address(out.output.find((o) => o.type === 'chunk' && o.name === name)),
    style: (name: string) =>
      address(out.output.find((o) => o.type === 'asset' && o.names.includes(`${name}.css`))),
  }
}

/**
 * Sorts a copy, as the order of the files is not part of what is checked; a missing list counts as
 * empty.
 */
const sorted = (list: string[] | undefined) => [...(list ?? [])].sort()

describe('preloading the start pages', () => {
  it("loads the entry page's scripts with the main script", async () => {
    const { html, chunk } = await buildFixture()
    const preloaded = [...html.querySelectorAll('link[rel=modulepreload]')].map((l) =>
      l.getAttribute('href')!,
    )
    expect(sorted(preloaded)).toEqual(sorted([chunk('entry'), chunk('shared')]))
  })

  it('lists for each start the chunks of its page and their style sheets, no fonts, less what the entry page loads', async () => {
    const { html, chunk, style } = await buildFixture()
    const script = html.querySelector('script:not([src])')!.textContent!
    // The script must end with the call `})({…})`: the pattern takes the JSON object passed there,
    // so anything added after the call breaks this parse.
    const starts = JSON.parse(/\}\)\((\{.*\})\)$/s.exec(script)![1]) as Record<string, string[]>
    expect(
      Object.fromEntries(Object.entries(starts).map(([start, files]) => [start, sorted(files)])),
    ).toEqual({
      // the shared chunk comes with the entry page, its style sheet with the start that draws it
      guide: sorted([chunk('guide'), chunk('both'), style('guide'), style('both'), style('shared')]),
      login: sorted([chunk('login'), chunk('both'), style('both')]),
      session: [chunk('poster')],
    })
  })
})
