// A page names a colour, never writes one: its styles (the <style> blocks of a .vue file, a
// .css file) refer to the tokens of src/shell/styles/tokens.css, so the look changes in one
// place. `transparent`, `currentColor` and the CSS-wide keywords name no colour of their own
// and pass; a named colour (`white`) is written as surely as `#fff` and is refused.

const NAMED = `aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue
blueviolet brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson
cyan darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta
darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen darkslateblue darkslategray
darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue firebrick
floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey
honeydew hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon
lightblue lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen lightgrey lightpink
lightsalmon lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow
lime limegreen linen magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple
mediumseagreen mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue
mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid
palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum
powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen
seashell sienna silver skyblue slateblue slategray slategrey snow springgreen steelblue tan teal
thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen`.split(/\s+/)

const LITERAL = new RegExp(
  [
    '#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\\w-])',
    '(?<![\\w-])(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\\([^)]*\\)?',
    `(?<![\\w-])(?:${NAMED.join('|')})(?![\\w-])`,
  ].join('|'),
  'gi',
)

/** The same text with `pattern`'s matches blanked, so every index still points where it did. */
const blank = (text, pattern) => text.replace(pattern, (found) => found.replace(/[^\n]/g, ' '))

/**
 * The colours written in the declarations of a stylesheet: [{ index, text }]. Selectors
 * (`#app`), comments, strings and url()s are not declarations' colours and are skipped.
 */
export function colourLiterals(css) {
  let text = blank(css, /\/\*[\s\S]*?\*\//g)
  text = blank(text, /"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'/g)
  text = blank(text, /url\([^)]*\)/gi)
  const found = []
  let start = 0
  for (let i = 0; i <= text.length; i += 1) {
    const ch = text[i]
    if (i < text.length && ch !== '{' && ch !== '}' && ch !== ';') continue
    // what ends at "{" is a selector or an at-rule's prelude; what ends at ";" or "}" is a declaration
    if (ch !== '{') {
      const declaration = text.slice(start, i)
      const colon = declaration.indexOf(':')
      if (colon > 0 && /^\s*[\w-]+\s*$/.test(declaration.slice(0, colon))) {
        const value = declaration.slice(colon + 1)
        for (const m of value.matchAll(LITERAL)) {
          found.push({ index: start + colon + 1 + m.index, text: m[0] })
        }
      }
    }
    start = i + 1
  }
  return found
}

/** The style blocks of a file as ESLint read it: [{ css, offset }]. */
function stylesOf(context) {
  const { filename, sourceCode } = context
  if (filename.endsWith('.css')) return [{ css: sourceCode.text, offset: 0 }]
  if (!filename.endsWith('.vue')) return []
  const fragment = sourceCode.parserServices?.getDocumentFragment?.()
  return (fragment?.children ?? [])
    .filter((node) => node.type === 'VElement' && node.name === 'style')
    .flatMap((style) => style.children.filter((node) => node.type === 'VText'))
    .map((node) => ({ css: node.value, offset: node.range[0] }))
}

const noColourLiteral = {
  meta: {
    type: 'suggestion',
    docs: { description: 'page styles name the colour tokens of src/shell/styles/tokens.css' },
    schema: [],
    messages: {
      literal:
        "name a colour token of src/shell/styles/tokens.css (a role such as var(--text-color), or a palette colour) instead of writing '{{text}}'",
    },
  },
  create(context) {
    return {
      'Program:exit'() {
        for (const { css, offset } of stylesOf(context)) {
          for (const { index, text } of colourLiterals(css)) {
            const at = offset + index
            context.report({
              messageId: 'literal',
              data: { text },
              loc: {
                start: context.sourceCode.getLocFromIndex(at),
                end: context.sourceCode.getLocFromIndex(at + text.length),
              },
            })
          }
        }
      },
    }
  },
}

export const plugin = {
  meta: { name: 'local' },
  rules: { 'no-colour-literal': noColourLiteral },
}

/**
 * Lets ESLint read a stylesheet as plain text (an empty program over it), so a rule can
 * check it through `sourceCode.text` without a CSS parser.
 */
export const cssAsText = {
  meta: { name: 'css-as-text' },
  parseForESLint(code) {
    const lines = code.split(/\r\n|\r|\n/)
    const end = { line: lines.length, column: lines.at(-1).length }
    return {
      ast: {
        type: 'Program',
        sourceType: 'module',
        body: [],
        tokens: [],
        comments: [],
        range: [0, code.length],
        loc: { start: { line: 1, column: 0 }, end },
      },
      visitorKeys: { Program: [] },
    }
  },
}
