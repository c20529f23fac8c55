/**
 * The pictures of the order maps: markers, map buttons and panel icons. They are drawn
 * here as small SVGs, so the maps need no picture files and work offline; each is named
 * after the picture it stands for.
 */

const svg = (width: number, height: number, body: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  )}`

/** A pin standing on its point, with one character in its head. */
const pin = (colour: string, glyph: string) =>
  svg(
    40,
    40,
    `<path d="M20 39C12 28 6 22 6 15a14 14 0 0 1 28 0c0 7-6 13-14 24z" fill="${colour}" stroke="#fff" stroke-width="2"/>` +
      `<text x="20" y="20" font-size="13" font-family="sans-serif" font-weight="bold" text-anchor="middle" fill="#fff">${glyph}</text>`,
  )

/** A round button face with a line drawing on it. */
const button = (colour: string, drawing: string) =>
  svg(
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="#fff" stroke="#e6e8ee"/>` +
      `<g fill="none" stroke="${colour}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${drawing}</g>`,
  )

const handset =
  '<path d="M17 14c2 0 3 4 3 5s-2 2-2 3c1 3 4 6 7 7 1 0 2-2 3-2s5 1 5 3-2 4-4 4c-8 0-16-8-16-16 0-2 2-4 4-4z"/>'

export const pictures = Object.freeze({
  /** the shop, where the trip starts */
  qidian: pin('#19be6b', '起'),
  /** the buyer, where the trip ends */
  zhongdian: pin('#fa3534', '终'),
  /** where the rider's track starts */
  qishouqi: svg(
    24,
    24,
    '<circle cx="12" cy="12" r="9" fill="#fff" stroke="#0091ff" stroke-width="4"/><circle cx="12" cy="12" r="3" fill="#0091ff"/>',
  ),
  /** the rider's last known position */
  map2: pin('#0091ff', '骑'),
  /** the route planner's start */
  start: pin('#19be6b', '起'),
  /** hand-off to the navigation app */
  daohang: button('#0091ff', '<path d="M14 34l10-22 10 22-10-6z" fill="#0091ff"/>'),
  /** reload the log */
  shuaxin: button('#333', '<path d="M33 20a10 10 0 1 0 1 7"/><path d="M34 12v8h-8"/>'),
  /** call the buyer */
  map3: button('#19be6b', handset),
  /** call the rider */
  map4: button('#0091ff', handset),
  /** cancel the delivery */
  map5: button('#fa3534', '<circle cx="24" cy="24" r="10"/><path d="M17 17l14 14"/>'),
  /** unfold the panel */
  up1: svg(
    24,
    24,
    '<path d="M6 15l6-6 6 6" fill="none" stroke="#999" stroke-width="2.4" stroke-linecap="round"/>',
  ),
  /** fold the panel */
  down1: svg(
    24,
    24,
    '<path d="M6 9l6 6 6-6" fill="none" stroke="#999" stroke-width="2.4" stroke-linecap="round"/>',
  ),
  /** stands in for the rider's picture while no rider has taken the order */
  tupian: svg(
    60,
    60,
    '<circle cx="30" cy="30" r="30" fill="#e8ecf3"/><circle cx="30" cy="24" r="10" fill="#b9c2d0"/><path d="M12 50c3-9 10-13 18-13s15 4 18 13" fill="#b9c2d0"/>',
  ),
  /** beside the route planner's distance and time */
  add1: svg(
    20,
    20,
    '<circle cx="10" cy="10" r="8" fill="#0091ff"/><path d="M10 5v6l4 2" stroke="#fff" stroke-width="2" fill="none"/>',
  ),
})
