import { MessageService } from '../../../services/MessageService';
import { EmotionUtil } from '../../../utils/EmotionUtil';
import { warn } from '../../../utils/Log';
import { readField } from '../../../components/Atoms/readField';
import { VisitorConst } from '../../../constants';

type Id = string | number;

const idOf = (v: unknown): Id | undefined => (typeof v === 'string' && v !== '') || typeof v === 'number' ? v : undefined;

/**
 * Sends the agent's text to the chat's visitor, typed emoji as their codes; a blank text sends nothing.
 * Returns whether a message went out.
 */
export function sendChatText(text: string, visitorId: unknown, chat: unknown, staffId: unknown, now: () => number = Date.now): boolean {
  const vid = idOf(visitorId);
  if (typeof text !== 'string' || text.trim() === '' || vid === undefined) return false;
  MessageService.sendChatMsgToVis({
    content: EmotionUtil.emojiToRegCode(text),
    visitorId: vid,
    staffId: idOf(staffId),
    tm: now(),
    talkId: idOf(readField(chat, VisitorConst.TALK_ID)),
  }).catch((e: unknown) => warn('Send message failed', e));
  return true;
}
