// Draws the app's built-in pictures as SVG and renders them to PNG in Chromium.
// Run with `node scripts/make-pictures.mjs`; the results are committed under public/.
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync, inflateSync } from 'node:zlib'
import { launchChromium } from '../e2e/browser.mjs'

/**
 * Taken from the script's own location, so the output lands in the same place whatever directory
 * the script is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const PUBLIC = join(ROOT, 'public')

const BLUE = '#5c93ff'
const BLUE_DARK = '#3d76ea'
const BLUE_LIGHT = '#dbe7ff'
const BLUE_PALE = '#eef4ff'
const GREY = '#8E8E93'
const INK = '#1f2a44'
const INK_SOFT = '#8a93a6'
/**
 * The family names are in single quotes because the whole string goes inside a double-quoted
 * font-family attribute; a double quote here would end that attribute early.
 */
const FONT = "'Noto Sans CJK SC', 'PingFang SC', 'Microsoft YaHei', sans-serif"

/**
 * Wraps a body in a root element whose width and height stand side by side as whole numbers.
 * render() finds the size by matching exactly that pattern, so keep the order, the spacing and the
 * digits-only form. The body is inserted as it stands, so text in it must already be valid markup.
 * With the default background the uncovered parts stay transparent.
 */
function svg(width, height, body, background = 'none') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="100%" height="100%" fill="${background}"/>${body}</svg>`
}

// A shopping bag: the app's mark, drawn in a 100-unit box.
function bag(x, y, size, color, handle = color) {
  // Scales the stroke along with the shape. The visible mark spans 18 to 82 across and 12 to 93
  // down in its box, so it sits slightly low: bag(100, 428, 80) is centred on (140, 470), the
  // middle of a 100-unit tile at (90, 420).
  const k = size / 100
  return `<g transform="translate(${x} ${y}) scale(${k})">
<path d="M36 40 V30 a14 14 0 0 1 28 0 V40" fill="none" stroke="${handle}" stroke-width="8" stroke-linecap="round"/>
<path d="M18 40 H82 L76 86 a8 8 0 0 1 -8 7 H32 a8 8 0 0 1 -8 -7 Z" fill="${color}"/>
</g>`
}

function lines(x, y, widths, color, gap = 26, thickness = 12) {
  return widths
    .map(
      (w, i) =>
        `<rect x="${x}" y="${y + i * gap}" width="${w}" height="${thickness}" rx="${thickness / 2}" fill="${color}"/>`,
    )
    .join('')
}

// --- guide slides (750 x 1624): illustration, headline, one line below -------------------------

function slide(illustration, headline, subline) {
  // Later elements cover earlier ones, so the illustration lies over the pale circles and the two
  // text lines lie over everything. SVG text does not wrap: both lines are centred on x 375 and
  // must fit the 750 units as they are.
  return svg(
    750,
    1624,
    `<circle cx="375" cy="700" r="330" fill="${BLUE_PALE}"/>
<circle cx="640" cy="330" r="26" fill="${BLUE_LIGHT}"/>
<circle cx="118" cy="1020" r="18" fill="${BLUE_LIGHT}"/>
${illustration}
<text x="375" y="1210" text-anchor="middle" font-family="${FONT}" font-size="60" font-weight="700" fill="${INK}">${headline}</text>
<text x="375" y="1290" text-anchor="middle" font-family="${FONT}" font-size="30" fill="${INK_SOFT}">${subline}</text>`,
    '#ffffff',
  )
}

/**
 * A card of 208 by 86 units with its top left corner at x, y. The bars begin at x + 82, clear of
 * the square that ends at x + 66, and the longer one ends at x + 186, inside the right edge.
 */
function orderCard(x, y, accent) {
  return `<rect x="${x}" y="${y}" width="208" height="86" rx="14" fill="${BLUE_PALE}"/>
<rect x="${x + 16}" y="${y + 18}" width="50" height="50" rx="12" fill="${accent}"/>
${lines(x + 82, y + 24, [104, 70], BLUE_LIGHT, 26, 12)}`
}

/**
 * The dashed links come first so that the phone hides their inner ends: the upper one runs to x
 * 286 while the phone starts at 266. The three cards are 100 units apart and 86 high, so the last
 * ends at 838, above the phone's lower edge at 890. The markup is built when the module loads, so
 * the colour constants it uses must be declared above it.
 */
const allMarketplaces = slide(
  `<path d="M190 470 C 240 470 250 560 286 580" fill="none" stroke="${BLUE}" stroke-width="6" stroke-dasharray="4 16" stroke-linecap="round"/>
