/*
 * Gathers the action creators behind one import, offering the same groups as named exports and as
 * members of one default object.
 */
import { Chatting } from './chattingActions';
import { Common } from './commonActions';
import { LeaveWord } from './leaveWordActions';
import { Navigation } from './navigationActions';
import { Server } from './serverActions';

export { Chatting, Common, LeaveWord, Navigation, Server };
export { batchDispatch } from './batchDispatch';
export type { AppAction, DispatchOptions } from './types';

export default { Chatting, Server, Common, Navigation, LeaveWord };
