// Builders of the messages the sandbox sends, one per message type (mt). Each takes the resolved values and
// returns the message data; ids (`mid`) are added by the caller when the message is counted.
import { MT } from './mt.js';

/** @typedef {Record<string, any>} Fields */

/** @type {Record<number, (f: Fields) => Fields>} */
export const BUILDERS = {
  // The staff fields are spread after the company's, so a key present in both takes the staff
  // value, and the keys written below the spread win over both. All the server domains get the
  // same host, since one server plays every part.
  [MT.REGISTER]: (f) => ({
    companyId: f.company.id,
    companyName: f.company.name,
    companyLogo: f.company.logo,
    ...f.staff,
    token: f.authToken,
    apiServerDomain: f.host,
    chatServerDomain: f.host,
    profileServerDomain: f.host,
    reportServerDomain: f.host,
    staticServerDomain: f.host,
    wechatServerDomain: f.host,
    uploadFileType: 'jpg,jpeg,png,gif,bmp,mp4,mov,mp3,amr,wav,pdf,doc,docx,xls,xlsx,ppt,pptx,txt,zip',
    uploadFileSize: f.uploadLimit,
    timeZoneOffset: 480,
    fileUploadInfos: f.uploadServices,
  }),
  [MT.STATUS]: (f) => ({ staffId: f.staffId, status: f.status }),
  // The ids travel as one text, not as an array: [3, 7] becomes "3,7".
  [MT.DEPARTMENTS]: (f) => ({
    departmentList: f.departments.map((d) => ({ id: d.id, name: d.name, staffIds: d.staffIds.join(',') })),
  }),
  [MT.MSG_LIST]: (f) => ({ msgList: f.msgList }),
  // tm comes after the spread, so it replaces a tm the visitor record may carry; a chat record, by
  // contrast, goes out with its own.
  [MT.VISITOR_ON]: (f) => ({ ...f.visitor, tm: f.tm }),
  [MT.VISITOR_LEAVE]: (f) => ({ visitorId: f.visitorId, tm: f.tm }),
  [MT.CHAT]: (f) => ({ ...f.chat }),
  [MT.CHAT_END]: (f) => ({
    visitorId: f.visitorId,
    talkId: f.talkId,
    staffId: f.staffId,
    closeReason: f.closeReason,
    tm: f.tm,
  }),
  [MT.INVITED]: (f) => ({ visitorId: f.visitorId, staffId: f.staffId, tm: f.tm }),
  [MT.INVITE_REFUSED]: (f) => ({ visitorId: f.visitorId, staffId: f.staffId, tm: f.tm }),
  [MT.CHATTING]: (f) => ({ visitorId: f.visitorId, staffId: f.staffId, talkId: f.talkId, tm: f.tm }),
  // Takes both agents as objects with id and name, whereas the result message below takes only the
  // two names, as fromName and toName. In both, the memo goes out as content.
  [MT.TRANSFER_REQ]: (f) => ({
    visitorId: f.visitorId,
    visitorName: f.visitorName,
    talkId: f.talkId,
    fromStaffId: f.from.id,
    fromStaffName: f.from.name,
    toStaffId: f.to.id,
    toStaffName: f.to.name,
    content: f.memo,
    type: 1,
    tm: f.tm,
  }),
  [MT.TRANSFER_RESULT]: (f) => ({
    visitorId: f.visitorId,
    talkId: f.talkId,
    result: f.result,
    content: f.memo,
    fromStaffName: f.fromName,
    toStaffName: f.toName,
    tm: f.tm,
  }),
  [MT.STAFF_LIST]: (f) => ({ staffList: f.staffList }),
  [MT.STAFF]: (f) => ({ ...f.staff }),
  // The visitor's text, image, file and location messages set mst to 1 themselves; the agent's
  // counterparts get 2 from staffKeys.
  [MT.VIS_TEXT]: (f) => ({ ...chatKeys(f), mst: 1, content: f.content }),
  [MT.VIS_IMAGE]: (f) => ({ ...chatKeys(f), mst: 1, ...imageKeys(f) }),
  [MT.VIS_FILE]: (f) => ({
    ...chatKeys(f),
    mst: 1,
    ...fileKeys(f),
    videoThumbUrl: f.videoThumbUrl,
  }),
  [MT.VISITOR_LIST]: (f) => ({ visitorInfoList: f.visitors }),
  [MT.CHAT_LIST]: (f) => ({ chatInfoList: f.chats }),
  [MT.HISTORY]: (f) => ({ visitorId: f.visitorId, talkId: f.talkId, chatDetailList: f.entries }),
  // et is sent as text, and reqInfo carries the visitor id. errorCode is left out entirely when it
  // is missing or 0.
  [MT.REQUEST_RESULT]: (f) => ({
    et: String(f.et),
    result: f.result,
    reqInfo: f.visitorId,
    ...(f.errorCode ? { errorCode: f.errorCode } : {}),
  }),
  [MT.UPLOAD_TOKEN]: (f) => ({ ...f.token }),
  [MT.CRM]: (f) => ({ visitorId: f.visitorId, name: f.contacts.name, crmContacts: f.contacts }),
  // The block state is nested under blackList here, but CUSTOMER_FLAGS sends isBlock at the top
  // level; a change to one shape does not reach the other.
  [MT.BLACK_LIST]: (f) => ({ visitorId: f.visitorId, blackList: { isBlock: f.isBlock, reason: f.reason } }),
  [MT.TAG_CONFIG]: (f) => ({ tagInfoList: f.tags }),
  [MT.PRIVILEGE]: (f) => ({ staffPrivilegeCode: f.code }),
  [MT.PERSONAL_SETTING]: (f) => ({ configInfo: f.settings }),
  [MT.VIS_LOCATION]: (f) => ({ ...chatKeys(f), mst: 1, x: f.x, y: f.y, scale: f.scale, label: f.label }),
  // talkId holds the leave word's id here, not a chat's; LEAVE_REPLY does the same.
  [MT.LEAVE_DISPOSED]: (f) => ({ talkId: f.offlineInfoId, visitorId: f.visitorId, tm: f.tm }),
  [MT.PEND_ON]: (f) => ({ visitorId: f.visitorId }),
  [MT.PEND_OFF]: (f) => ({ visitorId: f.visitorId }),
  [MT.ROUTES]: (f) => ({ list: f.routes }),
  [MT.CRM_CONFIG]: (f) => ({
    offlineMsgSetting: f.offlineMsgSetting,
    nonce: f.nonce,
    signature: f.signature,
    timestamp: f.timestamp,
    urlInfoList: f.urlInfoList,
  }),
  [MT.VISITOR_TAGS]: (f) => ({ visitorId: f.visitorId, tagInfoList: f.tags }),
  [MT.TOPIC_EVALUATION]: (f) => ({
    ...chatKeys(f),
    chatTopicId: f.topicId,
    chatTopic: f.topic,
    memo: f.memo,
    res: f.res,
  }),
  // The visitor id and both jobDistribute ids are read from the word itself, so the caller passes
  // only the word and, if known, the grade. A missing photo becomes '' and a missing grade 0, so
  // both keys are present.
  [MT.LEAVE_WORD]: (f) => ({
    visitorId: f.word.visitorId,
    offlineInfo: f.word,
    jobDistribute: { referId: f.word.offlineInfoId, disposeStaffId: f.word.disposeStaffId },
    photo: f.word.photo ?? '',
    grade: f.grade ?? 0,
  }),
  // Without pend the jobDistribute key is absent altogether, not sent with a pend of 0.
  [MT.CUSTOMER_FLAGS]: (f) => ({
    visitorId: f.visitorId,
    isBlock: f.isBlock,
    tagInfoList: f.tags,
    ...(f.pend ? { jobDistribute: { visitorId: f.visitorId, pend: 1 } } : {}),
  }),
  [MT.STAFF_TEXT]: (f) => ({ ...staffKeys(f), content: f.content }),
  [MT.STAFF_IMAGE]: (f) => ({ ...staffKeys(f), ...imageKeys(f) }),
  [MT.STAFF_FILE]: (f) => ({
    ...staffKeys(f),
    ...fileKeys(f),
    fileIdentity: f.fileIdentity,
  }),
  // tokenTm and tm take the same value, so the time sent beside the signature can't differ from
  // the message's own.
  [MT.LEAVE_REPLY]: (f) => ({
    visitorId: f.visitorId,
    talkId: f.offlineInfoId,
    staffId: f.staffId,
    staffName: f.staffName,
    chatInfoType: 3,
    content: f.content,
    brief: f.brief,
    newsMsgId: f.replyId,
    signature: f.signature,
    tokenTm: f.tm,
    tm: f.tm,
  }),
  // One detail fills several keys: its id goes out three times, and its name serves as both
  // urlName and content.
  [MT.PUSH_URL]: (f) => ({
    ...staffKeys(f),
    menuId: f.menuId,
    itemId: f.detail.id,
    pushDataType: 1,
    pushUrlDetail: { detailId: f.detail.id, itemId: f.detail.id, urlName: f.detail.name, url: f.detail.url },
    content: f.detail.name,
  }),
  // The same kind of values as in TRANSFER_RESULT under other key names: f.result becomes
  // transferResult and f.memo becomes rejectMemo.
  [MT.TRANSFER_TEXT]: (f) => ({
    ...chatKeys(f),
    transferReason: f.reason,
    transferResult: f.result,
    fromStaffName: f.fromName,
    toStaffName: f.toName,
    rejectMemo: f.memo,
  }),
  [MT.REPLY_WARN]: (f) => ({ ...chatKeys(f), staffId: f.staffId }),
  [MT.MOBILE_STATUS]: (f) => ({ ...chatKeys(f), status: f.status }),
  [MT.KICKED]: (f) => ({ type: f.type, currentMedia: f.currentMedia }),
  // items must be an array, even an empty one, which gives ''; without it the join throws.
  [MT.SURVEY_RESULT]: (f) => ({
    ...chatKeys(f),
    evaluate: f.evaluate,
    dmsnltEva: f.items.join(','),
    evaluateComment: f.comment,
  }),
  [MT.PENDING_TRANSFERS]: (f) => ({ msgList: f.requests }),
  [MT.AUTH_TOKEN]: (f) => ({ token: f.token }),
  [MT.FAQ_VERSIONS]: (f) => ({ list: f.versions }),
  [MT.TOPIC_VERSION]: (f) => ({ version: f.version }),
  // configs is JSON text inside the message, so the receiver has to parse it a second time. An
  // undefined evaluation stringifies to undefined, and buildMessage then drops the key.
  [MT.EVALUATION]: (f) => ({ configs: JSON.stringify(f.evaluation) }),
  [MT.PUSH_URLS]: (f) => ({ pushUrlMenuList: f.menus }),
  [MT.HOT_TOPICS]: (f) => ({ version: f.version }),
};