<path d="M190 790 C 240 790 250 720 286 700" fill="none" stroke="${BLUE}" stroke-width="6" stroke-dasharray="4 16" stroke-linecap="round"/>
<path d="M560 620 C 520 620 500 640 466 640" fill="none" stroke="${BLUE}" stroke-width="6" stroke-dasharray="4 16" stroke-linecap="round"/>
<rect x="90" y="420" width="100" height="100" rx="26" fill="${BLUE}"/>${bag(100, 428, 80, '#ffffff')}
<rect x="90" y="740" width="100" height="100" rx="26" fill="${BLUE_DARK}"/>${bag(100, 748, 80, '#ffffff')}
<rect x="560" y="570" width="100" height="100" rx="26" fill="#8fb4ff"/>${bag(570, 578, 80, '#ffffff')}
<rect x="266" y="420" width="236" height="470" rx="36" fill="#ffffff" stroke="${BLUE}" stroke-width="8"/>
<rect x="340" y="440" width="88" height="12" rx="6" fill="${BLUE_LIGHT}"/>
<rect x="286" y="470" width="196" height="64" rx="14" fill="${BLUE}"/>
${lines(304, 494, [96], '#ffffff', 0, 16)}
${orderCard(280, 552, BLUE)}
${orderCard(280, 652, BLUE_DARK)}
${orderCard(280, 752, '#8fb4ff')}`,
  '全平台订单 一处接收',
  '各外卖平台的新订单，集中在一个列表里处理',
)

/**
 * The two inner sound waves are white because they lie on the blue disc, which ends at x 510. The
 * outer two start beyond that edge, at 540 and 590, and so need a blue of their own to show.
 */
const spokenPrompts = slide(
  `<circle cx="340" cy="720" r="170" fill="${BLUE}"/>
<path d="M262 680 H300 L352 636 V804 L300 760 H262 Z" fill="#ffffff" stroke="#ffffff" stroke-width="10" stroke-linejoin="round"/>
<path d="M384 684 a52 52 0 0 1 0 72" fill="none" stroke="#ffffff" stroke-width="14" stroke-linecap="round"/>
<path d="M408 650 a96 96 0 0 1 0 140" fill="none" stroke="#ffffff" stroke-width="14" stroke-linecap="round"/>
<path d="M540 610 a160 160 0 0 1 0 220" fill="none" stroke="${BLUE}" stroke-width="16" stroke-linecap="round"/>
<path d="M590 570 a220 220 0 0 1 0 300" fill="none" stroke="${BLUE_LIGHT}" stroke-width="16" stroke-linecap="round"/>
<path d="M350 420 H580 a50 50 0 0 1 0 100 H410 L360 560 L372 520 H350 a50 50 0 0 1 0 -100 Z" fill="#ffffff" stroke="${BLUE}" stroke-width="6" stroke-linejoin="round"/>
<text x="465" y="483" text-anchor="middle" font-family="${FONT}" font-size="36" font-weight="700" fill="${BLUE}">您有新的订单</text>`,
  '新订单 语音提醒',
  '来单即播报，忙的时候也不漏一单',
)

/**
 * The route's dashes are 2 long with gaps of 30, but round caps on a 14-wide stroke lengthen each
 * to 16, so it reads as a row of dots. The scooter is drawn in its own coordinates with the rear
 * wheel's centre at 0, 0, so the translate moves it as a whole. Its wheels reach 47 units below y
 * 890, to 937, and so rest on the road that starts at 932; moving one means moving the other.
 */
const dispatch = slide(
  `<path d="M256 470 C 330 640 470 650 552 560" fill="none" stroke="${BLUE}" stroke-width="14" stroke-linecap="round" stroke-dasharray="2 30"/>
<rect x="96" y="440" width="150" height="118" rx="10" fill="#ffffff" stroke="${BLUE}" stroke-width="6"/>
<path d="M86 440 L106 392 H236 L256 440 Z" fill="${BLUE}"/>
<path d="M118 392 L110 440 M150 392 L148 440 M188 392 L192 440 M222 392 L230 440" stroke="#ffffff" stroke-width="6"/>
<rect x="146" y="492" width="50" height="66" rx="6" fill="${BLUE_LIGHT}"/>
<path d="M600 620 L548 500 a70 70 0 1 1 104 0 Z" fill="${BLUE}"/>
<circle cx="600" cy="452" r="28" fill="#ffffff"/>
<rect x="150" y="932" width="450" height="12" rx="6" fill="${BLUE_LIGHT}"/>
<g transform="translate(270 890)">
<circle cx="0" cy="0" r="40" fill="#ffffff" stroke="${INK}" stroke-width="14"/>
<circle cx="230" cy="0" r="40" fill="#ffffff" stroke="${INK}" stroke-width="14"/>
<path d="M230 0 L196 -150" stroke="${BLUE_DARK}" stroke-width="16" stroke-linecap="round"/>
<path d="M180 -152 H228" stroke="${INK}" stroke-width="14" stroke-linecap="round"/>
<path d="M-56 -14 C -56 -84 0 -100 70 -92 L84 -40 H200 L206 -14 Z" fill="${BLUE}"/>
<rect x="-20" y="-122" width="96" height="24" rx="12" fill="${INK}"/>
<rect x="-70" y="-226" width="124" height="104" rx="16" fill="${BLUE_DARK}"/>
${bag(-46, -212, 76, '#ffffff')}
</g>`,
  '一键发配送',
  '呼叫骑手取餐送达，配送进度随时看',
)

/**
 * The switch's track runs from x + 120 to x + 190. The knob, 13 in radius, sits at x + 172 when on
 * and x + 138 when off, which leaves 5 units to the nearer end in both states.
 */
function goodsCard(x, y, tint, on) {
  return `<rect x="${x}" y="${y}" width="210" height="240" rx="22" fill="#ffffff" stroke="${BLUE_LIGHT}" stroke-width="6"/>
