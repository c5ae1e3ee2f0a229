// Staff events about the visitor as a customer: contacts (219, 220), tags (324), pending mark (329),
// chat topic (333), black list (334), customer flags (340).
import { CONTACT_KEYS } from '../chat/customerService.js';
import { refuse } from '../chat/refusal.js';
import { MT } from '../messages/mt.js';
import { int, isPlainObject, oneOf, text, visitorId } from './validate.js';

/** @param {Record<string, unknown>} data @returns {{ key: string, value: string }[]} */
function contactPairs(data) {
  /** @type {unknown[]} */
  let list;
  // The fields may come in four shapes, tried in this order: batch as an array, batch as JSON
  // text, one key with its value, or the contact keys directly on the record. A usable batch
  // therefore wins over a key sent beside it.
  if (Array.isArray(data.batch)) list = data.batch;
  else if (typeof data.batch === 'string') {
    // A parse error left uncaught would reach the dispatcher as an ordinary exception and be
    // answered with 500. Caught here, it becomes a 400 refusal.
    try {
      list = JSON.parse(data.batch);
    } catch {
      refuse(400, 'Bad batch');
    }
  } else if (typeof data.key === 'string') list = [{ key: data.key, value: data.value }];
  else list = CONTACT_KEYS.filter((k) => k in data).map((k) => ({ key: k, value: data[k] }));
  // The array test is needed after parsing too, since batch text such as "5" is valid JSON but not
  // a list. An empty list is refused, so saveContacts is never called with nothing to save.
  if (!Array.isArray(list) || list.length === 0 || list.length > CONTACT_KEYS.length) refuse(400, 'Bad batch');
  return list.map((pair) => {
    if (!isPlainObject(pair) || !CONTACT_KEYS.includes(/** @type {any} */ (pair).key)) refuse(400, 'Bad contact field');
    const p = /** @type {{ key: string, value?: unknown }} */ (pair);
    // A null or missing value becomes an empty string, which text would otherwise refuse. A number
    // is turned into its text, so 0 is kept as "0".
    return { key: p.key, value: p.value === undefined || p.value === null ? '' : text(p, 'value', { max: 500 }) };
  });
}

/** @param {import('../bayeux/channels.js').Grant} grant */
const mayBlock = (grant) => grant.isAdmin || grant.privileges.has(64);

/** @type {Record<number, import('./table.js').EventHandler>} */
export const CUSTOMER_EVENTS = {
  219({ staff, hub }, data) {
    hub.customers.sendContacts(staff, visitorId(data));
  },
  220({ staff, hub }, data) {
    // The pairs are all checked before saveContacts is called, so one bad pair refuses the whole
    // batch.
    const vid = visitorId(data);
    hub.customers.saveContacts(staff, vid, contactPairs(data));
  },
  324({ staff, hub }, data) {
    const vid = visitorId(data);
    const tagId = int(data, 'tagId', { min: 1 });
    const updateType = oneOf(data, 'updateType', [1, 2], { fallback: 1 });
    hub.customers.updateTag(staff, vid, tagId, /** @type {1 | 2} */ (updateType));
  },
  329({ staff, hub }, data) {
    const vid = visitorId(data);
    oneOf(data, 'type', [2], { fallback: 2 });
    // There is no fallback, so a missing status is refused. Status 1 sets the mark and 3 clears
    // it.
    const status = oneOf(data, 'status', [1, 3]);
    hub.customers.setPend(staff, vid, status === 1);
  },
  333({ staff, hub }, data) {
    const vid = visitorId(data);
    const talkId = int(data, 'talkId', { min: 1 });
    const topicId = int(data, 'chatTopicId', { min: 1 });
    const memo = text(data, 'memo', { max: 500, optional: true });
    const chat = hub.repos.chats.byTalk(talkId);
    // A talk that does not exist, belongs to another visitor or belongs to another company gets
    // the same 404, so the reply does not tell these cases apart.
    if (!chat || chat.visitor_id !== vid || chat.company_id !== staff.company_id) refuse(404, 'Unknown chat');
    if (chat.staff_id !== staff.id) refuse(403, 'Not your chat');
    const topic = hub.repos.company.topic(topicId, staff.company_id);
    if (!topic || hub.repos.company.topicHasChildren(topicId, staff.company_id)) refuse(400, 'Topic must be a leaf');
    // All checks come before this first write, so a refused event leaves neither a topic on the
    // chat nor a summary row. The topic's name is passed along with its id to the chat, the
    // summary and the message.
    hub.repos.chats.setTopic(talkId, topicId, topic.name, memo);
    hub.repos.chats.addSummary({
      talk_id: talkId,
      company_id: chat.company_id,
      visitor_id: vid,
      staff_id: staff.id,
      topic_id: topicId,
      topic_name: topic.name,
      memo: memo ?? '',
      tm: Date.now(),
    });
    // The message is stored in the chat but delivered only to the agent who set the topic.
    const message = hub.chats.store(chat, MT.TOPIC_EVALUATION, { topicId, topic: topic.name, memo, res: 0 });
    hub.delivery.toStaff(staff.id, message);
  },
  334({ staff, grant, hub }, data) {
    const vid = visitorId(data);
    const isBlock = oneOf(data, 'isBlock', [0, 1]);
    const reason = text(data, 'reason', { max: 200, optional: true });
    text(data, 'ip', { max: 64, optional: true });
    // The privilege is tested after the fields, so a malformed event gets 400 even from an agent
    // who may not block.
    if (!mayBlock(grant)) refuse(403, 'Privilege 64 required');
    hub.customers.setBlock(staff, vid, isBlock === 1, reason);
  },
  340({ staff, hub }, data) {
    const vid = visitorId(data);
    oneOf(data, 'type', [2], { fallback: 2 });
    hub.customers.sendFlags(staff, vid);
  },
};
