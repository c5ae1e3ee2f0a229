/** "SERVER" + company id + "-" + login name, where SERVER is the main server's first host label in capitals. */
export function accountCode(mainServer: unknown, companyId: unknown, loginName: unknown): string {
  const address = typeof mainServer === 'string' ? mainServer : '';
  const afterScheme = address.includes('//') ? address.slice(address.indexOf('//') + 2) : address;
  const label = afterScheme.split('.')[0] ?? '';
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return `${label.toLocaleUpperCase()}${text(companyId)}-${text(loginName)}`;
}
