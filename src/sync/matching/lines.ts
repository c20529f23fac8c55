import type { OutsideProduct, OwnProduct } from '../records'

/** Labelled parts of a product line, each only when its value is not empty. */
export function productLine(parts: ReadonlyArray<readonly [string, unknown]>): string {
  return parts
    .filter(([, value]) => value !== '' && value !== null && value !== undefined)
    .map(([label, value]) => `${label}${String(value)}；`)
    .join('')
}

/** The outside product of a card: name, marketplace id, spec and bar code. */
export function outsideLine(
  p: Pick<OutsideProduct, 'title' | 'app_product_code' | 'spec_name' | 'upc'>,
): string {
  return productLine([
    ['名称：', p.title],
    ['ID：', p.app_product_code],
    ['规格：', p.spec_name],
    ['条形码：', p.upc],
  ])
}

/** The own product's lines under its title. */
export function ownLine(p: OwnProduct): string {
  return productLine([
    ['ID：', p.product_id],
    ['规格：', p.spec_name],
    ['条形码：', p.upc],
  ])
}