/**
 * Shared by visitor and agent messages, so a key added here reaches both. A value the caller
 * leaves out is removed later by buildMessage.
 */
function chatKeys(f) {
  return { visitorId: f.visitorId, talkId: f.talkId, tm: f.tm };
}

/**
 * Callers spread this first, so a key they write after it would win.
 */
function staffKeys(f) {
  return { ...chatKeys(f), mst: 2, staffId: f.staffId, staffName: f.staffName };
}

function imageKeys(f) {
  return { smallImg: f.smallImg, bigImg: f.bigImg, sourceImg: f.sourceImg, fileName: f.fileName };
}

function fileKeys(f) {
  return { fileType: f.fileType, fileUrl: f.fileUrl, fileName: f.fileName, fileSize: f.fileSize };
}

/**
 * @param {number} mt
 * @param {Fields} fields
 * @param {number} [mid]
 */
export function buildMessage(mt, fields, mid) {
  // An unknown type throws at the sender instead of going out as a message without data.
  const builder = BUILDERS[mt];
  if (!builder) throw new Error(`no builder for mt ${mt}`);
  // The builder's fields are spread after mt, so a record copied whole must not have an mt key of
  // its own: it would replace the type. The spread also makes a new object, so the changes below
  // leave the caller's records alone.
  const data = { mt, ...builder(fields) };
  // Compared with undefined so that a mid of 0 would still be set.
  if (mid !== undefined) data.mid = mid;
  // Lets builders name optional keys without testing them: { status: undefined } loses the key,
  // while null, 0 and '' stay. Only the top level is cleaned, not nested objects or lists.
  for (const key of Object.keys(data)) if (data[key] === undefined) delete data[key];
  return data;
}
