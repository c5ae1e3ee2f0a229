import { I18N } from '../../constants';
import { sessionReady } from '../../services/sessionReady';
import { warn } from '../../utils/Log';

/** How long an answer pressed before the session is ready waits for it. */
export const READY_WAIT_MS = 10000;
/** Sends of one answer at most: a send the session lost on the way goes again once it is ready. */
const MAX_SENDS = 2;

/** answered: the server took it; gone: the server refused it (no such request any more); notSent: it could not go. */
export type TransferAnswerOutcome = 'answered' | 'gone' | 'notSent';

export interface TransferAnswerDeps {
  whenReady(timeoutMs: number): Promise<boolean>;
}

const defaults: TransferAnswerDeps = { whenReady: (ms) => sessionReady.whenReady(ms) };

/** A failure of the client itself (not sent, not connected, timed out): the server did not refuse the answer. */
function notFromServer(reason: unknown): boolean {
  if (reason === I18N.cometdConnectException || reason instanceof Error) return true;
  const reply = reason as { failure?: unknown; error?: unknown } | null;
  return !!reply && typeof reply === 'object' && reply.failure !== undefined && reply.error === undefined;
}

/**
 * Sends the answer to a transfer request once the session is ready. A send that does not reach the
 * server is tried again after the next registration; what the server refuses (the request is no longer
 * held: it was answered or withdrawn) is gone.
 */
export async function answerTransfer(send: () => Promise<unknown>, deps: TransferAnswerDeps = defaults): Promise<TransferAnswerOutcome> {
  for (let attempt = 0; attempt < MAX_SENDS; attempt++) {
    if (!(await deps.whenReady(READY_WAIT_MS))) return 'notSent';
    try {
      await send();
      return 'answered';
    } catch (e) {
      warn('Transfer answer failed', e);
      if (!notFromServer(e)) return 'gone';
    }
  }
  return 'notSent';
}
