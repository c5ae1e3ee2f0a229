import { I18N } from '../../constants';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { error } from '../../utils/Log';
import { ObjectUtil } from '../../utils/ObjectUtil';
import { post } from '../http/request';
import { failNextTick, given, NO_VISITOR_ID } from './argumentCheck';

const DISPOSE = '/omsm/dom';

/**
 * ['mail', 'sms'] becomes 'mail,sms'; an empty list gives empty text, which a reply refuses but a
 * discard sends along.
 */
function channelText(channel: unknown): string {
  return Array.isArray(channel) ? channel.join(',') : given(channel) ? String(channel) : '';
}

interface RefusedAnswer {
  status: number;
  text: () => Promise<string>;
}

const isRefusedAnswer = (v: unknown): v is RefusedAnswer =>
  !!v && typeof v === 'object' && typeof (v as RefusedAnswer).status === 'number' && typeof (v as RefusedAnswer).text === 'function';

/** What a refusal says: the error body of a refused answer ({ errorCode, ext }) when it has one, else the failure itself. */
async function refusalOf(failure: unknown): Promise<unknown> {
  if (!isRefusedAnswer(failure)) return failure;
  const body = ObjectUtil.fromJSON(await failure.text().catch(() => ''));
  return body && typeof body === 'object' ? body : { errorCode: failure.status };
}

/**
 * Sends the disposal and settles with the server's answer: an error status, a failed request or a
 * non-zero `errorCode` rejects with what the server said. The move to the next word still waits for 903.
 */
async function dispose(fields: Record<string, unknown>): Promise<void> {
  let answer: unknown;
  try {
    answer = await post(`${ConfigUtil.getProfileUrl()}${DISPOSE}`, fields);
  } catch (e: unknown) {
    error('Leave word not disposed', e);
    throw await refusalOf(e);
  }
  const code = answer && typeof answer === 'object' ? (answer as { errorCode?: unknown }).errorCode : undefined;
  if (given(code) && Number(code) !== 0) {
    error('Leave word not disposed', answer);
    throw answer;
  }
}

function replyLeaveWord(visitorId: unknown, talkId: unknown, channel: unknown, content: unknown, brief: unknown): Promise<void> {
  const channels = channelText(channel);
  if (!given(visitorId) || !given(talkId) || !channels || !given(content) || !given(brief)) return failNextTick(I18N.missParam);
  return dispose({ visitorId, dispose: 1, talkId, channel: channels, content, brief });
}

function discardLeaveWord(visitorId: unknown, talkId: unknown, channel?: unknown): Promise<void> {
  if (!given(visitorId) || !given(talkId)) return failNextTick(NO_VISITOR_ID);
  return dispose({ visitorId, dispose: 1, talkId, channel: channelText(channel) });
}

/** Replies to leave words. */
export const leaveWordRequests = { replyLeaveWord, discardLeaveWord };
