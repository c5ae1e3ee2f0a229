/** The display texts built from arguments. Missing arguments take their defaults. */

const text = (value: unknown, fallback = ''): string =>
  value === undefined || value === null ? fallback : String(value);

const reason = (value: unknown): string => (value === undefined || value === null || value === '' ? '无' : String(value));

/** Transfer request: requesting agent, target agent, reason. */
export function transStaffChatReqDesc(fromName?: unknown, toName?: unknown, why?: unknown): string {
  return '对话转接请求：' + text(fromName) + '将对话转接给' + text(toName) + '，转接原因：' + reason(why);
}

/** Transfer result: target agent, requesting agent, result (1 accepted, 2 refused), refusal memo. Other results: null. */
export function transStaffChatResDesc(
  toName?: unknown,
  fromName?: unknown,
  result: unknown = 0,
  memo?: unknown,
): string | null {
  const code = String(result ?? 0);
  if (code === '1') return '对话转接结果：' + text(toName) + '接受了' + text(fromName) + '转接请求';
  if (code === '2') {
    return '对话转接结果：' + text(toName) + '拒绝了' + text(fromName) + '转接请求，拒绝原因:' + reason(memo);
  }
  return null;
}

/** Automatic transfer by the system, with its reason text. */
export function transSystemChatResDesc(why?: unknown): string {
  return '对话被自动转接，转接原因：' + text(why);
}

/** "请输入" + field label. */
export function pleaseInput(label?: unknown): string {
  return '请输入' + text(label);
}
