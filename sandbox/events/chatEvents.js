// Staff events of chats: invite (204), accept (205), close (206), start (211), transfer (212, 213), survey (303).
import { int, oneOf, text, visitorId } from './validate.js';

/** @type {Record<number, import('./table.js').EventHandler>} */
export const CHAT_EVENTS = {
  204({ staff, hub }, data) {
    hub.chats.invite(staff, visitorId(data));
  },
  205({ staff, grant, hub }, data) {
    const chat = hub.chats.accept(staff, grant, visitorId(data));
    // The dispatcher copies `fields` into the publish reply, so the agent's client learns the talk
    // id there.
    return { fields: { talkId: chat.talk_id } };
  },
  206({ staff, grant, hub }, data) {
    hub.chats.close(staff, grant, visitorId(data));
  },
  211({ staff, grant, hub }, data) {
    const chat = hub.chats.initiate(staff, grant, visitorId(data));
    return { fields: { talkId: chat.talk_id } };
  },
  212({ staff, hub }, data) {
    const vid = visitorId(data);
    const to = int(data, 'staffId', { min: 1 });
    // A missing memo becomes an empty string, while one over 500 characters is refused with code
    // 400.
    const memo = text(data, 'memo', { max: 500, optional: true });
    hub.chats.requestTransfer(staff, vid, to, memo);
  },
  213({ staff, hub }, data) {
    const vid = visitorId(data);
    const from = int(data, 'staffId', { min: 1 });
    // Without `rs` the answer counts as 1; the text "2" is read as 2, and 3 is refused.
    const result = oneOf(data, 'rs', [1, 2], { fallback: 1 });
    // The results of this check and the next are dropped: they refuse malformed values before the
    // hub acts, and neither value is passed on.
    oneOf(data, 'type', [1, 2, 3], { fallback: 1 });
    int(data, 'talkId', { min: 0, optional: true });
    const memo = text(data, 'memo', { max: 500, optional: true });
    hub.chats.answerTransfer(staff, vid, from, /** @type {1 | 2} */ (result), memo);
  },
  303({ staff, hub }, data) {
    hub.chats.inviteSurvey(staff, visitorId(data));
  },
};