<rect x="${x + 18}" y="${y + 18}" width="174" height="110" rx="14" fill="${tint}"/>
<path d="M${x + 60} ${y + 80} h90 a45 45 0 0 1 -90 0 Z" fill="#ffffff"/>
${lines(x + 22, y + 150, [120], BLUE_LIGHT, 0, 14)}
<text x="${x + 22}" y="${y + 216}" font-family="${FONT}" font-size="30" font-weight="700" fill="${BLUE}">¥18</text>
<rect x="${x + 120}" y="${y + 188}" width="70" height="36" rx="18" fill="${on ? BLUE : BLUE_LIGHT}"/>
<circle cx="${on ? x + 172 : x + 138}" cy="${y + 206}" r="13" fill="#ffffff"/>`
}

/**
 * The cards measure 210 by 240 and are placed 260 apart across and 270 down, which leaves gaps of
 * 50 and 30. One card is drawn switched off so that both states of the switch appear.
 */
const goods = slide(
  `${goodsCard(140, 430, BLUE, true)}
${goodsCard(400, 430, '#8fb4ff', true)}
${goodsCard(140, 700, BLUE_LIGHT, false)}
${goodsCard(400, 700, BLUE_DARK, true)}
<circle cx="640" cy="980" r="50" fill="${BLUE}"/>
<path d="M640 956 V1004 M616 980 H664" stroke="#ffffff" stroke-width="12" stroke-linecap="round"/>`,
  '商品管理 随手改',
  '上下架、改价格、改库存，手机上就能办',
)

/**
 * Every bar must end at y 890, where the base line starts, so a bar's y and height change
 * together: 740 + 150 and 620 + 270 both give 890. The trend line's points stand at the bars'
 * middles (180 + 27 = 207) and are repeated as circles, so a moved point has to be changed in both
 * places. The circles follow the line so that their white fill covers it.
 */
const figures = slide(
  `<rect x="120" y="410" width="510" height="540" rx="36" fill="#ffffff" stroke="${BLUE_LIGHT}" stroke-width="6"/>
<text x="170" y="490" font-family="${FONT}" font-size="30" fill="${INK_SOFT}">今日营业额</text>
<text x="170" y="566" font-family="${FONT}" font-size="64" font-weight="700" fill="${INK}">¥ 8,650</text>
<rect x="180" y="740" width="54" height="150" rx="10" fill="${BLUE_LIGHT}"/>
<rect x="264" y="700" width="54" height="190" rx="10" fill="${BLUE_LIGHT}"/>
<rect x="348" y="760" width="54" height="130" rx="10" fill="${BLUE_LIGHT}"/>
<rect x="432" y="670" width="54" height="220" rx="10" fill="${BLUE_LIGHT}"/>
<rect x="516" y="620" width="54" height="270" rx="10" fill="${BLUE}"/>
<path d="M207 700 L291 650 L375 690 L459 620 L543 580" fill="none" stroke="${BLUE_DARK}" stroke-width="8" stroke-linejoin="round" stroke-linecap="round"/>
<circle cx="207" cy="700" r="12" fill="#ffffff" stroke="${BLUE_DARK}" stroke-width="6"/>
<circle cx="291" cy="650" r="12" fill="#ffffff" stroke="${BLUE_DARK}" stroke-width="6"/>
<circle cx="375" cy="690" r="12" fill="#ffffff" stroke="${BLUE_DARK}" stroke-width="6"/>
<circle cx="459" cy="620" r="12" fill="#ffffff" stroke="${BLUE_DARK}" stroke-width="6"/>
<circle cx="543" cy="580" r="12" fill="#ffffff" stroke="${BLUE_DARK}" stroke-width="6"/>
<rect x="160" y="890" width="430" height="6" rx="3" fill="${BLUE_LIGHT}"/>`,
  '店铺数据 一目了然',
  '营业额、订单量、顾客数，每天看得清楚',
)

// --- splash (750 x 1624) --------------------------------------------------------------------

const splash = svg(
  750,
  1624,
  `<circle cx="640" cy="180" r="220" fill="#6d9fff"/>
<circle cx="90" cy="1420" r="260" fill="#6d9fff"/>
<rect x="285" y="560" width="180" height="180" rx="48" fill="#ffffff"/>
${bag(305, 578, 140, BLUE)}
<text x="375" y="860" text-anchor="middle" font-family="${FONT}" font-size="64" font-weight="700" fill="#ffffff">Marlu助手</text>
<text x="375" y="930" text-anchor="middle" font-family="${FONT}" font-size="32" fill="${BLUE_LIGHT}">外卖商家的经营好帮手</text>`,
  BLUE,
)

// --- tab bar icons (81 x 81): grey outlines, the selected ones in blue with a pale fill -------

const TAB_ICONS = {
  // Each entry takes only the fill; the stroke's colour, width and round ends are inherited from
  // the group that tabIcon() wraps around it. The keys of this object also become the file names
  // under static/tabbar.
  order: (
    fill,
  ) => `<path d="M22 12 H48 L62 26 V66 a4 4 0 0 1 -4 4 H22 a4 4 0 0 1 -4 -4 V16 a4 4 0 0 1 4 -4 Z" fill="${fill}"/>
<path d="M48 12 V26 H62" fill="none"/>
<path d="M28 38 H52 M28 48 H52 M28 58 H42"/>`,
  // The three dots are strokes only 0.1 long. The inherited round caps turn each into a dot about
  // 7 units wide, so without those caps they would all but vanish.
  message: (
    fill,
  ) => `<path d="M14 20 a6 6 0 0 1 6 -6 H61 a6 6 0 0 1 6 6 V52 a6 6 0 0 1 -6 6 H36 L24 68 V58 H20 a6 6 0 0 1 -6 -6 Z" fill="${fill}"/>
