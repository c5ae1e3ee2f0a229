import { ChatInfoTypes, I18N, MsgAttrs, RouterNames, VisitorConst } from '../../constants';
import { Navigation } from '../../actions/navigationActions';
import { MessageService } from '../../services/MessageService';
import { EventUtil } from '../../utils/EventUtil';

type Id = string | number;

export interface RowFacts {
  chatting: boolean;
  invited: boolean;
}

/** Opens the visitor detail from the visitor list. */
export function viewVisitorInfo(visitorId: unknown): void {
  if (visitorId === undefined || visitorId === null || visitorId === '') return;
  Navigation.navigate(RouterNames.VisitorDetail, { [VisitorConst.VID]: visitorId, [MsgAttrs.NavVisInfoType]: ChatInfoTypes.VIS });
}

/**
 * Sends a request and shows the toast of its outcome. Nothing changes locally: the visitor's record
 * follows when the server reports the result.
 */
async function requestWithToast(send: () => Promise<unknown>, ok: string, failed: string): Promise<boolean> {
  try {
    await send();
    EventUtil.show(ok, EventUtil.SHORT);
    return true;
  } catch {
    EventUtil.show(failed, EventUtil.SHORT);
    return false;
  }
}

/** Invites the visitor to chat, unless chatting or already invited. Resolves to whether a request went out and succeeded. */
export function invite(visitorId: Id, facts: RowFacts): Promise<boolean> {
  if (facts.chatting || facts.invited) return Promise.resolve(false);
  return requestWithToast(() => MessageService.inviteChat(visitorId), I18N.beInvited, I18N.beInviteFail);
}

/** Starts a chat on the agent's initiative, unless the visitor is chatting. */
export function initiate(visitorId: Id, facts: RowFacts): Promise<boolean> {
  if (facts.chatting) return Promise.resolve(false);
  return requestWithToast(() => MessageService.initiativeChat(visitorId), I18N.beInitiateChat, I18N.beInitiateFail);
}
