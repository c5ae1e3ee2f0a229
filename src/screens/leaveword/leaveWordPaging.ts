import type { List } from 'immutable';
import { LeaveWord } from '../../actions/leaveWordActions';
import { MessageService } from '../../services/MessageService';
import { log } from '../../utils/Log';

type WordId = string | number;

/** The id after which the next page starts: the last loaded one, while the server holds more than are loaded. */
export function nextPageBase(ids: List<WordId>, total: number): WordId | undefined {
  const last = ids.last();
  return last !== undefined && total > ids.size ? last : undefined;
}

/** Loads the page of words after `baseId` into the store; a failure is only logged. */
export async function loadWordsAfter(baseId: WordId): Promise<void> {
  try {
    const reply = await MessageService.getMyLeaveWords(baseId);
    LeaveWord.addLeaveWords(reply);
  } catch (e) {
    log('More leave words not loaded', e);
  }
}