<path d="M28 36 h0.1 M40.5 36 h0.1 M53 36 h0.1" stroke-width="7"/>`,
  operate: (fill) => `<rect x="14" y="14" width="53" height="53" rx="8" fill="${fill}"/>
<path d="M27 54 V42 M40.5 54 V30 M54 54 V36"/>`,
  my: (fill) => `<circle cx="40.5" cy="28" r="13" fill="${fill}"/>
<path d="M16 68 c0 -14 11 -22 24.5 -22 s24.5 8 24.5 22 Z" fill="${fill}"/>`,
}

/**
 * Both states share one drawing, so the outline cannot shift when a tab is selected. The
 * unselected state passes 'none' as its fill, which leaves the inside of the shape transparent
 * rather than white.
 */
function tabIcon(draw, selected) {
  const stroke = selected ? BLUE : GREY
  const fill = selected ? BLUE_LIGHT : 'none'
  return svg(
    81,
    81,
    `<g fill="none" stroke="${stroke}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${draw(fill)}</g>`,
  )
}

// --- empty list (288 x 288) -----------------------------------------------------------------

const emptyImage = svg(
  288,
  288,
  `<ellipse cx="144" cy="238" rx="104" ry="16" fill="#f0f3f8"/>
<path d="M64 118 L144 92 L224 118 V206 L144 232 L64 206 Z" fill="${BLUE_PALE}"/>
<path d="M64 118 L144 144 L224 118" fill="none" stroke="#b8c8e6" stroke-width="6" stroke-linejoin="round"/>
<path d="M144 144 V232" stroke="#b8c8e6" stroke-width="6"/>
<path d="M64 118 L144 92 L224 118 V206 L144 232 L64 206 Z" fill="none" stroke="#b8c8e6" stroke-width="6" stroke-linejoin="round"/>
<path d="M64 118 L40 150 L120 176 L144 144 M224 118 L248 150 L168 176 L144 144" fill="#ffffff" stroke="#b8c8e6" stroke-width="6" stroke-linejoin="round"/>
<path d="M112 56 l8 -22 M144 48 V24 M176 56 l-8 -22" stroke="${BLUE}" stroke-width="6" stroke-linecap="round"/>`,
)

/**
 * The root background is left at its default, so the corners outside the rounded square stay
 * transparent.
 */
const favicon = svg(
  64,
  64,
  `<rect width="64" height="64" rx="14" fill="${BLUE}"/>${bag(9, 7, 46, '#ffffff')}`,
)

