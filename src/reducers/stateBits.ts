import { MTS } from '../constants';

/** Message types that change a visitor's on-site and in-chat bits. */
export const MT_VIS_ENTER = MTS.MT820;
export const MT_VIS_LEAVE = MTS.VisLeave823;
export const MT_CHAT_START = MTS.ChatIncome841;
export const MT_CHAT_END = MTS.ChatEnd842;
export const MT_INVITE = MTS.VisInvite843;
export const MT_INVITE_REFUSED = MTS.VisInvtRefuse844;
export const MT_TAKEN_INTO_CHAT = MTS.VisBeChat845;
