/*
 * Posts the agent's reply to a leave word, or its dismissal, to one shared endpoint. Missing
 * arguments reject before anything is sent; after that the promise resolves at once and tells
 * nothing about the server's answer.
 */
import { I18N } from '../../constants';
import { ConfigUtil } from '../../utils/ConfigUtil';
import { error } from '../../utils/Log';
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

/** Fires the request without waiting: the server's message 903 reports the outcome. */
function fire(fields: Record<string, unknown>): Promise<void> {
  // The catch has to stay: callers never receive this promise, so a failure would otherwise
  // surface as an unhandled rejection.
  post(`${ConfigUtil.getProfileUrl()}${DISPOSE}`, fields).catch((e: unknown) => error('Leave word not disposed', e));
  return Promise.resolve();
}

function replyLeaveWord(visitorId: unknown, talkId: unknown, channel: unknown, content: unknown, brief: unknown): Promise<void> {
  const channels = channelText(channel);
  if (!given(visitorId) || !given(talkId) || !channels || !given(content) || !given(brief)) return failNextTick(I18N.missParam);
  return fire({ visitorId, dispose: 1, talkId, channel: channels, content, brief });
}

function discardLeaveWord(visitorId: unknown, talkId: unknown, channel?: unknown): Promise<void> {
  if (!given(visitorId) || !given(talkId)) return failNextTick(NO_VISITOR_ID);
  return fire({ visitorId, dispose: 1, talkId, channel: channelText(channel) });
}

/** Replies to leave words. */
export const leaveWordRequests = { replyLeaveWord, discardLeaveWord };
