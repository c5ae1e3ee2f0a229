/*
 * Merges the request groups into one flat object, so callers need not know which group a request
 * belongs to. Names must stay unique across groups, since a later spread silently replaces an
 * earlier one.
 */
import { appRequests } from './requests/appRequests';
import { chatRequests } from './requests/chatRequests';
import { httpRequests } from './requests/httpRequests';
import { leaveWordRequests } from './requests/leaveWordRequests';
import { statusRequests } from './requests/statusRequests';
import { visitorRequests } from './requests/visitorRequests';

/** The one object through which screens ask the server for something. */
export const MessageService = {
  ...appRequests,
  ...chatRequests,
  ...visitorRequests,
  ...httpRequests,
  ...statusRequests,
  ...leaveWordRequests,
};

export type MessageServiceShape = typeof MessageService;
export default MessageService;
