/*
 * Builds Chinese sentences about chat transfers from payload fields, read through textOf so that a
 * missing or unusable one becomes empty text.
 */
import { I18N } from '../../constants';
import { textOf } from './payloadFields';

/** "对话转接结果：…接受了/拒绝了…转接请求"; undefined for a result that is neither. */
export function transferResultText(data: Record<string, unknown>): string | undefined {
  const to = textOf(data.toStaffName);
  const from = textOf(data.fromStaffName);
  const result = Number(data.transferResult);
  if (result === 1) return `对话转接结果：${to}接受了${from}转接请求`;
  // An empty rejectMemo reads as "无" (none).
  if (result === 2) return `对话转接结果：${to}拒绝了${from}转接请求，拒绝原因:${textOf(data.rejectMemo) || '无'}`;
  return undefined;
}

export function autoTransferText(reason: unknown): string {
  // Reason 3 looks up transReason3; without such a text the sentence ends after its colon.
  const text = I18N[`transReason${textOf(reason)}`];
  return `对话被自动转接，转接原因：${typeof text === 'string' ? text : ''}`;
}

export function transferRequestText(data: Record<string, unknown>): string {
  const reason = textOf(data.content);
  return `对话转接请求：${textOf(data.fromStaffName)}将对话转接给${textOf(data.toStaffName)}，转接原因：${reason || '无'}`;
}