// Animated, so it is written as SVG rather than rendered.
const loading = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">
<circle cx="40" cy="40" r="30" fill="none" stroke="${BLUE_LIGHT}" stroke-width="8"/>
<circle cx="40" cy="40" r="30" fill="none" stroke="${BLUE}" stroke-width="8" stroke-linecap="round" stroke-dasharray="60 130">
<animateTransform attributeName="transform" type="rotate" from="0 40 40" to="360 40 40" dur="0.9s" repeatCount="indefinite"/>
</circle>
</svg>
`

// --- PNG re-encoding ------------------------------------------------------------------------
// Chromium writes true-colour PNGs with quick compression. Flat pictures come out at about
// half the size when written again with a palette at zlib level 9.

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])

/**
 * The CRC-32 remainder of each possible byte, worked out bit by bit once so that crc32() needs one
 * lookup per byte. Entry 128 shifts right seven times to 1, and the eighth step then gives
 * 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // XOR yields a signed 32-bit number in JavaScript; the unsigned shift by 0 brings it back to the
  // range 0 to 0xffffffff.
  return c >>> 0
})

/**
 * The low byte of the running value, mixed with the next input byte, picks the table entry. Empty
 * input gives 0. The final unsigned shift matters because chunk() stores the result with
 * writeUInt32BE, which throws on a negative number.
 */
function crc32(bytes) {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Builds one PNG chunk: length, four-character type, data, checksum. The length counts the data
 * alone, while the checksum covers the type and the data, hence the subarray from byte 4. The type
 * must therefore be written before the checksum is taken. Empty data is allowed and gives 12
 * bytes, as for IEND.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/**
 * PNG's Paeth predictor: picks whichever of left (a), above (b) and upper left (c) is nearest to a
 * + b - c. For 10, 20 and 12 the estimate is 18, the distances are 8, 2 and 6, and the result is
 * 20. Ties go to a, then b, then c; the format fixes that order, and another one would decode to
 * wrong pixels.
 */
function paeth(a, b, c) {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** Decodes an 8-bit RGBA or RGB, non-interlaced PNG (what Chromium's screenshots are) to RGBA. */
function decodePng(file) {
  // Chunks begin after the eight signature bytes.
  let offset = 8
  let width = 0
  let height = 0
  let channels = 4
  // The compressed stream may be split over several IDAT chunks at any byte, so the pieces are
  // gathered in file order and joined before inflating; one piece alone need not be a valid
  // stream.
  const idat = []
  while (offset < file.length) {
    const length = file.readUInt32BE(offset)
    const type = file.toString('latin1', offset + 4, offset + 8)
    // A view into the file's bytes rather than a copy, so the file buffer must not change while
    // the pieces are in use.
    const data = file.subarray(offset + 8, offset + 8 + length)
    if (type === 'IHDR') {
      width = data.readUInt32BE(0)
      height = data.readUInt32BE(4)
      // The five bytes after the size are depth, colour type, compression, filter method and
      // interlace; the holes in the pattern skip the third and fourth.
      const [depth, colorType, , , interlace] = data.subarray(8)
      if (depth !== 8 || interlace !== 0 || (colorType !== 6 && colorType !== 2)) {
        throw new Error(`unexpected PNG format (depth ${depth}, colour type ${colorType})`)
      }
      channels = colorType === 6 ? 4 : 3
    } else if (type === 'IDAT') idat.push(data)
    // Twelve bytes surround the data: four of length, four of type and four of checksum. Types not
    // handled above are stepped over here too.
    offset += 12 + length
  }
  const raw = inflateSync(Buffer.concat(idat))
  // Bytes in a row of pixels. In the inflated data each row has one more in front, its filter
  // type, so rows there start at multiples of stride + 1: for an 81-wide RGBA picture the stride
  // is 324 and row 2 starts at byte 650.
  const stride = width * channels
  const pixels = Buffer.alloc(width * height * channels)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    const out = y * stride
    for (let x = 0; x < stride; x++) {
      // The neighbours are read from the bytes already decoded, not from the filtered line, so the
      // loops must run top to bottom and left to right. Left means the same channel of the
      // previous pixel, which is why the step is the channel count and not 1. Neighbours outside
      // the picture count as 0.
      const a = x >= channels ? pixels[out + x - channels] : 0
      const b = y > 0 ? pixels[out - stride + x] : 0
      const c = x >= channels && y > 0 ? pixels[out - stride + x - channels] : 0
      // The row's filter type, 0 to 4, selects the predictor: none, left, above, average of the
      // two, Paeth. The average adds before halving, so sums up to 510 are kept whole.
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter]
      // Filtered bytes wrap at 256: a stored 250 with a predictor of 10 gives 260, which is 4.
      pixels[out + x] = (line[x] + predictor) & 0xff
    }
  }
  if (channels === 4) return { width, height, rgba: pixels }
  // RGB input gains an alpha channel. The buffer starts filled with 255 and only three bytes are
  // copied per pixel, so the fourth stays fully opaque.
  const rgba = Buffer.alloc(width * height * 4, 255)
  for (let i = 0; i < width * height; i++) pixels.copy(rgba, i * 4, i * 3, i * 3 + 3)
  return { width, height, rgba }
}

/**
 * Sums the squared differences of the four channels, alpha weighing as much as a colour. The
 * square root is left out since the result is only compared with others of its kind. 0x000000ff
 * and 0x030400ff are 9 + 16 = 25 apart.
 */
function rgbaDistance(a, b) {
  let sum = 0
  for (let shift = 0; shift < 32; shift += 8) {
    const d = ((a >>> shift) & 0xff) - ((b >>> shift) & 0xff)
    sum += d * d
  }
  return sum
}

/**
 * A palette of the 256 most used colours. In flat pictures those are the fills and the
 * common edge shades; each rarer shade takes its nearest palette colour, which the eye
 * does not tell apart on an anti-aliased edge.
 */
function choosePalette(rgba, count) {
  // Counts pixels per colour, each packed as one unsigned number with red in the top byte and
  // alpha in the lowest.
  const uses = new Map()
  for (let i = 0; i < count; i++) {
    const colour = rgba.readUInt32BE(i * 4)
    uses.set(colour, (uses.get(colour) ?? 0) + 1)
  }
  // The cut at 256 is needed because encodePng() writes each palette index as a single byte.
  // Colours used equally often keep the order in which they first appear.
  const palette = [...uses.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 256)
    .map(([colour]) => colour)
  const index = new Map(palette.map((colour, i) => [colour, i]))
  // Gives every remaining colour an index, so a later lookup cannot miss. A picture with 256
  // colours or fewer has nothing left to do here and keeps its colours exactly.
  for (const colour of uses.keys()) {
    if (index.has(colour)) continue
    let best = 0
    for (let i = 1; i < palette.length; i++) {
      // The strict comparison keeps the earlier entry on a tie, which is the more used colour or
      // one used equally often.
      if (rgbaDistance(colour, palette[i]) < rgbaDistance(colour, palette[best])) best = i
    }
    index.set(colour, best)
  }
  return { palette, index }
}

/**
 * Takes four bytes per pixel, as decodePng() returns them, and writes an indexed PNG.
 */
function encodePng({ width, height, rgba }) {
  const count = width * height
  const { palette, index } = choosePalette(rgba, count)
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Eight bits per index and, in the next byte, colour type 3, a palette. The last three header
  // bytes keep the zeros from alloc: standard compression, standard filtering, no interlacing.
  header[8] = 8
  header[9] = 3
  const plte = Buffer.alloc(palette.length * 3)
  const trns = Buffer.alloc(palette.length)
  // Splits each packed colour again, since PNG keeps a palette's alpha apart from its red, green
  // and blue. Both tables must keep the palette's order because the pixels refer to positions in
  // it.
  palette.forEach((colour, i) => {
    plte[i * 3] = colour >>> 24
    plte[i * 3 + 1] = (colour >>> 16) & 0xff
    plte[i * 3 + 2] = (colour >>> 8) & 0xff
    trns[i] = colour & 0xff
  })
  // scan lines of palette indices, each with filter type 0: filters rarely help indexed pixels
  const lines = Buffer.alloc(height * (width + 1))
  // Each row takes width + 1 bytes, and the first keeps the 0 from alloc as its filter type. At
  // width 81, pixel 83 is row 1, column 2, and goes to byte 82 + 1 + 2 = 85. Inside this function
  // the name lines means this buffer, not the function that draws bars.
  for (let i = 0; i < count; i++)
    lines[Math.floor(i / width) * (width + 1) + 1 + (i % width)] = index.get(rgba.readUInt32BE(i * 4))
  // The order is part of the format: IHDR first, PLTE before tRNS, both before IDAT, and IEND
  // last. The transparency table is left out when every palette colour is opaque, as readers then
  // assume 255.
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', plte),
    ...(trns.every((alpha) => alpha === 255) ? [] : [chunk('tRNS', trns)]),
    chunk('IDAT', deflateSync(lines, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// Carousel pictures of the operations banner (shown by the picture-strip test page).
const BANNERS = [
  ['operpte29', '订单高峰 提前备货', BLUE],
  ['operpte30', '开通自配送 骑手位置实时看', '#36b37e'],
  ['operpte31', '新客立减 活动上线', '#ff8a3d'],
  ['operpte32', '差评及时回复 提升店铺评分', '#7c5cff'],
]

/**
 * The two pale circles reach past the edges on purpose of position alone: the root element clips
 * whatever lies outside 690 by 320.
 */
function banner(headline, color) {
  return svg(
    690,
    320,
    `<rect width="690" height="320" rx="24" fill="${color}"/>
     <circle cx="600" cy="60" r="120" fill="#fff" opacity="0.12"/>
     <circle cx="80" cy="300" r="90" fill="#fff" opacity="0.1"/>
     <text x="48" y="150" font-family="${FONT}" font-size="44" font-weight="700" fill="#fff">${headline}</text>
     <text x="48" y="210" font-family="${FONT}" font-size="26" fill="#fff" opacity="0.85">Marlu助手 · 运营小贴士</text>`,
  )
}

// --- marketplace cards of the binding list: a logo (72 x 72) and a card background (702 x 224) --

const MARKETPLACE_PICTURES = [
  ['mt', '#f5a300', '美'],
  ['elm', '#1a8cff', '饿'],
  ['jddj', '#e1352b', '京'],
  ['ml', BLUE_DARK, 'M'],
  ['kv', '#7c5cff', 'K'],
  ['dy', '#1f1f2e', '抖'],
]

function marketLogo(color, mark) {
  return svg(
    72,
    72,
    `<rect width="72" height="72" rx="16" fill="#ffffff"/>
