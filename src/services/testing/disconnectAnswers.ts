// Node only (tests): what both Bayeux test servers keep of connects and disconnects, to hold back the
// answer to a disconnect while the old session's held connect comes back first.

export interface DisconnectAnswers {
  /** A connect of that client was taken (+1) or answered (-1). */
  countConnect(clientId: string, by: 1 | -1): void;
  /** Sends a disconnect's answer now, or as late as `delayDisconnectReplies` asks. */
  answerDisconnect(send: () => void): void;
  delayDisconnectReplies(ms: number): void;
  replies(): number;
  holdsConnect(clientId: string): boolean;
}

export function createDisconnectAnswers(): DisconnectAnswers {
  let delay = 0;
  let replies = 0;
  const open = new Map<string, number>();
  return {
    countConnect: (clientId, by) => void open.set(clientId, (open.get(clientId) ?? 0) + by),
    answerDisconnect(send) {
      const go = () => {
        replies += 1;
        send();
      };
      if (delay > 0) setTimeout(go, delay);
      else go();
    },
    delayDisconnectReplies: (ms) => void (delay = ms),
    replies: () => replies,
    holdsConnect: (clientId) => (open.get(clientId) ?? 0) > 0,
  };
}
