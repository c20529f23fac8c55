/**
 * What each courier binding page has of its own; the page itself is one skeleton
 * (`bindingPage`). Fields named here are the page's data fields.
 */
import type { CourierKey } from './services'

export interface BindingInput {
  placeholder: string
  /** the page field the input writes */
  field: string
  /** typed secrets show as dots */
  masked?: boolean
  /** the SMS-code button sits beside this (phone) input */
  codeButton?: boolean
}

/** A line of the bound-store box: the label, then the page field read from the binding's `from`. */
export interface BindingLine {
  label: string
  field: string
  from: string
}

/** Checked before the binding is sent: an empty `field` toasts `toast`. */
export interface BindingCheck {
  field: string
  toast: string
}

/** An instruction line, or one with a tappable part that copies the authorisation address. */
export type Instruction = string | { before: string; copy: string; after: string }

export interface BindingCall {
  path: string
  /** [server field, page field] in the server's order, after `express_id` where the service has one */
  body: Array<[string, string]>
  button: string
  /** one tap binds: an outlined button instead of the full-width one */
  oneTap?: boolean
}

export interface BindingConfig {
  key: CourierKey
  /** the page's own title, which is not always the card's */
  title: string
  storeLabel: string
  instructions: Instruction[]
  /** the goods-type picker row before the inputs */
  goodsType?: boolean
  inputs: BindingInput[]
  checks: BindingCheck[]
  /** null: the binding is made on the service's web authorisation page */
  bind: BindingCall | null
  lines: BindingLine[]
  /** the balance recharge: by the binding's link, or by a typed amount */
  recharge?: 'link' | 'amount'
  /** the API path that sends the SMS code */
  smsPath?: string
}

const BINDSHOP = 'biz/paotui/paotui/bindshop'
const BIND_BUTTON = '绑定'
const BOUND_AT: BindingLine = { label: '绑定时间：', field: 'bind_time', from: 'bind_time' }
const SHOP_DPID_LINE = (label: string): BindingLine => ({ label, field: 'shop_dpid', from: 'shop_dpid' })

/** The phone + SMS-code binding, shared by UU and 裹小递. */
function smsBinding(opts: {
  key: CourierKey
  title: string
  name: string
  /** the service's name in the instruction line, where UU is written in lower case */
  instructionName?: string
  storeLabel: string
  shopLabel: string
  prefix: string
}): BindingConfig {
  return {
    key: opts.key,
    title: opts.title,
    storeLabel: opts.storeLabel,
    instructions: [
      `① 商户在下方填写${opts.instructionName ?? opts.name}登录手机号，进行授权，方可完成绑定；`,
    ],
    inputs: [
      { placeholder: `请填写${opts.name}登录手机号`, field: 'mobile', codeButton: true },
      { placeholder: '请输入短信验证码', field: 'validate_code' },
    ],
    checks: [
      { field: 'mobile', toast: `请输入${opts.name}登录的手机号` },
      { field: 'validate_code', toast: '请输入短信验证码' },
    ],
    bind: {
      path: `biz/paotui/paotui/${opts.prefix}_shop_bind`,
      body: [
        ['mobile', 'mobile'],
        ['validate_code', 'validate_code'],
      ],
      button: BIND_BUTTON,
    },
    lines: [SHOP_DPID_LINE(opts.shopLabel), BOUND_AT],
    recharge: 'link',
    smsPath: `biz/paotui/paotui/${opts.prefix}_send_sms`,
  }
}

const SHANSONG_INPUTS: BindingInput[] = [
  { placeholder: '请输入要绑定的闪送企业名称', field: 'shop_name' },
  { placeholder: '请输入要绑定的闪送商户 Shop ID', field: 'developer_ids' },
  { placeholder: '请输入要绑定的闪送商户 Client ID', field: 'merchant_id' },
  { placeholder: '请输入要绑定的闪送商户 APP_secret', field: 'merchant_servlet', masked: true },
  { placeholder: '请输入要绑定的闪送店铺ID', field: 'shop_id' },
]