<text x="36" y="49" text-anchor="middle" font-family="${FONT}" font-size="36" font-weight="700" fill="${color}">${mark}</text>`,
  )
}

/**
 * The string replace runs on the finished body and changes only its first group element, the one
 * bag() emits, so just the bag is faded to 0.18. A group placed before the bag would take the
 * opacity instead.
 */
function marketCard(color) {
  return svg(
    702,
    224,
    `<rect width="702" height="224" rx="20" fill="${color}"/>
<circle cx="640" cy="200" r="150" fill="#ffffff" opacity="0.1"/>
<circle cx="560" cy="10" r="70" fill="#ffffff" opacity="0.08"/>
${bag(540, 70, 120, '#ffffff')}`.replace('<g ', '<g opacity="0.18" '),
  )
}
// --- the Operations tab, the shop hub and the application centre ------------------------------

// An entry icon: a rounded tile in the entry's colour with the first character of its name.
function entryIcon(label, color) {
  // The text is anchored at its middle on x 48, the tile's centre, so any single character is
  // centred whatever its width.
  return svg(
    96,
    96,
    `<rect x="4" y="4" width="88" height="88" rx="26" fill="${color}"/>
     <circle cx="74" cy="22" r="14" fill="#fff" opacity="0.18"/>
     <text x="48" y="62" text-anchor="middle" font-family="${FONT}" font-size="40" font-weight="700" fill="#fff">${label}</text>`,
  )
}

const ENTRY_COLOURS = [BLUE, '#36b37e', '#ff8a3d', '#7c5cff', '#00b8d9', '#ff5a5f']
/**
 * Colours repeat after six entries, so index 6 is blue again. Callers add an offset to start a set
 * at another colour; the index must not be negative.
 */
const colourOf = (i) => ENTRY_COLOURS[i % ENTRY_COLOURS.length]

// operate_<n>.png, by the number the grid names
const OPERATE_ICONS = {
  1: '店',
  2: '送',
  3: '应',
  4: '跑',
  5: '仓',
  6: '绑',
  7: '代',
  8: '补',
  9: '史',
  10: '架',
  11: '同',
  12: '充',
  13: '志',
  14: '分',
  15: '锁',
}
/**
 * The position sets the file number: the first label becomes shopset_1.png. Inserting a label in
 * the middle renumbers and recolours all that follow, so add new ones at the end.
 */
const SHOPSET_ICONS = ['商', '营', '收', '余', '账', '评', '时', '分', '资', '设', '质', '提']
/**
 * Numbered by position as well, from 1 to 4. Number 5 is taken by the badge in
 * OPERATIONS_PICTURES, so a fifth label here would be written to the same path and then
 * overwritten.
 */
const APP_ICONS = ['搬', '送', '补', '监']

/**
 * Draws a single stroked path whose coordinates must already suit a box of the given size; the
 * path is not scaled. Only the stroke follows the size, about 5.3 units at 48.
 */
function mark(d, color, size = 48) {
  return svg(
    size,
    size,
    `<path d="${d}" fill="none" stroke="${color}" stroke-width="${size / 9}" stroke-linecap="round" stroke-linejoin="round"/>`,
  )
}

const searchIcon = svg(
  48,
  48,
  `<circle cx="21" cy="21" r="13" fill="none" stroke="${GREY}" stroke-width="5"/><path d="M31 31 L42 42" stroke="${GREY}" stroke-width="5" stroke-linecap="round"/>`,
)
const rise = svg(40, 48, `<path d="M20 4 L38 28 H27 V44 H13 V28 H2 Z" fill="#ff5a5f"/>`)
/**
 * The rise arrow mirrored top to bottom, each y becoming 48 - y, so a change to one shape needs
 * the same change in the other. Here red stands for up and green for down.
 */
const fall = svg(40, 48, `<path d="M20 44 L38 20 H27 V4 H13 V20 H2 Z" fill="#36b37e"/>`)
const horn = svg(
  48,
  48,
  `<path d="M6 18 H16 L32 6 V42 L16 30 H6 Z" fill="${BLUE}"/><path d="M38 16 Q44 24 38 32" fill="none" stroke="${BLUE}" stroke-width="4" stroke-linecap="round"/>`,
)
const passed = svg(
  40,
  40,
  `<circle cx="20" cy="20" r="18" fill="#36b37e"/><path d="M11 20 L18 27 L30 14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
)
const badge = svg(
  64,
  32,
  `<rect width="64" height="32" rx="8" fill="#ffb020"/><text x="32" y="22" text-anchor="middle" font-family="${FONT}" font-size="18" font-weight="700" fill="#fff">官方</text>`,
)
const arrowRight = mark('M18 10 L32 24 L18 38', GREY)
/**
 * This one is saved as a JPEG, which has no transparency, so it sets a white background for the
 * corners outside the circle.
 */
