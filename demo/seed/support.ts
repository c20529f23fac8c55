// Seed data of the shop's automatic replies, the help articles, feedback and the earlier message list.

export interface DemoReplyRules {
  /**
   * The seed has 1 here. Entries of all three lists carry an id, a time window as HH:MM text and
   * the reply; those in `third` also have `keywords`.
   */
  status: number
  first: Array<Record<string, unknown>>
  second: Array<Record<string, unknown>>
  third: Array<Record<string, unknown>>
}

/**
 * Keyed by shop id, with rules for 10231 only, so a lookup for another shop gives undefined and
 * the caller has to cope with that. Each call builds a new map; edits last only as long as the
 * caller keeps it.
 */
export function seedReplyRules(): Map<number, DemoReplyRules> {
  return new Map([
    [
      10231,
      {
        status: 1,
        first: [
          {
            id: 11,
            start_time: '08:00',
            end_time: '22:00',
            content: '您好，欢迎光临麦芦小厨，有什么可以帮您？',
          },
        ],
        second: [{ id: 21, start_time: '00:00', end_time: '23:59', content: '亲，店长正在忙，稍后回复您～' }],
        third: [
          {
            id: 31,
            keywords: '营业时间',
            start_time: '00:00',
            end_time: '23:59',
            content: '本店营业时间为每天 9:00-21:30。',
          },
          {
            id: 32,
            keywords: '配送',
            start_time: '00:00',
            end_time: '23:59',
            content: '3公里内满20元免配送费。',
          },
        ],
      },
    ],
  ])
}

export interface DemoArticle {
  title: string
  desc: string
  dateline: string
  content: string
}

/**
 * Title, summary and steps. The order matters, because `seedArticles` derives both the date and
 * the number in the link from the position.
 */
const TOPICS: Array<[string, string, string[]]> = [
  [
    '如何接单与拒单',
    '新订单到达后的处理方法',
    ['打开「订单」页', '在待处理中点击「接单」', '无法接单时点击「取消」并填写原因'],
  ],
  ['结算周期说明', '平台与商家的结算规则', ['订单完成后次日结算', '节假日顺延', '结算明细见「账单」']],
  ['如何申请提现', '提现到银行卡或微信', ['进入「我的」-「钱包」', '输入提现金额', '1-3个工作日到账']],
  ['自动接单设置', '开启后新订单自动确认', ['进入「我的」', '打开「自动接单」开关', '可随时关闭']],
  [
    '绑定美团门店',
    '授权后订单统一管理',
    ['进入「运营」-「平台绑定」', '选择美团并登录授权', '授权成功后即可同步订单'],
  ],
  ['绑定饿了么门店', '授权饿了么店铺', ['进入「平台绑定」', '选择饿了么', '按提示完成授权']],
  ['商品批量上架', '一次上架多个商品', ['进入「商品管理」', '勾选商品', '点击「批量上架」']],
  ['打印机连接问题', '打印机不出单的排查', ['检查打印机网络', '检查纸张', '在「打印设置」中重新绑定']],
  ['配送费设置', '按距离设置配送费', ['进入「店铺设置」', '设置起送价与配送费', '保存后生效']],
  ['顾客退款处理', '同意或拒绝退款申请', ['在「退款中」查看申请', '与顾客沟通', '同意或拒绝退款']],
  ['营业时间修改', '设置每天的营业时段', ['进入「店铺设置」-「营业时间」', '添加时间段', '保存']],
  [
    '消息自动回复',
    '让智能客服替您回复顾客',
    ['在「消息」页右上角进入', '编辑首次回复与关键词回复', '点击「保存」'],
  ],
]

/**
 * Two articles share each date, going back from 13 March: indexes 0 and 1 give 2024-03-13, index
 * 11 gives 2024-03-08. The body is Markdown with a heading, a bullet for each step and a link
 * numbered from 1. More than 26 topics would bring the day down to 00.
 */
export function seedArticles(): DemoArticle[] {
  return TOPICS.map(([title, desc, steps], i) => ({
    title,
    desc,
    dateline: `2024-03-${String(13 - Math.floor(i / 2)).padStart(2, '0')}`,
    content:
      `# ${title}\n\n${desc}。操作步骤：\n\n` +
      steps.map((step) => `- ${step}`).join('\n') +
      `\n\n更多帮助请查看[商家学院](https://help.example.com/articles/${i + 1})。`,
  }))
}

export interface DemoFeedback {
  shop_logo: string
  shop_title: string
  dateline: string
  content: string
  content_img: string[]
  feed_type: string
  contact: string
  reply: Array<{ title: string; content: string; dateline: string }>
}

/**
 * Logo and title come from the caller, so the same entry fits whichever shop asks. It already has
 * a reply, while its picture list and contact are empty.
 */
export function seedFeedback(logo: string, title: string): DemoFeedback[] {
  return [
    {
      shop_logo: logo,
      shop_title: title,
      dateline: '2024-03-10 15:20',
      content: '打印机偶尔漏单，重新绑定后正常了，建议增加断线提醒。',
      content_img: [],
      feed_type: '功能建议',
      contact: '',
      reply: [
        { title: '平台客服', content: '感谢您的建议，断线提醒已在排期中。', dateline: '2024-03-11 09:30' },
      ],
    },
  ]
}

export interface DemoShopMessage {
  title: string
  content: string
  /**
   * Unix time in seconds, unlike the text datelines of articles and feedback; multiply by 1000
   * before giving it to `Date`.
   */
  dateline: number
}

export function seedShopMessages(): DemoShopMessage[] {
  // Months count from 0 in `Date.UTC`, so 2 is March: this is 13 March 2024, 04:00 UTC, or
  // 1710302400 seconds. A fixed start keeps the list the same on every run.
  const start = Date.UTC(2024, 2, 13, 4) / 1000
  // Newest first, one hour apart. Even indexes are platform notices and odd ones order messages:
  // index 0 is notice 1, index 1 is order #101.
  return Array.from({ length: 14 }, (_, i) => ({
    title: i % 2 ? '订单消息' : '平台消息',
    content: i % 2 ? `订单#${100 + i}已完成` : `平台公告第${i + 1}期`,
    dateline: start - i * 3600,
  }))
}
