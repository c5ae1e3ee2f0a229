// Staff events that send something to the visitor: text (301), upload token (321), pushed link (335),
// stored file (351).
import { MT } from '../messages/mt.js';
import { refuse } from '../chat/refusal.js';
import { int, oneOf, text, visitorId } from './validate.js';

/** @type {Record<number, import('./table.js').EventHandler>} */
export const MESSAGE_EVENTS = {
  301({ staff, hub }, data) {
    const vid = visitorId(data);
    // A text of blanks only is refused, but an accepted one is passed on untrimmed.
    const content = text(data, 'content', { max: 20000, nonEmpty: true });
    // The value is required but not used afterwards. The raised maximum is needed because a number
    // such as 1700000000000 exceeds the default limit of 2147483647 in int.
    int(data, 'tm', { min: 0, max: Number.MAX_SAFE_INTEGER });
    const message = hub.chats.staffMessage(staff, vid, MT.STAFF_TEXT, { content });
    return { fields: { mid: message.mid } };
  },
  321({ staff, hub }, data) {
    // This event carries the visitor's id in fileTo, so a refusal names that field.
    const vid = visitorId(data, 'fileTo');
    const ft = int(data, 'ft', { min: 0, max: 10 });
    const fileUploadType = oneOf(data, 'fileUploadType', [1, 3, 5], { fallback: 1 });
    int(data, 'type', { min: 0, max: 100, optional: true });
    const token = hub.uploads.issue(staff, { visitorId: vid, ft, fileUploadType });
    // The token travels to the agent as a message of its own, not in the reply, which has no extra
    // fields. No chat message is made here, so the mid is drawn from hub.mids directly.
    hub.delivery.toStaff(staff.id, hub.build(MT.UPLOAD_TOKEN, { token }, hub.mids.next()));
  },
  335({ staff, hub }, data) {
    const vid = visitorId(data);
    oneOf(data, 'pushDataType', [1], { fallback: 1 });
    const menuId = int(data, 'menuId', { min: 1 });
    const detailId = int(data, 'detailId', { min: 1 });
    // a link of the quick-reply libraries (the agent's own or the company's), else one of the push menus
    const detail =
      hub.repos.company.faqLink(detailId, menuId, staff.company_id, staff.id) ?? hub.repos.company.pushDetail(detailId, menuId, staff.company_id);
    // This refuses only when both lookups gave null or undefined. The quick-reply link is asked
    // for first and wins if both would match the same ids.
    if (!detail) refuse(404, 'Unknown push link');
    const message = hub.chats.staffMessage(staff, vid, MT.PUSH_URL, { menuId, detail });
    return { fields: { mid: message.mid } };
  },
  351({ staff, hub }, data) {
    const vid = visitorId(data);
    const fileId = int(data, 'fileId', { min: 1 });
    const file = hub.repos.company.faqFile(fileId, staff.company_id);
    // A staff_id of 0 opens the file to every agent of the company. A file with staff_id 7 asked
    // for by agent 9 gets the same 404 as a missing one.
    if (!file || (file.staff_id !== 0 && file.staff_id !== staff.id)) refuse(404, 'Unknown file');
    // The client sends only the file's id. Path, name and size come from the stored row, and row
    // 12 gets the identity "faq-12".
    const message = hub.chats.staffMessage(
      staff,
      vid,
      MT.STAFF_FILE,
      {
        fileType: 0,
        fileUrl: `/files/demo/${file.file_path}`,
        fileName: file.file_name,
        fileSize: file.file_size,
        fileIdentity: `faq-${file.id}`,
      },
      { echo: true },
    );
    return { fields: { mid: message.mid } };
  },
};
