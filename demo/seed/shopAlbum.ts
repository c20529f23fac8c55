// The shop's photo album and bank account on the demo: three photos of shop one's counter
// and dishes, and the account each shop has given (shop one's without a branch).

/** A small picture with a word on it, so the demo needs no image files. */
function photoOf(word: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240"><rect width="240" height="240" fill="${colour}"/>` +
    `<text x="120" y="135" font-size="40" text-anchor="middle" fill="#fff">${word}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

export const ALBUM_SEED = [
  { word: '门头', colour: '#5c93ff' },
  { word: '后厨', colour: '#ff8a3d' },
  { word: '招牌菜', colour: '#36b37e' },
].map(({ word, colour }) => photoOf(word, colour))

export const BANK_SEED: Record<
  number,
  { account_name: string; account_type: string; account_branch: string; account_number: string }
> = {
  10231: {
    account_name: '张小麦',
    account_type: '中国工商银行',
    account_branch: '',
    account_number: '6222021202041234567',
  },
  10587: {
    account_name: '李鲜',
    account_type: '招商银行',
    account_branch: '杭州滨江支行',
    account_number: '6225881234567890',
  },
}