const head = svg(
  120,
  120,
  `<circle cx="60" cy="60" r="60" fill="${BLUE_LIGHT}"/><circle cx="60" cy="46" r="22" fill="${BLUE}"/><path d="M22 104 a38 30 0 0 1 76 0" fill="${BLUE}"/>`,
  '#ffffff',
)

// A screen of the application's detail: a phone frame with a list of goods.
const appScreen = svg(
  690,
  420,
  `<rect width="690" height="420" rx="20" fill="${BLUE_PALE}"/>
   <rect x="40" y="40" width="280" height="340" rx="24" fill="#fff" stroke="${BLUE}" stroke-width="6"/>
   ${orderCard(76, 80, BLUE)}${orderCard(76, 180, BLUE_DARK)}${orderCard(76, 280, '#8fb4ff')}
   <text x="370" y="170" font-family="${FONT}" font-size="40" font-weight="700" fill="${INK}">一键上手</text>
   <text x="370" y="230" font-family="${FONT}" font-size="26" fill="${INK_SOFT}">店铺数据 随时查看</text>`,
)

// The marketplace logos the platform's image server serves, by poi_type.
const PLATFORMS = [
  [1, '美', '#ffc300'],
  [2, '饿', '#1890ff'],
  [3, '京', '#e1251b'],
  [4, '抖', '#161823'],
  [5, 'M', BLUE],
  [6, 'K', '#36b37e'],
]

/**
 * Pairs of a path under public/ and its markup. Object.entries lists whole-number keys in
 * ascending order, so operate_7 has index 6 and is blue. The offsets give each set its own first
 * colour: shopset_1 starts at the third.
 */
const OPERATIONS_PICTURES = [
  ...Object.entries(OPERATE_ICONS).map(([n, label], i) => [
    `static/operate/operate_${n}.png`,
    entryIcon(label, colourOf(i)),
  ]),
  ...SHOPSET_ICONS.map((label, i) => [
    `static/shopset/shopset_${i + 1}.png`,
    entryIcon(label, colourOf(i + 2)),
  ]),
  ...APP_ICONS.map((label, i) => [
    `static/app_lication/app_lication_${i + 1}.png`,
    entryIcon(label, colourOf(i + 1)),
  ]),
  ['static/app_lication/app_lication_5.png', badge],
  ['static/search.png', searchIcon],
  ['static/operote/fill.png', rise],
  ['static/operote/arrow-down.png', fall],
  ['static/operote/operpte35.png', horn],
  ['static/del1.png', passed],
  ['static/splashs.png', appScreen],
  ['static/platform/arrow-right.png', arrowRight],
  ...PLATFORMS.map(([n, label, color]) => [`static/platform/poi_type_${n}.png`, entryIcon(label, color)]),
  ['static/my/head.jpg', head],
]

