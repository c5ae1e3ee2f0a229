/*
 * Builds made-up chat entries, each pairing an action type from CHATTING with the record that goes
 * as its data. One function derives an entry wholly from its index, so the same index gives the
 * same entry in each run. The other returns a fixed, hand-written list. Both put their entries
 * under one visitor id and one talk id, so they belong to a single chat. Nothing is dispatched
 * here; that is left to the caller.
 */
import { CHATTING } from '../../src/constants/ActionTypes';
import type { MessageRecord } from '../../src/messages/MessageRecord';

const { VIS_SAY, STAFF_SAY, SYS_SAY } = CHATTING;

export const BENCH_VISITOR = 'bench-visitor';
export const BENCH_STAFF = 7;
export const BENCH_TALK = 'bench-talk';

const VISITOR_TEXTS = ['你好，请问这款产品有货吗？', '我想了解一下价格', '好的，谢谢', '运费怎么算？[#smile#]', '能开发票吗', '大概什么时候发货呢？我这边比较急，希望能尽快收到。'];
/**
 * Staff texts are HTML, while the visitor texts above are plain text with bracketed codes.
 */
const STAFF_TEXTS = ['<p>您好，有货的，请问需要什么颜色？</p>', '<p>价格是 <b>199 元</b>，今天下单包邮。</p>', '<p>可以开发票，下单时备注抬头即可。</p>', '<p>一般 24 小时内发货，详情见 <a href="https://help.example.com/ship">发货说明</a>。</p>'];

/** One synthetic history entry of the kind that fills a long chat: mostly texts, some system notices. */
export function syntheticRecord(i: number): { type: string; data: MessageRecord } {
  // Ids start at 1 and times step by one second, so both rise with i: entry 0 has mid 1, entry 60
  // has mid 61 and a time one minute later.
  const base = { visitorId: BENCH_VISITOR, talkId: BENCH_TALK, mid: i + 1, tm: 1_700_000_000_000 + i * 1000 };
  // Tested before the even/odd split, so 0, 97 and 194 become notices whatever their parity.
  if (i % 97 === 0) return { type: SYS_SAY, data: { ...base, mt: 10002 } };
  // The index is appended so that repeated texts still differ: i = 8 picks index 8 % 6 = 2 and
  // ends in "#8".
  if (i % 2 === 0) return { type: VIS_SAY, data: { ...base, mt: 864, mst: 1, content: `${VISITOR_TEXTS[i % VISITOR_TEXTS.length]} #${i}` } };
  return {
    type: STAFF_SAY,
    data: { ...base, mt: 640, mst: 2, staffId: BENCH_STAFF, staffSendStatus: 2, sendUuid: `u-${i}`, content: STAFF_TEXTS[i % STAFF_TEXTS.length] },
  };
}

/** A short chat showing every kind of message, for looking at the screen. */
export function showcase(origin: string): Array<{ type: string; data: MessageRecord }> {
  // Callers pass 2 to 14, giving mids 902 to 914 one minute apart, in the order of the list.
  const b = (i: number) => ({ visitorId: BENCH_VISITOR, talkId: BENCH_TALK, mid: 900 + i, tm: 1_700_000_000_000 + i * 60_000 });
  // Serves as thumbnail, full image and card picture, so the given origin has to answer for
  // /pic.png.
  const pic = `${origin}/pic.png`;
  return [
    { type: VIS_SAY, data: { ...b(2), mt: 864, mst: 1, content: '你好，我想咨询一下会员年卡的价格' } },
    { type: STAFF_SAY, data: { ...b(3), mt: 640, mst: 2, staffId: BENCH_STAFF, staffSendStatus: 2, sendUuid: 's1', content: '<p>您好，很高兴为您服务！年卡现价 <b>399 元</b>，详情请看 <a href="https://www.example.com/vip">会员说明</a>。</p>' } },
    { type: VIS_SAY, data: { ...b(4), mt: 865, mst: 1, ChatMsgType: 'IMG', content: '[图片]', smallImg: pic, bigImg: pic } },
    { type: VIS_SAY, data: { ...b(5), mt: 866, mst: 1, ChatMsgType: 'FIL', fileType: 0, content: '[文件]', fileUrl: `${origin}/files/a/b/订单截图说明.pdf`, sizeText: '1.2 MB' } },
    { type: STAFF_SAY, data: { ...b(6), mt: 680, mst: 2, ChatMsgType: 'UPU', staffId: BENCH_STAFF, pushUrlDetail: { itemName: '年卡购买页面', url: 'https://www.example.com/buy/vip-card' } } },
    { type: VIS_SAY, data: { ...b(7), mt: 902, mst: 1, ChatMsgType: 'LOCATION', label: '上海市浦东新区世纪大道 100 号', x: 31.23, y: 121.5 } },
    { type: SYS_SAY, data: { ...b(8), mt: 10011, customizeMsgType: 2, ChatMsgType: 'IMGTXT', imageUrl: pic, title: '会员权益一览', content: '全年免运费、生日礼包、专属客服', memo: '点击查看详情' } },
    { type: VIS_SAY, data: { ...b(9), mt: 864, mst: 1, content: '<script>alert(1)</script> 这个是真的吗？' } },
    { type: STAFF_SAY, data: { ...b(10), mt: 640, mst: 2, staffId: BENCH_STAFF, staffSendStatus: 3, sendUuid: 's2', et: 301, contentRaw: '是的，活动到本月底', content: '<p>是的，活动到本月底</p>' } },
    { type: STAFF_SAY, data: { ...b(11), mt: 640, mst: 2, staffId: BENCH_STAFF, staffSendStatus: 1, sendUuid: 's3', content: '<p>还有其他问题吗？</p>' } },
    { type: SYS_SAY, data: { ...b(12), mt: 10008, evaluate: 4, childDesc: '响应速度, 专业程度', evaluateComment: '回复很及时' } },
    { type: SYS_SAY, data: { ...b(13), mt: 927, res: 2, chatTopic: '售前咨询 > 会员', memo: '咨询年卡价格' } },
    { type: SYS_SAY, data: { ...b(14), mt: 842, closeReason: 1 } },
  ];
}
