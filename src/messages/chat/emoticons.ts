/** The chat emoticons: a token "#name;" in a text stands for the picture of that name. */
import { emoticonBaseUrl } from '@/shell/config'

export const EmoticonTable: readonly string[] = (
  '微笑 撇嘴 色 发呆 得意 流泪 害羞 闭嘴 睡 大哭 尴尬 发怒 调皮 呲牙 惊讶 难过 酷 冷汗 抓狂 吐 ' +
  '偷笑 可爱 白眼 傲慢 饥饿 困 惊恐 流汗 憨笑 大兵 奋斗 咒骂 疑问 嘘 晕 折磨 衰 骷髅 敲打 再见 ' +
  '擦汗 抠鼻 鼓掌 糗大了 坏笑 左哼哼 右哼哼 哈欠 鄙视 委屈 快哭了 阴险 亲亲 吓 可怜 菜刀 西瓜 啤酒 ' +
  '篮球 乒乓 咖啡 饭 猪头 玫瑰 凋谢 示爱 爱心 心碎 蛋糕 闪电 炸弹 刀 足球 瓢虫 便便 月亮 太阳 礼物 ' +
  '拥抱 强 弱 握手 胜利 抱拳 勾引 拳头 差劲 爱你 NO OK 爱情 飞吻 跳跳 发抖 怄火 转圈 磕头 回头 跳绳 ' +
  '挥手 激动 街舞 献吻 左太极 右太极'
).split(' ')

/** "#", one to three non-blank characters, ";" — every occurrence. */
export const EMOTICON_TOKEN = /#\S{1,3};/g

export const emoticonToken = (name: string): string => `#${name};`

/** The index of a token's emoticon, or -1 for a name the table does not hold. */
export function emoticonIndex(token: string): number {
  return EmoticonTable.indexOf(token.replace(/[#;]/g, ''))
}

export const emoticonUrl = (index: number): string => `${emoticonBaseUrl}${index}.gif`

/** Replaces each known token by what `form` makes of its index; an unknown token stays text. */
function replaceTokens(text: string, form: (index: number) => string): string {
  return text.replace(EMOTICON_TOKEN, (token) => {
    const index = emoticonIndex(token)
    return index < 0 ? token : form(index)
  })
}

/** The text as a chat sends it: each known token becomes its picture's address. */
export const convertEmoticons = (text: string): string => replaceTokens(text, emoticonUrl)

/**
 * The text as HTML with each known token drawn as its picture. Callers pass text that is
 * already escaped: only the pictures become markup.
 */
export const emoticonsAsImages = (escapedText: string): string =>
  replaceTokens(escapedText, (index) => `<img src="${emoticonUrl(index)}" align="middle">`)
