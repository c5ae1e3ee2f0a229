// Reply-time warnings (10002): an agent who leaves a visitor's message unanswered for too long is warned once
// per unanswered stretch.

/**
 * @param {import('../hub.js').Hub} hub
 * @param {number} seconds 0 switches the warnings off
 */
export function startReplyWatch(hub, seconds) {
  if (!seconds) return;
  const check = () => {
    for (const chat of hub.repos.chats.unansweredBefore(Date.now() - seconds * 1000)) {
      if (chat.staff_id > 0) hub.chats.replyWarning(chat);
    }
  };
  hub.every(Math.min(5000, seconds * 500), check);
}
