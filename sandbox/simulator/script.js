// What simulated visitors are like and what they say.

export const PROFILES = [
  { media: 1, browserName: 'Chrome', osName: 'Windows' },
  { media: 1, browserName: 'Edge', osName: 'Windows' },
  { media: 1, browserName: 'Safari', osName: 'Mac OS' },
  { media: 2, browserName: 'Safari', osName: 'iOS' },
  { media: 2, browserName: 'Chrome', osName: 'Android' },
  { media: 5, browserName: 'WeChat', osName: 'Android', viptype: 4 },
];

/**
 * Each entry is a pair to be drawn as a whole, so that a city stays with its own province.
 */
export const PLACES = [
  ['广东', '广州'],
  ['广东', '深圳'],
  ['浙江', '杭州'],
  ['江苏', '南京'],
  ['四川', '成都'],
  ['湖北', '武汉'],
  ['北京', '北京'],
  ['上海', '上海'],
];

export const SEARCH = [
  ['baidu', '在线客服'],
  ['baidu', '客服系统 价格'],
  ['sogou', '网站聊天插件'],
  ['360', '微信客服'],
  ['', ''],
  ['', ''],
];

export const PAGES = [
  ['/pages/product', '产品总览'],
  ['/pages/pricing', '价格方案'],
  ['/pages/offer', '新用户优惠'],
];

export const NAMES = ['', '', '', '张先生', '李女士', '小王', '访客A', 'Lucy'];

/**
 * Some texts carry markup or bracket codes, which plain sentences would not exercise. In
 * htmlToText the <br> becomes a line break and the <b> tags vanish, while codes such as [#wx#]
 * pass through unchanged, since it handles tags and a few entities only.
 */
export const TEXTS = [
  '你好，在吗？',
  '请问企业版多少钱？',
  '可以试用吗[#wx#]',
  '我想了解一下微信接入',
  '你们支持多少个坐席？',
  '好的，谢谢[#1f44d#]',
  '发票怎么开？',
  '<b>急</b>：订单一直没有发货',
  '第一行<br>第二行',
  '能发一份资料给我吗？[#1f600#]',
  '价格能再优惠一点吗[#se#]',
  '我再考虑一下',
];

export const REPLIES = ['明白了', '好的', '嗯嗯[#dx#]', '那我怎么操作？', '谢谢！', '还有别的问题：能开专票吗？'];

export const LEAVE_WORDS = ['晚上有人吗？请回电话', '想要一份报价单，发我邮箱', '明天上午再联系我', '你们的地址在哪里？'];