export const BINDINGS: Record<CourierKey, BindingConfig> = {
  dada: {
    key: 'dada',
    title: '达达绑定',
    storeLabel: '达达门店',
    instructions: [
      '① 将达达商户ID和企业名称提供给客服人员；',
      '② 商户进入手机商家端“第三方授权中”操作授权绑定并审核；',
      '③ 商户在下方输入达达店铺ID和名称完成功能绑定；',
    ],
    // the merchant-id input feeds `shop_dpid`, the default-store input `merchant_id`
    inputs: [
      { placeholder: '请输入要绑定的商户ID', field: 'shop_id' },
      { placeholder: '请输入达达默认店铺ID', field: 'merchant_id' },
    ],
    checks: [],
    bind: {
      path: BINDSHOP,
      body: [
        ['shop_dpid', 'shop_id'],
        ['merchant_id', 'merchant_id'],
      ],
      button: BIND_BUTTON,
    },
    lines: [
      { label: '商户ID：', field: 'developer_id', from: 'developer_id' },
      SHOP_DPID_LINE('门店编号：'),
      BOUND_AT,
    ],
    recharge: 'amount',
  },
  meituan: {
    key: 'meituan',
    title: '美团跑腿绑定',
    storeLabel: '美团跑腿门店',
    instructions: [],
    inputs: [],
    checks: [],
    bind: null,
    lines: [SHOP_DPID_LINE('APPID：'), BOUND_AT],
  },
  shunfeng: {
    key: 'shunfeng',
    title: '顺丰同城绑定',
    storeLabel: '顺丰门店',
    instructions: [
      '① 打开手机顺丰商家端；',
      '② 点击开发者中心搜索“Marlu”并授权；',
      '③ 在下方输入顺丰店铺ID完成绑定；',
    ],
    goodsType: true,
    inputs: [{ placeholder: '请输入要绑定的商户ID', field: 'shop_id' }],
    checks: [
      { field: 'developer_id', toast: '请选择商品类型' },
      { field: 'shop_id', toast: '请输入要绑定的商户ID' },
    ],
    bind: {
      path: BINDSHOP,
      body: [
        ['shop_dpid', 'shop_id'],
        ['developer_id', 'developer_id'],
      ],
      button: BIND_BUTTON,
    },
    lines: [
      SHOP_DPID_LINE('店铺ID：'),
      // the goods type as the binding holds it, not looked up among the types
      { label: '商品类型：', field: 'developer_name', from: 'developer_id' },
      BOUND_AT,
    ],
    recharge: 'link',
  },
  shansong: {
    key: 'shansong',
    title: '闪送绑定',
    storeLabel: '闪送门店',
    instructions: [],
    inputs: SHANSONG_INPUTS,
    checks: SHANSONG_INPUTS.map((input) => ({ field: input.field, toast: input.placeholder })),
    bind: {
      path: BINDSHOP,
      body: [
        ['shop_name', 'shop_name'],
        ['shop_dpid', 'shop_id'],
        ['merchant_id', 'merchant_id'],
        ['developer_id', 'developer_ids'],
        ['merchant_servlet', 'merchant_servlet'],
      ],
      button: BIND_BUTTON,
    },
    lines: [
      { label: '商户ID：', field: 'developer_id', from: 'developer_id' },
      SHOP_DPID_LINE('门店编号：'),
      BOUND_AT,
    ],
  },
  uu: smsBinding({
    key: 'uu',
    title: 'UU跑腿绑定',
    name: 'UU',
    instructionName: 'uu',
    storeLabel: 'UU门店',
    shopLabel: 'OPENID：',
    prefix: 'uu',
  }),
  gxd: smsBinding({
    key: 'gxd',
    title: '裹小递跑腿绑定',
    name: '裹小递',
    storeLabel: '裹小递门店',
    shopLabel: '店铺ID：',
    prefix: 'gxd',
  }),
  ccg: {
    key: 'ccg',
    title: '曹操跑腿绑定',
    storeLabel: '曹操跑腿门店',
    instructions: [],
    inputs: [
      { placeholder: '请输入曹操平台手机号', field: 'mobile' },
      { placeholder: '请输入密码', field: 'password', masked: true },
    ],
    checks: [
      { field: 'mobile', toast: '请输入曹操平台手机号' },
      { field: 'password', toast: '请输入密码' },
    ],
    bind: {
      path: 'biz/paotui/paotui/caocaog_shop_bind',
      body: [
        ['mobile', 'mobile'],
        ['password', 'password'],
      ],
      button: BIND_BUTTON,
    },
    // the server keeps the platform phone number as the account
    lines: [SHOP_DPID_LINE('手机号：'), BOUND_AT],
  },
  fengniao: {
    key: 'fengniao',
    title: '蜂鸟绑定',
    storeLabel: '蜂鸟门店',
    instructions: [
      { before: '① 请', copy: '点此复制网址', after: '到手机自带浏览器打开，输入蜂鸟账号密码完成授权；' },
      '② 登录蜂鸟复制商户id和门店id填写到下方完成绑定',
    ],
    inputs: [
      { placeholder: '请输入要绑定的蜂鸟商户ID', field: 'merchant_id' },
      { placeholder: '请输入要绑定的蜂鸟商户门店ID', field: 'shop_dpid' },
    ],
    checks: [
      { field: 'merchant_id', toast: '请输入要绑定的蜂鸟商户 ID' },
      { field: 'shop_dpid', toast: '请输入要绑定的蜂鸟门店 ID' },
    ],
    bind: {
      path: BINDSHOP,
      body: [
        ['shop_dpid', 'shop_dpid'],
        ['merchant_id', 'merchant_id'],
      ],
      button: BIND_BUTTON,
    },
    // `shop_dpid` is the typed store id here, so the shown one lives in `shop_id`
    lines: [
      { label: '商户ID：', field: 'developer_id', from: 'developer_id' },
      { label: '门店编号：', field: 'shop_id', from: 'shop_dpid' },
      BOUND_AT,
    ],
  },
  zb: {
    key: 'zb',
    title: '美团众包绑定',
    storeLabel: '美团众包',
    instructions: [
      '① 绑定美团店铺后商户对应美团店铺的订单可以在Marlu助手端实现一键发单并且开通美团众包的地区可以实现美团订单通过美团众包跑腿配送；',
      '② 注：此配送方式只能配送美团外卖的订单；',
    ],
    inputs: [],
    checks: [],
    bind: { path: BINDSHOP, body: [['shop_dpid', 'meituan_bind_id']], button: '一键开通', oneTap: true },
    lines: [SHOP_DPID_LINE('店铺ID：'), BOUND_AT],
  },
}
