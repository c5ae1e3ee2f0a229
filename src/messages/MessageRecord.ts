import type { ReactNode } from 'react';

/** What a row draws for a record: a ready view, or a view built from the row's inputs. */
export type MsgElement = ReactNode | ((rowProps: Record<string, unknown>) => ReactNode);

/** Sender kind of a history entry: 1 visitor, 2 agent, 3 system. */
export type FromType = 1 | 2 | 3;

/** Send status of the agent's own message: 1 sending, 2 sent, 3 failed. */
export type StaffSendStatus = 1 | 2 | 3;

/**
 * One history entry. Field names are those of the protocol message it was built from; all fields
 * are optional, but a record without `visitorId` is never stored.
 */
export interface MessageRecord {
  visitorId?: string | number;
  talkId?: string | number;
  mt?: number | string;
  mid?: number | string;
  mst?: number;
  tm?: number;
  staffId?: number | string;
  staffName?: string;
  fromType?: FromType;
  fromList?: boolean;
  content?: string;
  contentRaw?: string;
  elements?: ReactNode;
  element?: MsgElement;
  ChatMsgType?: string;
  staffBySystemMsg?: boolean;
  sendUuid?: string;
  staffSendStatus?: StaffSendStatus;
  et?: number;
  smallImg?: string;
  bigImg?: string;
  sourceImg?: string;
  fileUrl?: string;
  fileName?: string;
  fileType?: number;
  fileSize?: number;
  sizeText?: string;
  downloadUrl?: string;
  videoThumbUrl?: string;
  token?: string;
  fileIdentity?: string;
  x?: number | string;
  y?: number | string;
  scale?: number | string;
  label?: string;
  pushUrlDetail?: Record<string, unknown>;
  menuId?: number | string;
  itemId?: number | string;
  imageUrl?: string;
  title?: string;
  memo?: string;
  url?: string;
  urlForStaff?: string;
  urlForVisitor?: string;
  customizeMsgType?: number;
  toOpenType?: string;
  toCrmTab?: string | number;
  toCrmUrlType?: string | false;
  toCrmId?: string | number;
  chatTriggerKey?: string;
  chatTag?: string;
  chatWithMe?: boolean;
  closeReason?: number;
  result?: number;
  status?: number;
  evaluate?: number;
  gradeDesc?: string;
  childDesc?: string;
  evaluateComment?: string;
  brief?: string;
  viewUrl?: string;
  newsInfoList?: unknown[];
  newsMsgId?: string | number;
  chatInfoType?: number;
  signature?: string;
  tokenTm?: number;
  res?: number;
  chatTopic?: string;
  translation?: string;
  translationOriginal?: string;
  [field: string]: unknown;
}

export function isMessageRecord(value: unknown): value is MessageRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}
