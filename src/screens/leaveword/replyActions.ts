import { createElement } from 'react';
import { Text } from 'react-native';
import { Common } from '../../actions/commonActions';
import { CONFIRM_TYPE } from '../../components/CustomDialog';
import { I18N } from '../../constants';
import { MessageService } from '../../services/MessageService';
import { EventUtil } from '../../utils/EventUtil';
import { warn } from '../../utils/Log';
import { failureMessage } from '../workbench/failureMessage';
import { discardChannels } from './replyChannels';
import { replyFromEditorHtml } from './replyContent';

const CONFIRMED = 1;
const CANCELLED = 0;
const MIDDLE = { position: 0 };
const CONFIRM_TEXT = { fontSize: 17, color: '#333', textAlign: 'center' as const };

/** A toast in the middle of the screen. */
export const toastMiddle = (text: string) => EventUtil.show(text, EventUtil.SHORT, MIDDLE);

/** The error code of a request refused because the network is flagged down: the request has said so itself. */
const NETWORK_DOWN_CODE = -100;

/** Tells the agent why the server refused a disposal (a request refused for lack of network has told already). */
function tellRefusal(what: string, failure: unknown): void {
  warn(what, failure);
  const code = failure && typeof failure === 'object' ? (failure as { errorCode?: unknown }).errorCode : undefined;
  if (code === NETWORK_DOWN_CODE) return;
  toastMiddle(failureMessage(failure));
}

/** Asks before discarding a leave word; on "确定" it is discarded on the channels its visitor came by. */
export function askClose(visitorId: unknown, offlineInfoId: unknown, record: unknown): void {
  const channels = discardChannels(record);
  Common.AddConfirmDialog({
    type: CONFIRM_TYPE,
    content: createElement(Text, { style: CONFIRM_TEXT }, I18N.discardConfirm),
    buttons: [
      { text: I18N.cancelTxt, value: CANCELLED },
      { text: I18N.okTxt, value: CONFIRMED },
    ],
    callback: (value: unknown) => {
      if (value !== CONFIRMED) return;
      MessageService.discardLeaveWord(visitorId, offlineInfoId, channels).then(
        () => toastMiddle(I18N.abandonToNext),
        (e: unknown) => tellRefusal('Discard leave word failed', e),
      );
    },
  });
}

export type SendOutcome = 'sent' | 'refused' | 'empty' | 'noChannel';

/**
 * Sends the editor's content as the reply on the chosen channels and tells the agent the server's answer.
 * `sending` is called once the reply goes out. The server's disposal message moves the screen on.
 */
export async function sendReply(
  visitorId: unknown,
  offlineInfoId: unknown,
  channels: string[],
  html: Promise<string>,
  sending: () => void = () => undefined,
): Promise<SendOutcome> {
  const { content, brief } = replyFromEditorHtml(await html);
  if (!content) {
    toastMiddle(I18N.replyLeaveHolder);
    return 'empty';
  }
  if (channels.length === 0) {
    toastMiddle(I18N.chooseReplyChannel);
    return 'noChannel';
  }
  sending();
  try {
    await MessageService.replyLeaveWord(visitorId, offlineInfoId, channels, content, brief);
  } catch (e: unknown) {
    tellRefusal('Reply to leave word failed', e);
    return 'refused';
  }
  toastMiddle(I18N.replyToNext);
  return 'sent';
}