// The unmanned-store hub's entries (un_manned_1 to _10, in the order of their numbers) and
// the black-list button of the unlock log.
const UN_MANNED_ICONS = ['记', '架', '补', '出', '网', '门', '设', '警', '远', '锁']
const blacklistButton = svg(
  96,
  96,
  `<circle cx="48" cy="48" r="46" fill="${INK}"/>
   <text x="48" y="62" text-anchor="middle" font-family="${FONT}" font-size="40" font-weight="700" fill="#fff">黑</text>`,
)
const dropArrow = svg(
  20,
  12,
  `<path d="M2 2 L10 10 L18 2" fill="none" stroke="${INK}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
)
/**
 * The same pairs as in OPERATIONS_PICTURES. With ten labels and six colours, un_manned_7 to
 * un_manned_10 repeat the colours of the first four.
 */
const DEVICES_PICTURES = [
  ...UN_MANNED_ICONS.map((label, i) => [
    `static/un_manned/un_manned_${i + 1}.png`,
    entryIcon(label, colourOf(i)),
  ]),
  ['static/hei2.png', blacklistButton],
  ['static/xiahei.png', dropArrow],
]

// The store logos of the sync and moving pickers: Meituan, Ele.me (also JD), the own shop.
const SYNC_PICTURES = [
  ['static/movegoods/move_2.png', entryIcon('美', '#ffc300')],
  ['static/movegoods/move_3.png', entryIcon('饿', '#1890ff')],
  ['static/movegoods/move_4.png', entryIcon('M', BLUE)],
  // a side with no store chosen
  ['static/movegoods/move_1.png', entryIcon('?', '#c5cad5')],
  // the end button of a running moving task
  [
    'static/movegoods/move_7.png',
    svg(
      144,
      52,
      `<rect x="2" y="2" width="140" height="48" rx="24" fill="#ff5a5f"/><text x="72" y="34" text-anchor="middle" font-family="${FONT}" font-size="24" font-weight="700" fill="#fff">结束任务</text>`,
    ),
  ],
]

// --- rendering ------------------------------------------------------------------------------

const PICTURES = [
  ['static/poster/1.png', allMarketplaces],
  ['static/poster/2.png', spokenPrompts],
  ['static/poster/3.png', dispatch],
  ['static/poster/4.png', goods],
  ['static/poster/5.png', figures],
  ['static/splash.png', splash],
  ...Object.entries(TAB_ICONS).flatMap(([name, draw]) => [
    [`static/tabbar/${name}.png`, tabIcon(draw, false)],
    [`static/tabbar/${name}_sel.png`, tabIcon(draw, true)],
  ]),
  ['static/emptyImage.png', emptyImage],
  ['favicon.png', favicon],
  ...BANNERS.map(([name, headline, color]) => [`static/operote/${name}.png`, banner(headline, color)]),
  ...MARKETPLACE_PICTURES.flatMap(([name, color, mark]) => [
    [`static/bingding/${name}_t.png`, marketLogo(color, mark)],
    [`static/bingding/${name}.png`, marketCard(color)],
  ]),
  ...OPERATIONS_PICTURES,
  ...DEVICES_PICTURES,
  ...SYNC_PICTURES,
]

// `node scripts/make-pictures.mjs static/un_manned` draws only the pictures under that path
const only = process.argv[2] ?? ''

/**
 * Turns one SVG into image bytes through a page shared by all pictures, so calls must not overlap:
 * each one replaces the page's size and content.
 */
async function render(page, markup, jpeg = false) {
  // The first match is the root element's size, as svg() writes it. The whole match also passes
  // through Number and is dropped by the leading hole. Markup without that pattern makes match()
  // return null and the call throw.
  const [, width, height] = markup.match(/width="(\d+)" height="(\d+)"/).map(Number)
  await page.setViewportSize({ width, height })
  await page.setContent(`<!doctype html><html><body style="margin:0">${markup}</body></html>`)
  // Waits until font loading has settled, since a screenshot taken earlier could show the text in
  // a fallback font or not at all.
  await page.evaluate(() => document.fonts.ready)
  if (jpeg) return page.screenshot({ type: 'jpeg', quality: 85 })
  // Without omitBackground the page's white would fill the transparent parts, such as the corners
  // of the icons.
  const shot = await page.screenshot({ type: 'png', omitBackground: true })
  return encodePng(decodePng(shot))
}

/**
 * Writes below public/, creating missing folders and replacing an existing file. It expects a
 * Buffer, so that the length it reports counts bytes and not characters.
 */
async function save(path, bytes) {
  const target = join(PUBLIC, path)
  await mkdir(dirname(target), { recursive: true })
  await writeFile(target, bytes)
  process.stdout.write(`${relative(ROOT, target)}  ${(bytes.length / 1024).toFixed(1)} KB\n`)
}

/**
 * Launched outside the try block: if the launch itself fails there is no browser to close.
 */
const browser = await launchChromium()
try {
  // At a scale factor of 1, one SVG unit becomes one pixel, so a 750 x 1624 picture gives a PNG of
  // that size.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  // The filter compares plain leading characters, not folders: static/ope picks both
  // static/operate and static/operote. Pictures are drawn one after another because they share the
  // page, and if one fails, those already saved stay on disk.
  for (const [path, markup] of PICTURES.filter(([path]) => path.startsWith(only)))
    await save(path, await render(page, markup, path.endsWith('.jpg')))
  if (only === '') await save('static/loading.svg', Buffer.from(loading))
} finally {
  // Runs after a failed picture too, so no Chromium process is left behind; the error still ends
  // the script.
  await browser.close()
}
