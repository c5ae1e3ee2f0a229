// Colleagues of the demo data who never log in: they answer transfer requests (accept when online, refuse
// when busy or away) and look after a chat they took for a short while.
import { MT, CLOSE } from '../messages/mt.js';
import { Refusal } from './refusal.js';

/** @param {import('../hub.js').Hub} hub */
export function startStandIns(hub) {
  const quietly = (fn) => {
    try {
      fn();
    } catch (err) {
      if (!(err instanceof Refusal)) hub.log.error('stand-in:', err);
    }
  };
  hub.chats.onTransferToStandIn((chat, colleague) => {
    const transfer = JSON.parse(chat.transfer);
    hub.later(2500, () =>
      quietly(() => {
        const accept = colleague.status === 1;
        hub.chats.answerTransfer(colleague, chat.visitor_id, transfer.from, accept ? 1 : 2, accept ? '' : '正在忙，请转给其他同事');
        if (!accept) return;
        hub.later(1500, () =>
          quietly(() =>
            hub.chats.staffMessage(colleague, chat.visitor_id, MT.STAFF_TEXT, {
              content: `<p>您好，我是${colleague.name}，接下来由我为您服务。</p>`,
            }),
          ),
        );
        hub.later(60000, () =>
          quietly(() => {
            const open = hub.chats.openChat(chat.visitor_id);
            if (open && open.staff_id === colleague.id) hub.chats.endChat(open, CLOSE.STAFF);
          }),
        );
      }),
    );
  });
}
